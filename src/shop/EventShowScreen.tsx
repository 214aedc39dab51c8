/*
 * Lists the shops of a chosen display programme and offers each the step its state allows.
 * Mounting loads the programmes and then the shops of the first one; after that another programme,
 * another tab, the search button, a pull to refresh or a reload event on the bus runs _loadShops
 * again. That method takes its filters from state, so code that changes a filter and loads at once
 * passes it as setState's callback. Card presses go through cardPress, which picks between an
 * alert, the level dialog and the photo screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { FlatList, Keyboard, RefreshControl, StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { AlertService } from '../services/AlertService';
import { EVENT } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { NavigationService } from '../services/NavigationService';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout } from '../widgets/LayoutScale';
import { MainToolBar } from '../widgets/MainToolBar';
import { ExhibitDropDown } from './ExhibitDropDown';
import {
  cardPress,
  EXHIBIT_TEXT,
  weekdayEntries,
  type ExhibitEvent,
  type ExhibitShop,
  type WeekdayEntry,
} from './exhibitLogic';
import { ExhibitService } from './exhibitService';
import { ExhibitShopCard } from './ExhibitShopCard';

type Props = StackScreenProps<ParamList, 'eventShow'>;

/**
 * `phone` and `dayIndex` hold what the user has entered, not necessarily what the shown list was
 * loaded with; they take effect at the next load.
 */
interface State extends BaseScreenState {
  events: ExhibitEvent[];
  shops: ExhibitShop[];
  /**
   * Position in `events`, not a programme id; with nothing at that position no shops are loaded.
   */
  eventIndex: number;
  phone: string;
  weekdays: WeekdayEntry[];
  /**
   * Position in `weekdays`, not a day of the week; it starts at 1, the entry for today.
   */
  dayIndex: number;
  /** 0 = not registered, 1 = registered. */
  status: 0 | 1;
}

/**
 * `as const` keeps the statuses as the literals 0 and 1; widened to number they would not fit
 * _chooseTab.
 */
const TABS = [
  { status: 0, label: 'Chưa đăng ký' },
  { status: 1, label: 'Đã đăng ký' },
] as const;

