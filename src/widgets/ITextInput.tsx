import type { Ref } from 'react';
import { TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { FONT_FAMILY } from './Fonts';
import { scaleStyle } from './LayoutScale';

export interface ITextInputProps extends Omit<TextInputProps, 'style'> {
  /** A `fontFamily` of "bold" picks the bold face; any other family the regular one. */
  style?: TextStyle;
  ref?: Ref<TextInput>;
}

export function ITextInput({ style, ref, ...rest }: ITextInputProps) {
  const inputStyle: TextStyle = {
    ...scaleStyle(style),
    fontFamily: style?.fontFamily === 'bold' ? FONT_FAMILY.bold : FONT_FAMILY.regular,
  };
  return <TextInput {...rest} ref={ref} style={inputStyle} />;
}
