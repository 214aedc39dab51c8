/*
 * Shows a single order, read by the code in the route params, with its delivery details, product
 * lines, gifts and totals. The constructor asks the service for a recent copy, so the first render
 * has either that order or no data. Mounting then starts a load, and its answer replaces the state
 * when it brings something different. The offline reload helper is told when each load starts and
 * how it ends, and it can start another through the same method. Rendering reads the order from
 * state and hands it down to the private render helpers, which change nothing. A flag kept between
 * mount and unmount stops late answers from touching a screen that is gone.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { priceFormat, telLink } from '../services/AppUtils';
import { asRecord, asText, isWebPicture } from '../services/Guards';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { systemSettings } from '../services/platform/systemSettings';
import { sameAnswer } from '../services/RecentAnswers';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { DrawnLater } from '../widgets/DrawnLater';
import { LabelsVi } from '../widgets/I18n';
import { IFastImage } from '../widgets/IFastImage';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { MainToolBar } from '../widgets/MainToolBar';
import { OrderLineCard } from './OrderLineCard';
import { pointsText, smsLink } from './orderLogic';
import { OrderService } from './orderService';
import { OfflineReload } from './offlineReload';
import type { OrderDetail, OrderGift, OrderLine, Shipper } from './types';

/**
 * `service` is optional: the constructor builds its own `OrderService` when the caller passes
 * none.
 */
type Props = StackScreenProps<ParamList, 'detailOrder'> & { service?: OrderService };

interface State extends BaseScreenState {
  /**
   * Null until an order is known. While it is null, render leaves the body out and a load puts up
   * the overlay.
   */
  data: OrderDetail | null;
}

export interface DetailOrderParams {
  id: string;
}

/**
 * Gives the link to the system. A null link makes the press do nothing, and a failed opening is
 * logged here because the press handlers drop the result, so no rejection is left unhandled.
 */
const openLink = (link: string | null): void => {
  if (link === null) return;
  systemSettings.openUrl(link).catch((error: unknown) => Logger.error('ORDERS: link not opened', error));
};

// IFastImage scales its own style, so this holds design sizes.
const GIFT_PICTURE = { width: 60, height: 60, marginRight: 8 } as const;

// At 844 points the third line's top is the last thing the screen opens on; the
// lines after it, the gifts and the totals are drawn from the frame after.
const LINES_IN_FIRST_VIEW = 3;

/**
 * The design size is rounded up to whole units before it is scaled: 13 gives 17.55, so 18, and 14
 * gives 18.9, so 19, each then passed to `constraintLayout`. Spread into a text style, it keeps
 * the line height in step with the font size, so the number given here should match the `fontSize`
 * of the text that uses the style.
 */
const line = (size: number) => ({ lineHeight: constraintLayout(Math.ceil(size * 1.35)) });

/** One order as the shop will receive it; it only shows the order. */
export class DetailOrderScreen extends BaseScreen<Props, State> {
  /**
   * Builds the route params for this screen. The `id` key must stay the one that `orderCode` reads
   * back.
   */
  static newInstance(id: string): DetailOrderParams {
    return { id };
  }

  /**
   * True between mount and unmount. It is set in `componentDidMount` rather than at construction,
   * and `_load` checks it when an answer arrives.
   */
  private mounted = false;
  private readonly service: OrderService;
  /**
   * Fields are initialised before the constructor body assigns `service`, so the load is wrapped
   * in an arrow function: `this._load` is looked up when a reload is wanted, not now.
   */
  private readonly offlineReload = new OfflineReload(() => this._load());

  constructor(props: Props) {
    super(props);
    // Must come before `recentOrder` is asked for just below, and after `super`, since `orderCode`
    // reads the props.
    this.service = props.service ?? new OrderService();
    // The order is asked for as the screen mounts. One opened less than a
    // minute ago is drawn at once meanwhile, and gives way to the answer.
    const recent = this.service.recentOrder(this.orderCode);
    // With no recent order the screen starts as loading with null data; with one it starts as not
    // loading and draws that order in its first render.
    this.state = { isLoading: recent === undefined, data: recent ?? null };
  }

  /**
   * The route param goes through the guards instead of being taken at its declared type. As a
   * getter it reads the current props at each use, so no copy can go stale.
   */
  private get orderCode(): string {
    return asText(asRecord(this.props.route.params).id);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.offlineReload.attach(this.props.navigation);
    this._load();
  }

