/*
 * Shows the logo while Startup does the work. The screen only ties that work to its own life:
 * mounting starts it and unmounting stops it, after which a run that is still going neither
 * navigates nor alerts.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { ImageRegistry } from '../widgets/ImageRegistry';
import type { ParamList } from '../services/navigation/routes';
import { Startup } from './Startup';

type Props = StackScreenProps<ParamList, 'splash'>;

/** First screen of every run: checks the phone, loads the configuration, then leaves for sign-in or home. */
export class SplashScreen extends React.Component<Props> {
  /**
   * Reads Startup's static flag at each access, so there is no second copy to keep in step.
   */
  static get IS_GPS(): boolean {
    return Startup.IS_GPS;
  }

  /**
   * One instance per mounted screen, so that stop() reaches the same run that start() began.
   */
  private readonly startup = new Startup();

  override componentDidMount(): void {
    this.startup.start();
  }

  override componentWillUnmount(): void {
    this.startup.stop();
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.container} testID="splash">
        <StatusBar backgroundColor={ColorPalette.Main} barStyle="light-content" translucent />
        <IImage source={ImageRegistry.appIcon2} style={styles.logo} resizeMode="contain" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.Main },
  logo: { width: 160, height: 160 },
});
