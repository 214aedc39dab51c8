/*
 * Shows a salesman's report of one day: login and visit times, actual figures beside their
 * targets, and buttons to that day's products and the month's result. Mounting reads the sale code
 * and then loads without a day; a picked date that passes the check loads that day. A load has two
 * stages: the report is shown as soon as it arrives, then the firm's revenue is fetched for it and
 * fills its cell. A day that fails leaves the former report in place under a notice, which is why
 * the day asked for and the day shown are kept apart.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { RouteDatePicker } from '../route/RouteDatePicker';
import { AlertService } from '../services/AlertService';
import { KEY_STORAGE } from '../services/AppConstants';
import { dateFormat } from '../services/AppUtils';
import { ConfigValues } from '../services/ConfigValues';
import { isOn } from '../services/Guards';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { Storage } from '../services/Storage';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { MainToolBar } from '../widgets/MainToolBar';
import { FigureGrid } from './FigureGrid';
import { FigureText } from './FigureText';
import { checkPickedDay, clockCell, REPORT_TEXT, reportTitle, targetRows } from './reportLogic';
import { ReportService } from './reportService';
import { TodaySaleScreen } from './TodaySaleScreen';
import type { DayReport } from './types';

type Props = StackScreenProps<ParamList, 'report'>;

interface State extends BaseScreenState {
  /**
   * Null until a first load succeeds. Nothing sets it back to null, so later loads and failures
   * keep a report in view.
   */
  report: DayReport | null;
  /** The firm's revenue of the shown report's day; null while unknown. */
  revenue: number | null;
  /**
   * Follows the loaded report's show_product_sell and decides whether the products button is
   * drawn.
   */
  showProducts: boolean;
  pickerOpen: boolean;
  /** The day asked for last, in milliseconds: the screen's own start until a date is picked. */
  chosenDay: number;
  /** The day the shown report was asked for. */
  shownDay: number;
  /** Says which day could not be loaded; empty when the last load went through. */
  notice: string;
}

/** The salesman's report of one day against its targets. */
export class ReportScreen extends BaseScreen<Props, State> {
  private readonly service: ReportService;
  private mounted = false;
  /**
   * Filled from storage before the first load and reused by later ones. It stays null when nothing
   * is stored or the read fails, and loadRevenue is then given null.
   */
  private saleCode: string | null = null;

  constructor(props: Props) {
    super(props);
    this.service = new ReportService();
    // One reading of the clock serves both days, so they start out equal.
    const now = Date.now();
    this.state = {
      isLoading: false,
      report: null,
      revenue: null,
      showProducts: false,
      pickerOpen: false,
      chosenDay: now,
      shownDay: now,
      notice: '',
    };
  }

  /**
   * The sale code is read first because _load hands it to loadRevenue. The inner catch turns a
   * failed read into null, so the report loads all the same; the outer one logs what _load itself
   * throws.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    Storage.getItem(KEY_STORAGE.SALECODE)
      .catch((error: unknown) => {
        Logger.error('REPORT: sale code unreadable', error);
        return null;
      })
      .then((saleCode) => {
        this.saleCode = saleCode;
        return this._load(null);
      })
      .catch((error: unknown) => Logger.error('REPORT: load failed', error));
  }

  /**
   * The flag drops first, so whatever still arrives from the storage read or a request finds
   * update closed.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    this.service.cancel();
    super.componentWillUnmount();
  }

  private update(next: Partial<State>): void {
    if (this.mounted) this.setState(next as State);
  }

  /** The first load asks without a day, so the server answers for its own today. */
  _load = async (day: number | null): Promise<void> => {
    // Used for the notice and for shownDay only; the service gets `day` itself, null included. On
    // the first load this is the moment the screen was built.
    const asked = day ?? this.state.chosenDay;
    // The former report is left in state while the new one loads, so the screen does not go blank
    // between days.
    this.update({ isLoading: true });
    const result = await this.service.loadReport(day);
    // isLoading is left as it is, for the newer load to clear. After picks of two and then three
    // days back, the answer for two days back ends here, whether it comes before or after the
    // other.
    if (result.status === 'superseded') return;
    if (result.status === 'failed') {
      // report, revenue and shownDay keep their values. If the 28th is on screen and the 25th
      // fails, the notice names the 25th while the figures and the products button still belong to
      // the 28th.
      this.update({ isLoading: false, notice: REPORT_TEXT.dayNotLoaded(dateFormat(asked)) });
      return;
    }
    // The new report and a null revenue go into one update, so the former day's revenue is never
    // shown beside the new day's figures.
    const report = result.value;
    // The report shows at once; the firm's revenue fills its cell when it comes.
    this.update({
      isLoading: false,
      report,
      revenue: null,
      showProducts: isOn(report.show_product_sell),
      shownDay: asked,
      notice: '',
    });
    // Runs after isLoading has been cleared, so the report can be used while this waits. It is
    // given the report rather than `asked`, because on the first load the server chose the day.
    // With a status other than ok, revenue stays null and the rest of the report is untouched.
    const revenue = await this.service.loadRevenue(report, this.saleCode);
    if (revenue.status === 'ok') this.update({ revenue: revenue.value });
  };

