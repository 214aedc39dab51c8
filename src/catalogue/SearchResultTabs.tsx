/*
 * Searches a keyword for products, programmes and product types, and draws each answer as a list.
 * ResultTab carries the shared part: mounting calls the subclass's loadFirst, the rows land in
 * state, and renderList draws that state. Programmes and product types go through loadOnce, a
 * single fetch whose rows replace the state, while products come page by page through PagedScroll
 * and are appended. Each load checks the mounted flag after its await, so an answer that comes
 * after the tab is gone is dropped.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItemInfo, type ViewStyle } from 'react-native';

import { CartUtils } from '../services/CartUtils';
import { ColorPalette } from '../widgets/ColorPalette';
import { IProgress } from '../widgets/IProgress';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';
import { CategoryItem } from './CategoryItem';
import { EventItem } from './EventItem';
import { PagedScroll } from '../widgets/PagedScroll';
import { ProductItem, type RowNavigation } from './ProductItem';
import { NO_DATA, ProductSearch } from './productSearch';
import type { Product, ProductCategory, PromotionEvent } from './types';

// The three result tabs of a keyword. Each asks for its first page when it is
// first shown; an answer that is no list shows as "Chưa có dữ liệu".

interface TabProps {
  keyword: string;
  /** The result screen's navigation, so what a row opens goes on the main stack. */
  navigation: RowNavigation;
  /**
   * Used instead of the shared defaultSearch when given.
   */
  search?: ProductSearch;
}

interface ListState<T> {
  isLoading: boolean;
  items: T[];
}

function Empty(): ReactElement {
  return (
    <IText style={styles.empty} fontSize={12}>
      {NO_DATA}
    </IText>
  );
}

/**
 * T needs an id only for the row keys; it may be of any type because renderList turns it into
 * text.
 */
abstract class ResultTab<T extends { id: unknown }> extends Component<TabProps, ListState<T>> {
  protected mounted = false;
  /**
   * Looked up at each use, by which time defaultSearch, a constant declared below this class, has
   * been set.
   */
  protected get search(): ProductSearch {
    return this.props.search ?? defaultSearch;
  }

  constructor(props: TabProps) {
    super(props);
    // Loading is still false here; loadFirst sets it before its first await, right after mounting,
    // so the overlay takes the place of the empty text.
    this.state = { isLoading: false, items: [] };
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.loadFirst();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  protected abstract loadFirst(): Promise<void>;

  /** The tab's rows, "Chưa có dữ liệu" without any once loaded, and its overlay. */
  protected renderList(
    testID: string,
    renderItem: (info: ListRenderItemInfo<T>) => ReactElement,
    more: Partial<FlatListProps<T>> = {},
    pageStyle?: ViewStyle,
  ): ReactNode {
    const { isLoading, items } = this.state;
    // The index in the key keeps it unique when an id comes twice: id 7 at rows 0 and 20 gives
    // "0:7" and "20:7". The extra props are spread last, so a tab can override the ones set before
    // them.
    return (
      <View style={[styles.page, pageStyle]} testID={testID}>
        <FlatList
          style={styles.list}
          data={items}
          keyExtractor={(item, index) => `${index}:${String(item.id)}`}
          renderItem={renderItem}
          ListEmptyComponent={isLoading ? null : Empty}
          {...more}
        />
        {isLoading ? <IProgress /> : null}
      </View>
    );
  }

  /** A tab of one page: its only answer becomes the rows. */
  protected async loadOnce(fetch: () => Promise<T[] | null>): Promise<void> {
    this.setState({ isLoading: true });
    const items = await fetch();
    if (!this.mounted) return;
    // A null answer keeps the rows there were, which on the first load is the empty list, so the
    // empty text appears once loading is false.
    this.setState((state) => ({ isLoading: false, items: items ?? state.items }));
  }
}

const defaultSearch = new ProductSearch();

/** Products of the keyword, one further page per fling. */
export class SearchProductTab extends ResultTab<Product> {
  /**
   * Pages asked for by the list leave withOverlay at false, so the rows stay uncovered while they
   * load.
   */
  private readonly paging = new PagedScroll((page) => void this._get(page));

  protected override loadFirst(): Promise<void> {
    return this._get(this.paging.first(), true);
  }

  async _get(page: number, withOverlay = false): Promise<void> {
    if (withOverlay) this.setState({ isLoading: true });
    const rows = await this.search.products(this.props.keyword, page);
    if (!this.mounted) return;
    // Only null counts as a failed page. An empty list has arrived: page 3 with [] still calls
    // arrived(3), though it adds no rows.
    if (rows === null) this.paging.guard.failed();
    else this.paging.guard.arrived(page);
    // Works from the latest state, so 20 rows and a page of 10 make 30. A page without overlay
    // leaves isLoading alone and cannot end the overlay of another load.
    this.setState((state) => ({
      isLoading: withOverlay ? false : state.isLoading,
      items: rows === null || rows.length === 0 ? state.items : [...state.items, ...rows],
    }));
  }

  private _renderItem = ({ item }: ListRenderItemInfo<Product>): ReactElement => (
    <ProductItem data={item} navigation={this.props.navigation} inCart={CartUtils.contains(item.id)} />
  );

  override render(): ReactNode {
    return this.renderList('search-tab-products', this._renderItem, this.paging.listProps);
  }
}

/** Programmes of the keyword, one page. */
export class SearchEventTab extends ResultTab<PromotionEvent> {
  protected override loadFirst(): Promise<void> {
    // Passed as a function so that loadOnce turns the overlay on before the request starts.
    return this.loadOnce(() => this.search.events(this.props.keyword));
  }

  private _renderItem = ({ item }: ListRenderItemInfo<PromotionEvent>): ReactElement => <EventItem data={item} />;

  override render(): ReactNode {
    return this.renderList('search-tab-events', this._renderItem, {}, styles.events);
  }
}

/** Product types of the keyword in three columns; each opens its children. */
export class SearchCategoryTab extends ResultTab<ProductCategory> {
  protected override loadFirst(): Promise<void> {
    return this.loadOnce(() => this.search.categories(this.props.keyword));
  }

  private _renderItem = ({ item }: ListRenderItemInfo<ProductCategory>): ReactElement => (
    <CategoryItem data={item} navigation={this.props.navigation} />
  );

  override render(): ReactNode {
    // The list groups its items into rows of three: seven product types make rows of 3, 3 and 1.
    return this.renderList('search-tab-categories', this._renderItem, { numColumns: 3 });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.White },
  events: { backgroundColor: ColorPalette.Gray.c_300 },
  list: { flex: 1 },
  empty: {
    marginTop: constraintLayout(24),
    textAlign: 'center',
    color: ColorPalette.Gray.c_700,
    lineHeight: constraintLayout(16),
  },
});