/** The shops of one display programme, with the action each shop's state allows. */
export class EventShowScreen extends BaseScreen<Props, State> {
  private readonly service = new ExhibitService();
  private mounted = false;
  /**
   * True while an offer is being fetched; a field, so that a second press sees it without waiting
   * for a state update.
   */
  private opening = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      isLoading: false,
      events: [],
      shops: [],
      eventIndex: 0,
      phone: '',
      weekdays: [],
      dayIndex: 1,
      status: 0,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    // Unmounting removes the listener by the same reference. As an arrow property, _loadShops is
    // one function for the life of the screen and keeps its `this` when the bus calls it.
    EventBus.on(EVENT.RELOAD_EVENT_EXIBIT_LIST, this._loadShops);
    // Set ahead of _loadEvents, so the weekdays are in state when the first shop load looks up its
    // date.
    this.setState({ weekdays: weekdayEntries(Date.now()) });
    void this._loadEvents();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // Results that still arrive after this are dropped by the `mounted` checks behind each await
    // or then.
    this.mounted = false;
    this.service.cancel();
    EventBus.removeListener(EVENT.RELOAD_EVENT_EXIBIT_LIST, this._loadShops);
  }

  private async _loadEvents(): Promise<void> {
    this.setState({ isLoading: true });
    const events = await this.service.loadEvents();
    if (!this.mounted) return;
    // A null result counts as no programmes: _loadShops then finds no event and returns, with the
    // spinner already off. Running it as the callback makes sure it sees the new `events`.
    this.setState({ events: events ?? [], isLoading: false }, this._loadShops);
  }

  /**
   * Loads the shops for the filters now in state. The old list is emptied at once, so no card of
   * the earlier filters can be pressed while the new ones load. The check for a missing event
   * comes before the spinner is turned on, since nothing would turn it off again.
   */
  _loadShops = (): void => {
    const { events, eventIndex, phone, weekdays, dayIndex, status } = this.state;
    const event = events[eventIndex];
    if (event === undefined) return;
    this.setState({ isLoading: true, shops: [] });
    // A missing weekday entry sends 0 as the date. Right after mounting, with a first programme
    // 301, the request is event 301, an empty key, today's value and status 0.
    void this.service
      .loadShops({ eventId: event.event_id, key: phone, date: weekdays[dayIndex]?.value ?? 0, status })
      .then((result) => {
        // A newer load owns the list and the spinner now.
        if (!this.mounted || result.status === 'superseded') return;
        // An outcome other than 'ok' leaves the list empty. If tab 1 is pressed while tab 0 still
        // loads and the first load ends as 'superseded', it returns above, and the spinner runs on
        // until tab 1's own result gets here.
        this.setState({ isLoading: false, shops: result.status === 'ok' ? result.value : [] });
      });
  };

  _chooseEvent = (eventIndex: number): void => {
    // The programme already shown keeps its phone text and its list.
    if (eventIndex === this.state.eventIndex) return;
    // Called straight after setState, _loadShops could still read the old index and phone; as the
    // callback it sees both changes.
    this.setState({ eventIndex, phone: '' }, this._loadShops);
  };

  /**
   * Pressing the tab already on loads nothing. Unlike another programme, another tab keeps the
   * phone text, and the load sends it and the chosen day even if search was not pressed since they
   * changed.
   */
  _chooseTab = (status: 0 | 1): void => {
    if (status === this.state.status) return;
    this.setState({ status }, this._loadShops);
  };

  _search = (): void => {
    Keyboard.dismiss();
    this._loadShops();
  };

  /**
   * A result of cardPress that matches no branch does nothing. 'changeLevel' and 'photosAgain'
   * open the same screens as 'register' and 'photos', but with `isEdit` true.
   */
  _onCard = (shop: ExhibitShop): void => {
    const press = cardPress(shop);
    if (press === 'alert') AlertService.alert('Thông báo', EXHIBIT_TEXT.notYet);
    else if (press === 'register' || press === 'changeLevel') void this._openLevels(shop, press === 'changeLevel');
    else if (press === 'photos' || press === 'photosAgain') {
      // `shop.raw` passes the backend's record on whole, including fields this screen never reads.
      NavigationService.navigate('imageEventShow', {
        shopPhoneNumber: shop.username,
        eventId: shop.event_id,
        levelId: shop.level_id,
        shop: shop.raw,
        isEdit: press === 'photosAgain',
      });
    }
  };

  private async _openLevels(shop: ExhibitShop, isEdit: boolean): Promise<void> {
    // One offer at a time: a second press while it loads opens nothing more.
    if (this.opening) return;
    this.opening = true;
    this.setState({ isLoading: true });
    const data = await this.service.offerFor(shop);
    // Released before the `mounted` check and whatever the offer was, so the next card press can
    // fetch again.
    this.opening = false;
    if (!this.mounted) return;
    this.setState({ isLoading: false });
    // A null offer opens nothing and leaves the user on the list.
    if (data !== null) NavigationService.navigate('detailEventShow', { data, shopPhoneNumber: shop.username, isEdit });
  }

  /**
   * The phone field and the day only write to state and wait for a load, while the programme and
   * the tabs load at once. The dropdowns get plain texts and give back a position, so the texts
   * must keep the order of `events` and `weekdays`: position 1 has to mean `events[1]`.
   */
  private _renderFilters(): ReactNode {
    const { events, eventIndex, phone, weekdays, dayIndex, status } = this.state;
    return (
      <>
        <View style={styles.band}>
          <ExhibitDropDown
            options={events.map((event) => event.event_name)}
            selected={eventIndex}
            onSelect={this._chooseEvent}
            testID="exhibit-event"
            accessibilityLabel="Chọn chương trình"
          />
        </View>
        <View style={styles.searchRow}>
          <ITextInput
            style={styles.phone}
            value={phone}
            onChangeText={(text) => this.setState({ phone: text })}
            placeholder="Số điện thoại"
            keyboardType="number-pad"
            testID="exhibit-phone"
            accessibilityLabel="Số điện thoại"
          />
          <View style={styles.day}>
            <ExhibitDropDown
              options={weekdays.map((entry) => entry.dateName)}
              selected={dayIndex}
              onSelect={(index) => this.setState({ dayIndex: index })}
              testID="exhibit-day"
              accessibilityLabel="Chọn ngày"
            />
          </View>
          <ITouch style={styles.searchButton} onPress={this._search} testID="exhibit-search" accessibilityLabel="Tìm">
            <IText style={styles.searchText} fontSize={13} fontWeight="bold">
              Tìm
            </IText>
          </ITouch>
        </View>
        <View style={styles.tabs}>
          {TABS.map((tab) => (
            <ITouch
              key={tab.status}
              style={tab.status === status ? styles.tabOn : styles.tab}
              onPress={() => this._chooseTab(tab.status)}
              testID={`exhibit-tab-${tab.status}`}
              accessibilityLabel={tab.label}
            >
              <IText style={tab.status === status ? styles.tabTextOn : styles.tabText} fontSize={14} fontWeight="bold">
                {tab.label}
              </IText>
            </ITouch>
          ))}
        </View>
      </>
    );
  }

  /**
   * A property and not an inline function, so the FlatList gets the same renderItem at each render
   * of the screen.
   */
  private _renderItem = ({ item, index }: { item: ExhibitShop; index: number }) => (
    <ExhibitShopCard shop={item} index={index} onPress={this._onCard} />
  );

  /**
   * The row key adds the index because a username can occur twice: two rows for KH1 become `KH1-0`
   * and `KH1-1`. The empty text is held back during a load, since _loadShops clears the list first
   * and the text would otherwise flash up each time. Pulling down repeats the load with the
   * filters now in state.
   */
  override render(): ReactNode {
    const { shops, isLoading } = this.state;
    return (
      <View style={styles.container} testID="event-show-screen">
        <MainToolBar type="back" title={EXHIBIT_TEXT.title} />
        {this._renderFilters()}
        <FlatList
          style={styles.list}
          data={shops}
          keyExtractor={(item, index) => `${item.username}-${index}`}
          renderItem={this._renderItem}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={isLoading === true} onRefresh={this._loadShops} />}
          ListEmptyComponent={
            // In a view of its own: the list hands its empty element a style of its own making.
            isLoading === true ? null : (
              <View>
                <IText style={styles.empty} fontSize={14}>
                  {EXHIBIT_TEXT.empty}
                </IText>
              </View>
            )
          }
        />
      </View>
    );
  }
}

