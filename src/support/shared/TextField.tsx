/*
 * Draws a bordered single-row text input with an optional picture on the left and a clear control
 * on the right. The text is owned by the parent: typing and clearing both go out through
 * `onChangeText`, and the field changes only when a new `value` comes back. The two constant
 * tables supply the default keyboard and return key, and give callers short names for the others.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { ITouch } from '../../widgets/ITouch';
import { IconImage } from './IconImage';
import { lineHeightOf } from './SupportConstants';
import { TicketImages } from './TicketImages';

export const ReturnKeyType = {
  done: 'done',
  go: 'go',
  next: 'next',
  search: 'search',
  send: 'send',
} as const satisfies Record<string, ReturnKeyTypeOptions>;

/**
 * `satisfies` checks each entry against React Native's keyboard types while `as const` keeps the
 * literal values, so a misspelt type fails to compile instead of reaching the native input.
 */
export const listKeyboardType = {
  default: 'default',
  email: 'email-address',
  num: 'numeric',
  phone: 'phone-pad',
  num_pad: 'number-pad',
  decimal: 'decimal-pad',
} as const satisfies Record<string, KeyboardTypeOptions>;

export interface TextFieldProps {
  hintText?: string;
  hintTextColor?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Receives the `value` prop of the latest render, not the native event, so the parent must keep
   * `value` current through `onChangeText`. The same holds for `onBlur`.
   */
  onSubmitEditing?: (value: string) => void;
  onBlur?: (value: string) => void;
  onFocus?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  editable?: boolean;
  isPassword?: boolean;
  isShowClearButton?: boolean;
  isShowIconLeft?: boolean;
  /**
   * Drawn only while `isShowIconLeft` is true; with that flag set and no node given, the search
   * picture takes its place.
   */
  iconLeft?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  style?: ViewStyle;
  textStyle?: TextStyle;
  /**
   * Spread last onto the input, so an entry here replaces what the field set itself, including
   * `value`, the handlers and the `-input` test id.
   */
  props?: Partial<TextInputProps>;
  /**
   * A prefix: "tf" yields "tf-input" for the input and "tf-clear" for the clear control.
   */
  testID?: string;
}

/**
 * Keeps no state of its own. The clear control depends on `value` being non-empty and not on
 * focus; pressing it only reports an empty string, and it disappears once the parent renders with
 * that empty value.
 */
export function TextField({
  hintText = 'Nhập vào đây',
  hintTextColor = ColorPalette.light_grey_blue,
  value = '',
  onChangeText,
  onSubmitEditing,
  onBlur,
  onFocus,
  returnKeyType = ReturnKeyType.done,
  editable = true,
  isPassword = false,
  isShowClearButton = true,
  isShowIconLeft = false,
  iconLeft,
  keyboardType = listKeyboardType.default,
  style,
  textStyle,
  props,
  testID = 'text-field',
}: TextFieldProps) {
  return (
    <View style={[styles.row, style]}>
      {isShowIconLeft ? (
        <View style={styles.icon}>{iconLeft ?? <IconImage source={TicketImages.icSearch} size={20} />}</View>
      ) : null}
      <TextInput
        style={[styles.input, textStyle]}
        placeholder={hintText}
        placeholderTextColor={hintTextColor}
        value={value}
        editable={editable}
        secureTextEntry={isPassword}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmitEditing?.(value)}
        onBlur={() => onBlur?.(value)}
        onFocus={onFocus}
        accessibilityLabel={hintText}
        testID={`${testID}-input`}
        {...props}
      />
      {isShowClearButton && value !== '' ? (
        <ITouch
          style={styles.clear}
          onPress={() => onChangeText?.('')}
          accessibilityLabel="Xoá"
          testID={`${testID}-clear`}
        >
          <IconImage source={TicketImages.icClose2} size={18} />
        </ITouch>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorPalette.powder_blue,
    borderRadius: 5,
    marginVertical: 12,
    paddingHorizontal: 10,
  },
  icon: { marginRight: 8 },
  input: { flex: 1, height: 50, fontSize: 16, lineHeight: lineHeightOf(16), color: ColorPalette.slate },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
