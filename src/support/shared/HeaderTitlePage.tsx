/*
 * Draws a page header as a row of three parts: an empty left side, a one-line title and an
 * optional control on the right.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { lineHeightOf } from './SupportConstants';

interface Props {
  titlePage?: string;
  buttonRight?: ReactNode;
  style?: ViewStyle;
  styleTitle?: TextStyle;
}

export function HeaderTitlePage({ titlePage = '', buttonRight, style, styleTitle }: Props) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.side} />
      <IText style={{ ...styles.title, ...styleTitle }} fontSize={18} numberOfLines={1}>
        {titlePage}
      </IText>
      <View style={[styles.side, styles.right]}>{buttonRight}</View>
    </View>
  );
}

/**
 * The sides take one share each and the title three, so the title stays centred with or without a
 * right-hand control. On a 382 wide row the padding leaves 350, split into 70, 210 and 70.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: ColorPalette.white,
    zIndex: 2,
  },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  title: { flex: 3, textAlign: 'center', color: ColorPalette.slate, lineHeight: lineHeightOf(18) },
});