  _openPicker = (): void => this.update({ pickerOpen: true });

  _cancelPicker = (): void => this.update({ pickerOpen: false });

  /**
   * The picker closes whatever the outcome. With a limit of 7, a day 8 days back brings the alert,
   * sends no request and leaves chosenDay alone; a day 3 days back is stored and loaded.
   */
  _onPickDay = (ms: number): void => {
    this.update({ pickerOpen: false });
    const picked = checkPickedDay(ms, ConfigValues.maxSelectDay);
    if (picked.status === 'refused') {
      AlertService.alert(picked.message);
      return;
    }
    // Set before the answer is known, so the picker opens next time on the day last asked for,
    // even if that day failed to load. The load below takes picked.day directly, as setState may
    // not have applied yet.
    this.update({ chosenDay: picked.day });
    this._load(picked.day).catch((error: unknown) => Logger.error('REPORT: load failed', error));
  };

  /**
   * Passes shownDay, not chosenDay: after a failed pick the two differ, and the products must
   * match the report on screen.
   */
  _openProducts = (): void => {
    NavigationService.navigate('todaySale', TodaySaleScreen.newInstance(this.state.shownDay));
  };

  _openKpi = (): void => NavigationService.navigate('kpi');

  /**
   * FigureGrid uses each label as its React key, so the labels here must stay distinct.
   */
  private renderClocks(report: DayReport): ReactNode {
    const cells: [string, unknown][] = [
      ['Đăng nhập', report.login_time],
      ['Đăng xuất', report.logout_time],
      ['Bắt đầu viếng thăm', report.visit_start_time],
      ['Kết thúc viếng thăm', report.visit_end_time],
    ];
    return <FigureGrid cells={cells.map(([label, value]) => ({ label, value: clockCell(value) }))} />;
  }

  /**
   * The rows are worked out anew on each render, so the revenue appears as soon as it reaches
   * state. Row labels serve as React keys and must differ.
   */
  private renderTargets(report: DayReport): ReactNode {
    return (
      <View style={styles.table} testID="report-targets">
        <View style={styles.row}>
          <View style={styles.labelColumn} />
          <IText style={styles.head} fontWeight="bold">
            THỰC TẾ
          </IText>
          <IText style={styles.head} fontWeight="bold">
            CHỈ TIÊU
          </IText>
        </View>
        {targetRows(report, this.state.revenue).map((row) => (
          <View key={row.label} style={[styles.row, styles.line]}>
            <IText style={styles.labelColumn}>{row.label}</IText>
            <View style={styles.valueColumn}>
              <FigureText
                value={row.actual}
                room={VALUE_ROOM}
                style={styles.value}
                fontSize={12}
                fontWeight="bold"
                align="center"
              />
            </View>
            <View style={styles.valueColumn}>
              <FigureText value={row.target} room={VALUE_ROOM} style={styles.value} fontSize={12} align="center" />
            </View>
          </View>
        ))}
      </View>
    );
  }

