import { createNavigationContainerRef } from '@react-navigation/native';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Logger } from '../services/Logger';
import { NavigationService } from '../services/NavigationService';
import { installTestHooks } from '../services/platform/testHooks';
import { backKey } from '../services/platform/backKey';
import { AlertHost } from '../widgets/AlertHost';
import { ColorPalette } from '../widgets/ColorPalette';
import { loadAppFonts } from '../widgets/Fonts';
import { AppNavigator } from './AppNavigator';
import { ImagePickerHost } from './AppScreens';
import type { ParamList } from '../services/navigation/routes';

const navigationRef = createNavigationContainerRef<ParamList>();

installTestHooks();

interface State {
  fontsReady: boolean;
}

// The phone draws its first screen once the fonts are in. The web starts at once:
// the browser swaps the fonts in when they come, which is before the sign-in
// shows its first text (the splash has none), so nothing waits on them.
const DRAW_BEFORE_FONTS = Platform.OS === 'web';

/** The root: the app-wide picture picker and the navigator, once the fonts are in. */
export class AppRoot extends React.Component<object, State> {
  override state: State = { fontsReady: DRAW_BEFORE_FONTS };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // The browser's back button goes back a screen, as the phone's back key does.
    backKey.setFallback(() => NavigationService.pop());
    loadAppFonts()
      .catch((error: unknown) => Logger.error('FONTS: not loaded', error))
      .finally(() => {
        if (this.mounted) this.setState({ fontsReady: true });
      });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    backKey.setFallback(null);
    NavigationService.setTopLevelNavigator(null);
  }

  _onReady = (): void => {
    NavigationService.setTopLevelNavigator(navigationRef);
  };

  override render(): React.ReactNode {
    return (
      <GestureHandlerRootView style={styles.container}>
        <SafeAreaProvider>
          <View style={styles.container}>
            <ImagePickerHost />
            {this.state.fontsReady ? (
              <AppNavigator navigationRef={navigationRef} onReady={this._onReady} />
            ) : (
              <View style={styles.loading} />
            )}
            <AlertHost />
          </View>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  loading: { flex: 1, backgroundColor: ColorPalette.Main },
});
