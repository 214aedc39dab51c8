/*
 * Lists the articles of one news type and loads further pages as the user nears the end. The tab
 * decides which page to ask for; NewsActions does the request and writes rows, loading flag, stop
 * flag and message back through the host, and render chooses a view from them. Mounting, a pull
 * and the retry control start again at page 1, while reaching the end asks for the next page. The
 * `mounted` flag must be true before the first load and false after closing, as the host lets
 * writes through only in between.
 */
import type React from 'react';
import { memo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../services/NavigationService';
import { BaseScreen } from '../../widgets/BaseScreen';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IProgress } from '../../widgets/IProgress';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { AppFormatDate, formatSupportDate, lineHeightOf } from '../shared/SupportConstants';
import { NewsActions } from './NewsActions';
import type { NewsApiType } from './NewsApi';
import { NewsApi } from './NewsApi';
import { emptyText, type NewsListState } from './newsLogic';
import type { NewsArticle, NewsType } from './types';

interface Props {
  type: NewsType;
}

interface State extends NewsListState {
  isRefreshing: boolean;
}

/**
 * memo skips rows whose item, index and onPress are unchanged. That relies on onPress keeping its
 * reference, so pass the instance's onPressItem and not a new arrow function.
 */
const NewsRow = memo(function NewsRow({
  item,
  index,
  onPress,
}: {
  item: NewsArticle;
  index: number;
  onPress: (item: NewsArticle) => void;
}) {
  return (
    <ITouch
      style={styles.row}
      onPress={() => onPress(item)}
      accessibilityLabel={item.title}
      testID={`news-row-${index}`}
    >
      <IText style={styles.title} fontSize={14}>
        {item.title}
      </IText>
      <IText style={styles.date} fontSize={14}>
        {formatSupportDate(item.sent_at, AppFormatDate.hhmmddmmyy)}
      </IText>
      <IText style={styles.description} fontSize={14} numberOfLines={3}>
        {item.description}
      </IText>
    </ITouch>
  );
});

const Separator = () => <View style={styles.separator} />;

/** One kind of news, paged, pulled to refresh. */
export class NewsListTab extends BaseScreen<Props, State> {
  /** Tests hand in a fake backend; the app talks to the real one. */
  static api: NewsApiType = NewsApi;

  /**
   * The page to ask for next, not the last one loaded: after the first load has started it is 2.
   */
  page = 1;
  private mounted = false;
  /**
   * Built with the instance, so a fake api must be put in the static field before the tab is
   * created. This tab has its own actions and so its own generation count, and a pull here does
   * not drop pages of another tab.
   */
  private readonly actions = new NewsActions(
    {
      setState: (update) => {
        if (this.mounted) this.setState(update as (state: State) => State);
      },
    },
    NewsListTab.api,
  );

