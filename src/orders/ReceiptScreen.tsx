/*
 * Loads the proposed order on mount, shows it by supplier with its totals, and lets the user edit
 * the delivery data and confirm it. The order's answer fills the state first; the region lists are
 * then started through RegionCascade, which reports back through a callback into the same state.
 * Confirming gathers the form from that state and hands it to ReceiptService, whose alert results
 * are shown as messages. Because answers can arrive after the screen has closed, a mounted flag
 * guards the state updates that follow them, and unmounting also cancels a waiting region start
 * and disposes the cascade.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { afterFirstDraw } from '../services/afterFirstDraw';
import { AlertService } from '../services/AlertService';
import { dateFormat } from '../services/AppUtils';
import { asText } from '../services/Guards';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { DrawnLater } from '../widgets/DrawnLater';
import { I18n } from '../widgets/I18n';
import { IImage } from '../widgets/IImage';
import { IKeyboardAvoidingView } from '../widgets/IKeyboardAvoidingView';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { StatusBarBand } from '../widgets/StatusBarBand';
import { TotalsRow } from '../widgets/TotalsRow';
import { ReceiptCompanyOrder } from './ReceiptCompanyOrder';
import { orderTotals, type BookOrder, type DeliveryForm } from './receiptLogic';
import { ReceiptService } from './receiptService';
import { EMPTY_REGIONS, RegionCascade, type RegionState } from './regionCascade';
import { RegionDropDown } from './RegionDropDown';

type Props = StackScreenProps<ParamList, 'receipt'>;

interface State extends BaseScreenState {
  /**
   * Null until an order arrives, and still null when the service answers with none. The screen
   * then shows an empty date, no supplier blocks and no totals, but still offers the delivery
   * form.
   */
  data: BookOrder | null;
  /** Server values until the salesman types over them; then texts. */
  fullname: unknown;
  phone: unknown;
  address: unknown;
  /**
   * Like the note, this starts blank and is not filled from the order.
   */
  bill: string;
  note: string;
  shopName: string;
  /**
   * Replaced as a whole by the cascade's callback. Choices go to the cascade, so nothing here
   * edits the lists or the selected ids directly.
   */
  regions: RegionState;
}

/** The order confirmation: the proposed order by supplier and the delivery form. */
export class ReceiptScreen extends BaseScreen<Props, State> {
  /**
   * True between mount and unmount. It is checked after every await that leads to setState and in
   * the cascade's callback.
   */
  private mounted = false;
  /**
   * A plain field and not state: setState may be applied later, and a second press arriving before
   * that would still read the old value.
   */
  private confirming = false;
  private readonly cascade: RegionCascade;
  /**
   * Set only while a region start is waiting for its frame; undefined before that and once the
   * start has run.
   */
  private cancelRegions: (() => void) | undefined;

