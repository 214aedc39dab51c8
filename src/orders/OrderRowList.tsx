import { useCallback, type ReactNode, type Ref } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { asText } from '../services/Guards';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';
import { OrderItem } from './OrderItem';
import { EMPTY_ORDERS_TEXT, type OrderRow } from './orderLogic';

const keyOf = (row: OrderRow): string => `${asText(row.order.order_code)}-${row.index}`;

interface Props {
  data: readonly OrderRow[];
  /** Until the first answer the list shows nothing rather than the empty notice. */
  isLoaded: boolean;
  onPressOrder: (id: string) => void;
  testID: string;
  listRef?: Ref<FlatList<OrderRow>>;
}

/** The orders, one card each, or the notice that there are none. */
export function OrderRowList({ data, isLoaded, onPressOrder, testID, listRef }: Props): ReactNode {
  const renderItem: ListRenderItem<OrderRow> = useCallback(
    ({ item }) => <OrderItem data={item.order} time={item.time} onPress={onPressOrder} />,
    [onPressOrder],
  );
  if (isLoaded && data.length === 0) {
    return (
      <IText style={styles.empty} fontSize={14}>
        {EMPTY_ORDERS_TEXT}
      </IText>
    );
  }
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: constraintLayout(16) },
  empty: {
    marginTop: constraintLayout(24),
    textAlign: 'center',
    color: ColorPalette.Gray.c_700,
    lineHeight: constraintLayout(19),
  },
});
