import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from './ColorPalette';

interface Props {
  testID: string;
  /** The title bar. */
  header: ReactNode;
  /** What fills the screen under the title bar, its loading overlay last. */
  children?: ReactNode;
  /** Drawn over the whole screen, title bar included: a popup. */
  above?: ReactNode;
}

/** A screen's white page: the title bar, then a body that fills the rest. */
export function ScreenFrame({ testID, header, children, above }: Props): ReactNode {
  return (
    <View style={frameStyles.screen} testID={testID}>
      {header}
      <View style={frameStyles.body}>{children}</View>
      {above}
    </View>
  );
}

export const frameStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1 },
  /** A list or scroll view that takes the body's whole height. */
  fill: { flex: 1 },
});
