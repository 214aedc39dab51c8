import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { MainToolBar } from '../widgets/MainToolBar';
import { constraintLayout } from '../widgets/LayoutScale';
import { frameStyles, ScreenFrame } from '../widgets/ScreenFrame';
import { CATALOGUE_TEXT, readEvents } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { EventItem } from './EventItem';
import type { PromotionEvent } from './types';

type Props = StackScreenProps<ParamList, 'listEvent'>;

interface State {
  /** Missing after an offline answer. */
  data: PromotionEvent[] | undefined;
  isLoading: boolean;
  /** True until the first answer. */
  init: boolean;
}

/** Every promotion programme open to the salesman. */
export class ListEventScreen extends BaseScreen<Props, State> {
  private mounted = false;
  private generation = 0;

  constructor(props: Props) {
    super(props);
    this.state = { data: [], isLoading: false, init: true };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void this._get();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  _get = async (): Promise<void> => {
    const generation = ++this.generation;
    this.setState({ data: [], isLoading: true });
    const service = CatalogueService.getInstance();
    let answer: unknown;
    try {
      answer = await service.api.getEvents();
    } catch {
      // The client has shown its popup.
      if (this.mounted && generation === this.generation) this.setState({ isLoading: false });
      return;
    }
    // A pull made meanwhile has the last word.
    if (!this.mounted || generation !== this.generation) return;
    this.setState({ data: answer === undefined ? undefined : readEvents(answer), isLoading: false, init: false });
  };

  private _renderItem = ({ item }: ListRenderItemInfo<PromotionEvent>): ReactElement => <EventItem data={item} />;

  _renderContent(): ReactNode {
    const { data, init, isLoading } = this.state;
    if (data === undefined) return null;
    if (data.length > 0 || init) {
      return (
        <FlatList
          style={frameStyles.fill}
          contentContainerStyle={styles.listContent}
          data={data}
          keyExtractor={(item, index) => `${index}:${String(item.id)}`}
          renderItem={this._renderItem}
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void this._get()} />}
          testID="event-list"
        />
      );
    }
    return (
      <IText style={styles.empty} fontSize={14}>
        {CATALOGUE_TEXT.noEvents}
      </IText>
    );
  }

  override render(): ReactNode {
    return (
      <ScreenFrame testID="list-event-screen" header={<MainToolBar type="back" title="Chương trình" />}>
        {this._renderContent()}
        {this.renderProgress()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  listContent: {
    padding: 12,
  },
  empty: {
    marginTop: 16,
    textAlign: 'center',
    color: ColorPalette.Gray.c_500,
    lineHeight: constraintLayout(19),
  },
});
