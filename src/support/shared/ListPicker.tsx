/*
 * Shows a titled list of choices and reports the pressed one through `onPressItem`, leaving it to
 * the owner to store the choice and close the sheet. Mounting starts a timer, and when it fires
 * the list scrolls to the row whose name equals `itemSelected`. That jump relies on the fixed row
 * height, which the row style and the layout arithmetic both take from one constant.
 */
import React from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { asText } from '../../services/Guards';
import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { constraintLayout } from '../../widgets/LayoutScale';
import { ModalHeader } from './ModalHeader';
import { deviceHeight, lineHeightOf } from './SupportConstants';

export const LIST_PICKER_ROW_HEIGHT = 50;
/**
 * Counted from mounting. It has to outlast the opening of the sheet, or the scroll would run while
 * the list is still moving.
 */
export const LIST_PICKER_SCROLL_DELAY_MS = 500;
/**
 * Must stay derived from the same constant as the row style; if the two differ, scrolling lands
 * off the wanted row by an error that grows with the index.
 */
const ROW_LAYOUT_HEIGHT = constraintLayout(LIST_PICKER_ROW_HEIGHT);

export interface ListPickerItem {
  /**
   * Untyped on purpose of use: rows may carry any fields, so the name goes through `asText`
   * wherever it is compared or drawn.
   */
  name?: unknown;
  [field: string]: unknown;
}

export interface ListPickerProps<T extends ListPickerItem> {
  title?: string;
  dataList?: readonly T[];
  onPressItem?: (item: T) => void;
  /**
   * Compared with the row's `name` as text, not with an id.
   */
  itemSelected?: string;
  checkDisableItem?: (item: T) => boolean;
  onClose?: () => void;
  style?: ViewStyle;
}

const nothingDisabled = (): boolean => false;

/** The row whose `name` is the chosen one, or -1. */
export function selectedIndexOf(dataList: readonly ListPickerItem[], itemSelected: string | undefined): number {
  // An unset choice must not match a row whose name reads as empty text. When names repeat, the
  // first one wins: "B" in A, B, B gives 1.
  if (itemSelected === undefined || itemSelected === '') return -1;
  return dataList.findIndex((item) => asText(item.name) === itemSelected);
}

/** A sheet's list of choices under a header; it scrolls to the chosen row once it has settled. */
export class ListPicker<T extends ListPickerItem> extends React.Component<ListPickerProps<T>> {
  private readonly list = React.createRef<FlatList<T>>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this.timer = setTimeout(this._scrollToSelected, LIST_PICKER_SCROLL_DELAY_MS);
  }

  /**
   * A sheet closed before the delay is over must not leave the timer behind to run on an unmounted
   * list.
   */
  override componentWillUnmount(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private readonly _scrollToSelected = (): void => {
    this.timer = undefined;
    // The props are read when the timer fires, not when it is set, so rows that arrive during the
    // delay are still found. The scroll is tried once per mount; without a match the list stays at
    // the top.
    const index = selectedIndexOf(this.props.dataList ?? [], this.props.itemSelected);
    if (index >= 0) this.list.current?.scrollToIndex({ index, animated: true });
  };

  // Every row is the same height, so the list can reach any row before it was
  // drawn; the touchable scales its style, so the layout is the scaled height.
  private readonly _getItemLayout = (_data: ArrayLike<T> | null | undefined, index: number) => ({
    length: ROW_LAYOUT_HEIGHT,
    offset: ROW_LAYOUT_HEIGHT * index,
    index,
  });

  /**
   * The index keeps the keys distinct when two rows share a name: a second row named "An" gets
   * "1-An".
   */
  private readonly _keyOf = (item: T, index: number): string => `${index}-${asText(item.name)}`;

  private readonly _renderItem = ({ item, index }: { item: T; index: number }) => {
    // Asked again on each draw of the row, so the check should be cheap and free of side effects.
    const disabled = (this.props.checkDisableItem ?? nothingDisabled)(item);
    const name = asText(item.name);
    return (
      <ITouch
        style={{ ...styles.row, ...(disabled ? styles.disabled : null) }}
        disabled={disabled}
        onPress={() => this.props.onPressItem?.(item)}
        accessibilityLabel={name}
        accessibilityState={{ disabled }}
        testID={`list-picker-row-${index}`}
      >
        <IText style={styles.name} fontSize={15} numberOfLines={1}>
          {name}
        </IText>
      </ITouch>
    );
  };

  override render(): React.ReactNode {
    const { title = 'Chọn Tỉnh/Thành phố', dataList = [], onClose, style } = this.props;
    return (
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={[styles.column, style]}>
        <ModalHeader title={title} onClose={onClose} />
        <View style={styles.listBox}>
          <FlatList
            ref={this.list}
            data={dataList}
            renderItem={this._renderItem}
            keyExtractor={this._keyOf}
            getItemLayout={this._getItemLayout}
            keyboardShouldPersistTaps="handled"
            testID="list-picker"
          />
        </View>
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  column: { minHeight: deviceHeight / 3, maxHeight: deviceHeight / 1.2, backgroundColor: ColorPalette.white },
  listBox: { flexShrink: 1 },
  // The hairline is drawn inside the row, so every row keeps the fixed height.
  row: {
    height: LIST_PICKER_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.powder_blue,
  },
  disabled: { opacity: 0.5 },
  name: { color: ColorPalette.slate, lineHeight: lineHeightOf(15) },
});
