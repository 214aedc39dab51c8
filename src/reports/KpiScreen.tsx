/*
 * Shows one month's revenue target: a month drop-down in the header, then a grid of overall
 * figures, a note and a table by product group. Mounting loads the first month of the list and
 * choosing another month loads that one; both go through _load, which asks the service and puts
 * the answer in state. The rendering works from state and leaves the wording of figures to
 * reportLogic. After the constructor, this class changes its state through update, which drops
 * anything that arrives once the screen is unmounted.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { MainToolBar } from '../widgets/MainToolBar';
import { FigureGrid } from './FigureGrid';
import { FigureText } from './FigureText';
import { kpiCells, kpiRows, kpiUpdated, monthList } from './reportLogic';
import { ReportService } from './reportService';
import type { KpiMonth, RouteTarget } from './types';

type Props = StackScreenProps<ParamList, 'kpi'>;

interface State extends BaseScreenState {
  months: KpiMonth[];
  /**
   * A position in `months`, not the month's own value. It names the month on the drop-down and
   * tells _chooseMonth whether a tap is a new choice.
   */
  filterIndex: number;
  /**
   * Null before the first answer, while a load runs and after a load that failed; the body is
   * blank in each case.
   */
  target: RouteTarget | null;
  isMonthListOpen: boolean;
}

/** The month's revenue target and progress, overall and by product group. */
export class KpiScreen extends BaseScreen<Props, State> {
  /**
   * The loads and the unmount share this one instance, so cancel reaches the same object that took
   * the requests.
   */
  private readonly service = new ReportService();
  /**
   * Kept out of state because update must read the current value at once, without waiting for a
   * render.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // The month list is built once per screen, so an index means the same month in _load,
    // _chooseMonth and the header. Index 0 is both the label shown first and the month loaded on
    // mount.
    this.state = { isLoading: false, months: monthList(), filterIndex: 0, target: null, isMonthListOpen: false };
  }

  /**
   * `mounted` must be set before _load runs: _load raises the loading flag before its first await,
   * and update would drop that change.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void this._load(0);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.service.cancel();
    super.componentWillUnmount();
  }

  /**
   * setState merges, so callers pass just the members that change. The cast is there because
   * setState's type does not take a Partial.
   */
  private update(next: Partial<State>): void {
    if (this.mounted) this.setState(next as State);
  }

  /**
   * Takes a position in the list and sends that month's value. After a tap on the third month,
   * _load(2) clears `target` at once, so the old month's figures never stand under the new month's
   * name.
   */
  _load = async (index: number): Promise<void> => {
    const month = this.state.months[index];
    // An empty list gives undefined even for index 0; no request goes out and the loading flag
    // stays down.
    if (month === undefined) return;
    this.update({ isLoading: true, target: null });
    const result = await this.service.loadKpi(month.value);
    // A superseded answer touches nothing, not even isLoading: that flag now belongs to the load
    // that took over, and clearing it here would end the progress display too early.
    if (result.status === 'superseded') return;
    this.update({ isLoading: false, target: result.status === 'ok' ? result.value : null });
  };

  _toggleMonths = (): void => this.update({ isMonthListOpen: !this.state.isMonthListOpen });

  /**
   * The list closes on every choice. With filterIndex 0, a tap on item 0 stops there and sends no
   * request, while a tap on item 2 moves the label and loads months[2].
   */
  _chooseMonth = (index: number): void => {
    this.update({ isMonthListOpen: false });
    if (index === this.state.filterIndex) return;
    this.update({ filterIndex: index });
    // The index is handed over directly, since setState may not have applied filterIndex yet.
    void this._load(index);
  };

