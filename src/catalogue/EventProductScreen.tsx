/*
 * Shows the promotion programmes that run on one product, whose id and name come in as route
 * params. Mounting starts the load, the answer passes through readEvents into state, and the list
 * draws the entries as EventItem rows under a header carrying the product's name. The mounted and
 * busy fields stay outside state because they steer the load and change nothing on the page. The
 * load therefore has to start after mounted is set, or its answer would be thrown away.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { asRecord, asText } from '../services/Guards';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { MainToolBar } from '../widgets/MainToolBar';
import { constraintLayout } from '../widgets/LayoutScale';
import { frameStyles, ScreenFrame } from '../widgets/ScreenFrame';
import { readEvents } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { EventItem } from './EventItem';
import type { PromotionEvent } from './types';

type Props = StackScreenProps<ParamList, 'eventProduct'>;

interface State {
  isLoading: boolean;
  events: PromotionEvent[];
}

/** The programmes running on one product. */
export class EventProductScreen extends BaseScreen<Props, State> {
  /**
   * Builds the params object this screen reads back, so a caller such as ProductItem need not know
   * its shape. Both values stay unknown here; the reading side passes them through asRecord and
   * asText.
   */
  static newInstance(id: unknown, name: unknown): { id: unknown; name: unknown } {
    return { id, name };
  }

  private mounted = false;
  /**
   * Raised before the request leaves and checked on entry, so a second call made while one is
   * pending returns without asking again.
   */
  private busy = false;

  constructor(props: Props) {
    super(props);
    this.state = { isLoading: false, events: [] };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void this._getEvents(asRecord(this.props.route.params).id);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  async _getEvents(id: unknown): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.setState({ isLoading: true });
    const service = CatalogueService.getInstance();
    const answer = await service.quietly('running programmes', () => service.api.getEventRunning(id));
    // Lowered before the mounted check, so the flag is released even when the screen has gone and
    // the answer is dropped.
    this.busy = false;
    if (!this.mounted) return;
    this.setState({ isLoading: false, events: readEvents(answer) });
  }

  private _renderItem = ({ item }: ListRenderItemInfo<PromotionEvent>): ReactElement => <EventItem data={item} />;

  override render(): ReactNode {
    const name = asText(asRecord(this.props.route.params).name);
    return (
      <ScreenFrame testID="event-product-screen" header={<MainToolBar type="back" title="CHƯƠNG TRÌNH ĐANG CHẠY" />}>
        <FlatList
          style={frameStyles.fill}
          contentContainerStyle={styles.content}
          data={this.state.events}
          keyExtractor={(item, index) => `${index}:${String(item.id)}`}
          renderItem={this._renderItem}
          ListHeaderComponent={
            <IText style={styles.name} fontSize={16} fontWeight="bold">
              {name}
            </IText>
          }
        />
        {this.renderProgress()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  name: {
    margin: 16,
    marginHorizontal: 4,
    color: ColorPalette.Black,
    lineHeight: constraintLayout(21),
  },
});
