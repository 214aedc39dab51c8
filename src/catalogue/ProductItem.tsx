/*
 * Draws one product as a list row and handles its three presses: open the detail, open the
 * programmes, add to the cart. rowPrice settles first whether there is a row at all and then
 * whether it shows prices or a login prompt, while the stock decides whether the presses work. An
 * add goes to CatalogueService.addFromRow, whose callback sets the row's own mark; that mark or
 * the host's inCart switches the cart icon and label. The host has the last word when its inCart
 * falls from true.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { priceFormat } from '../services/AppUtils';
import { asNumber, webPicture } from '../services/Guards';
import { Logger } from '../services/Logger';
import { ColorPalette } from '../widgets/ColorPalette';
import { IFastImage } from '../widgets/IFastImage';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { CATALOGUE_TEXT, formatTK, hasEvent, inStock, rowPrice } from './catalogueLogic';
import { CatalogueService } from './catalogueService';
import { EventProductScreen } from './EventProductScreen';
import type { Product } from './types';

/** What a row needs of its host's navigation; null for a row that opens nothing. */
export type RowNavigation = Pick<StackNavigationProp<ParamList>, 'push'>;

export interface ProductItemProps {
  data: Product;
  navigation: RowNavigation | null;
  /** Whether the current cart holds the product, as the host last heard. */
  inCart?: boolean;
  /** False hides the add: the host has no order to add to. */
  canAdd?: boolean;
}

interface State {
  /** Set by this row's own successful add, until the host's mark says otherwise. */
  added: boolean;
}

/** One product of a list: prices, stock, badges and the add of one unit. */
export class ProductItem extends Component<ProductItemProps, State> {
  private mounted = false;
  /**
   * A plain field and not state, because setState may be applied later and a quick second tap
   * would still read the old value.
   */
  private adding = false;