  /**
   * Drawn with or without a target, so the month can still be changed while the body is blank.
   */
  private renderHeader(): ReactNode {
    const { months, filterIndex, target, isMonthListOpen } = this.state;
    return (
      <View style={styles.header}>
        <IText style={styles.updated} fontSize={13}>
          Cập nhật:{' '}
          <IText style={styles.updatedValue} fontSize={13} fontWeight="bold">
            {kpiUpdated(target)}
          </IText>
        </IText>
        <View>
          <ITouch style={styles.dropDown} onPress={this._toggleMonths} testID="kpi-month">
            <IText style={styles.dropText} fontSize={13}>
              {months[filterIndex]?.name ?? ''}
            </IText>
            <IImage source={ImageRegistry.arrowDown} style={styles.arrow} resizeMode="contain" />
          </ITouch>
          {isMonthListOpen ? (
            <View style={styles.options}>
              {months.map((month, index) => (
                <ITouch
                  key={month.value}
                  style={styles.option}
                  onPress={() => this._chooseMonth(index)}
                  testID={`kpi-month-${index}`}
                >
                  <IText style={styles.dropText} fontSize={13}>
                    {month.name}
                  </IText>
                </ITouch>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  /**
   * Row keys join the name with the index because two groups may carry the same name. Target and
   * current share one map as they look alike; the percentage stands apart for its bold type.
   */
  private renderTarget(target: RouteTarget): ReactNode {
    return (
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="kpi-body">
        <FigureGrid cells={kpiCells(target)} />
        <IText style={styles.noteLabel} fontSize={13} fontWeight="bold">
          Ghi chú
        </IText>
        <View style={styles.noteBox}>
          <IText style={styles.noteText} fontSize={13}>
            {target.note}
          </IText>
        </View>
        <View style={[styles.row, styles.tableHead]}>
          <IText style={styles.groupColumn} fontWeight="bold">
            Nhóm sản phẩm
          </IText>
          <IText style={styles.column} fontWeight="bold">
            Chỉ tiêu
          </IText>
          <IText style={styles.column} fontWeight="bold">
            Thực hiện
          </IText>
          <IText style={styles.column} fontWeight="bold">
            Đạt
          </IText>
        </View>
        {kpiRows(target).map((row, index) => (
          <View key={`${row.name}-${index}`} style={[styles.row, styles.line]} testID={`kpi-row-${index}`}>
            <IText style={styles.groupColumn}>{row.name}</IText>
            {[row.target, row.current].map((value, column) => (
              <View key={column} style={styles.figureColumn}>
                <FigureText value={value} room={COLUMN_ROOM} style={styles.figure} fontSize={12} align="center" />
              </View>
            ))}
            <View style={styles.figureColumn}>
              <FigureText
                value={row.percent}
                room={COLUMN_ROOM}
                style={styles.figure}
                fontSize={12}
                fontWeight="bold"
                align="center"
              />
            </View>
          </View>
        ))}
      </ScrollView>
    );
  }

  override render(): ReactNode {
    const { target } = this.state;
    return (
      <View style={styles.container} testID="screen-kpi">
        <MainToolBar type="back" title="CHỈ TIÊU" />
        {this.renderHeader()}
        {target !== null ? this.renderTarget(target) : <View style={styles.body} />}
        {this.renderProgress()}
      </View>
    );
  }
}

// A figure column's room at the design width (one of the row's five parts).
const COLUMN_ROOM = 66;

/**
 * The header's zIndex lifts the open month list over the body, which comes later in the tree and
 * would otherwise cover it. One groupColumn of flex 2 and three columns of flex 1 make the five
 * parts COLUMN_ROOM is based on, so change them together; `column` and `figureColumn` need equal
 * flex to keep headings above their figures.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  header: {
    zIndex: 2,
    minHeight: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.Gray.c_300,
  },
  updated: { flex: 1, color: ColorPalette.Gray.c_900, lineHeight: 18 },
  updatedValue: { color: ColorPalette.Main, lineHeight: 18 },
  dropDown: {
    width: 120,
    minHeight: 44,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_400,
    borderRadius: 4,
  },
  dropText: { color: ColorPalette.Gray.c_900, lineHeight: 18 },
  arrow: { width: constraintLayout(12), height: constraintLayout(12) },
  options: {
    position: 'absolute',
    top: constraintLayout(46),
    right: 0,
    width: constraintLayout(120),
    maxHeight: constraintLayout(200),
    backgroundColor: ColorPalette.White,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_400,
    borderRadius: 4,
  },
  option: { minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { padding: 12 },
  noteLabel: { marginTop: 12, color: ColorPalette.Gray.c_900, lineHeight: 18 },
  noteBox: { marginTop: 4, padding: 8, borderRadius: 6, backgroundColor: ColorPalette.Gray.c_200 },
  noteText: { color: ColorPalette.Gray.c_900, lineHeight: 18 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  tableHead: { marginTop: 12, backgroundColor: ColorPalette.MainLight },
  line: { borderTopWidth: 1, borderTopColor: ColorPalette.Gray.c_300 },
  groupColumn: { flex: 2, paddingHorizontal: 4, color: ColorPalette.Gray.c_900, lineHeight: 16 },
  column: { flex: 1, textAlign: 'center', color: ColorPalette.Gray.c_900, lineHeight: 16 },
  figureColumn: { flex: 1, paddingHorizontal: 2 },
  figure: { textAlign: 'center', color: ColorPalette.Gray.c_900, lineHeight: 16 },
});
