import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { AlertService } from '../services/AlertService';
import { NavigationService } from '../services/NavigationService';
import { openOnceLoadsLeft } from '../services/Preloads';
import { sameAnswer } from '../services/RecentAnswers';
import { BaseScreen, type BaseScreenState } from '../widgets/BaseScreen';
import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { IText } from '../widgets/IText';
import { ITabBar } from '../widgets/ITabBar';
import { IToolbar } from '../widgets/IToolbar';
import { ITouch } from '../widgets/ITouch';
import { CartCompanyPage, type CartPageNavigation } from './CartCompanyPage';
import { availableStock, orderStep, selectedTabIndex, tabKey, tabTitle } from './cartLogic';
import { ReceiptService } from '../orders/receiptService';
import { CartService } from './cartService';
import { GiftExchangeComponent } from './GiftExchangeComponent';
import type { Cart, CartLine, SalesUnit, SupplierCart } from './types';
import { UpdateCartComponent, type UpdateCartType } from './UpdateCartComponent';

type Props = StackScreenProps<ParamList, 'cart'>;

interface QuantityPopup {
  line: CartLine;
  unit: SalesUnit;
  stock: number | null;
}

interface State extends BaseScreenState {
  data: Cart | null;
  /** Changes when a tab is to be brought forward: the pending supplier's, behind its gift exchange. */
  tabRequest: number;
  popupQuantity: QuantityPopup | null;
  popupGift: SupplierCart | null;
  /** The last load failed: the screen offers to load again. */
  failed: boolean;
}

export const CART_TEXT = {
  noClaims: 'Chưa có quà tặng để chọn cho đơn hàng này',
  loadFailed: 'Chưa tải được giỏ hàng',
  retry: 'THỬ LẠI',
} as const;

const Tab = createMaterialTopTabNavigator();

const FAILURE_ROUTES: ReadonlySet<string> = new Set(['error', 'errorNetwork']);

/**
 * Opens the remembered tab once the tab set is built again, or when the screen
 * asks for one (a new key). The set's state outlives a rebuild inside the
 * stack's route, so its first tab alone would not say which one shows.
 */
