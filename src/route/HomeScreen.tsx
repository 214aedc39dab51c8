/*
 * Shows the route of one day as a filterable list or a map, with the day's figures on top, or a
 * chat card in its place for the support sale code. The state keeps the whole route in originData
 * and the filtered rows in data; whatever changes the route changes originData first and derives
 * data again in the same update. Loads, position refreshes and visit answers can overlap, so they
 * write through updater functions that start from the state as it is then. Profile, route and
 * session start run side by side on mounting, and outside events are listened to only after the
 * session start has ended, whether it worked or not.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { AppState, FlatList, StatusBar, StyleSheet, View, type NativeEventSubscription } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { AlertService } from '../services/AlertService';
import { EVENT } from '../services/AppConstants';
import { dateFormat, diffWithCurrentDate, priceFormat } from '../services/AppUtils';
import { APIServices } from '../services/APIServices';
import { ConfigValues } from '../services/ConfigValues';
import { EventBus } from '../services/EventBus';
import type { GeoPoint } from '../services/Geo';
import { LOCATION_PERMISSION_TEXT, LocationStore } from '../services/LocationStore';
import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { locationServices } from '../services/platform/locationServices';
import { systemSettings } from '../services/platform/systemSettings';
import { Settings } from '../services/Settings';
import { Storage } from '../services/Storage';
import { ChatProfileCard } from '../support/chat/ChatProfileCard';
import { ToastService } from '../services/ToastService';
import { getSaleCode } from '../support/shared/SupportStorage';
import { SupportRuntime } from '../support/shared/SupportRuntime';
import { BaseScreen } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IProgress } from '../widgets/IProgress';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { MainToolBar } from '../widgets/MainToolBar';
import { HomeService, type RouteLoadResult } from './homeService';
import { RouteDatePicker } from './RouteDatePicker';
import { RouteListRow } from './RouteListRow';
import { RouteMap } from './RouteMap';
import { copyPhone, openShopInfo, openShopOrders } from './shopLinks';
import { VisitService } from './visitService';
import {
  EMPTY_FIGURES,
  emptyListText,
  FILTER_LABELS,
  filterShops,
  foldBack,
  isDayAllowed,
  keepNewerRecords,
  prepareRoute,
  sortShops,
  startOfDay,
  visitedText,
  withDistances,
  type DayFigures,
  type RouteShopExtra,
} from './routeLogic';
import type { RouteShop } from './types';

// A one-line text drops a leading plain blank on the web, which ran the route's
// name into its date; a no-break space keeps the gap.
const DAY_GAP = '\u00a0';

type Props = StackScreenProps<ParamList, 'home'>;

type ViewMode = 'list' | 'map';

interface State {
  isLoading: boolean;
  /** A visit step of a row waits for the backend; a refresh of the list never clears it. */
  isStepPending: boolean;
  /** The last route load found the location permission refused. */
  noPosition: boolean;
  /**
   * The whole route of the day. Changes are made here and never in data alone, or the next filter
   * would lose them.
   */
  originData: RouteShop[];
  /**
   * The rows of originData that pass the current filter; list and map both draw from it.
   */
  data: RouteShop[];
  /**
   * The day on show, in milliseconds. Reloads without an explicit date use it.
   */
  currentMilisecond: number;
  /**
   * Zero for both coordinates until the first successful load; a visit answer is folded back with
   * this point.
   */
  currentLocation: GeoPoint;
  /**
   * Index into FILTER_LABELS, also passed to filterShops, so the order of the labels is part of
   * the filter's meaning.
   */
  filterIndex: number;
  isFilterOpen: boolean;
  viewMode: ViewMode;
  isReport: boolean;
  isLoaded: boolean;
  isDatePickerVisible: boolean;
  routeName: string;
  routeDate: unknown;
  report: DayFigures;
  /**
   * Decides between the route and the support card. It stays empty until the session start has
   * finished.
   */
  saleCode: string;
  /**
   * Read from storage under its own key and used only to ask for the day's figures.
   */
  saleCodeNew: string;
  profile: unknown;
}

const SCROLL_BACK_MS = 100;
const INITIAL_ROWS = 6;
const ROWS_PER_BATCH = 6;
/**
 * Counted in list heights: 5 means the visible part plus about two heights above and two below it.
 */
