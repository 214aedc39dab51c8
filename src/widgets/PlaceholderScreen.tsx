import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { IText } from './IText';
import { MainToolBar } from './MainToolBar';
import { screenTitle } from './ScreenTitles';

interface Props {
  route?: { name?: string; params?: unknown };
}

/**
 * Stands for a screen that is not drawn yet, under its own route and class
 * name: its title bar with the way back and the screen's title, so it is never
 * a dead end.
 */
export class PlaceholderScreen extends React.Component<Props> {
  override render(): React.ReactNode {
    const name = this.props.route?.name ?? '';
    return (
      <View style={styles.container} testID={`screen-${name}`}>
        <MainToolBar type="back" title={screenTitle(name, this.props.route?.params)} />
        <View style={styles.body}>
          <IText style={styles.text} fontSize={15}>
            Màn hình này sẽ có trong phiên bản sau.
          </IText>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { color: ColorPalette.Gray.c_700, textAlign: 'center' },
});
