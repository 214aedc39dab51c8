/*
 * Shows one supplier's reward claims as tabs over the cart, loads the reward list of the tab on
 * show, and sends changed counts to the server. Loads and count changes both end in `_apply`,
 * which decides from the claim asked for and the claim now current whether the list on screen
 * changes. The claim objects are the cart's own: `_apply` writes the server's `can_claim` into
 * them, and the tab ticks, the state text and the confirm step read it from there. Confirming
 * either closes the popup or moves to the claim that `submitStep` names.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { priceFormat } from '../services/AppUtils';
import { asText } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { CloseButton } from '../widgets/CloseButton';
import { CartService, type RewardAnswer } from './cartService';
import { carryStocks, isClaimMet, isMoneyReward, openingClaim, submitStep } from './giftLogic';
import type { RewardClaim, RewardList, RewardProduct, SupplierCart } from './types';
import { UpdateQuantityComponent } from './UpdateQuantityComponent';
import { UnitButton } from './UnitButton';

/**
 * `data` is more than input: the answers' `can_claim` is written into its claim objects, so
 * whoever holds the same object sees the new value before the cart is reloaded.
 */
export interface GiftExchangeProps {
  /** The supplier's part of the cart; the cart opens the popup only when it has claims. */
  data: SupplierCart;
  /** The cart's closing step: hides the popup and reloads the cart. */
  close: () => void;
}

/**
 * `data` and `failed` together pick the view: a list draws the body, no list with `failed` set
 * draws the failure, and no list without it draws the spinner.
 */
interface State {
  /**
   * Position in the supplier's claims, not an `event_reward_id`.
   */
  current: number;
  /**
   * The last list that came for a current claim. It stays through a tab change, so the tabs and
   * totals remain drawn while the next list loads.
   */
  data: RewardList | null;
  /**
   * The rows on show, kept apart from `data.products` because they come out of `carryStocks` and
   * are emptied at once on a tab change, while `data` stays.
   */
  products: RewardProduct[];
  /**
   * The product whose count is being edited; the count popup is open exactly while this is not
   * null.
   */
  currentItem: RewardProduct | null;
  /** The current claim's list did not come: the popup says so and offers another try. */
  failed: boolean;
}

/**
 * `met` and `pending` follow the current claim's `can_claim`; `loadFailed` and `retry` belong to
 * the view drawn when there is no list.
 */
export const GIFT_TEXT = {
  met: 'Bạn đã đủ điều kiện đổi quà',
  pending: 'Bạn chưa đủ điều kiện đổi quà',
  loadFailed: 'Chưa tải được danh sách quà tặng',
  retry: 'THỬ LẠI',
} as const;

/** The reward products of one supplier's claims and their counts, over the cart. */
export class GiftExchangeComponent extends Component<GiftExchangeProps, State> {
  /**
   * Requests are not cancelled when the popup closes, so `_apply` checks this flag and drops
   * answers that come after unmounting.
   */
  private mounted = false;