  constructor(props: Props) {
    super(props);
    this.state = {
      dataList: [],
      isLoading: false,
      isStopLoadMore: false,
      isRefreshing: false,
      message: undefined,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // This must come before getLists: getListNews writes isLoading straight away, before it waits
    // for anything, and the host would drop that write.
    this.mounted = true;
    this.getLists(1);
  }

  /**
   * A pull normally turns isLoading on, and that change clears isRefreshing. If a load was already
   * running, the flag changes only when loading ends, and the indicator stays until then. The
   * condition on isRefreshing keeps this setState from repeating itself.
   */
  override componentDidUpdate(_prevProps: Props, prevState: State): void {
    // The pull indicator gives way as soon as the load shows its own.
    if (prevState.isLoading !== this.state.isLoading && this.state.isRefreshing) this.setState({ isRefreshing: false });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    // Moves the generation on, so a page still on its way returns before it tries to write.
    this.actions.dispose();
  }

  getLists(page: number = this.page, extra: Record<string, unknown> = {}): void {
    // page and type come after the spread, so nothing in `extra` can replace them.
    void this.actions.getListNews({ ...extra, page, type: this.props.type });
    // The count moves on when the page is asked for, not when it arrives. If page 2 fails, this
    // already says 3, but the stop flag then blocks further paging until a load of page 1 sets it
    // back to 2.
    this.page = page + 1;
  }

  onEndReached = (): void => {
    // FlatList can report the end again while a page is loading; without this check a second
    // report would ask for the following page too early. The stop flag is set by a failed or an
    // empty page.
    if (this.state.isLoading || this.state.isStopLoadMore) return;
    this.getLists(this.page);
  };

  /**
   * Also used by the retry control. Asking for page 1 starts a new generation, so an older page
   * still loading is not appended to the fresh list.
   */
  onRefresh = (): void => {
    this.setState({ isRefreshing: true });
    this.getLists(1);
  };

  onPressItem = (item: NewsArticle): void => {
    NavigationService.navigate('newsDetail', { id: item._id });
  };

  /**
   * Rows stay on screen while any page loads, so this spinner shows for later pages and also
   * during a pull.
   */
  renderFooter = (): React.ReactNode =>
    this.state.isLoading ? (
      <ActivityIndicator style={styles.footer} color={ColorPalette.Main} testID="news-more" />
    ) : null;

  /**
   * The index keeps keys distinct when the same article comes back on two pages: id "a" at rows 3
   * and 100 gives "a-3" and "a-100".
   */
  private readonly _keyOf = (item: NewsArticle, index: number): string => `${item._id}-${index}`;

  private readonly _renderItem = ({ item, index }: { item: NewsArticle; index: number }) => (
    <NewsRow item={item} index={index} onPress={this.onPressItem} />
  );

  /**
   * The threshold of 0.7 asks for the next page once the end is within 0.7 of the visible length,
   * before the user gets there.
   */
  renderList(): React.ReactNode {
    return (
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={this.state.dataList}
        renderItem={this._renderItem}
        keyExtractor={this._keyOf}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={this.renderFooter}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={0.7}
        refreshControl={<RefreshControl refreshing={this.state.isRefreshing} onRefresh={this.onRefresh} />}
        testID={`news-list-${this.props.type}`}
      />
    );
  }

  override render(): React.ReactNode {
    const { dataList, isLoading, message } = this.state;
    // Rows come first, so a later page that fails leaves the list in place; the message is drawn
    // only when there are no rows.
    if (dataList.length > 0) return this.renderList();
    if (isLoading) {
      return (
        <View style={styles.empty}>
          <IProgress />
        </View>
      );
    }
    // A first page that failed or came back empty is asked again by a pull,
    // or by the control where no pull exists (the web).
    return (
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.empty}
        refreshControl={<RefreshControl refreshing={this.state.isRefreshing} onRefresh={this.onRefresh} />}
        testID={`news-empty-${this.props.type}`}
      >
        <IText style={styles.emptyText} fontSize={14}>
          {emptyText(message)}
        </IText>
        <ITouch
          style={styles.retry}
          onPress={this.onRefresh}
          accessibilityLabel="Thử lại"
          testID={`news-retry-${this.props.type}`}
        >
          <IText style={styles.retryText} fontSize={14} fontWeight="bold">
            Thử lại
          </IText>
        </ITouch>
      </ScrollView>
    );
  }
}

/**
 * `empty` serves both the progress view and the content of the empty ScrollView; flexGrow lets
 * that content fill the height, so the text and the retry control sit in the middle.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: ColorPalette.white },
  listContent: { paddingBottom: 36 },
  row: { paddingHorizontal: 20, paddingVertical: 15, minHeight: 44 },
  title: { color: ColorPalette.slate, lineHeight: lineHeightOf(14) },
  date: { color: ColorPalette.blue_grey, lineHeight: lineHeightOf(14), marginVertical: 4 },
  description: { color: ColorPalette.slate, lineHeight: lineHeightOf(14) },
  separator: { height: 0.5, backgroundColor: ColorPalette.powder_blue },
  footer: { marginVertical: 12 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.white },
  retry: { marginTop: 12, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: ColorPalette.water_blue, lineHeight: lineHeightOf(14) },
  emptyText: { color: ColorPalette.blue_grey, textAlign: 'center', lineHeight: lineHeightOf(14), marginHorizontal: 20 },
});