/**
 * Common to both tab styles. The border is 2 wide whether the tab is on or off and just its colour
 * differs, so labels do not move when the tab changes.
 */
const tab = { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 } as const;

/**
 * `flexGrow: 1` on the list content makes it fill the list's height even with few shops or none.
 * As with the tabs, the phone field and the search button have a fixed minimum height of 44 that
 * bypasses constraintLayout.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
  band: { backgroundColor: ColorPalette.Main, padding: constraintLayout(8) },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: constraintLayout(8),
    backgroundColor: ColorPalette.White,
  },
  phone: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: ColorPalette.Gray.c_300,
    fontSize: 13,
  },
  day: {
    flex: 1,
    marginLeft: constraintLayout(6),
    borderWidth: 1,
    borderRadius: 4,
    borderColor: ColorPalette.Gray.c_300,
  },
  searchButton: {
    marginLeft: 6,
    minHeight: 44,
    minWidth: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: ColorPalette.Main,
  },
  searchText: { color: ColorPalette.White },
  tabs: { flexDirection: 'row', backgroundColor: ColorPalette.White },
  tab: { ...tab, borderBottomColor: ColorPalette.Gray.c_300 },
  tabOn: { ...tab, borderBottomColor: ColorPalette.Main },
  tabText: { color: ColorPalette.Gray.c_500, lineHeight: constraintLayout(19) },
  tabTextOn: { color: ColorPalette.Main, lineHeight: constraintLayout(19) },
  list: { flex: 1 },
  listContent: { paddingBottom: constraintLayout(20), flexGrow: 1 },
  empty: {
    textAlign: 'center',
    marginTop: constraintLayout(40),
    marginHorizontal: constraintLayout(20),
    color: ColorPalette.Gray.c_700,
    lineHeight: constraintLayout(19),
  },
});