  constructor(props: ProductItemProps) {
    super(props);
    this.state = { added: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  /**
   * Acts on the change and not on the value: a host that never reports the product as held leaves
   * the row's mark alone. It cannot loop, because the update it causes finds added already false.
   */
  override componentDidUpdate(previous: ProductItemProps): void {
    // A cart count that no longer holds the product outranks the row's own mark.
    if (previous.inCart === true && this.props.inCart !== true && this.state.added) this.setState({ added: false });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Spares the rows of a long list a redraw when the host draws again with the same values. The
   * product is compared by identity, so a product changed in place would not show; the host has to
   * pass a new object. A prop that render comes to depend on must be added here too.
   */
  override shouldComponentUpdate(next: ProductItemProps, nextState: State): boolean {
    return (
      next.data !== this.props.data ||
      next.inCart !== this.props.inCart ||
      next.canAdd !== this.props.canAdd ||
      next.navigation !== this.props.navigation ||
      nextState.added !== this.state.added
    );
  }

  /** Forbidden test, in-cart test, then the add; taps while one is on its way are ignored. */
  _addProductToCart = (): void => {
    // The flag goes up before the service is called, so two taps in a row make one request.
    if (this.adding) return;
    this.adding = true;
    const { data, navigation, inCart } = this.props;
    // The second argument says whether the row can navigate, the third is called on a successful
    // add, and the fourth tells whether the product is already marked. That last value is read at
    // the tap, so after a first add the next tap passes true.
    CatalogueService.getInstance()
      .addFromRow(
        data.id,
        navigation !== null,
        () => {
          // A list may drop the row while the add is still running, and setting state then would
          // be pointless.
          if (this.mounted) this.setState({ added: true });
        },
        inCart === true || this.state.added,
      )
      .catch((error: unknown) => Logger.error('CATALOGUE: row add crashed', error))
      .finally(() => {
        // Placed after the catch, so the row accepts taps again whether the add succeeded, was
        // turned down or failed.
        this.adding = false;
      });
  };

  private _openDetail = (): void => {
    // A null navigation makes the press do nothing. The props are read at the press, so the
    // handler uses the current product without being created again.
    this.props.navigation?.push('detailProduct', { productID: this.props.data.id });
  };

  private _openEvents = (): void => {
    const { data, navigation } = this.props;
    navigation?.push('eventProduct', EventProductScreen.newInstance(data.id, data.name));
  };

  /**
   * Called after render has ruled out the hidden case. A box price of 144000 with unit Thùng is
   * drawn as 144,000 / Thùng in large type, and the unit price of 6000 follows on a second line as
   * 6,000 / Cái.
   */
  private renderPrices(): ReactNode {
    const { data } = this.props;
    if (rowPrice(data.price_max_unit) === 'login') {
      return (
        <IText style={styles.login} fontSize={13}>
          {CATALOGUE_TEXT.loginForPrice}
        </IText>
      );
    }
    return (
      <>
        <IText style={styles.unitLine} fontSize={12} numberOfLines={1}>
          <IText style={styles.boxPrice} fontSize={18} fontWeight="bold">
            {priceFormat(data.price_max_unit)}
          </IText>
          {` / ${data.max_unit}`}
        </IText>
        <IText style={styles.unitLine} fontSize={12} numberOfLines={1}>
          {`${priceFormat(data.price)} / ${data.min_unit}`}
        </IText>
      </>
    );
  }

  override render(): ReactNode {
    const { data } = this.props;
    // A price of 0 or none gives no row. The component stays mounted and its place in the list is
    // simply empty.
    if (rowPrice(data.price_max_unit) === 'hidden') return null;
    // Without stock the row is still drawn, but dimmed: the detail touch and the add are left out,
    // and the programmes badge stays visible with no press handler.
    const available = inStock(data.stock);
    // Either source is enough. The row's own mark covers the time between its add and the host's
    // next report.
    const marked = this.props.inCart === true || this.state.added;
    const id = String(data.id);
    // The row's buttons sit beside its detail touch, not inside it: a button in
    // a button is one control to a screen reader, and its inner press is lost.
    // The touch lies under the row's content, which lets presses through to it.
    const content = (
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.left} pointerEvents="box-none">
          <View pointerEvents="none">
            <IFastImage source={webPicture(data.image)} style={styles.picture} contentFit="contain" />
          </View>
          {hasEvent(data.event_id) ? (
            <ITouch
              style={styles.badge}
              testID={`product-event-${id}`}
              accessibilityLabel="Chương trình"
              onPress={available ? this._openEvents : undefined}
            >
              <IText style={styles.badgeText} fontSize={10} fontWeight="bold">
                Chương trình
              </IText>
            </ITouch>
          ) : null}
        </View>
        <View style={styles.middle} pointerEvents="none">
          <IText style={styles.name} fontSize={14} fontWeight="bold" numberOfLines={2}>
            {data.name}
          </IText>
          {this.renderPrices()}
          <IText style={styles.unitLine} fontSize={12}>
            {`TK lẻ: ${formatTK(data.stock)}`}
          </IText>
        </View>
        <View style={styles.right} pointerEvents="box-none">
          {asNumber(data.is_new) === 1 ? <IImage source={ImageRegistry.new} style={styles.new} /> : <View />}
          {available && this.props.canAdd !== false ? (
            <ITouch
              style={styles.cart}
              testID={`product-add-${id}`}
              accessibilityLabel={marked ? 'Đã có trong giỏ hàng' : 'Thêm vào giỏ hàng'}
              onPress={this._addProductToCart}
            >
              <IImage
                source={marked ? ImageRegistry.cartActive : ImageRegistry.cartInActive}
                style={styles.cartIcon}
                resizeMode="contain"
              />
            </ITouch>
          ) : null}
        </View>
      </View>
    );
    // The order matters: the detail touch is drawn first and the content over it, so the badge and
    // the cart button win the presses on their own area. A press on the picture, name or prices
    // meets views that take no touches and falls through to the detail. Drawn last, the touch
    // would cover both buttons.
    return (
      <View style={available ? styles.item : styles.soldOut} testID={`product-row-${id}`}>
        {available ? (
          <ITouch
            style={styles.open}
            testID={`product-open-${id}`}
            accessibilityLabel={data.name}
            onPress={this._openDetail}
          />
        ) : null}
        {content}
      </View>
    );
  }
}

/**
 * The picture and cart columns have set widths and the middle one takes what is left, so long
 * names wrap or are cut there without moving the buttons. The sold-out style repeats the normal
 * one with half opacity, since a row is given one or the other, not both.
 */
const styles = StyleSheet.create({
  item: {
    borderBottomWidth: 1,
    borderColor: ColorPalette.Gray.c_200,
    backgroundColor: ColorPalette.White,
  },
  open: {
    ...StyleSheet.absoluteFill,
  },
  soldOut: {
    opacity: 0.5,
    borderBottomWidth: 1,
    borderColor: ColorPalette.Gray.c_200,
    backgroundColor: ColorPalette.White,
  },
  row: {
    flexDirection: 'row',
    padding: constraintLayout(8),
  },
  left: {
    width: constraintLayout(96),
    alignItems: 'center',
  },
  picture: {
    width: 90,
    height: 90,
  },
  badge: {
    marginTop: 4,
    minHeight: 44,
    paddingHorizontal: 6,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  badgeText: {
    color: ColorPalette.White,
    lineHeight: constraintLayout(14),
  },
  middle: {
    flex: 1,
    paddingHorizontal: constraintLayout(8),
  },
  name: {
    color: ColorPalette.Black,
    lineHeight: constraintLayout(19),
  },
  boxPrice: {
    color: ColorPalette.Main,
    lineHeight: constraintLayout(24),
  },
  unitLine: {
    color: ColorPalette.Gray.c_600,
    lineHeight: constraintLayout(24),
  },
  login: {
    color: ColorPalette.Main,
    lineHeight: constraintLayout(20),
    marginVertical: constraintLayout(4),
  },
  right: {
    width: constraintLayout(48),
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  new: {
    width: constraintLayout(40),
    height: constraintLayout(40),
  },
  cart: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartIcon: {
    width: constraintLayout(30),
    height: constraintLayout(30),
  },
});