  /**
   * Runs on mount and again whenever the offline reload asks. Each run reports `started` first and
   * `settled` once its answer is in, unless the screen has unmounted by then.
   */
  private _load(): void {
    this.offlineReload.started();
    // An order already drawn stays up, without the overlay, until the answer.
    if (this.state.data === null) this.showLoading();
    void this.service.loadOrder(this.orderCode).then((data) => {
      // An answer that comes after unmount is dropped before it reaches either the reload helper
      // or `setState`.
      if (!this.mounted) return;
      // Undefined alone counts as a failed load here. A null answer is reported as settled without
      // failure, though below it changes the drawn order no more than undefined does.
      this.offlineReload.settled(data === undefined);
      // A load that brought nothing leaves what is drawn, and the same order is not drawn again.
      const shown = this.state.data;
      // Keeping the old reference in `next` is what lets the following line tell that nothing
      // changed. If the first load brings undefined, `shown` and `next` are both null, yet
      // `isLoading` is still true, so the state is set once to end the loading. If a recent order
      // was drawn and the same one comes back, no state is set at all.
      const next = data == null || sameAnswer(data, shown) ? shown : data;
      if (next !== shown || this.state.isLoading) this.setState({ isLoading: false, data: next });
    });
  }

  override componentWillUnmount(): void {
    // Cleared first, so that an answer still on its way finds the screen closed.
    this.mounted = false;
    this.offlineReload.detach();
    super.componentWillUnmount();
  }

  /**
   * An arrow field keeps `this` when the line cards call it, and gives them the same function on
   * every render.
   */
  _openProgramme = (id: string, name: string): void => {
    NavigationService.navigate('eventProduct', { id, name });
  };

  /**
   * Shows the name and phone with a call and a message button. Both links are built at the press,
   * and `openLink` ignores a null one, so the number stays readable even if no link can be made
   * from it.
   */
  private _renderShipper(shipper: Shipper): ReactNode {
    return (
      <View style={styles.box} testID="order-shipper">
        <View style={styles.grow}>
          <IText style={styles.text} fontSize={13}>{`Người giao: ${shipper.fullname}`}</IText>
          <IText style={styles.text} fontSize={13}>{`Điện thoại: ${shipper.phone}`}</IText>
        </View>
        <ITouch
          style={styles.iconButton}
          onPress={() => openLink(telLink(shipper.phone))}
          accessibilityLabel={`Gọi người giao ${shipper.phone}`}
          testID="order-shipper-call"
        >
          <IImage source={ImageRegistry.call} style={styles.icon} resizeMode="contain" />
        </ITouch>
        <ITouch
          style={styles.iconButton}
          onPress={() => openLink(smsLink(shipper.phone))}
          accessibilityLabel={`Nhắn tin người giao ${shipper.phone}`}
          testID="order-shipper-sms"
        >
          <IImage source={ImageRegistry.message} style={styles.icon} resizeMode="contain" />
        </ITouch>
      </View>
    );
  }

  /**
   * The caller leaves this out for an empty list. The index in the key keeps two gifts of one name
   * apart, as `0-A` and `1-A`. A gift whose picture is not a web one gets the registry's gift icon
   * at the same design size of 60, so the rows stay aligned.
   */
  private _renderGifts(gifts: OrderGift[]): ReactNode {
    return (
      <View style={styles.column} testID="order-gifts">
        <View style={styles.row}>
          <IImage source={ImageRegistry.gift} style={styles.icon} resizeMode="contain" />
          <IText style={styles.heading} fontSize={14} fontWeight="bold">
            {LabelsVi.gift}
          </IText>
        </View>
        {gifts.map((gift, index) => (
          <View key={`${index}-${gift.name}`} style={styles.gift}>
            {isWebPicture(gift.image) ? (
              <IFastImage source={{ uri: gift.image }} style={GIFT_PICTURE} contentFit="contain" />
            ) : (
              <IImage source={ImageRegistry.gift} style={styles.giftImage} resizeMode="contain" />
            )}
            <IText style={styles.grow} fontSize={13} numberOfLines={2}>
              {gift.name}
            </IText>
            <IText style={styles.text} fontSize={13} fontWeight="bold">
              {gift.number_gift_name}
            </IText>
          </View>
        ))}
      </View>
    );
  }

