import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FONT_FAMILY } from './Fonts';
import { constraintLayout } from './LayoutScale';
import { roomForMarks } from './TextMetrics';

export interface ITextProps extends Omit<TextProps, 'style'> {
  style?: StyleProp<TextStyle>;
  /** Design size; scaled with the window width. */
  fontSize?: number;
  /** Only "bold" picks the bold face. */
  fontWeight?: TextStyle['fontWeight'];
  children?: ReactNode;
}

const DEFAULT_FONT_SIZE = 12;

export function IText({ style, fontSize = DEFAULT_FONT_SIZE, fontWeight, children, ...rest }: ITextProps) {
  // The size and face always come from the props, so that a shared style record
  // cannot draw a text in an unscaled size or in a font the app does not carry.
  const size = constraintLayout(fontSize);
  const textStyle: TextStyle = roomForMarks(
    {
      ...StyleSheet.flatten(style),
      fontSize: size,
      fontFamily: fontWeight === 'bold' ? FONT_FAMILY.bold : FONT_FAMILY.regular,
    },
    size,
  );
  return (
    <Text {...rest} style={textStyle}>
      {children}
    </Text>
  );
}
