/*
 * Draws one supplier's part of the cart as a vertical list, with a card for each cart line and a
 * footer for gifts, programmes and totals. The page keeps no state: figures come in through props,
 * and edits, removals and the gift choice go back to the parent together with the supplier's
 * index. Opening a line's programme goes straight to navigation instead. The page and its cards
 * compare props shallowly, so a changed cart must arrive as new objects; a line altered in place
 * would keep its old card.
 */
import { memo, PureComponent, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { priceFormat } from '../services/AppUtils';
import { asText, webPicture } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { TotalsRow } from '../widgets/TotalsRow';
import { hasDiscount, hasProgramme, offersGiftChoice } from './cartLogic';
import type { EventBannerNavigation } from './EventBannerItem';
import { EventCarousel } from './EventCarousel';
import type { CartLine, Gift, SalesUnit, SupplierCart } from './types';
import { UnitButton } from './UnitButton';

/**
 * The page hands this same object on to EventCarousel, so it has to satisfy the banner's
 * navigation type as well as the two routes here.
 */
export interface CartPageNavigation extends EventBannerNavigation {
  /**
   * Separate overloads tie each route name to its own params, so a mismatched pair does not
   * compile. The id is unknown because it is passed through without being read.
   */
  push(name: 'eventProduct', params: { id: unknown; name: string }): void;
  push(name: 'detailEvent', params: { id: unknown }): void;
}

interface Props {
  navigation: CartPageNavigation;
  data: SupplierCart;
  /** The supplier's position among the tabs. */
  index: number;
  /**
   * Used only by the carousel in the footer; the cards take their width from the list.
   */
  width: number;
  /**
   * The supplier's index comes first so that one parent handler can serve several pages.
   */
  onEditUnit: (index: number, line: CartLine, unit: SalesUnit) => void;
  /**
   * Reports the tap and nothing more: no question is asked here, and the line stays on screen
   * until new data arrives.
   */
  onRemove: (index: number, line: CartLine) => void;
  /**
   * Unlike the line callbacks, this one gets the supplier's whole part, since the gift choice
   * belongs to the order and not to one line.
   */
  onGift: (index: number, part: SupplierCart) => void;
}

interface LineProps {
  line: CartLine;
  /**
   * The row's place in this supplier's list, counted from 0, used for the test IDs. It is not the
   * supplier's index.
   */
  position: number;
  onEditUnit: (line: CartLine, unit: SalesUnit) => void;
  onRemove: (line: CartLine) => void;
  onProgramme: (line: CartLine) => void;
}

/**
 * The memo pays off because the page passes callbacks whose identity never changes; inline arrows
 * in their place would redraw the cards on each page render.
 */
const CartLineCard = memo(function CartLineCard({ line, position, onEditUnit, onRemove, onProgramme }: LineProps) {
  const labels = I18n.getInstance();
  // Only a null stock hides the stock row, so a stock of 0 is still shown. The money band always
  // shows total_product_price; a discounted line gets a second band with the percentage and
  // total_price. Unit buttons are keyed by their place, and the tapped unit object itself is
  // handed back along with its line.
  return (
    <View style={styles.card} testID={`cart-line-${position}`}>
      <View style={styles.cardTop}>
        <View style={styles.pictureBox}>
          <IImage source={webPicture(line.image)} style={styles.picture} resizeMode="contain" />
          {hasProgramme(line) ? (
            <ITouch
              style={styles.badge}
              onPress={() => onProgramme(line)}
              testID={`cart-line-event-${position}`}
              accessibilityLabel={`${labels.event} ${line.name}`}
            >
              <IText style={styles.badgeText} fontSize={11} fontWeight="bold">
                {labels.event}
              </IText>
            </ITouch>
          ) : null}
        </View>
        <View style={styles.info}>
          <IText style={styles.name} fontSize={14} fontWeight="bold" numberOfLines={1}>
            {line.name}
          </IText>
          <IText style={styles.mainPrice} fontSize={13}>
            {`${priceFormat(line.price_max_unit)} / ${line.max_unit}`}
          </IText>
          <IText style={styles.text} fontSize={13}>
            {`${priceFormat(line.price)} / ${line.min_unit}`}
          </IText>
          {line.stock !== null ? (
            <IText style={styles.text} fontSize={13} testID={`cart-line-stock-${position}`}>
              {`TK lẻ: ${priceFormat(line.stock)}`}
            </IText>
          ) : null}
        </View>
        <ITouch
          style={styles.remove}
          onPress={() => onRemove(line)}
          testID={`cart-line-remove-${position}`}
          accessibilityLabel={`Xóa ${line.name}`}
        >
          <IImage source={ImageRegistry.removeProduct} style={styles.removeIcon} resizeMode="contain" />
        </ITouch>
      </View>
      <View style={styles.units}>
        {line.attribute.map((unit, at) => (
          <UnitButton
            key={at}
            style={styles.unit}
            name={unit.name}
            value={String(unit.value)}
            onPress={() => onEditUnit(line, unit)}
            testID={`cart-line-${position}-unit-${at}`}
          />
        ))}
      </View>
      <View style={styles.band}>
        <IText style={styles.text} fontSize={13}>
          {labels.money}
        </IText>
        <IText style={styles.mainPrice} fontSize={13} fontWeight="bold">
          {priceFormat(line.total_product_price)}
        </IText>
      </View>
      {hasDiscount(line) ? (
        <View style={styles.band}>
          <IText style={styles.text} fontSize={13}>
            {`${labels.discount} ${asText(line.total_percent_discount)}%`}
          </IText>
          <IText style={styles.mainPrice} fontSize={13} fontWeight="bold">
            {priceFormat(line.total_price)}
          </IText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Display only: a gift in this list cannot be tapped or removed. Both texts are held to one line.
 */
function GiftRow({ gift }: { gift: Gift }) {
  return (
    <View style={styles.giftRow}>
      <IImage source={webPicture(gift.image)} style={styles.giftPicture} resizeMode="contain" />
      <View style={styles.info}>
        <IText style={styles.text} fontSize={13} numberOfLines={1}>
          {gift.name}
        </IText>
        <IText style={styles.text} fontSize={13} numberOfLines={1}>
          {gift.number_gift_name}
        </IText>
      </View>
    </View>
  );
}

/** One supplier's page of the cart: its lines, gifts, gift choice, programmes and totals. */
export class CartCompanyPage extends PureComponent<Props> {
  /**
   * Adds the supplier's index to the card's call: on the page with index 2, a tap on a unit
   * becomes onEditUnit(2, line, unit). Props are read at the tap, so the function can stay the
   * same for the life of the page and still reach the latest handler.
   */
  private _onEditUnit = (line: CartLine, unit: SalesUnit): void => this.props.onEditUnit(this.props.index, line, unit);
  private _onRemove = (line: CartLine): void => this.props.onRemove(this.props.index, line);
  /**
   * Bypasses the parent: the programme screen needs just the line's id and name.
   */
  private _onProgramme = (line: CartLine): void =>
    this.props.navigation.push('eventProduct', { id: line.id, name: line.name });

  /**
   * The index here is the row's place in the list and becomes the card's position, while
   * this.props.index is the supplier's.
   */
  private _renderLine = ({ item, index }: ListRenderItemInfo<CartLine>): ReactElement => (
    <CartLineCard
      line={item}
      position={index}
      onEditUnit={this._onEditUnit}
      onRemove={this._onRemove}
      onProgramme={this._onProgramme}
    />
  );

  /**
   * FlatList mounts this function as a component. As a class field it keeps one identity, so the
   * footer and its carousel stay mounted; a function created in render would remount them every
   * time.
   */
  private _renderFooter = (): ReactNode => {
    const { data, navigation, width, index } = this.props;
    const labels = I18n.getInstance();
    // The gift list and the gift choice button depend on separate conditions, so both, one or
    // neither may show. The totals are printed from the supplier's data and nothing is added up
    // here, so after an edit they change only when the parent supplies new figures.
    return (
      <View>
        {data.gifts.length > 0 ? (
          <View style={styles.gifts} testID="cart-gifts">
            <View style={styles.giftHead}>
              <IImage source={ImageRegistry.gift} style={styles.giftIcon} resizeMode="contain" />
              <IText style={styles.giftTitle} fontSize={14} fontWeight="bold">
                Hàng tặng theo đơn hàng
              </IText>
            </View>
            {data.gifts.map((gift, at) => (
              <GiftRow key={at} gift={gift} />
            ))}
          </View>
        ) : null}
        {offersGiftChoice(data) ? (
          <ITouch
            style={styles.giftButton}
            onPress={() => this.props.onGift(index, data)}
            testID="cart-choose-gift"
            accessibilityRole="button"
            accessibilityLabel="Chọn quà tặng"
          >
            <IText style={styles.giftButtonText} fontSize={14} fontWeight="bold">
              Chọn quà tặng
            </IText>
          </ITouch>
        ) : null}
        <IText style={styles.heading} fontSize={15} fontWeight="bold">
          {labels.event_suggest}
        </IText>
        <EventCarousel navigation={navigation} events={data.events} width={width} />
        <View style={styles.totals}>
          <TotalsRow label={labels.total} value={priceFormat(data.total_money)} />
          <TotalsRow label={labels.sale_order} value={priceFormat(data.tong_km_dong)} />
          <TotalsRow label={labels.sale1} value={priceFormat(data.tong_km_don_hang)} />
          <TotalsRow label={labels.totalPay} value={priceFormat(data.total)} />
          <TotalsRow label={labels.point} value={`+ ${asText(data.total_point, '0')} RPoint`} />
        </View>
        <IText style={styles.vat} fontSize={12}>
          Giá trên đã bao gồm thuế VAT 8%
        </IText>
      </View>
    );
  };

  /**
   * The index in the key keeps two lines with the same id apart: id 7 in the first two rows gives
   * "0:7" and "1:7". The price is that removing a row shifts the keys below it, so those cards
   * mount afresh.
   */
  override render(): ReactNode {
    // FlatList is pure too. The inline keyExtractor is new on each render, which makes the list
    // redraw its footer even when items is the same array; with a stable one, a change in gifts or
    // totals alone would need extraData.
    return (
      <FlatList
        style={styles.page}
        data={this.props.data.items}
        keyExtractor={(item, index) => `${index}:${String(item.id)}`}
        renderItem={this._renderLine}
        ListFooterComponent={this._renderFooter}
        testID={`cart-page-${this.props.index}`}
      />
    );
  }
}

/**
 * The card's hidden overflow clips the coloured bands to its rounded corners, and its zero bottom
 * margin keeps the gap between cards at 8 rather than 16. The gift button's radius of 22 is half
 * its height of 44, which gives the round ends, so the two should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
  card: {
    margin: 8,
    marginBottom: 0,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: ColorPalette.White,
  },
  cardTop: { flexDirection: 'row', padding: 8 },
  pictureBox: { width: 80, alignItems: 'center' },
  picture: { width: 72, height: 72 },
  // ITouch scales its own style: design sizes here.
  badge: {
    minHeight: 44,
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  badgeText: {
    color: ColorPalette.White,
    backgroundColor: ColorPalette.Main,
    borderRadius: 3,
    paddingHorizontal: 4,
    lineHeight: 16,
    overflow: 'hidden',
  },
  info: { flex: 1, marginLeft: 8 },
  name: { color: ColorPalette.Gray.c_900, lineHeight: 19 },
  mainPrice: { color: ColorPalette.Main, lineHeight: 18 },
  text: { color: ColorPalette.Gray.c_700, lineHeight: 18 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  removeIcon: { width: 22, height: 22 },
  units: { flexDirection: 'row', paddingHorizontal: 8, paddingBottom: 8 },
  unit: { width: '33.3%', marginRight: 4 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: ColorPalette.MainLight,
  },
  gifts: {
    margin: 8,
    padding: 8,
    borderWidth: 1,
    borderColor: ColorPalette.Main,
    borderRadius: 6,
    backgroundColor: ColorPalette.White,
  },
  giftHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  giftIcon: { width: 20, height: 20, marginRight: 6 },
  giftTitle: { color: ColorPalette.Main, lineHeight: 19 },
  giftRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  giftPicture: { width: '25%', height: 48 },
  giftButton: {
    alignSelf: 'center',
    height: 44,
    marginVertical: 8,
    paddingHorizontal: 28,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  giftButtonText: { color: ColorPalette.White, lineHeight: 19 },
  heading: { color: ColorPalette.Gray.c_900, padding: 10, lineHeight: 20 },
  totals: { marginTop: 8 },
  vat: { textAlign: 'center', color: ColorPalette.Gray.c_600, marginVertical: 10, lineHeight: 16 },
});
