import { Component, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EVENT } from '../services/AppConstants';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { createScrollGesture, type ScrollGesture } from '../services/platform/scrollGesture';
import { ColorPalette } from '../widgets/ColorPalette';
import { IProgress } from '../widgets/IProgress';
import { CategoryItem } from './CategoryItem';
import { listsByParent, PageGuard } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { ProductItem, type RowNavigation } from './ProductItem';
import type { Product, ProductCategory } from './types';

export type TabNavigation = RowNavigation;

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
}

/** How near the end, in list heights, the next page is asked for. */
const END_THRESHOLD = 0.1;

/** One tab of a category: a grid of sub-categories, or its products a page at a time. */
export class CategoryTabPage extends Component<Props, State> {
  private mounted = false;
  private readonly guard = new PageGuard();
  private readonly gesture: ScrollGesture = createScrollGesture(() => this._onGesture());
  private nearEnd = false;

  constructor(props: Props) {
    super(props);
    this.state = { isLoading: false, products: [], categories: [], cartVersion: 0 };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this._excuteAPI();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    EventBus.removeListener(EVENT.UPDATE_NUMBER_CART, this._onCartCount);
  }

  private get byParent(): boolean {
    return listsByParent(this.props.data);
  }

  _excuteAPI(): void {
    if (this.byParent) void this._getCateById();
    else {
      EventBus.on(EVENT.UPDATE_NUMBER_CART, this._onCartCount);
      void this._getProduct(this.guard.first(), true);
    }
  }

  async _getCateById(): Promise<void> {
    this.setState({ isLoading: true });
    const categories = await CatalogueService.getInstance().loadSubCategories(this.props.data);
    if (!this.mounted) return;
    this.setState((state) => ({ isLoading: false, categories: categories ?? state.categories }));
  }

  async _getProduct(page: number, withOverlay: boolean): Promise<void> {
    if (withOverlay) this.setState({ isLoading: true });
    const rows = await CatalogueService.getInstance().loadProducts(this.props.data, page);
    if (!this.mounted) return;
    if (rows === null) this.guard.failed();
    else this.guard.arrived(page);
    this.setState((state) => ({
      isLoading: withOverlay ? false : state.isLoading,
      products: rows === null || rows.length === 0 ? state.products : [...state.products, ...rows],
    }));
  }

  private _onCartCount = (payload?: unknown): void => {
    const count = CartUtils.readCount(payload);
    if (count === null || !this.mounted) return;
    CartUtils.setItems(count.product_ids);
    this.setState((state) => ({ cartVersion: state.cartVersion + 1 }));
  };

  private _onGesture(): void {
    this.guard.arm();
    if (this.nearEnd) this._onLoadMore();
  }

  private _onLoadMore = (): void => {
    const page = this.guard.take();
    if (page !== null) void this._getProduct(page, false);
  };

  private _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.gesture.onScroll(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    this.nearEnd = fromEnd <= layoutMeasurement.height * END_THRESHOLD;
    if (this.nearEnd) this._onLoadMore();
  };

  private _renderProduct = ({ item }: ListRenderItemInfo<Product>): ReactElement => (
    <ProductItem data={item} navigation={this.props.navigation} inCart={CartUtils.contains(item.id)} />
  );

  private _renderCategory = ({ item }: ListRenderItemInfo<ProductCategory>): ReactElement => (
    <CategoryItem data={item} navigation={this.props.navigation} />
  );

  override render(): ReactNode {
    const { isLoading, products, categories, cartVersion } = this.state;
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
            data={products}
            extraData={cartVersion}
            keyExtractor={(item, index) => `${index}:${String(item.id)}`}
            renderItem={this._renderProduct}
            onEndReached={this._onLoadMore}
            onEndReachedThreshold={END_THRESHOLD}
            onScroll={this._onScroll}
            scrollEventThrottle={64}
            {...this.gesture.props}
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