  constructor(props: Props) {
    super(props);
    this.state = {
      // The proposed order is asked for as the screen mounts.
      isLoading: true,
      data: null,
      fullname: '',
      phone: '',
      address: '',
      bill: '',
      note: '',
      shopName: '',
      regions: EMPTY_REGIONS,
    };
    // The region source is read from the service once, here, and serves the cascade for the life
    // of the screen, whereas loading and confirming ask for the instance at each call.
    this.cascade = new RegionCascade(ReceiptService.getInstance().region, (regions) => {
      if (this.mounted) this.setState({ regions });
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Set before the load begins, since _getBookOrder drops its answer while this is false.
    this.mounted = true;
    void this._getBookOrder();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Cleared before the cascade is disposed, so a region answer still under way cannot reach
    // setState. Disposing alone would not stop a start that is still waiting for its frame, hence
    // the cancel as well.
    this.mounted = false;
    this.cancelRegions?.();
    this.cascade.dispose();
  }

  /**
   * Both outcomes end the loading state and start the regions. An order passes its own city,
   * district and ward ids, for instance 92, 916 and 31117, while a missing order passes 0 for all
   * three.
   */
  _getBookOrder = async (): Promise<void> => {
    this.showLoading();
    const order = await ReceiptService.getInstance().loadBookOrder();
    // The screen may have closed during the await. Returning here also keeps a region start from
    // being scheduled on a cascade that is already disposed.
    if (!this.mounted) return;
    if (order === null) {
      this.setState({ isLoading: false });
      // The province list is asked for all the same, so the form can be filled.
      this._startRegions({ city_id: 0, district_id: 0, ward_id: 0 });
      return;
    }
    // The editable values are copied out of the order, so typing changes these fields and leaves
    // `data` as it was loaded. They go in together with isLoading, so the order appears in the
    // same update that ends the loading.
    this.setState({
      isLoading: false,
      data: order,
      fullname: order.fullname,
      phone: order.phone,
      address: order.address,
      shopName: order.shop_name,
    });
    this._startRegions(order);
  };

  // The lists serve the delivery form, which is drawn from the frame after the
  // order's: they are asked for once that frame is drawn, not before it.
  private _startRegions(selected: Parameters<RegionCascade['start']>[0]): void {
    // A start that is still waiting is replaced, so at most one is pending.
    this.cancelRegions?.();
    this.cancelRegions = afterFirstDraw(() => {
      // Cleared first, because from here on there is no frame left to cancel; stopping the running
      // cascade is up to dispose.
      this.cancelRegions = undefined;
      void this.cascade.start(selected);
    });
  }

  /**
   * Builds a new object from the state at each read. The region ids come from the cascade's
   * current selection and not from the loaded order, so a changed city is what gets confirmed.
   * Name, phone and address may still be raw server values if nobody typed over them.
   */
  private get form(): DeliveryForm {
    const { fullname, phone, address, note, bill, regions } = this.state;
    return {
      fullname,
      phone,
      address,
      note,
      bill,
      selectedCity: regions.city.id,
      selectedDistrict: regions.district.id,
      selectedWard: regions.ward.id,
    };
  }

  /**
   * Runs one confirmation at a time. The service decides the outcome: an 'alert' result is shown
   * here, and any other result needs nothing more from this method. The typed values are left
   * alone in every case, so the user can correct them and press again.
   */
  _submit = async (): Promise<void> => {
    // A press during a running confirmation is dropped without a message, which keeps a double tap
    // from confirming the order twice.
    if (this.confirming) return;
    this.confirming = true;
    this.setState({ isLoading: true });
    try {
      // The form is read before the await, so text typed while the stock is being checked does not
      // change what is confirmed.
      const result = await ReceiptService.getInstance().confirm(this.form);
      // For example, a receiver's name of three blanks ends here with 'Vui lòng nhập tên người
      // nhận', before any stock check.
      if (result.status === 'alert') AlertService.alert('Thông báo', result.message);
    } catch (error) {
      // Reached when confirm rejects, as opposed to resolving with an alert. The error goes to the
      // log and the user gets a fixed text.
      Logger.error('RECEIPT: confirmation not stored', error);
      AlertService.alert('Thông báo', 'Không lưu được đơn hàng, vui lòng thử lại');
    } finally {
      // Released on success, alert and failure alike; otherwise the confirm button would stay dead
      // after the first attempt.
      this.confirming = false;
      // The screen can be gone by the time the confirmation ends, so only a mounted one is
      // updated.
      if (this.mounted) this.setState({ isLoading: false });
    }
  };

  private _toolbar(): ReactNode {
    return (
      <>
        <StatusBarBand color={ColorPalette.Main} />
        <View style={styles.toolbar}>
          <IImage source={ImageRegistry.appIcon2} style={styles.appIcon} resizeMode="contain" />
          <ITouch
            style={styles.back}
            onPress={() => NavigationService.pop()}
            testID="receipt-back"
            accessibilityLabel="Quay lại"
          >
            <IImage source={ImageRegistry.back} style={styles.backIcon} resizeMode="contain" />
          </ITouch>
          <IText style={styles.toolbarTitle} fontSize={17} fontWeight="bold">
            XÁC NHẬN
          </IText>
        </View>
      </>
    );
  }

  /**
   * The value is turned into text only for drawing. The state keeps what the server sent until the
   * first edit, after which onChange stores a string.
   */
  private _field(label: string, value: unknown, onChange: (text: string) => void, testID: string): ReactNode {
    return (
      <View style={styles.formRow}>
        <IText style={styles.formLabel} fontSize={13} fontWeight="bold">
          {label}
        </IText>
        <ITextInput
          style={styles.input}
          value={asText(value)}
          onChangeText={onChange}
          accessibilityLabel={label}
          testID={testID}
        />
      </View>
    );
  }

  /**
   * The choice is passed on as a position, not a name. It fits because `names` is mapped from the
   * cascade's own list in the same order, so two regions with one name remain distinct.
   */
  private _combo(label: string, names: string[], selected: string, choose: (index: number) => void, testID: string) {
    return (
      <View style={styles.formRow}>
        <IText style={styles.formLabel} fontSize={13} fontWeight="bold">
          {label}
        </IText>
        <RegionDropDown label={label} names={names} selectedName={selected} onChoose={choose} testID={testID} />
      </View>
    );
  }

  /**
   * Each row's label serves both as the I18n key for its caption and as the React key, so
   * orderTotals must not return the same label twice. An order with 0 points shows no RPoint text.
   */
  private _totals(data: BookOrder): ReactNode {
    const labels = I18n.getInstance();
    return (
      <View style={styles.totals}>
        {orderTotals(data).map((row) => (
          <TotalsRow key={row.label} label={labels[row.label]} value={row.value} />
        ))}
      </View>
    );
  }

  // The delivery form lies below the order and, while the order is on its way,
  // under the overlay: it is drawn from the frame after the order's.
  private _deliveryForm(): ReactNode {
    // A choice in a drop-down does not return anything here: the cascade reports the new lists and
    // selection through its callback, and the resulting setState redraws all three. Their order,
    // city then district then ward, follows the dependence between the lists.
    const { regions } = this.state;
    const labels = I18n.getInstance();
    return (
      <>
        <View style={styles.rule} />
        <IText style={styles.heading} fontSize={15} fontWeight="bold">
          Thông tin nhận hàng
        </IText>
        {this._field('Người nhận', this.state.fullname, (fullname) => this.setState({ fullname }), 'receipt-fullname')}
        {this._field(labels.phone, this.state.phone, (phone) => this.setState({ phone }), 'receipt-phone')}
        <View style={styles.formRow}>
          <IText style={styles.formLabel} fontSize={13} fontWeight="bold">
            {labels.shopName}
          </IText>
          <IText style={styles.shopName} fontSize={14} fontWeight="bold">
            {this.state.shopName}
          </IText>
        </View>
        {this._field(labels.address, this.state.address, (address) => this.setState({ address }), 'receipt-address')}
        {this._combo(
          'Tỉnh/Thành',
          regions.cites.map((region) => region.name),
          regions.city.name,
          (index) => void this.cascade.chooseCity(index),
          'receipt-city',
        )}
        {this._combo(
          'Quận/Huyện',
          regions.dictricts.map((region) => region.name),
          regions.district.name,
          (index) => void this.cascade.chooseDistrict(index),
          'receipt-district',
        )}
        {this._combo(
          'Phường/Xã',
          regions.wards.map((region) => region.name),
          regions.ward.name,
          (index) => this.cascade.chooseWard(index),
          'receipt-ward',
        )}
        {this._field('Nhận hóa đơn đỏ', this.state.bill, (bill) => this.setState({ bill }), 'receipt-bill')}
        <ITextInput
          style={styles.note}
          value={this.state.note}
          onChangeText={(note) => this.setState({ note })}
          placeholder="Nhập ghi chú"
          multiline
          numberOfLines={5}
          accessibilityLabel="Ghi chú"
          testID="receipt-note"
        />
        <ITouch
          style={styles.confirm}
          onPress={() => void this._submit()}
          testID="receipt-confirm"
          accessibilityRole="button"
          accessibilityLabel="XÁC NHẬN"
        >
          <IText style={styles.confirmText} fontSize={16} fontWeight="bold">
            {labels.confirm.toUpperCase()}
          </IText>
        </ITouch>
      </>
    );
  }

  override render(): ReactNode {
    // DrawnLater receives a function, so the form's elements are not built until it calls it.
    // Supplier blocks are keyed by position, which suffices because this screen never reorders
    // them. The progress overlay comes last in order to lie above the rest.
    const { data } = this.state;
    return (
      <View style={styles.container} testID="screen-receipt">
        {this._toolbar()}
        <IKeyboardAvoidingView style={styles.body}>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="receipt-scroll">
            <View style={styles.headRow}>
              <IText style={styles.heading} fontSize={15} fontWeight="bold">
                Thông tin đặt hàng
              </IText>
              <IText style={styles.date} fontSize={13}>
                {data === null ? '' : dateFormat(data.book_order_date)}
              </IText>
            </View>
            {(data?.order_info ?? []).map((block, index) => (
              <ReceiptCompanyOrder key={index} data={block} index={index} />
            ))}
            {data === null ? null : this._totals(data)}
            <IText style={styles.vat} fontSize={12}>
              Giá trên đã bao gồm thuế VAT 8%
            </IText>
            <DrawnLater after={this.state.isLoading !== true}>{() => this._deliveryForm()}</DrawnLater>
          </ScrollView>
        </IKeyboardAvoidingView>
        {this.renderProgress()}
      </View>
    );
  }
}

/**
 * `back` is handed to an ITouch just as `confirm` is, so it too must hold unscaled sizes; passing
 * them through constraintLayout would scale them twice.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.Main,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  appIcon: { width: 32, height: 32, marginLeft: 8 },
  toolbarTitle: { color: ColorPalette.White, lineHeight: 22 },
  body: { flex: 1 },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: constraintLayout(10),
    paddingTop: constraintLayout(8),
  },
  heading: {
    color: ColorPalette.Main,
    lineHeight: constraintLayout(20),
    paddingHorizontal: constraintLayout(10),
    paddingVertical: constraintLayout(4),
  },
  date: { color: ColorPalette.Gray.c_700, lineHeight: constraintLayout(17) },
  totals: { marginHorizontal: constraintLayout(8), marginTop: constraintLayout(4) },
  vat: { textAlign: 'center', color: ColorPalette.Gray.c_600, marginVertical: 6, lineHeight: 16 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.Gray.c_400, marginHorizontal: 10 },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: constraintLayout(10),
  },
  formLabel: { color: ColorPalette.Gray.c_600, lineHeight: 17 },
  input: {
    flex: 1,
    marginLeft: 12,
    minHeight: 44,
    textAlign: 'right',
    fontSize: 14,
    color: ColorPalette.Gray.c_900,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.Gray.c_400,
  },
  shopName: { flex: 1, marginLeft: 12, textAlign: 'right', color: ColorPalette.Gray.c_900, lineHeight: 19 },
  note: {
    height: 90,
    margin: 10,
    padding: 8,
    textAlignVertical: 'top',
    fontSize: 14,
    color: ColorPalette.Gray.c_900,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_300,
    borderRadius: 4,
  },
  // ITouch scales its own style: design sizes here.
  confirm: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  confirmText: { color: ColorPalette.White, lineHeight: 21 },
});
