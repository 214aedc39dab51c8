import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FONT_FAMILY } from './Fonts';
import { sharedStyle } from './KitStyles';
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
  const own = textOwnStyle(size, fontWeight === 'bold' ? FONT_FAMILY.bold : FONT_FAMILY.regular, style);
  return (
    <Text {...rest} style={style === undefined || style === null ? own : [style, own]}>
      {children}
    </Text>
  );
}

/**
 * What the text draws over its style: its size and face, and a line (and any
 * fixed height below one) with room for the marks. Laid last over the style,
 * it gives what the style merged with it and lifted by `roomForMarks` gives.
 */
function textOwnStyle(fontSize: number, fontFamily: string, style: StyleProp<TextStyle>): TextStyle {
  const { lineHeight, height, minHeight } = StyleSheet.flatten(style) ?? {};
  const lifted = roomForMarks({ lineHeight, height, minHeight }, fontSize);
  const own: TextStyle = { fontSize, fontFamily, lineHeight: lifted.lineHeight };
  if (lifted.height !== height) own.height = lifted.height;
  if (lifted.minHeight !== minHeight) own.minHeight = lifted.minHeight;
  return sharedStyle(`text ${fontSize} ${fontFamily} ${own.lineHeight} ${own.height} ${own.minHeight}`, () => own);
}