  private _renderTotals(data: OrderDetail): ReactNode {
    // Nothing is added up here: each amount is the order's own field, formatted. The label is also
    // the row's key, so two rows must not share the same text.
    const rows: readonly [string, string][] = [
      [LabelsVi.total, priceFormat(data.total_money)],
      [LabelsVi.sale_order, priceFormat(data.tong_km_dong)],
      [LabelsVi.sale1, priceFormat(data.tong_km_don_hang)],
      [LabelsVi.total_pay, priceFormat(data.tong_thanh_toan)],
      [LabelsVi.point, pointsText(data.total_point)],
    ];
    return (
      <View style={styles.column} testID="order-totals">
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <IText style={styles.grow} fontSize={14}>
              {label}
            </IText>
            <IText style={styles.amount} fontSize={14} fontWeight="bold">
              {value}
            </IText>
          </View>
        ))}
      </View>
    );
  }

  /**
   * The index is the line's place in the whole order, which keeps keys distinct when an id
   * repeats. The later lines therefore add the offset: the first of them has index 3, not 0. Being
   * an arrow field, it can be handed straight to `map`.
   */
  private _renderLine = (item: OrderLine, index: number): ReactNode => (
    <OrderLineCard key={`${index}-${item.id}`} line={item} onOpenProgramme={this._openProgramme} />
  );

  /**
   * The order code sits outside the scroll view and stays put while the rest moves. Note, shipper
   * and confirmation code are each left out when null. An order of five lines draws three at once
   * and two later; one of two lines leaves the later slice empty, but its totals still wait for
   * `DrawnLater`.
   */
  private _renderBody(data: OrderDetail): ReactNode {
    return (
      <>
        <View style={styles.header}>
          <IText style={styles.text} fontSize={14}>{`${LabelsVi.orderCode}: `}</IText>
          <IText style={styles.code} fontSize={14} fontWeight="bold">
            {data.order_code}
          </IText>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="order-detail-body">
          <View style={styles.row}>
            <IText style={styles.heading} fontSize={14} fontWeight="bold">
              Thông tin giao nhận
            </IText>
            <IText style={styles.status} fontSize={13}>{`*${data.status_name}`}</IText>
          </View>
          <IText style={styles.text} fontSize={13}>
            {`Người nhận: ${data.fullname}\nĐịa chỉ: ${data.address}\nĐiện thoại: ${data.phone}`}
          </IText>
          {data.note === null ? null : (
            <View style={styles.column} testID="order-note">
              <IText style={styles.heading} fontSize={13} fontWeight="bold">
                {LabelsVi.note}
              </IText>
              <IText style={styles.text} fontSize={13}>
                {data.note}
              </IText>
            </View>
          )}
          {data.shipperInfo === null ? null : this._renderShipper(data.shipperInfo)}
          {data.verify_code === null ? null : (
            <View style={styles.codeBox} testID="order-verify-code">
              <IText style={styles.heading} fontSize={13} fontWeight="bold">
                {LabelsVi.confirmCode}
              </IText>
              <IText style={styles.verify} fontSize={22} fontWeight="bold">
                {data.verify_code}
              </IText>
              <IText style={styles.hint} fontSize={12}>
                {LabelsVi.confirmMessage}
              </IText>
            </View>
          )}
          {data.items.slice(0, LINES_IN_FIRST_VIEW).map(this._renderLine)}
          <DrawnLater>
            {() => (
              <>
                {data.items
                  .slice(LINES_IN_FIRST_VIEW)
                  .map((item, index) => this._renderLine(item, index + LINES_IN_FIRST_VIEW))}
                {data.gifts.length > 0 ? this._renderGifts(data.gifts) : null}
                {this._renderTotals(data)}
              </>
            )}
          </DrawnLater>
        </ScrollView>
      </>
    );
  }

  // Bounded by the window, the body scrolls inside itself, as on the phone,
  // whatever the view around it lets its content grow to.
  override render(): ReactNode {
    // With no order yet, or after a first load that brought none, the toolbar and whatever
    // `renderProgress` gives are all that is drawn.
    const { data } = this.state;
    return (
      <View style={{ ...styles.container, maxHeight: this.height }} testID="screen-detailOrder">
        <MainToolBar type="back" title={LabelsVi.detailOrder} />
        {data === null ? null : this._renderBody(data)}
        {this.renderProgress()}
      </View>
    );
  }
}

// ITouch scales its own style, so its records hold design sizes.
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: constraintLayout(12),
    paddingVertical: constraintLayout(8),
    backgroundColor: ColorPalette.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.Gray.c_400,
  },
  code: { flex: 1, color: ColorPalette.Main, ...line(14) },
  scroll: { flex: 1 },
  content: { padding: constraintLayout(10), paddingBottom: constraintLayout(24) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: constraintLayout(3) },
  column: {
    marginTop: constraintLayout(8),
    padding: constraintLayout(10),
    borderRadius: constraintLayout(6),
    backgroundColor: ColorPalette.White,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: constraintLayout(8),
    paddingLeft: constraintLayout(10),
    borderRadius: constraintLayout(6),
    backgroundColor: ColorPalette.White,
  },
  codeBox: {
    marginTop: constraintLayout(8),
    padding: constraintLayout(10),
    alignItems: 'center',
    borderRadius: constraintLayout(6),
    borderWidth: 1,
    borderColor: ColorPalette.Main,
    backgroundColor: ColorPalette.White,
  },
  grow: { flex: 1, color: ColorPalette.Gray.c_900, ...line(14) },
  heading: { flex: 1, color: ColorPalette.Gray.c_900, ...line(14) },
  status: { color: ColorPalette.Main, ...line(13) },
  text: { color: ColorPalette.Gray.c_900, ...line(13) },
  verify: { color: ColorPalette.Main, marginVertical: constraintLayout(4), ...line(22) },
  hint: { color: ColorPalette.Gray.c_700, textAlign: 'center', ...line(12) },
  amount: { color: ColorPalette.Main, ...line(14) },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: constraintLayout(22), height: constraintLayout(22), marginRight: constraintLayout(6) },
  gift: { flexDirection: 'row', alignItems: 'center', paddingVertical: constraintLayout(4) },
  giftImage: { width: constraintLayout(60), height: constraintLayout(60), marginRight: constraintLayout(8) },
});
