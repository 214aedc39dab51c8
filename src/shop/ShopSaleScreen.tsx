/*
 * Loads a shop's sales figures and most bought products once on mounting, then draws them as a two
 * by two grid above a list of product rows. The figures and the check for an open order are
 * awaited together, so the first full draw already knows whether rows may add to the cart.
 * Afterwards cart events from the bus update the list held by `CartUtils` and raise a counter,
 * which makes `render` read the in-cart marks again. The marks themselves are not kept in this
 * state.
 */
import type { ReactNode } from 'react';
import { Component } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { ProductItem } from '../catalogue/ProductItem';
import type { Product } from '../catalogue/types';
import { EVENT } from '../services/AppConstants';
import { currencyFormat } from '../services/AppUtils';
import { CartUtils } from '../services/CartUtils';
import { EventBus } from '../services/EventBus';
import { asText } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';
import { ShopService } from './shopService';
import type { ShopSalesFigures } from './types';
import { BACKGROUND_PICTURE } from '../widgets/backgroundPicture';

export interface ShopSaleScreenProps {
  service?: ShopService;
}

interface State {
  sales: ShopSalesFigures;
  products: Product[];
  /**
   * Set only by an answer that is not null, so a shop without products still gets its figures and
   * heading, while a load without an answer leaves the bare container.
   */
  hasLoaded: boolean;
  /** Flipped by every cart count, so the rows redraw their in-cart marks. */
  cartVersion: number;
  /** Whether a visit's order is open for this shop: only then do the rows add to the cart. */
  canAdd: boolean;
}

/**
 * Keeps `sales` from ever being null in the state. These zeros are not drawn, because `render`
 * returns early until an answer has replaced them.
 */
const EMPTY_SALES: ShopSalesFigures = { level: '', total_order: 0, total_money: 0, average_money: 0 };

const money = (value: unknown): string => `${currencyFormat(value)} VNĐ`;

/** "Kinh Doanh": the shop's tier, orders, revenue and the products it buys most. */
export class ShopSaleScreen extends Component<ShopSaleScreenProps, State> {
  override state: State = { sales: EMPTY_SALES, products: [], hasLoaded: false, cartVersion: 0, canAdd: false };

  private mounted = false;
  private readonly service: ShopService;

  constructor(props: ShopSaleScreenProps) {
    super(props);
    // Chosen once: a different `service` prop given later has no effect on a mounted screen.
    this.service = props.service ?? new ShopService();
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Subscribed before the load starts, so a count sent while the figures are on their way is not
    // missed.
    EventBus.on(EVENT.UPDATE_NUMBER_CART, this._onCartCount);
    // Both answers go into one `setState`, so the rows never appear first with a wrong `canAdd`. A
    // null sales answer drops the other result too, and `canAdd` stays false.
    void Promise.all([this.service.loadSales(), this.service.hasOrderContext()]).then(([answer, canAdd]) => {
      if (!this.mounted || answer === null) return;
      this.setState({ sales: answer.sales, products: answer.list, hasLoaded: true, canAdd });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    EventBus.removeListener(EVENT.UPDATE_NUMBER_CART, this._onCartCount);
  }

  /**
   * An arrow field, because the bus must be given the same function for `on` and `removeListener`;
   * a method bound anew in each call would stay subscribed.
   */
  _onCartCount = (payload?: unknown): void => {
    const count = CartUtils.readCount(payload);
    if (count === null) return;
    // Must come before the state change: the redraw asks `CartUtils.contains`, which has to see
    // the new ids by then.
    CartUtils.setItems(count.product_ids);
    if (this.mounted) this.setState((state) => ({ cartVersion: state.cartVersion + 1 }));
  };

  private renderFigures(): ReactNode {
    const { sales } = this.state;
    // The labels double as React keys, so they must stay distinct.
    const cells: [string, string][] = [
      ['Hạng khách hàng', sales.level],
      ['Số đơn hàng/ tháng', asText(sales.total_order)],
      ['Doanh số', money(sales.total_money)],
      ['Doanh số trung bình', money(sales.average_money)],
    ];
    // The borders form a cross between four cells: indexes 0 and 2 get a right edge, 0 and 1 a
    // bottom edge, so cell 0 has both and cell 3 none. A fifth cell would need this arithmetic
    // changed.
    return (
      <View style={styles.grid} testID="shop-figures">
        {cells.map(([label, value], index) => (
          <View
            key={label}
            style={[styles.cell, index % 2 === 0 ? styles.cellLeft : null, index < 2 ? styles.cellTop : null]}
          >
            <IText style={styles.label}>{label}</IText>
            <IText style={styles.value} fontSize={14} fontWeight="bold">
              {value}
            </IText>
          </View>
        ))}
      </View>
    );
  }

  override render(): ReactNode {
    // `cartVersion` is not read here; its change alone causes the render that works out `inCart`
    // again for each row. The row keys include the index, so a product listed twice still has two
    // distinct keys.
    const { hasLoaded, products, canAdd } = this.state;
    if (!hasLoaded) return <View style={styles.container} testID="shop-sale-tab" />;
    return (
      <ScrollView style={styles.container} testID="shop-sale-tab">
        {this.renderFigures()}
        <ImageBackground
          source={ImageRegistry.bgHeader}
          style={styles.band}
          imageStyle={BACKGROUND_PICTURE}
          resizeMode="cover"
        >
          <IText style={styles.bandText} fontSize={14} fontWeight="bold">
            SẢN PHẨM MUA NHIỀU
          </IText>
        </ImageBackground>
        {products.map((product, index) => (
          <ProductItem
            key={`${asText(product.id)}-${index}`}
            data={product}
            navigation={null}
            inCart={CartUtils.contains(product.id)}
            canAdd={canAdd}
          />
        ))}
      </ScrollView>
    );
  }
}

/**
 * `minHeight` on a value equals its line height, so a tier without text still takes up one line.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', padding: 10 },
  cellLeft: { borderRightWidth: 1, borderRightColor: ColorPalette.Main },
  cellTop: { borderBottomWidth: 1, borderBottomColor: ColorPalette.Main },
  label: { color: ColorPalette.Gray.c_600, lineHeight: constraintLayout(16) },
  value: { color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19), minHeight: constraintLayout(19) },
  band: { height: constraintLayout(40), justifyContent: 'center', paddingHorizontal: 12 },
  bandText: { color: ColorPalette.White, lineHeight: constraintLayout(19) },
});
