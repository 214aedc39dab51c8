import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorPalette } from './ColorPalette';

interface Props {
  route?: { name?: string };
}

/** Stands for a screen that is not drawn yet, under its own route and class name. */
export class PlaceholderScreen extends React.Component<Props> {
  override render(): React.ReactNode {
    const name = this.props.route?.name ?? '';
    return (
      <View style={styles.container} testID={`screen-${name}`}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.White },
  text: { color: ColorPalette.Gray.c_700, fontSize: 16 },
});
