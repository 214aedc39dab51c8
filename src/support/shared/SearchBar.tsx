/*
 * Presets `TextField` as a rounded search box with a left icon, a clear button and a search key on
 * the keyboard. It holds no text itself: the value and the callbacks pass straight through between
 * the caller and the field.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { lineHeightOf } from './SupportConstants';
import { ReturnKeyType, TextField, listKeyboardType } from './TextField';

interface Props {
  onChangeText?: (text: string) => void;
  /**
   * Typed to receive the field's text, not a blur event.
   */
  onBlur?: (value: string) => void;
  onFocus?: () => void;
  value?: string;
  editable?: boolean;
  hintText?: string;
  /**
   * Spread after the base input style, so it can override the height, font size or line height.
   */
  inputStyle?: TextStyle;
  iconLeft?: ReactNode;
  style?: ViewStyle;
  testID?: string;
}

/**
 * Only `editable`, the hint and the test id have defaults here; other props left out reach the
 * field as undefined.
 */
export function SearchBar({
  onChangeText,
  onBlur,
  onFocus,
  value,
  editable = true,
  hintText = 'Nhập tên cửa hàng, số điện thoại hoặc địa chỉ',
  inputStyle,
  iconLeft,
  style,
  testID = 'search-bar',
}: Props) {
  return (
    <View style={[styles.row, style]}>
      <TextField
        hintText={hintText}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onFocus={onFocus}
        editable={editable}
        isShowIconLeft
        iconLeft={iconLeft}
        isShowClearButton
        returnKeyType={ReturnKeyType.search}
        keyboardType={Platform.OS === 'ios' ? 'ascii-capable' : listKeyboardType.default}
        style={styles.field}
        textStyle={{ ...styles.input, ...inputStyle }}
        testID={testID}
      />
    </View>
  );
}

/**
 * The input's height equals the field's minimum height of 44 and the border is 0, so the text
 * fills the bar; change both heights together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20 },
  field: {
    flex: 1,
    backgroundColor: ColorPalette.pale_grey,
    borderRadius: 20,
    borderWidth: 0,
    minHeight: 44,
  },
  input: { height: 44, fontSize: 14, lineHeight: lineHeightOf(14) },
});
