/*
 * Shows the promotion programmes, with pull to refresh and a retry strip for a load that brought
 * nothing. The load on mount, the pull and the retry button share one path, _get, which numbers
 * its calls so that the newest one decides the state. The init and failed flags, together with the
 * length of the list, then choose between the list, the empty text and the strip alone. A failure
 * never clears the programmes already shown.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { MainToolBar } from '../widgets/MainToolBar';
import { constraintLayout } from '../widgets/LayoutScale';
import { frameStyles, ScreenFrame } from '../widgets/ScreenFrame';
import { CATALOGUE_TEXT, readEvents } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { EventItem } from './EventItem';
import type { PromotionEvent } from './types';

type Props = StackScreenProps<ParamList, 'listEvent'>;

interface State {
  data: PromotionEvent[];
  isLoading: boolean;
  /** True until the first answer. */
  init: boolean;
  /** The last load did not come (offline or failed): the list shown stays, and another try is offered. */
  failed: boolean;
}

export const LIST_EVENT_TEXT = {
  loadFailed: 'Chưa tải được danh sách chương trình',
  retry: 'THỬ LẠI',
} as const;

/** Every promotion programme open to the salesman. */
export class ListEventScreen extends BaseScreen<Props, State> {
  private mounted = false;
  /**
   * Number of the latest load. It is compared after the await and not drawn, so it lives outside
   * state.
   */
  private generation = 0;

  constructor(props: Props) {
    super(props);
    this.state = { data: [], isLoading: false, init: true, failed: false };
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

  /**
   * Unlike a busy flag, which would turn a pull away, this lets loads overlap and discards the
   * older answer. If the load on mount is 1 and a pull makes it 2, answer 1 finds 1 !== 2 and
   * returns, leaving isLoading true until answer 2 settles it.
   */
  _get = async (): Promise<void> => {
    const generation = ++this.generation;
    this.setState({ isLoading: true });
    const service = CatalogueService.getInstance();
    // The client has shown its popup, or its network page, when nothing comes.
    const answer = await service.quietly('programmes', () => service.api.getEvents());
    // A pull made meanwhile has the last word.
    if (!this.mounted || generation !== this.generation) return;
    // Nothing came, which is different from an empty list. The data and init fields are left
    // alone, so earlier programmes stay visible below the strip.
    if (answer === undefined || answer === null) {
      this.setState({ isLoading: false, failed: true });
      return;
    }
    // The one place that clears init and failed. During a retry the strip therefore stays up until
    // an answer has actually arrived.
    this.setState({ data: readEvents(answer), isLoading: false, init: false, failed: false });
  };

  private _renderItem = ({ item }: ListRenderItemInfo<PromotionEvent>): ReactElement => <EventItem data={item} />;

  private _renderFailure(): ReactNode {
    return (
      <View style={styles.failure} testID="event-list-failed">
        <IText style={styles.failureText} fontSize={13}>
          {LIST_EVENT_TEXT.loadFailed}
        </IText>
        <ITouch
          style={styles.retry}
          onPress={() => void this._get()}
          testID="event-list-retry"
          accessibilityRole="button"
          accessibilityLabel={LIST_EVENT_TEXT.retry}
        >
          <IText style={styles.retryText} fontSize={13} fontWeight="bold">
            {LIST_EVENT_TEXT.retry}
          </IText>
        </ITouch>
      </View>
    );
  }

  /**
   * Picks what goes below the failure strip. With programmes in hand the list is drawn, even after
   * a failed pull. With none, the flags tell apart a first load still running, a failure and an
   * answer that held nothing.
   */
  _renderContent(): ReactNode {
    const { data, init, isLoading, failed } = this.state;
    // Before the first answer the list is drawn with no rows, so its refresh spinner can show and
    // the empty text does not flash up too early.
    if (data.length > 0 || (init && !failed)) {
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
    // The strip from render already says what happened; claiming there are no programmes would be
    // wrong when none could be asked for.
    if (failed) return null;
    return (
      <IText style={styles.empty} fontSize={14}>
        {CATALOGUE_TEXT.noEvents}
      </IText>
    );
  }

  override render(): ReactNode {
    // The strip comes before the content and does not replace it, so after a failed pull both the
    // message and the old rows are on the page.
    return (
      <ScreenFrame testID="list-event-screen" header={<MainToolBar type="back" title="Chương trình" />}>
        {this.state.failed ? this._renderFailure() : null}
        {this._renderContent()}
        {this.renderProgress()}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: ColorPalette.MainLight,
  },
  failureText: { flex: 1, color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(17) },
  // ITouch scales its own style: design sizes here.
  retry: { height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  retryText: { color: ColorPalette.Main, lineHeight: constraintLayout(17) },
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
