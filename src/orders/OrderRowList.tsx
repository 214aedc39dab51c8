import { useCallback, type ReactNode, type Ref } from 'react';
import { Dimensions, FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import { constraintLayout } from '../widgets/LayoutScale';
import { OrderItem, ORDER_ROW_HEIGHT } from './OrderItem';
import { EMPTY_ORDERS_TEXT, type OrderRow } from './orderLogic';

// Cards are keyed by their place in the list, not by their order: a sort then
// hands each mounted card its new order to draw, where keys that follow the
// orders would take every card off the screen and build new ones. A card holds
// no state of its own, so nothing carries over from the order it drew before.
const keyOf = (_row: OrderRow, position: number): string => String(position);

// Every card is as tall as the others: a list of thousands places its rows, and
// redraws them after a sort, without measuring one.
const layoutOf = (_data: ArrayLike<OrderRow> | null | undefined, index: number) => ({
  length: ORDER_ROW_HEIGHT,
  offset: ORDER_ROW_HEIGHT * index,
  index,
});

// A screenful to start with, then a few screens around what shows.
const FIRST_ROWS = Math.ceil(Dimensions.get('window').height / ORDER_ROW_HEIGHT) + 1;
const ROWS_PER_BATCH = FIRST_ROWS;
const WINDOW_SCREENS = 5;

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
      getItemLayout={layoutOf}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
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
