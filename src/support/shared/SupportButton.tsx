/*
 * Draws the wide action button of the support screens, with a spinner, custom children or a text
 * title inside. The caller owns the busy and disabled flags; the button only reflects them in its
 * look, touch handling and accessibility state.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { ColorPalette } from '../../widgets/ColorPalette';
import { IText } from '../../widgets/IText';
import { ITouch } from '../../widgets/ITouch';
import { lineHeightOf } from './SupportConstants';

interface Props {
  onPress?: () => void;
  title?: string;
  disabled?: boolean;
  /**
   * Swaps the content for a spinner but does not block presses; a caller that wants both passes
   * `disabled` as well.
   */
  loading?: boolean;
  style?: ViewStyle;
  styleTitle?: TextStyle;
  testID?: string;
  children?: ReactNode;
}

export function SupportButton({
  onPress,
  title = 'Button',
  disabled = false,
  loading = false,
  style,
  styleTitle,
  testID,
  children,
}: Props) {
  // The spinner wins over children, and children win over the title. Only undefined and null count
  // as no children, so false or 0 would still replace the title.
  let content: ReactNode;
  if (loading) content = <ActivityIndicator color={ColorPalette.white} size="small" testID="support-button-spinner" />;
  else if (children !== undefined && children !== null) content = children;
  else
    content = (
      <IText style={{ ...styles.title, ...styleTitle }} fontSize={16}>
        {title}
      </IText>
    );
  // The caller's style is spread last, so a background colour given there also replaces the
  // disabled one. The title remains the accessibility label even when a spinner or children are
  // drawn instead.
  return (
    <ITouch
      style={{ ...styles.button, ...(disabled ? styles.disabled : null), ...style }}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      testID={testID}
    >
      <View style={styles.inner}>{content}</View>
    </ITouch>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 5,
    marginVertical: 30,
    backgroundColor: ColorPalette.water_blue,
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: { backgroundColor: ColorPalette.water_blue_50 },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: ColorPalette.white, lineHeight: lineHeightOf(16) },
});
