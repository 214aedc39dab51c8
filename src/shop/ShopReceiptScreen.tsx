import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { asText } from '../services/Guards';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';
import { PagedScroll } from '../widgets/PagedScroll';
import { ShopReceiptItem } from './ShopReceiptItem';
import { ShopService } from './shopService';
import type { OrderSummary } from './types';

export interface ShopReceiptScreenProps {
  /** The shop's account; as a tab page it comes in the route's parameters. */
  username?: string;
  route?: { params?: { username?: unknown } };
  service?: ShopService;
}

interface State {
  orders: OrderSummary[];
}

const keyOf = (order: OrderSummary, index: number): string => `${asText(order.order_code)}-${index}`;

/** "Đơn Hàng": the shop's order history, one further page per fling. */
export class ShopReceiptScreen extends Component<ShopReceiptScreenProps, State> {
  override state: State = { orders: [] };

  private mounted = false;
  private readonly service: ShopService;
  // One page on its way at a time; the page number moves on only with an answer.
  private readonly paging = new PagedScroll((page) => void this._loadPage(page));

  constructor(props: ShopReceiptScreenProps) {
    super(props);
    this.service = props.service ?? new ShopService();
  }

  private get username(): string {
    return asText(this.props.username ?? this.props.route?.params?.username);
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this._loadPage(this.paging.first());
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _loadPage = async (page: number): Promise<void> => {
    const orders = await this.service.loadOrderPage(this.username, page);
    if (!this.mounted) return;
    if (orders === null) {
      this.paging.guard.failed();
      return;
    }
    this.paging.guard.arrived(page);
    this.setState((state) => ({ orders: [...state.orders, ...orders] }));
  };

  // The current shop is this shop already: the card does not write it again.
  _openOrder = (orderCode: string): void => {
    NavigationService.navigate('detailOrder', { id: orderCode });
  };

  private renderOrder: ListRenderItem<OrderSummary> = ({ item }) => (
    <ShopReceiptItem data={item} onPress={this._openOrder} />
  );

  override render(): ReactNode {
    const { orders } = this.state;
    return (
      <View style={styles.container} testID="shop-receipt-tab">
        {/* Drawn even when empty, so that a gesture over it can ask again for a first page that failed. */}
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={orders}
          keyExtractor={keyOf}
          renderItem={this.renderOrder}
          ListEmptyComponent={EmptyHistory}
          {...this.paging.listProps}
          testID="shop-receipt-list"
        />
      </View>
    );
  }
}

function EmptyHistory() {
  return (
    <IText style={styles.empty} fontSize={14}>
      Chưa có dữ liệu
    </IText>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Gray.c_100 },
  list: { flex: 1 },
  content: { paddingBottom: 8 },
  empty: { marginTop: 24, textAlign: 'center', color: ColorPalette.Gray.c_600, lineHeight: constraintLayout(19) },
});
