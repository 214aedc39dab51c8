/*
 * Keeps one count in state and draws the text field, the wheel position and the money preview from
 * it, so the three agree. Typed text and wheel turns both pass through the stock cap before they
 * reach the state. Nothing is reported while the user edits: the callback runs on close, with the
 * type alone, or on confirm, with the type and the count.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { priceFormat } from '../services/AppUtils';
import { ColorPalette } from '../widgets/ColorPalette';
import { I18n } from '../widgets/I18n';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import { constraintLayout } from '../widgets/LayoutScale';
import { capToStock, countFromText, UNIT_POPUP_MAX, unitTotal } from './cartLogic';
import { CountPopup, countInputStyle } from './CountPopup';
import type { SalesUnit } from './types';

/**
 * Kept as literal values so that the type below narrows to 1 | 2 and follows this object when a
 * kind is added.
 */
const UPDATE_TYPE = { CLOSE: 1, QUANTITY: 2 } as const;
export type UpdateCartType = (typeof UPDATE_TYPE)[keyof typeof UPDATE_TYPE];

export interface UpdateCartProps {
  /** The sales unit being edited. */
  data: SalesUnit;
  /** Single units available to it; without one nothing is capped. */
  stock?: number | null;
  /**
   * The count comes only with QUANTITY; CLOSE leaves it out, so a caller must check the type
   * before using it.
   */
  callBack: (type: UpdateCartType, count?: number) => void;
}

interface State {
  count: number;
}

/** The count popup of one sales unit, with its priced preview; shared by the cart and the product detail. */
export class UpdateCartComponent extends Component<UpdateCartProps, State> {
  /**
   * Lets callers compare against the kinds through the class, as in
   * UpdateCartComponent.Type.CLOSE.
   */
  static readonly Type = UPDATE_TYPE;

  /**
   * The unit's count is read once, at mount, and is not capped here. A later change of the data
   * prop leaves the state alone, so editing another unit needs a fresh mount.
   */
  constructor(props: UpdateCartProps) {
    super(props);
    this.state = { count: props.data.value };
  }

  /**
   * The wheel's entries start at "0", so an entry's index is its count and the text can be
   * ignored. The state may end up lower than the index: entry 4 of a 12-unit with stock 38 gives
   * 3.
   */
  private _onWheel = (_value: string, index: number): void => {
    const { data, stock } = this.props;
    this.setState({ count: capToStock(index, data.quantity, stock) });
  };

  /**
   * The text is turned into a number before it is stored, so the field shows the count and not the
   * raw typing: clearing it shows "0", and "4" may come back as "3".
   */
  private _onType = (text: string): void => {
    const { data, stock } = this.props;
    this.setState({ count: countFromText(text, data.quantity, stock) });
  };

  /**
   * The preview is worked out on each render from the current count, for example 250,000 × 3 =
   * 750,000, and is never stored, so it can't fall behind the count.
   */
  override render(): ReactNode {
    const { data, callBack } = this.props;
    const { count } = this.state;
    const labels = I18n.getInstance();
    return (
      <CountPopup
        title={`Số lượng ${data.name}`}
        max={UNIT_POPUP_MAX}
        count={count}
        onWheel={this._onWheel}
        onClose={() => callBack(UPDATE_TYPE.CLOSE)}
        onConfirm={() => callBack(UPDATE_TYPE.QUANTITY, this.state.count)}
        ids={{ layer: 'unit-popup', close: 'unit-popup-close', wheel: 'unit-wheel', confirm: 'unit-popup-confirm' }}
        zIndex={900}
        width="86%"
      >
        <View style={styles.line}>
          <IText style={styles.price} fontSize={14}>
            {`${priceFormat(data.money)} / ${data.name}`}
          </IText>
          <ITextInput
            style={styles.input}
            value={String(count)}
            onChangeText={this._onType}
            maxLength={4}
            keyboardType="number-pad"
            accessibilityLabel="Số lượng"
            testID="unit-popup-input"
          />
        </View>
        <View style={styles.line}>
          <IText style={styles.label} fontSize={14} fontWeight="bold">
            {labels.money}
          </IText>
          <IText style={styles.total} fontSize={14} fontWeight="bold" testID="unit-popup-total">
            {priceFormat(unitTotal(data.money, count))}
          </IText>
        </View>
      </CountPopup>
    );
  }
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  price: {
    flex: 1,
    color: ColorPalette.Gray.c_900,
    lineHeight: constraintLayout(19),
  },
  input: countInputStyle,
  label: {
    color: ColorPalette.Gray.c_900,
    lineHeight: constraintLayout(19),
  },
  total: {
    color: ColorPalette.Main,
    lineHeight: constraintLayout(19),
  },
});