function TabStart({
  navigation,
  state,
  target,
}: Pick<MaterialTopTabBarProps, 'navigation' | 'state'> & { target: number }) {
  useEffect(() => {
    const route = state.routes[target];
    if (route === undefined || state.index === target) return undefined;
    // After the navigator's own mounting, which a move made before it would miss.
    const timer = setTimeout(() => navigation.navigate(route.name), 0);
    return () => clearTimeout(timer);
    // Once per built set: later moves are the salesman's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** The current shop's cart, one tab per supplier, and "ĐẶT HÀNG". */
export class CartScreen extends BaseScreen<Props, State> {
  private mounted = false;
  /** The tab to select when the tabs are built again. */
  private currentIndex = 0;
  private ordering = false;
  /**
   * An edit or removal from its press until the cart it brings has been
   * loaded: the lines shown until then are not the server's, so no other edit
   * may be worked out from them.
   */
  private changing = false;
  /** The load started last; a newer one supersedes it and is the one a change waits for. */
  private latestLoad: Promise<void> | null = null;
  // A failed load opens the error popup over the cart; the focus that comes back
  // when it closes must not load again, or a failing cart would never let go.
  private skipNextFocus = false;
  private unsubscribe: (() => void)[] = [];

  constructor(props: Props) {
    super(props);
    // A cart that came a moment ago, unchanged since, is drawn while the first
    // load asks again; its overlay holds every press until the answer is in.
    const data = CartService.getInstance().recentCart() ?? null;
    this.state = { isLoading: false, data, tabRequest: 0, popupQuantity: null, popupGift: null, failed: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    const { navigation } = this.props;
    // The first focus, as the screen opens, loads the cart as every later one does.
    this.unsubscribe = [
      navigation.addListener('focus', this._onFocus),
      // Leaving for any screen but the failure's own popup: the return loads again.
      navigation.addListener('blur', () => {
        if (!FAILURE_ROUTES.has(NavigationService.currentRouteName() ?? '')) this.skipNextFocus = false;
      }),
    ];
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    this.currentIndex = 0;
  }

  private _onFocus = (): void => {
    if (this.skipNextFocus) {
      this.skipNextFocus = false;
      return;
    }
    void this._getCart();
  };

  _getCart = (): Promise<void> => {
    const load = this._loadCart();
    this.latestLoad = load;
    return load;
  };

  private _loadCart = async (): Promise<void> => {
    this.setState({ isLoading: true });
    const result = await CartService.getInstance().loadCart();
    if (!this.mounted || result.status === 'superseded') return;
    switch (result.status) {
      case 'closed':
        this.setState({ isLoading: false });
        if (this.props.navigation.canGoBack()) this.props.navigation.goBack();
        return;
      case 'failed':
        this.skipNextFocus = true;
        this.setState({ isLoading: false, failed: true });
        return;
      case 'ok':
        this.skipNextFocus = false;
        // The same cart as drawn keeps its pages as they are.
        this.setState((state) => ({
          isLoading: false,
          failed: false,
          data: sameAnswer(result.cart, state.data) ? state.data : result.cart,
        }));
    }
  };

  /** Whether the lines shown may be edited: nothing is on its way and they are the last loaded. */
  private get editable(): boolean {
    return !this.changing && !this.state.failed && this.state.popupQuantity === null;
  }

  private _showPopupQuantity = (index: number, line: CartLine, unit: SalesUnit): void => {
    if (!this.editable) return;
    this.currentIndex = index;
    this.setState({ popupQuantity: { line, unit, stock: availableStock(line, unit.id) } });
  };

  /** Runs one change under the overlay, then loads the cart it made; the cart takes no other change meanwhile. */
  private async _change(send: () => Promise<'ok' | 'nothing' | 'failed'>): Promise<void> {
    this.changing = true;
    this.setState({ isLoading: true });
    try {
      const outcome = await send();
      if (outcome === 'ok' && this.mounted) {
        // Until the last load started has landed: a focus may start a newer one meanwhile.
        let load = this._getCart();
        await load;
        while (this.latestLoad !== null && this.latestLoad !== load) {
          load = this.latestLoad;
          await load;
        }
      }
    } finally {
      this.changing = false;
      if (this.mounted) this.setState({ isLoading: false });
    }
  }

  private _submitPopupQuantity = async (type: UpdateCartType, count?: number): Promise<void> => {
    const popup = this.state.popupQuantity;
    this.setState({ popupQuantity: null });
    if (type !== UpdateCartComponent.Type.QUANTITY || count === undefined || popup === null || this.changing) return;
    await this._change(() => CartService.getInstance().updateUnit(popup.line, popup.unit, count));
  };

  // One function for every render, so the supplier pages (pure) are not drawn
  // again when only the overlay comes or goes.
  private _onRemove = (index: number, line: CartLine): void => void this._removeLine(index, line);

  private _removeLine = async (index: number, line: CartLine): Promise<void> => {
    if (!this.editable) return;
    this.currentIndex = index;
    await this._change(() => CartService.getInstance().removeLine(line));
  };

  private _showPopupGift = (index: number, part: SupplierCart): void => {
    this.currentIndex = index;
    if (part.event_claim_reward_ids.length === 0) {
      AlertService.alert('Thông báo', CART_TEXT.noClaims);
      return;
    }
    this.setState({ popupGift: part });
  };

  _closePopupGift = (): void => {
    this.setState({ popupGift: null });
    void this._getCart();
  };

  _submit = async (): Promise<void> => {
    const step = orderStep(this.state.data);
    if (step.kind === 'none' || this.ordering) return;
    if (step.kind === 'gift') {
      const part = this.state.data?.cart_info[step.index];
      if (part === undefined) return;
      // The pending supplier's tab comes forward behind the popup.
      this.currentIndex = step.index;
      this.setState((state) => ({ tabRequest: state.tabRequest + 1 }));
      this._showPopupGift(step.index, part);
      return;
    }
    this.ordering = true;
    const checked = CartService.getInstance().checkStock();
    // The overlay is drawn from the next task, while the check is on its way:
    // an answer that comes first takes the salesman on without it.
    setTimeout(() => {
      if (this.mounted && this.ordering) this.setState({ isLoading: true });
    }, 0);
    const outcome = await checked;
    this.ordering = false;
    if (!this.mounted) return;
    if (outcome !== 'ok') {
      this.setState({ isLoading: false });
      return;
    }
    ReceiptService.getInstance().preloadBookOrder();
    // The overlay goes in the same drawing as the push that covers the cart.
    openOnceLoadsLeft(() => {
      if (!this.mounted) return;
      this.setState({ isLoading: false });
      this.props.navigation.push('receipt');
    });
  };

  /** The pager as last built, with what it was built from. */
  private builtTabs: { data: Cart | null; tabRequest: number; selected: number; node: ReactNode } | null = null;

  // The loading layer, the popups and the order press draw the screen again; the
  // pager is built again only when what it shows has changed.
  private tabs(): ReactNode {
    const { data, tabRequest } = this.state;
    const selected = selectedTabIndex(this.currentIndex, data?.cart_info?.length ?? 0);
    const built = this.builtTabs;
    if (built !== null && built.data === data && built.tabRequest === tabRequest && built.selected === selected)
      return built.node;
    const node = this.renderTabs();
    this.builtTabs = { data, tabRequest, selected, node };
    return node;
  }

  private renderTabs(): ReactNode {
    const parts = this.state.data?.cart_info ?? null;
    // The pager is built once the suppliers have come: a placeholder pager
    // built first, then thrown away for theirs, cost the cart's open a whole pager.
    if (parts === null) return <View style={styles.empty} />;
    if (parts.length === 0) return <View style={styles.empty} testID="cart-empty" />;
    const names = parts.map(tabTitle);
    const selected = selectedTabIndex(this.currentIndex, parts.length);
    const renderBar = (props: MaterialTopTabBarProps) => (
      <>
        <ITabBar {...props} names={names} isFixSize={false} />
        <TabStart key={this.state.tabRequest} navigation={props.navigation} state={props.state} target={selected} />
      </>
    );
    const navigation = this.props.navigation as unknown as CartPageNavigation;
    return (
      // A reload keeps the pages, their scroll and the tab shown; only a new set
      // of suppliers builds the tabs again, on the remembered one.
      <Tab.Navigator
        key={`suppliers-${parts.length}`}
        initialRouteName={tabKey(selected)}
        tabBar={renderBar}
        screenOptions={{ lazy: true }}
        screenListeners={({ route }) => ({
          focus: () => {
            const at = parts.findIndex((_part, index) => tabKey(index) === route.name);
            if (at >= 0) this.currentIndex = at;
          },
        })}
      >
        {parts.map((part, index) => (
          <Tab.Screen key={tabKey(index)} name={tabKey(index)}>
            {() => (
              <CartCompanyPage
                navigation={navigation}
                data={part}
                index={index}
                width={this.width}
                onEditUnit={this._showPopupQuantity}
                onRemove={this._onRemove}
                onGift={this._showPopupGift}
              />
            )}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    );
  }

  override render(): ReactNode {
    const { popupQuantity, popupGift, failed } = this.state;
    return (
      <View style={styles.screen} testID="screen-cart">
        <IToolbar navigation={this.props.navigation} title={I18n.getInstance().cart} isClickCart={false} backToCate />
        <View style={styles.body}>{this.tabs()}</View>
        {failed ? (
          <View style={styles.retryBand}>
            <IText style={styles.retryText} fontSize={13}>
              {CART_TEXT.loadFailed}
            </IText>
            <ITouch
              style={styles.retry}
              onPress={() => void this._getCart()}
              testID="cart-retry"
              accessibilityRole="button"
              accessibilityLabel={CART_TEXT.retry}
            >
              <IText style={styles.retryButtonText} fontSize={13} fontWeight="bold">
                {CART_TEXT.retry}
              </IText>
            </ITouch>
          </View>
        ) : null}
        <ITouch
          style={styles.order}
          onPress={() => void this._submit()}
          testID="cart-order"
          accessibilityRole="button"
          accessibilityLabel="ĐẶT HÀNG"
        >
          <IText style={styles.orderText} fontSize={16} fontWeight="bold">
            ĐẶT HÀNG
          </IText>
        </ITouch>
        {this.renderProgress()}
        {popupQuantity !== null ? (
          <UpdateCartComponent
            data={popupQuantity.unit}
            stock={popupQuantity.stock}
            callBack={(type, count) => void this._submitPopupQuantity(type, count)}
          />
        ) : null}
        {popupGift !== null ? <GiftExchangeComponent data={popupGift} close={this._closePopupGift} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1 },
  empty: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
  retryBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: ColorPalette.MainLight,
  },
  retryText: { color: ColorPalette.Gray.c_900, lineHeight: 17 },
  // ITouch scales its own style: design sizes here.
  retry: { height: 44, paddingHorizontal: 12, justifyContent: 'center' },
  retryButtonText: { color: ColorPalette.Main, lineHeight: 17 },
  order: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.Main },
  orderText: { color: ColorPalette.White, lineHeight: 21 },
});
