import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { sharedStyle } from './KitStyles';
import { constraintLayout, scaledStyle } from './LayoutScale';
import { MIN_TOUCH_SIZE } from './TextMetrics';

export interface ITouchProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  children?: ReactNode;
}

/** Presses closer together than this to the press before them are dropped. */
export const DOUBLE_TAP_GUARD_MS = 400;

const PRESSED_OPACITY = 0.5;

// A pure component: it draws again only when one of its props changes.
export class ITouch extends PureComponent<ITouchProps> {
  /** Where press times come from; tests swap it for a clock they drive. */
  static clock: () => number = () => Date.now();

  private lastPressAt: number | null = null;

  private _onPress = (): void => {
    const now = ITouch.clock();
    const previous = this.lastPressAt;
    // Every press counts, dropped ones included, so a burst of quick taps acts
    // once, on its first tap, and nothing is ever acted on late.
    this.lastPressAt = now;
    if (previous !== null && now - previous < DOUBLE_TAP_GUARD_MS) return;
    this.props.onPress?.();
  };

  override render() {
    // The caller's `onPress` in `rest` is overridden by the guarded one.
    const { style, children, ...rest } = this.props;
    // The touch target's floor is a finger's size, not a design size: it is not scaled.
    const { minHeight } = StyleSheet.flatten(style) ?? {};
    const floor =
      typeof minHeight === 'number' ? Math.max(constraintLayout(minHeight), MIN_TOUCH_SIZE) : MIN_TOUCH_SIZE;
    const scaled = [scaledStyle(style), sharedStyle(`touch floor ${floor}`, () => ({ minHeight: floor }))];
    return (
      <TouchableOpacity
        activeOpacity={PRESSED_OPACITY}
        accessibilityRole="button"
        {...rest}
        style={scaled}
        onPress={this._onPress}
      >
        {children}
      </TouchableOpacity>
    );
  }
}
