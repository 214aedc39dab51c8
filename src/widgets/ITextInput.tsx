import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { FONT_FAMILY } from './Fonts';
import { derivedStyle } from './KitStyles';
import { scaleStyle } from './LayoutScale';
import { roomForMarks } from './TextMetrics';

export interface ITextInputProps extends Omit<TextInputProps, 'style'> {
  /** A `fontFamily` of "bold" picks the bold face; any other family the regular one. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

// The platform's own size when a style names none.
const DEFAULT_INPUT_FONT_SIZE = 14;

function inputStyleOf(style: StyleProp<TextStyle>): TextStyle {
  const scaled = scaleStyle<TextStyle>(style);
  return roomForMarks(
    { ...scaled, fontFamily: scaled.fontFamily === 'bold' ? FONT_FAMILY.bold : FONT_FAMILY.regular },
    scaled.fontSize ?? DEFAULT_INPUT_FONT_SIZE,
  );
}

export function ITextInput({ style, ref, ...rest }: ITextInputProps) {
  // The line and height come from the merged style, so only a single record is kept.
  const inputStyle =
    style !== null && typeof style === 'object' && !Array.isArray(style)
      ? derivedStyle(style as TextStyle, 'input', inputStyleOf)
      : inputStyleOf(style);
  return <TextInput {...rest} ref={ref} style={inputStyle} />;
}
