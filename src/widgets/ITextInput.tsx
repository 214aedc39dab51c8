import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { FONT_FAMILY } from './Fonts';
import { scaleStyle } from './LayoutScale';
import { roomForMarks } from './TextMetrics';

export interface ITextInputProps extends Omit<TextInputProps, 'style'> {
  /** A `fontFamily` of "bold" picks the bold face; any other family the regular one. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

// The platform's own size when a style names none.
const DEFAULT_INPUT_FONT_SIZE = 14;

export function ITextInput({ style, ref, ...rest }: ITextInputProps) {
  const scaled = scaleStyle<TextStyle>(style);
  const inputStyle: TextStyle = roomForMarks(
    { ...scaled, fontFamily: scaled.fontFamily === 'bold' ? FONT_FAMILY.bold : FONT_FAMILY.regular },
    scaled.fontSize ?? DEFAULT_INPUT_FONT_SIZE,
  );
  return <TextInput {...rest} ref={ref} style={inputStyle} />;
}