  /**
   * The notice sits outside the ScrollView and so stays in sight while the figures scroll. The
   * picker starts from chosenDay, whereas the title comes from the report itself.
   */
  private renderReport(report: DayReport): ReactNode {
    return (
      <>
        <ITouch
          style={styles.dateBar}
          onPress={this._openPicker}
          testID="report-date-bar"
          accessibilityLabel={`Chọn ngày. Báo cáo: ${reportTitle(report)}`}
        >
          <IText style={styles.dateLabel} fontSize={14}>
            Báo cáo:{' '}
            <IText style={styles.dateValue} fontSize={14} fontWeight="bold">
              {reportTitle(report)}
            </IText>
          </IText>
        </ITouch>
        <RouteDatePicker
          visible={this.state.pickerOpen}
          value={this.state.chosenDay}
          onConfirm={this._onPickDay}
          onCancel={this._cancelPicker}
          locale="vie_GB"
        />
        {this.renderNotice()}
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {this.renderClocks(report)}
          {this.renderTargets(report)}
          {this.state.showProducts ? (
            <ITouch style={styles.pill} onPress={this._openProducts} testID="report-products">
              <IText style={styles.pillText} fontSize={13} fontWeight="bold">
                SẢN PHẨM BÁN TRONG NGÀY
              </IText>
            </ITouch>
          ) : null}
        </ScrollView>
      </>
    );
  }

  /**
   * Used in two places: alone while there is no report, and between the date bar and the figures
   * once there is one. An empty notice takes no room.
   */
  private renderNotice(): ReactNode {
    if (this.state.notice === '') return null;
    return (
      <IText style={styles.notice} fontSize={13} testID="report-notice">
        {this.state.notice}
      </IText>
    );
  }

  /**
   * The bar at the bottom does not depend on the report, so the month's result can be opened while
   * the first load is running or after it has failed.
   */
  override render(): ReactNode {
    const { report } = this.state;
    return (
      <View style={styles.container} testID="screen-report">
        <MainToolBar type="back" title="BÁO CÁO NGÀY" />
        <View style={styles.main}>{report === null ? this.renderNotice() : this.renderReport(report)}</View>
        <ITouch style={styles.bottomBar} onPress={this._openKpi} testID="report-kpi">
          <IText style={styles.bottomText} fontSize={14} fontWeight="bold">
            KẾT QUẢ THỰC HIỆN THÁNG
          </IText>
        </ITouch>
        {this.renderProgress()}
      </View>
    );
  }
}

// A figure column's room at the design width (1.3 of the row's 4.6 parts).
const VALUE_ROOM = 100;

/**
 * labelColumn's 2 and two value columns of 1.3 add up to the 4.6 parts VALUE_ROOM is based on, so
 * a change to one flex calls for a new room. `head` needs the same flex as `valueColumn`, or the
 * headings drift off their figures. The pill's radius of 22 is half its minimum height of 44,
 * which gives it round ends.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  main: { flex: 1 },
  dateBar: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.Gray.c_300,
  },
  dateLabel: { color: ColorPalette.Gray.c_900, lineHeight: 20 },
  dateValue: { color: ColorPalette.Main, lineHeight: 20 },
  notice: { color: ColorPalette.Main, padding: 12, lineHeight: 18, textAlign: 'center' },
  body: { flex: 1 },
  bodyContent: { padding: 12 },
  table: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  line: { borderTopWidth: 1, borderTopColor: ColorPalette.Gray.c_300 },
  labelColumn: { flex: 2, color: ColorPalette.Gray.c_900, lineHeight: 16 },
  head: { flex: 1.3, textAlign: 'center', color: ColorPalette.Main, lineHeight: 16 },
  valueColumn: { flex: 1.3 },
  value: { textAlign: 'center', color: ColorPalette.Gray.c_900, lineHeight: 16 },
  pill: {
    alignSelf: 'center',
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  pillText: { color: ColorPalette.White, lineHeight: 17 },
  bottomBar: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorPalette.Main,
  },
  bottomText: { color: ColorPalette.White, lineHeight: 18 },
});
