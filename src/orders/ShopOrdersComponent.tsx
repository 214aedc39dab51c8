import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { asRecord, asText } from '../services/Guards';
import { NavigationService } from '../services/NavigationService';
import { openOnceLoadsLeft } from '../services/Preloads';
import { ColorPalette } from '../widgets/ColorPalette';
import { MainToolBar } from '../widgets/MainToolBar';
import type { OrderRow } from './orderLogic';
import { OrderRowList } from './OrderRowList';
import { OrderService } from './orderService';
import { OfflineReload } from './offlineReload';

export interface ShopOrdersParams {
  shopName: string;
  /** The shop's account. */
  shopId: string;
}

export interface ShopOrdersProps {
  /** The route's parameters, when opened as the `shopOrdersComponent` route. */
  route?: { params?: object };
  /** As a stack screen: its focus, which also comes when the network page above closes. */
  navigation?: { addListener(name: 'focus', listener: () => void): () => void };
  /** Given directly, these win over the route's. */
  shopName?: string;
  shopId?: string;
  service?: OrderService;
}

interface State {
  data: OrderRow[];
  isLoaded: boolean;
}

/** One shop's order history, whole, in the server's order. */
export class ShopOrdersComponent extends Component<ShopOrdersProps, State> {
  static newInstance(shopName: string, shopId: string): ShopOrdersParams {
    return { shopName, shopId };
  }

  override state: State = { data: [], isLoaded: false };

  private mounted = false;
  private readonly service: OrderService;
  private readonly offlineReload = new OfflineReload(() => this._load());
  // Bounded by the window, the list scrolls inside itself, as on the phone,
  // whatever the view around it lets its content grow to.
  private readonly height = Dimensions.get('window').height;

  constructor(props: ShopOrdersProps) {
    super(props);
    this.service = props.service ?? new OrderService();
  }

  private get params(): ShopOrdersParams {
    const fromRoute = asRecord(this.props.route?.params);
    return {
      shopName: this.props.shopName ?? asText(fromRoute.shopName),
      shopId: this.props.shopId ?? asText(fromRoute.shopId),
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.offlineReload.attach(this.props.navigation);
    this._load();
  }

  private _load(): void {
    this.offlineReload.started();
    void this.service.loadShopOrders(this.params.shopId).then((data) => {
      if (!this.mounted) return;
      this.offlineReload.settled(data === null);
      this.setState({ data: data ?? [], isLoaded: true });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.offlineReload.detach();
  }

  _openOrder = (id: string): void => {
    this.service.preloadOrder(id);
    openOnceLoadsLeft(() => NavigationService.navigate('detailOrder', { id }));
  };

  override render(): ReactNode {
    const { data, isLoaded } = this.state;
    return (
      <View style={{ ...styles.container, maxHeight: this.height }} testID="screen-shopOrdersComponent">
        <MainToolBar type="back" title={`đơn hàng shop ${this.params.shopName}`} />
        <OrderRowList data={data} isLoaded={isLoaded} onPressOrder={this._openOrder} testID="shop-orders-list" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
});