const WINDOW_SCREENS = 5;
const REFUSED_DAY_ALERT_MS = 1000;

/**
 * Compares without regard to case. When no support code is configured the answer is false for
 * everyone; without that check an empty sale code would equal the empty setting and open the
 * support card.
 */
export function isSupportSaleCode(saleCode: string | undefined): boolean {
  const designated = Settings.supportSaleCode.toUpperCase();
  return designated !== '' && (saleCode ?? '').toUpperCase() === designated;
}

/** The salesman's desk: the route of a day, its shops and the day's figures. */
export class HomeScreen extends BaseScreen<Props, State> {
  private readonly service = new HomeService();
  /**
   * Set by the list's ref and null while the list is not mounted, for instance in map view, hence
   * the optional calls on it.
   */
  private list: FlatList<RouteShop> | null = null;
  /**
   * Taken over from the last successful load and needed again when a single shop is folded back.
   * Nothing is drawn from it directly, so it stays out of the state.
   */
  private extras: RouteShopExtra[] = [];
  private unmounted = false;
  /**
   * Timers not yet fired, kept so that unmounting can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Undo functions of the outside listeners, all run once on unmounting.
   */
  private subscriptions: (() => void)[] = [];

  constructor(props: Props) {
    super(props);
    this.state = {
      isLoading: false,
      isStepPending: false,
      noPosition: false,
      originData: [],
      data: [],
      currentMilisecond: startOfDay(Date.now()),
      currentLocation: { latitude: 0, longitude: 0 },
      filterIndex: 0,
      isFilterOpen: false,
      viewMode: 'list',
      isReport: false,
      isLoaded: false,
      isDatePickerVisible: false,
      routeName: '',
      routeDate: undefined,
      report: EMPTY_FIGURES,
      saleCode: '',
      saleCodeNew: '',
      profile: undefined,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // None of the three is awaited, so a slow profile or socket does not hold up the route.
    void this._getProfile();
    void this._getFromServer();
    void this._startSession();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Raised before the cancel, so whatever a cancelled call still brings back is dropped by
    // update.
    this.unmounted = true;
    this.service.cancel();
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    this.subscriptions = [];
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /**
   * Runs something once after a delay, unless the screen has gone by then. A timer takes itself
   * out of the set when it fires, so the set holds only those still to come.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.unmounted) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * The gate to setState for work that may end late: after unmounting it does nothing. The done
   * callback runs once the new state is applied, which lets _scrollBackSoon count from the new
   * rows.
   */
  private update(next: Partial<State> | ((state: State) => Partial<State>), done?: () => void): void {
    if (this.unmounted) return;
    this.setState(next as State, done);
  }

  _hideProgress = (): void => this.update({ isLoading: false });
  _showProgress = (): void => this.update({ isLoading: true });
  // The visit buttons' own overlay, apart from the list's loads, so that a
  // refresh ending meanwhile does not uncover a row whose step is pending.
  _showStepProgress = (): void => this.update({ isStepPending: true });
  _hideStepProgress = (): void => this.update({ isStepPending: false });

  private async _startSession(): Promise<void> {
    try {
      const saleCode = (await getSaleCode()) ?? '';
      // The socket client comes with the support desk's code, fetched only for the sale code that uses it.
      if (isSupportSaleCode(saleCode)) {
        const desk = await import('../support/SupportDesk');
        // The socket is in place before saleCode enters the state below, so the support card is
        // not drawn ahead of it.
        SupportRuntime.setSocket(await desk.startSocketIO());
      }
      const saleCodeNew = (await Storage.getItem('SALECODE')) ?? '';
      this.update({ saleCode, saleCodeNew });
    } catch (error) {
      // A failure leaves both codes as they were, empty at first, so the ordinary route view is
      // shown and the listeners are still attached.
      Logger.error('HOME: session start failed', error);
    }
    // The screen may have closed during the awaits. Listeners added now would stay for good, as
    // componentWillUnmount has already run through its list.
    if (this.unmounted) return;
    this._listen();
  }

  private _listen(): void {
    this.subscriptions.push(
      locationServices.onProviderChange(({ enabled }) => {
        // With location switched off on the phone, the app starts over from the splash screen.
        if (!enabled) NavigationService.reset('splash');
      }),
    );
    // Held in a constant because removeListener needs the very function that was registered.
    const onItemChanged = () => {
      // With no rows shown there is nothing to measure again, so the event passes without effect.
      if (this.state.data.length > 0) void this._get(false);
    };
    EventBus.on(EVENT.UPDATE_ITEM_INPROGRESS, onItemChanged);
    this.subscriptions.push(() => EventBus.removeListener(EVENT.UPDATE_ITEM_INPROGRESS, onItemChanged));
    const appState: NativeEventSubscription = AppState.addEventListener('change', (next) => {
      // Back from the settings with the permission granted, the route loads at last.
      if (next === 'active') void (this.state.noPosition ? this._getFromServer() : this._get(false));
    });
    this.subscriptions.push(() => appState.remove());
    this.subscriptions.push(this.props.navigation.addListener('focus', () => void this._onFocus()));
  }

  /**
   * Another screen asks for a reload by leaving a flag in storage, which is looked at whenever
   * this screen gains focus.
   */
  private async _onFocus(): Promise<void> {
    try {
      if ((await Storage.getItem('IS_RELOAD_LIST_ROUTE')) !== 'true') return;
      // The flag is cleared before the load, so a request left while the load is running survives
      // until the next focus. If the clearing fails, no load is started.
      await Storage.setItem('IS_RELOAD_LIST_ROUTE', 'false');
    } catch (error) {
      Logger.error('HOME: reload flag unreadable', error);
      return;
    }
    await this._getFromServer();
  }

  private async _getProfile(): Promise<void> {
    try {
      const profile = await APIServices.getInstance().getSalemanProfile();
      // An undefined answer keeps the profile already held.
      if (profile !== undefined) this.update({ profile });
    } catch {
      // The client has shown its popup; the profile stays as it was.
    }
  }

  /** The phone's fix, or null when the location permission is refused. */
  private async _position(): Promise<GeoPoint | null> {
    try {
      const fix = await LocationStore.getCurrentPosition();
      return { latitude: fix.latitude, longitude: fix.longitude };
    } catch {
      // Any failure to get a fix ends here, not only a refusal, so _get has a single case to
      // handle.
      return null;
    }
  }

  /**
   * Loads the route of a day and puts it into the state. Without an argument it takes the day on
   * show at the moment of the call. Several loads may run at once; the service reports an
   * overtaken one as superseded, and that one leaves the state alone.
   */
  _getFromServer = async (date: number = this.state.currentMilisecond): Promise<void> => {
    this._showProgress();
    // Taken before the request goes out, so that a step answered while the load is on its way
    // counts as newer. Taken afterwards, such a step would be missed and its row would fall back
    // to the older record.
    const stepMark = VisitService.getInstance().stepMark();
    let result: RouteLoadResult;
    try {
      result = await this.service.loadRoute(date);
    } catch (error) {
      Logger.error('HOME: route load crashed', error);
      return this._hideProgress();
    }
    // A newer load owns the overlay and the list now.
    if (result.status === 'superseded') return;
    // The rows from the previous load stay on show after a failure.
    if (result.status === 'failed') return this._hideProgress();
    // Earlier rows stay here too; the notice about the permission appears only when there is no
    // route to show.
    if (result.status === 'noPosition') return this.update({ isLoading: false, noPosition: true });
    const { routeName, routeDate, shops, extras, fix } = result.value;
    // Replaced together with the route it came with, so that later visit answers are folded back
    // with matching extras.
    this.extras = extras;
    const prepared = prepareRoute(shops, extras, fix);
    // A shop whose step is pending or answered since this load began keeps the
    // record shown, which is newer than the one this load carries.
    const newer = VisitService.getInstance().touchedSince(stepMark);
    // The merge reads the rows as they are when the update is applied. If shop 1 is shown as
    // STARTING after a step and this load still says NONE, shop 1 keeps STARTING while untouched
    // shops take the loaded record.
    this.update((state) => {
      const originData = keepNewerRecords(prepared, state.originData, newer, extras, fix);
      return {
        originData,
        data: filterShops(originData, state.filterIndex),
        currentLocation: fix,
        routeName,
        routeDate,
        isLoaded: true,
        isLoading: false,
        noPosition: false,
      };
    }, this._scrollBackSoon);
  };

  /**
   * Measures the distances again from a new fix and sorts the rows by them, without asking the
   * backend for the route. An empty route returns before the overlay is raised.
   */
  _get = async (withToast: boolean): Promise<void> => {
    if (this.state.originData.length === 0) return;
    if (withToast) ToastService.show('Đang cập nhật vị trí mới!');
    this._showProgress();
    const fix = await this._position();
    // Without a fix the old distances and order remain, and only the overlay goes.
    if (fix === null) return this._hideProgress();
    // From the state as it is now: a visit step or a reload may have landed meanwhile.
    this.update((state) => {
      // Distances first, then the sort that depends on them; the filter follows last and works on
      // the sorted route.
      const originData = sortShops(withDistances(state.originData, fix));
      return { originData, data: filterShops(originData, state.filterIndex), currentLocation: fix, isLoading: false };
    }, this._scrollBackSoon);
  };

  /**
   * The quiet refresh handed to rows and map: the same as the location button, but without the
   * toast.
   */
  _reloadList = (): void => void this._get(false);

  /** A visit step's answer replaces its shop for good; the shown list follows. */
  _onShopChanged = (next: RouteShop): void => {
    // Uses the location of the last fix instead of asking for a new one, so the answer shows at
    // once. A shop that no longer passes the filter leaves the rows but remains in originData.
    this.update((state) => {
      const originData = foldBack(state.originData, next, this.extras, state.currentLocation);
      return { originData, data: filterShops(originData, state.filterIndex) };
    });
  };

  /**
   * Filters the whole route and not the rows shown, so going back to a wider filter brings the
   * hidden shops back.
   */
  _filterData = (index: number): void => {
    this.update(
      (state) => ({
        filterIndex: index,
        isFilterOpen: false,
        data: filterShops(state.originData, index),
        isLoading: false,
      }),
      this._scrollBackSoon,
    );
  };

  _scrollBackSoon = (): void => {
    // The short wait gives the new rows time to be laid out. The length is read when the timer
    // fires, since the rows may have changed by then.
    this.later(SCROLL_BACK_MS, () => {
      try {
        if (this.state.data.length > 0) this.list?.scrollToOffset({ offset: 0, animated: true });
      } catch {
        // The list may not be laid out yet; staying where it is does no harm.
      }
    });
  };

  _scrollToEnd = (): void => {
    try {
      this.list?.scrollToEnd({ animated: true });
    } catch {
      // As above.
    }
  };

  /**
   * The figures are closed along with this, so the two are not open over the list together.
   */
  _openDatePicker = (): void => this.update({ isDatePickerVisible: true, isReport: false });
  _closeDatePicker = (): void => this.update({ isDatePickerVisible: false });

  handleDatePicked = (ms: number): void => {
    // The picker closes whether the day is accepted or not.
    this.update({ isDatePickerVisible: false });
    const maxSelectDay = ConfigValues.maxSelectDay;
    if (!isDayAllowed(diffWithCurrentDate(ms), maxSelectDay)) {
      // Waits a second so that the picker has closed before the alert opens. Going through later
      // means that leaving the screen cancels the alert.
      this.later(REFUSED_DAY_ALERT_MS, () =>
        AlertService.alert('Thông báo', `Bạn không thể chọn xem ngày quá ${String(maxSelectDay)} ngày tính từ hôm nay`),
      );
      return;
    }
    // A new day starts unfiltered and without figures, because the old ones belong to the day just
    // left.
    this.update({ currentMilisecond: ms, filterIndex: 0, report: EMPTY_FIGURES });
    // The day is passed along because the state set above may not be applied yet, and the default
    // argument would then load the previous day.
    void this._getFromServer(ms);
  };

  /**
   * Closes the figures if they are open; otherwise opens them empty and fills them when the answer
   * comes. They are fetched anew at each opening.
   */
  _toggleReport = async (): Promise<void> => {
    if (this.state.isReport) return this.update({ isReport: false });
    // Day and sale code are read before the wait, so the request is for the day on show when the
    // button was pressed.
    const { currentMilisecond, saleCodeNew } = this.state;
    this.update({ isReport: true, isLoading: true, report: EMPTY_FIGURES });
    const result = await this.service.loadFigures(currentMilisecond, saleCodeNew);
    // A later request has taken over and will lower the overlay itself.
    if (result.status === 'superseded') return;
    // A failed request shows the empty figures, with the panel left open.
    this.update({ isLoading: false, report: result.status === 'ok' ? result.value : EMPTY_FIGURES });
  };

  /**
   * The figures close with the switch, so the other view opens uncovered.
   */
  _toggleViewMode = (): void =>
    this.update((state) => ({ viewMode: state.viewMode === 'list' ? 'map' : 'list', isReport: false }));

  /**
   * An arrow property keeps the same function between renders, so the list is not handed a new
   * renderItem each time. Rows get the step overlay and not the loading one, which a refresh could
   * lower too early.
   */
  _renderItem = ({ item, index }: { item: RouteShop; index: number }): React.ReactElement => (
    <RouteListRow
      item={item}
      index={index}
      onClickShop={openShopInfo}
      onClickViewShopOrders={openShopOrders}
      onCopyPhone={copyPhone}
      onChange={this._onShopChanged}
      showProgress={this._showStepProgress}
      hideProgress={this._hideStepProgress}
      reloadList={this._reloadList}
    />
  );

  /**
   * Name and date are separate texts in one touch box: the styles let only the name shrink, so a
   * long route name is cut before the date is.
   */
  private _renderRouteBar(): ReactNode {
    const { isLoaded, routeName, routeDate, viewMode } = this.state;
    return (
      <View style={styles.routeBar}>
        <IText style={styles.routeLabel} fontSize={14} fontWeight="bold">
          Tuyến
        </IText>
        {/* The route's name gives way before its date, which is always read whole;
            the box keeps one line's height while nothing is loaded. */}
        <ITouch style={styles.routeBox} onPress={this._openDatePicker} testID="route-date-box">
          <IText style={styles.routeName} fontSize={13} numberOfLines={1}>
            {isLoaded ? routeName : ' '}
          </IText>
          <IText style={styles.routeDay} fontSize={13} numberOfLines={1}>
            {isLoaded ? `${DAY_GAP}Ngày ${dateFormat(routeDate)}` : ''}
          </IText>
        </ITouch>
        <ITouch
          style={styles.barButton}
          onPress={() => void this._toggleReport()}
          testID="route-figures-button"
          accessibilityLabel="Kết quả trong ngày"
        >
          <IImage source={ImageRegistry.ic_dashboard} style={styles.barIcon} />
        </ITouch>
        <ITouch
          style={styles.barButton}
          onPress={this._toggleViewMode}
          testID="route-view-button"
          accessibilityLabel={viewMode === 'list' ? 'Bản đồ' : 'Danh sách'}
        >
          <IImage source={viewMode === 'list' ? ImageRegistry.map : ImageRegistry.list} style={styles.barIcon} />
        </ITouch>
      </View>
    );
  }

  /**
   * The options are laid over what follows instead of pushing it down. Choosing one closes them
   * through _filterData; pressing the box again closes them without a change.
   */
  private _renderFilterRow(): ReactNode {
    const { filterIndex, isFilterOpen } = this.state;
    return (
      <View style={styles.filterRow}>
        <View style={styles.grow}>
          <ITouch
            style={styles.dropDown}
            onPress={() => this.update((state) => ({ isFilterOpen: !state.isFilterOpen }))}
            testID="route-filter"
          >
            <IText fontSize={13}>{FILTER_LABELS[filterIndex]}</IText>
          </ITouch>
          {isFilterOpen ? (
            <View style={styles.options}>
              {FILTER_LABELS.map((label, index) => (
                <ITouch
                  key={label}
                  style={styles.option}
                  onPress={() => this._filterData(index)}
                  testID={`route-filter-option-${index}`}
                >
                  <IText fontSize={13}>{label}</IText>
                </ITouch>
              ))}
            </View>
          ) : null}
        </View>
        <ITouch
          style={styles.barButton}
          onPress={() => void this._get(true)}
          testID="route-location-button"
          accessibilityLabel="Cập nhật vị trí"
        >
          <IImage source={ImageRegistry.myLocation} style={styles.barIcon} />
        </ITouch>
      </View>
    );
  }

  private _renderFigures(): ReactNode {
    const { report } = this.state;
    // Label and finished text in pairs. The label doubles as the React key, so no two rows may
    // share one.
    const rows: [string, string][] = [
      ['Số Shop đã viếng thăm', visitedText(report)],
      ['Số đơn đặt hàng', String(report.total_order)],
      ['Doanh số/Doanh thu', `${priceFormat(report.total_money)}/${priceFormat(report.total_amout)}`],
    ];
    // The layer covers the list area. Below the panel the rest is one invisible button, so a press
    // beside the figures closes them and does not reach a row.
    return (
      <View style={styles.figuresLayer}>
        <View style={styles.figures} testID="route-figures">
          {rows.map(([label, value]) => (
            <View key={label} style={styles.figureRow}>
              <IText fontSize={13}>{label}</IText>
              <IText style={styles.figureValue} fontSize={13} fontWeight="bold">
                {value}
              </IText>
            </View>
          ))}
        </View>
        <ITouch
          style={styles.grow}
          onPress={() => this.update({ isReport: false })}
          testID="route-figures-close"
          accessibilityLabel="Đóng"
        />
      </View>
    );
  }

  /**
   * Opening the settings can fail; the failure is logged, so it does not end as an unhandled
   * rejection.
   */
  _openSettings = (): void => {
    systemSettings.openAppSettings().catch((error: unknown) => Logger.error('HOME: settings not opened', error));
  };

  private _renderNoPosition(): ReactNode {
    return (
      <View style={styles.empty} testID="route-no-position">
        <IText style={styles.emptyText} fontSize={14}>
          {LOCATION_PERMISSION_TEXT}
        </IText>
        <ITouch
          style={styles.settingsButton}
          onPress={this._openSettings}
          testID="route-open-settings"
          accessibilityLabel="Cài đặt"
        >
          <IText style={styles.settingsText} fontSize={14} fontWeight="bold">
            Cài đặt
          </IText>
        </ITouch>
      </View>
    );
  }

  private _renderList(): ReactNode {
    const { data, originData, isLoading, noPosition } = this.state;
    // Three cases share an empty list: still loading, where the overlay alone is shown, no
    // position, and a route or filter without shops.
    if (data.length === 0) {
      // Without the position the route is not known to be empty: the list says why it shows none.
      if (noPosition && originData.length === 0) return isLoading ? null : this._renderNoPosition();
      // Both lengths are passed so that the text can tell an empty route, 0 and 0, from a filter
      // that hides all its shops, such as 12 and 0.
      return isLoading ? null : (
        <View style={styles.empty}>
          <IText fontSize={14}>{emptyListText(originData.length, data.length)}</IText>
        </View>
      );
    }
    // Rows are keyed by client_key where there is one and otherwise by route_shop_id. A stable key
    // lets a row keep its identity when a refresh sorts the list anew.
    return (
      <View style={styles.grow}>
        <FlatList
          ref={(list) => {
            // React passes null here when the list is unmounted, so no scroll is sent to a list
            // that is gone.
            this.list = list;
          }}
          testID="route-list"
          data={data}
          keyExtractor={(item) => item.client_key ?? String(item.route_shop_id)}
          renderItem={this._renderItem}
          contentContainerStyle={styles.listContent}
          // A route can hold thousands of shops: a few screens of rows are
          // mounted at a time, in small batches.
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
        />
        <View style={styles.scrollButtons}>
          <ITouch
            style={styles.scrollButton}
            onPress={this._scrollBackSoon}
            testID="route-scroll-top"
            accessibilityLabel="Lên đầu danh sách"
          >
            <IImage source={ImageRegistry.arrowUp} style={styles.barIcon} />
          </ITouch>
          <ITouch
            style={styles.scrollButton}
            onPress={this._scrollToEnd}
            testID="route-scroll-end"
            accessibilityLabel="Cuối danh sách"
          >
            <IImage source={ImageRegistry.arrowDown} style={styles.barIcon} />
          </ITouch>
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const { saleCode, viewMode, isReport, isDatePickerVisible, currentMilisecond, isLoading, isStepPending } =
      this.state;
    // Computed at each render from the state, so the screen changes to the support card by itself
    // once the session start has stored the sale code.
    const support = isSupportSaleCode(saleCode);
    // The overlay comes last and so lies over everything else. Two flags feed it: if a refresh
    // ends while a step is pending, isLoading falls but isStepPending keeps it up.
    return (
      <View style={styles.container} testID="home-screen">
        <StatusBar backgroundColor={ColorPalette.Main} barStyle="light-content" />
        <MainToolBar
          type="menu"
          search={!support}
          reload={() => this._getFromServer()}
          navigation={this.props.navigation}
        />
        {support ? (
          <View style={styles.grow} testID="support-card">
            <ChatProfileCard profile={this.state.profile} />
          </View>
        ) : (
          <View style={styles.grow}>
            {this._renderRouteBar()}
            <RouteDatePicker
              visible={isDatePickerVisible}
              value={currentMilisecond}
              onConfirm={this.handleDatePicked}
              onCancel={this._closeDatePicker}
            />
            {this._renderFilterRow()}
            <View style={styles.grow}>
              {viewMode === 'list' ? (
                this._renderList()
              ) : (
                <RouteMap
                  list={this.state.data}
                  onChange={this._onShopChanged}
                  showProgress={this._showStepProgress}
                  hideProgress={this._hideStepProgress}
                  reloadList={this._reloadList}
                  onOpenShop={openShopInfo}
                  onOpenOrders={openShopOrders}
                />
              )}
              {isReport ? this._renderFigures() : null}
            </View>
          </View>
        )}
        {isLoading || isStepPending ? <IProgress /> : null}
      </View>
    );
  }
}

// The floating scroll buttons, in design units.
const SCROLL_BUTTON_SIZE = 44;
/**
 * Space above each button, and once more as the margin between the topmost button and the last
 * row.
 */
const SCROLL_BUTTON_GAP = 8;
const SCROLL_BUTTONS_BOTTOM = 12;

/**
 * With the sizes above, the list's bottom padding comes to 12 + 2 * (44 + 8) + 8 = 124 before
 * scaling; a third scroll button would need the factor raised to 3. The filter row has a zIndex so
 * that its open options lie over the list, which is drawn after it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
  grow: { flex: 1 },
  routeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: constraintLayout(10),
    paddingVertical: constraintLayout(6),
    backgroundColor: ColorPalette.White,
  },
  routeLabel: { marginRight: constraintLayout(8) },
  routeBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_300,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  routeName: { flexShrink: 1 },
  routeDay: { flexShrink: 0 },
  barButton: { padding: 6, marginLeft: 4 },
  barIcon: { width: constraintLayout(24), height: constraintLayout(24) },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: constraintLayout(10),
    paddingBottom: constraintLayout(6),
    backgroundColor: ColorPalette.White,
    zIndex: 2,
  },
  dropDown: {
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_300,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  options: {
    position: 'absolute',
    top: constraintLayout(36),
    left: 0,
    right: 0,
    backgroundColor: ColorPalette.White,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_300,
    zIndex: 3,
    elevation: 3,
  },
  option: { paddingHorizontal: 8, paddingVertical: 10 },
  // Room under the last row for the floating buttons, so that scrolled to its
  // end the list shows every row whole, its visit buttons included.
  listContent: {
    paddingBottom: constraintLayout(
      SCROLL_BUTTONS_BOTTOM + 2 * (SCROLL_BUTTON_SIZE + SCROLL_BUTTON_GAP) + SCROLL_BUTTON_GAP,
    ),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', marginHorizontal: constraintLayout(24), lineHeight: constraintLayout(19) },
  settingsButton: {
    marginTop: constraintLayout(16),
    minHeight: 44,
    paddingHorizontal: constraintLayout(24),
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: ColorPalette.Main,
  },
  settingsText: { color: ColorPalette.White, lineHeight: constraintLayout(19) },
  scrollButtons: {
    position: 'absolute',
    right: constraintLayout(12),
    bottom: constraintLayout(SCROLL_BUTTONS_BOTTOM),
  },
  // Floating over the rows, so they read as controls and not as cut text.
  scrollButton: {
    width: SCROLL_BUTTON_SIZE,
    height: SCROLL_BUTTON_SIZE,
    marginTop: SCROLL_BUTTON_GAP,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SCROLL_BUTTON_SIZE / 2,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_300,
    backgroundColor: ColorPalette.White,
    elevation: 3,
    shadowColor: ColorPalette.Black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  figuresLayer: { ...StyleSheet.absoluteFill },
  figures: {
    backgroundColor: ColorPalette.White,
    padding: constraintLayout(12),
    borderBottomLeftRadius: constraintLayout(8),
    borderBottomRightRadius: constraintLayout(8),
    elevation: 4,
  },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: constraintLayout(6) },
  figureValue: { color: ColorPalette.Main },
});
