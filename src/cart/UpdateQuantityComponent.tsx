/*
 * Edits a single count between 0 and a maximum, without any notion of stock or price. The start
 * value, the typed text and the wheel's length are all bounded by the same helper, so they agree
 * on the largest count. The count lives in state until confirm hands it to the callback; closing
 * calls the callback with no argument.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { I18n } from '../widgets/I18n';
import { ITextInput } from '../widgets/ITextInput';
import { parseCount, UNIT_POPUP_MAX } from './cartLogic';
import { CountPopup, countInputStyle } from './CountPopup';

export interface UpdateQuantityProps {
  /** The count to start from. */
  value: number;
  /** The largest count offered; 9999 when missing. */
  max?: number;
  /** No count when closed; the chosen count on "Xác nhận". */
  callBack: (count?: number) => void;
}

interface State {
  count: number;
}

/**
 * Turns the optional maximum into a usable last wheel entry: missing, NaN and infinite values give
 * 9999, 7.8 gives 7 and -3 gives 0. The result is a whole number of at least 0, so the wheel has
 * at least its "0" entry.
 */
function lastEntry(max: number | undefined): number {
  return max === undefined || !Number.isFinite(max) ? UNIT_POPUP_MAX : Math.max(0, Math.floor(max));
}

/** The count popup of one gift product: a wheel of "0" to `max` and a count field. */
export class UpdateQuantityComponent extends Component<UpdateQuantityProps, State> {
  /**
   * The start value is floored and bounded once, at mount: 8 with a maximum of 5 starts at 5, -1
   * at 0. The "|| 0" turns NaN into 0, which Math.min and Math.max would otherwise pass on.
   */
  constructor(props: UpdateQuantityProps) {
    super(props);
    this.state = { count: Math.min(Math.max(0, Math.floor(props.value) || 0), lastEntry(props.max)) };
  }

  /**
   * No cap is needed here, because the wheel is given the same last entry and its index is the
   * count.
   */
  private _onWheel = (_value: string, index: number): void => {
    this.setState({ count: index });
  };

  /**
   * The maximum is read from the props at each keystroke, so a changed maximum applies to the next
   * typed text.
   */
  private _onType = (text: string): void => {
    this.setState({ count: Math.min(parseCount(text).count, lastEntry(this.props.max)) });
  };

  override render(): ReactNode {
    const { callBack, max } = this.props;
    const { count } = this.state;
    const labels = I18n.getInstance();
    return (
      <CountPopup
        title={labels.number}
        max={lastEntry(max)}
        count={count}
        onWheel={this._onWheel}
        onClose={() => callBack()}
        onConfirm={() => callBack(this.state.count)}
        ids={{
          layer: 'gift-count-popup',
          close: 'gift-count-close',
          wheel: 'gift-wheel',
          confirm: 'gift-count-confirm',
        }}
        zIndex={950}
        width="80%"
      >
        <ITextInput
          style={styles.input}
          value={String(count)}
          onChangeText={this._onType}
          maxLength={4}
          keyboardType="number-pad"
          accessibilityLabel={labels.number}
          testID="gift-count-input"
        />
      </CountPopup>
    );
  }
}

const styles = StyleSheet.create({
  input: { ...countInputStyle, alignSelf: 'center', width: 100 },
});
