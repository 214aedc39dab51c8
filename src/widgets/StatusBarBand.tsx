import React from 'react';
import { Platform, StatusBar, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

interface Props {
  color?: ColorValue;
}

// Without a measured inset (no provider above, as in a lone component test) the
// platform's own figure stands in: Android reports its bar, iOS's classic one is 20.
const FALLBACK_HEIGHT = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : Platform.OS === 'ios' ? 20 : 0;

/** A band as high as the system status bar, drawn under it, notches included. */
export class StatusBarBand extends React.PureComponent<Props> {
  override render(): React.ReactNode {
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={{ height: insets ? insets.top : FALLBACK_HEIGHT, backgroundColor: this.props.color }} />
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }
}
