/*
 * Loads the orders of one delivery state, keeps them as they arrived beside the list as sorted,
 * and hands the sorted list to the row list. Mounting and the offline reload helper start the same
 * load, whose answer replaces both lists and takes the progress away. A choice in the drop-down
 * sorts the rows already held, without a new request, and scrolls to the top a little later. A
 * pressed row goes out over the event bus, where the screen that hosts the tabs opens the detail.
 * Leaving the page cancels waiting scrolls and makes a late answer count for nothing.
 */
import { Component, createRef, type ReactNode } from 'react';
import { type FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { ORDER_CHILD_NAVIGATE } from '../services/AppConstants';
import { EventBus } from '../services/EventBus';
import { Logger } from '../services/Logger';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import { IProgress } from '../widgets/IProgress';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { constraintLayout, WINDOW_WIDTH } from '../widgets/LayoutScale';
import { SORT_OPTIONS, sortOrders, tabType, type OrderRow } from './orderLogic';
import { OrderRowList } from './OrderRowList';
import { OrderService } from './orderService';
import { OfflineReload } from './offlineReload';
import type { ChildNavigateRequest } from './types';

export interface OrderListTabProps {
  /** 1 not yet delivered, 2 delivered, 3 over 48 hours; 1 when not given. */
  type?: number;
  /** As a page of the tab navigator, the type comes in the route's parameters. */
  route?: { params?: { type?: number } };
  /** As a page of the tab navigator: its focus, which also comes when the network page above closes. */
  navigation?: { addListener(name: 'focus', listener: () => void): () => void };
  /**
   * Read once, in the constructor: a different service given later has no effect. When left out,
   * the tab makes one of its own.
   */
  service?: OrderService;
}

interface State {
  /**
   * Rows as the service answered. Each sort starts from these and not from `data`, so one choice
   * does not build on the one before.
   */
  originData: OrderRow[];
  data: OrderRow[];
  /**
   * False until the first answer and again during an offline reload. A null answer sets it to true
   * as well, with no rows, and the row list then shows its empty notice.
   */
  isLoaded: boolean;
  /**
   * Position in SORT_OPTIONS, handed to sortOrders as it is; 0, the first option, applies until
   * another is chosen.
   */
  filterIndex: number;
  pickerOpen: boolean;
}

/** How long after a sort the list goes back to its first row. */
export const SCROLL_TOP_AFTER_MS = 800;

/** The salesman's orders of one delivery state, with its sort drop-down. */
export class OrderListTab extends Component<OrderListTabProps, State> {
  override state: State = { originData: [], data: [], isLoaded: false, filterIndex: 0, pickerOpen: false };

  private mounted = false;
  private readonly service: OrderService;
  private readonly list = createRef<FlatList<OrderRow>>();
  /**
   * Holds one entry for each scroll still waiting. A timer takes itself out when it fires, so
   * unmounting clears just those left.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The rows are not cleared here: those already shown stay under the progress until the new
   * answer replaces them.
   */
  private readonly offlineReload = new OfflineReload(() => {
    this.setState({ isLoaded: false });
    this._load();
  });

  constructor(props: OrderListTabProps) {
    super(props);
    this.service = props.service ?? new OrderService();
  }

  /**
   * A type given directly wins over the route's. Only null and undefined fall through `??`, so a 0
   * would reach tabType as it stands.
   */
  private get type(): number {
    return tabType(this.props.type ?? this.props.route?.params?.type);
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.offlineReload.attach(this.props.navigation);
    this._load();
  }

  /**
   * A null answer and an empty array both draw as no orders, but only null is reported to
   * offlineReload as true. After unmounting, neither the state nor the reload helper hears of the
   * answer.
   */
  private _load(): void {
    this.offlineReload.started();
    void this.service.loadFollowingOrders(this.type).then((answer) => {
      if (!this.mounted) return;
      this.offlineReload.settled(answer === null);
      const rows = answer ?? [];
      // A sort chosen while the list loaded applies to what arrives.
      this.setState((state) => ({ originData: rows, data: sortOrders(rows, state.filterIndex), isLoaded: true }));
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.offlineReload.detach();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * The preload is asked for before the event goes out, so it comes ahead of the push that
   * OrderListScreen makes through openOnceLoadsLeft. That screen ignores any request whose
   * `screen` is not 'detailOrder'.
   */
  _onPressOrder = (id: string): void => {
    this.service.preloadOrder(id);
    const request: ChildNavigateRequest = { screen: 'detailOrder', data: { id } };
    EventBus.emit(ORDER_CHILD_NAVIGATE, request);
  };

  /**
   * Choosing during a load sorts whatever is held then, and _load sorts again by the same index
   * when the rows come. Each choice sets its own timer: two choices 300 ms apart scroll at 800 and
   * 1100 ms after the first.
   */
  _onChooseSort = (filterIndex: number): void => {
    this.setState((state) => ({ filterIndex, pickerOpen: false, data: sortOrders(state.originData, filterIndex) }));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        // The ref is null while the empty notice stands in place of the list, and then nothing
        // scrolls.
        this.list.current?.scrollToOffset({ offset: 0, animated: true });
      } catch (error) {
        Logger.log('ORDERS: scroll to top failed', error);
      }
    }, SCROLL_TOP_AFTER_MS);
    this.timers.add(timer);
  };

  private _renderSort(): ReactNode {
    const { filterIndex, pickerOpen } = this.state;
    return (
      <View style={styles.sortBox}>
        <ITouch
          style={styles.sortValue}
          onPress={() => this.setState({ pickerOpen: !pickerOpen })}
          testID={`order-sort-${this.type}`}
          accessibilityLabel={`Sắp xếp: ${SORT_OPTIONS[filterIndex]?.text ?? ''}`}
        >
          <IText style={styles.sortText} fontSize={14} numberOfLines={1}>
            {SORT_OPTIONS[filterIndex]?.text ?? ''}
          </IText>
          <IImage source={ImageRegistry.arrowDown} style={styles.arrow} resizeMode="contain" />
        </ITouch>
      </View>
    );
  }

  /**
   * The box is placed absolutely, so opening it covers the first rows instead of pushing them
   * down. Pressing the option already chosen sorts again and closes the box like any other.
   */
  private _renderOptions(): ReactNode {
    const { filterIndex } = this.state;
    return (
      <ScrollView style={styles.options} testID={`order-sort-options-${this.type}`}>
        {SORT_OPTIONS.map((option, index) => (
          <ITouch
            key={option.text}
            style={index === filterIndex ? { ...styles.option, ...styles.chosen } : styles.option}
            onPress={() => this._onChooseSort(index)}
            accessibilityLabel={option.text}
            testID={`order-sort-option-${index}`}
          >
            <IText style={styles.sortText} fontSize={14}>
              {option.text}
            </IText>
          </ITouch>
        ))}
      </ScrollView>
    );
  }

  override render(): ReactNode {
    const { data, isLoaded, pickerOpen } = this.state;
    return (
      <View style={styles.container} testID={`order-tab-${this.type}`}>
        {this._renderSort()}
        <OrderRowList
          data={data}
          isLoaded={isLoaded}
          onPressOrder={this._onPressOrder}
          testID={`order-list-${this.type}`}
          listRef={this.list}
        />
        {pickerOpen ? this._renderOptions() : null}
        {isLoaded ? null : <IProgress />}
      </View>
    );
  }
}

/**
 * Used for the box and for where the options begin: 8 of padding + 44 + 2 of gap = 54 design units
 * from the top. Changing it moves both together.
 */
const SORT_BOX_HEIGHT = 44;

// ITouch scales its own style, so its records hold design sizes.
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
  sortBox: { paddingHorizontal: constraintLayout(16), paddingTop: constraintLayout(8) },
  sortValue: {
    height: SORT_BOX_HEIGHT,
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_400,
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.White,
  },
  sortText: { flex: 1, color: ColorPalette.Gray.c_900, lineHeight: constraintLayout(19) },
  arrow: { width: constraintLayout(14), height: constraintLayout(14) },
  options: {
    position: 'absolute',
    zIndex: 10,
    elevation: 10,
    top: constraintLayout(8 + SORT_BOX_HEIGHT + 2),
    left: constraintLayout(16),
    width: WINDOW_WIDTH - constraintLayout(32),
    height: constraintLayout(260),
    borderWidth: 1,
    borderColor: ColorPalette.Gray.c_400,
    borderRadius: constraintLayout(6),
    backgroundColor: ColorPalette.White,
  },
  option: {
    height: 52,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.Gray.c_400,
  },
  chosen: { backgroundColor: ColorPalette.MainLight },
});