  constructor(props: GiftExchangeProps) {
    super(props);
    this.state = {
      current: openingClaim(props.data.event_claim_reward_ids),
      data: null,
      products: [],
      currentItem: null,
      failed: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this._getListReward(this.state.current);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Read from the props on each use and handed out without a copy: `_apply` finds the current
   * claim by object identity, and its writes must reach the same objects the tabs draw.
   */
  private get claims(): RewardClaim[] {
    return this.props.data.event_claim_reward_ids;
  }

  /**
   * An answer belongs to the claim it was asked for: that claim takes its state
   * whatever tab shows now, and its products are shown only while it is current.
   */
  private _apply(claim: RewardClaim, answer: RewardAnswer, isLoad: boolean): void {
    if (!this.mounted) return;
    // Compared by object, not by index. If tab 0 is loading and the user taps tab 1, the answer
    // for claim 0 finds `claims[1]` here, so it may update its own claim but not the rows on show.
    const isCurrent = this.claims[this.state.current] === claim;
    if (answer.status !== 'ok') {
      // A count that did not go through leaves the list as it was; a list that
      // did not come (an error page, no body, no data, the time-out) ends the
      // wait with the failure said and another try offered.
      if (isLoad && isCurrent) this.setState({ data: null, products: [], failed: true });
      return;
    }
    // Written before the check for the current tab, so a claim the user has left still gets its
    // new state. The object is changed in place, which React does not notice by itself; both paths
    // below therefore cause a redraw.
    claim.can_claim = answer.list.can_claim;
    if (!isCurrent) {
      // No state field changed, but the tick on the other claim's tab may have, and only a forced
      // redraw shows it.
      this.forceUpdate();
      return;
    }
    // The updater form gives `carryStocks` the rows as they are when the update is applied. After
    // a count change these are the same claim's rows; after a tab change they are empty, so
    // nothing is carried from one claim to another.
    this.setState((state) => ({
      data: answer.list,
      products: carryStocks(answer.list.products, state.products),
      failed: false,
    }));
  }

  /**
   * The claim object is taken before the wait and passed on with the answer, so a tab change in
   * between cannot attach the answer to the wrong claim. An index with no claim sends nothing and
   * leaves the state as it is.
   */
  private async _getListReward(index: number): Promise<void> {
    const claim = this.claims[index];
    if (claim === undefined) return;
    const answer = await CartService.getInstance().rewardList(claim.event_reward_id);
    this._apply(claim, answer, true);
  }

  /**
   * Emptying the rows at once keeps one claim's products from standing under another claim's tab,
   * where an edit would be sent with the wrong `event_reward_id`. Tapping the tab already selected
   * loads its list again.
   */
  _selectTab = (index: number): void => {
    this.setState({ current: index, products: [], failed: false });
    void this._getListReward(index);
  };

  /**
   * Reached only from the failure view, where `data` is null, so clearing `failed` brings the
   * spinner back until the answer comes.
   */
  _retry = (): void => {
    this.setState({ failed: false });
    void this._getListReward(this.state.current);
  };

  _editProduct = (product: RewardProduct): void => {
    this.setState({ currentItem: product });
  };

  /**
   * The product is read before `currentItem` is cleared, and the popup closes without waiting for
   * the server. An undefined `count` means nothing is sent, while 0 is a real count and is sent.
   * The new count is not written into the rows here: they change when the answer's list arrives,
   * and a failed answer leaves them alone.
   */
  _submitPopupQuantity = async (count?: number): Promise<void> => {
    const product = this.state.currentItem;
    this.setState({ currentItem: null });
    if (count === undefined || product === null) return;
    const claim = this.claims[this.state.current];
    if (claim === undefined) return;
    const answer = await CartService.getInstance().updateReward(claim.event_reward_id, product.id, count);
    this._apply(claim, answer, false);
  };

  /**
   * Works on the `can_claim` values that earlier answers wrote into the claims. When a claim is
   * named instead of closing, going through `_selectTab` also loads that claim's list.
   */
  _submit = (): void => {
    const step = submitStep(this.claims);
    if (step.kind === 'close') {
      this.props.close();
      return;
    }
    this._selectTab(step.index);
  };

  private _renderTab(claim: RewardClaim, index: number): ReactNode {
    const selected = index === this.state.current;
    return (
      <ITouch
        key={index}
        style={{ ...styles.tab, ...(selected ? styles.tabSelected : styles.tabIdle) }}
        onPress={() => this._selectTab(index)}
        testID={`gift-tab-${index}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        accessibilityLabel={claim.title}
      >
        <IText style={styles.tabText} fontSize={12} numberOfLines={2}>
          {claim.title}
        </IText>
        {isClaimMet(claim.can_claim) ? (
          <Image source={ImageRegistry.check} style={styles.tick} testID={`gift-tab-met-${index}`} />
        ) : null}
      </ITouch>
    );
  }

  /**
   * Money rewards show a price per `min_unit` and a total; for others the price is a single space,
   * which keeps the line's height, and the band stays without text. The unit box falls back to
   * `quantity` only when `unitValue` is null or undefined, so a `unitValue` of 0 still shows "0".
   */
  private _renderProduct = ({ item, index }: ListRenderItemInfo<RewardProduct>): ReactElement => {
    const money = this.state.data !== null && isMoneyReward(this.state.data);
    return (
      <View style={styles.product} testID={`gift-product-${index}`}>
        <IText style={styles.productName} fontSize={14} fontWeight="bold">
          {item.name}
        </IText>
        <View style={styles.productRow}>
          <View style={styles.productInfo}>
            <IText style={styles.price} fontSize={13}>
              {money ? `${priceFormat(item.price)} /${item.min_unit}` : ' '}
            </IText>
            <IText style={styles.info} fontSize={13}>
              {'Tối đa '}
              <IText style={styles.price} fontSize={13}>{`${item.max_value}`}</IText>
              {` ${item.min_unit}`}
            </IText>
            <IText style={styles.info} fontSize={13} testID={`gift-stock-${index}`}>
              {`TK lẻ ${asText(item.stock)} `}
            </IText>
          </View>
          <UnitButton
            style={styles.unitBox}
            name={item.unitName}
            value={String(item.unitValue ?? item.quantity)}
            onPress={() => this._editProduct(item)}
            testID={`gift-unit-${index}`}
          />
        </View>
        <View style={styles.band}>
          {money ? (
            <>
              <IText style={styles.info} fontSize={13}>
                {I18n.getInstance().money}
              </IText>
              <IText style={styles.price} fontSize={13} fontWeight="bold">
                {priceFormat(item.total_price)}
              </IText>
            </>
          ) : null}
        </View>
      </View>
    );
  };

  private _row(label: string, value: string): ReactNode {
    return (
      <View style={styles.footerRow} key={label}>
        <IText style={styles.info} fontSize={13}>
          {label}
        </IText>
        <IText style={styles.price} fontSize={13} fontWeight="bold">
          {value}
        </IText>
      </View>
    );
  }

  /**
   * The texts and totals come from `data`, but the tabs, the selected claim and the met text come
   * from the claims and `current`. Row keys join id and position, so two products with id 7 in
   * rows 0 and 1 get "7:0" and "7:1" and do not clash.
   */
  private _renderBody(data: RewardList): ReactNode {
    const labels = I18n.getInstance();
    const current = this.claims[this.state.current];
    const met = current !== undefined && isClaimMet(current.can_claim);
    return (
      <>
        <IText style={styles.title} fontSize={16} fontWeight="bold">
          {`Khuyến mãi đổi quà ${data.company_name}`}
        </IText>
        <ScrollView
          horizontal
          style={styles.tabs}
          contentContainerStyle={styles.tabRow}
          accessibilityRole="tablist"
          testID="gift-tabs"
        >
          {this.claims.map((claim, index) => this._renderTab(claim, index))}
        </ScrollView>
        <IText style={styles.eventName} fontSize={14} fontWeight="bold" numberOfLines={1}>
          {data.event_name}
        </IText>
        <View style={styles.footerRow}>
          <IText style={styles.info} fontSize={13}>
            {isMoneyReward(data) ? 'Tiền KM' : 'Số lượng (Đơn vị nhỏ nhất): '}
          </IText>
          <IText style={styles.price} fontSize={13} fontWeight="bold">
            {priceFormat(data.total_money_reward)}
          </IText>
        </View>
        <View style={styles.rule} />
        <FlatList
          style={styles.list}
          data={this.state.products}
          keyExtractor={(item, index) => `${String(item.id)}:${index}`}
          renderItem={this._renderProduct}
          testID="gift-products"
        />
        <View style={styles.rule} />
        {this._row(labels.total, priceFormat(data.total_money_used))}
        {this._row('KM Còn lại', priceFormat(data.total_money_remain))}
        {this._row('Chênh lệch cho phép', priceFormat(data.total_money_over_allow))}
        <IText style={styles.state} fontSize={14} testID="gift-state">
          {met ? GIFT_TEXT.met : GIFT_TEXT.pending}
        </IText>
        {this._button(labels.confirm, this._submit, 'gift-confirm')}
      </>
    );
  }

  /**
   * Shared by the confirm and retry buttons so that both look alike; the label also serves as the
   * accessibility label.
   */
  private _button(label: string, onPress: () => void, testID: string): ReactNode {
    return (
      <ITouch
        style={styles.confirm}
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <IText style={styles.confirmText} fontSize={15} fontWeight="bold">
          {label}
        </IText>
      </ITouch>
    );
  }

  private _renderFailure(): ReactNode {
    return (
      <View style={styles.failure} testID="gift-failed">
        <IText style={styles.state} fontSize={14}>
          {GIFT_TEXT.loadFailed}
        </IText>
        {this._button(GIFT_TEXT.retry, this._retry, 'gift-retry')}
      </View>
    );
  }

  /**
   * The close button sits outside the box, so it works while loading and after a failure too. The
   * count popup is mounted anew for each edit and comes last, and its callback drops the promise
   * because the result reaches the screen through `_apply`.
   */
  override render(): ReactNode {
    const { data, currentItem } = this.state;
    return (
      <View style={styles.layer} testID="gift-exchange">
        <View style={styles.backdrop} />
        <View style={styles.box} role="dialog" aria-label={I18n.getInstance().gift}>
          {data !== null ? this._renderBody(data) : this.state.failed ? this._renderFailure() : null}
          {data === null && !this.state.failed ? (
            <ActivityIndicator style={styles.spinner} color={ColorPalette.Main} testID="gift-loading" />
          ) : null}
        </View>
        <CloseButton
          style={styles.close}
          onPress={this.props.close}
          testID="gift-close"
          accessibilityLabel="Đóng"
          iconSize={constraintLayout(30)}
        />
        {currentItem !== null ? (
          <UpdateQuantityComponent
            value={currentItem.quantity}
            max={currentItem.max_value}
            callBack={(count) => void this._submitPopupQuantity(count)}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The box has a fixed share of the screen and `list` takes the height left over, so the totals and
 * the confirm button stay in view while the products scroll. `flexGrow: 0` on `tabs` keeps the
 * horizontal scroller from claiming part of that height. The backdrop is a sibling of the box, as
 * its opacity would otherwise fade the box as well.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 800,
    elevation: 800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ColorPalette.Black,
    opacity: 0.7,
  },
  box: {
    width: '90%',
    height: '85%',
    padding: constraintLayout(10),
    borderWidth: 2,
    borderColor: ColorPalette.Main,
    borderRadius: constraintLayout(8),
    backgroundColor: ColorPalette.White,
  },
  spinner: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 4, right: 4 },
  title: {
    color: ColorPalette.Main,
    textAlign: 'center',
    lineHeight: constraintLayout(22),
    marginBottom: constraintLayout(6),
  },
  tabs: { flexGrow: 0, minHeight: 52 },
  tabRow: { alignItems: 'center' },
  // ITouch scales its own style: design sizes here.
  tab: {
    width: 64,
    height: 44,
    marginRight: 6,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { borderColor: ColorPalette.Main, backgroundColor: ColorPalette.Red.c_100 },
  tabIdle: { borderColor: ColorPalette.Gray.c_400, backgroundColor: ColorPalette.White },
  tabText: { color: ColorPalette.Gray.c_900, textAlign: 'center', lineHeight: 16 },
  tick: { position: 'absolute', right: 1, bottom: 1, width: 12, height: 12 },
  eventName: { textAlign: 'center', color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19) },
  rule: { height: 1, marginVertical: 6, backgroundColor: ColorPalette.Gray.c_300 },
  list: { flex: 1 },
  product: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: ColorPalette.Gray.c_200 },
  productName: { color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19) },
  productRow: { flexDirection: 'row', alignItems: 'center' },
  productInfo: { flex: 1 },
  info: { color: ColorPalette.Gray.c_700, lineHeight: constraintLayout(18) },
  price: { color: ColorPalette.Main, lineHeight: constraintLayout(18) },
  unitBox: { minWidth: 80, paddingHorizontal: 6 },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    minHeight: 24,
    marginTop: 4,
    paddingHorizontal: 6,
    backgroundColor: ColorPalette.MainLight,
  },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  state: { color: ColorPalette.Main, textAlign: 'center', marginTop: 6, lineHeight: constraintLayout(19) },
  confirm: {
    alignSelf: 'center',
    width: 160,
    height: 44,
    marginTop: 8,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  confirmText: { color: ColorPalette.White, lineHeight: constraintLayout(20) },
});
