import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';

/** The drawer's content. */
export class SideMenu extends React.Component<DrawerContentComponentProps> {
  override render(): React.ReactNode {
    return <View style={styles.container} testID="side-menu" />;
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
});
