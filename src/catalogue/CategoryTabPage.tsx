import { Component, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { afterFirstDraw } from '../services/afterFirstDraw';
import { EVENT } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { overlayShown } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IProgress } from '../widgets/IProgress';
import { CategoryItem } from './CategoryItem';
import { listsByParent } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { PagedScroll } from '../widgets/PagedScroll';
import { ProductItem, type RowNavigation } from './ProductItem';
import type { Product, ProductCategory } from './types';

export type TabNavigation = RowNavigation;

// A product row is well over 100 px tall, so six fill the page under the tab bar
// at 844 px; the rest of the first page is drawn after them.
const ROWS_ON_FIRST_DRAW = 6;
// A first page drawn as the page opens (one that came less than a minute ago)
// is drawn in steps, each in the frame after the one before: these rows in the
// frame of the press that opened the screen, so that the screen shows in it,
// then the rest of the six, then the list's own.
export const ROWS_IN_OPENING_FRAME = 3;

interface Props {
  data: ProductCategory;
  /** The hosting category screen's navigation, so what a tab opens goes on the main stack. */
  navigation: TabNavigation;
}

interface State {
  isLoading: boolean;
  products: Product[];
  categories: ProductCategory[];
  /** Bumped on every cart count, so rows take their in-cart marks again. */
  cartVersion: number;
  /** How many rows of the first page are drawn while it opens in steps; null: the list's own count. */
  rowLimit: number | null;
}

/** One tab of a category: a grid of sub-categories, or its products a page at a time. */
export class CategoryTabPage extends Component<Props, State> {
  private mounted = false;
  private readonly paging = new PagedScroll((page) => void this._getProduct(page, false));

  /** The cart's products the rows' marks were last drawn from. */
  private drawnMarks = CartUtils.itemsKey();
  /** The first page that came less than a minute ago, drawn at once instead of asked for. */
  private readonly recentFirstPage: Product[] | undefined;
  private cancelStep: () => void = () => undefined;

  constructor(props: Props) {
    super(props);
    this.recentFirstPage = listsByParent(props.data)
      ? undefined
      : CatalogueService.getInstance().recentFirstPage(props.data);
    // Without a recent first page, the page loads as it mounts: its first drawing has the overlay.
    const loads = this.recentFirstPage === undefined;
    const inSteps = (this.recentFirstPage?.length ?? 0) > ROWS_IN_OPENING_FRAME;
    this.state = {
      isLoading: loads,
      products: this.recentFirstPage ?? [],
      categories: [],
      cartVersion: 0,
      rowLimit: inSteps ? ROWS_IN_OPENING_FRAME : null,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.nextStep();
    this._excuteAPI();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelStep();
    EventBus.removeListener(EVENT.UPDATE_NUMBER_CART, this._onCartCount);
  }

  private get byParent(): boolean {
    return listsByParent(this.props.data);
  }

  /** The next step of a first page drawn in steps, from the frame after this one. */
  private nextStep(): void {
    if (this.state.rowLimit === null) return;
    this.cancelStep = afterFirstDraw(() => {
      const rowLimit = this.state.rowLimit === ROWS_IN_OPENING_FRAME ? ROWS_ON_FIRST_DRAW : null;
      this.setState({ rowLimit }, () => this.nextStep());
    });
  }

  _excuteAPI(): void {
    if (this.byParent) void this._getCateById();
    else {
      EventBus.on(EVENT.UPDATE_NUMBER_CART, this._onCartCount);
      if (this.recentFirstPage) this.paging.guard.arrived(this.paging.first());
      else void this._getProduct(this.paging.first(), true);
    }
  }

  async _getCateById(): Promise<void> {
    this.showLoading();
    const categories = await CatalogueService.getInstance().loadSubCategories(this.props.data);
    if (!this.mounted) return;
    this.setState((state) => ({ isLoading: false, categories: categories ?? state.categories }));
  }

  async _getProduct(page: number, withOverlay: boolean): Promise<void> {
    if (withOverlay) this.showLoading();
    const rows = await CatalogueService.getInstance().loadProducts(this.props.data, page);
    if (!this.mounted) return;
    if (rows === null) this.paging.guard.failed();
    else this.paging.guard.arrived(page);
    this.setState((state) => ({
      isLoading: withOverlay ? false : state.isLoading,
      products: rows === null || rows.length === 0 ? state.products : [...state.products, ...rows],
    }));
  }

  private showLoading(): void {
    this.setState(overlayShown);
  }

  private _onCartCount = (payload?: unknown): void => {
    const count = CartUtils.readCount(payload);
    if (count === null || !this.mounted) return;
    CartUtils.setItems(count.product_ids);
    // Every header on the stack hears each count; the rows are drawn again only
    // when the products in the cart are not those they were drawn with.
    const marks = CartUtils.itemsKey();
    if (marks === this.drawnMarks) return;
    this.drawnMarks = marks;
    this.setState((state) => ({ cartVersion: state.cartVersion + 1 }));
  };

  private _renderProduct = ({ item }: ListRenderItemInfo<Product>): ReactElement => (
    <ProductItem data={item} navigation={this.props.navigation} inCart={CartUtils.contains(item.id)} />
  );

  private _renderCategory = ({ item }: ListRenderItemInfo<ProductCategory>): ReactElement => (
    <CategoryItem data={item} navigation={this.props.navigation} />
  );

  override render(): ReactNode {
    const { isLoading, products, categories, cartVersion, rowLimit } = this.state;
    return (
      <View style={styles.page} testID={`category-page-${String(this.props.data.id)}`}>
        {this.byParent ? (
          <FlatList
            style={styles.list}
            data={categories}
            numColumns={3}
            keyExtractor={(item, index) => `${index}:${String(item.id)}`}
            renderItem={this._renderCategory}
          />
        ) : (
          <FlatList
            style={styles.list}
            // The list keeps the rows it drew first as its data grows.
            data={rowLimit === null ? products : products.slice(0, rowLimit)}
            extraData={cartVersion}
            keyExtractor={(item, index) => `${index}:${String(item.id)}`}
            renderItem={this._renderProduct}
            initialNumToRender={ROWS_ON_FIRST_DRAW}
            {...this.paging.listProps}
          />
        )}
        {isLoading ? <IProgress /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ColorPalette.White,
  },
  list: {
    flex: 1,
  },
});
