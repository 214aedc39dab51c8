/*
 * Covers the app with a network error page and leaves it once a check confirms the connection. Two
 * signals start that check: the app becoming active and, where the platform offers it, an online
 * notice. Both lead to `_recheck`, which asks for the current state rather than trusting the
 * signal. Everything registered on mount is released on unmount, and a flag keeps a late answer
 * from navigating after that.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { AppState, StyleSheet, View, type NativeEventSubscription } from 'react-native';

import { Logger } from '../services/Logger';
import { backKey } from '../services/platform/backKey';
import { networkState } from '../services/platform/network';
import { systemSettings } from '../services/platform/systemSettings';
import { ColorPalette } from '../widgets/ColorPalette';
import { IImage } from '../widgets/IImage';
import { StatusBarBand } from '../widgets/StatusBarBand';
import { IText } from '../widgets/IText';
import { ITouch } from '../widgets/ITouch';
import { inlinePictures } from '../widgets/inlinePictures';
import type { ParamList } from '../services/navigation/routes';

type Props = StackScreenProps<ParamList, 'errorNetwork'>;

/** Opened by the client when the phone is offline; closes itself once the network is back. */
export class ErrorNetworkScreen extends React.Component<Props> {
  private subscription: NativeEventSubscription | null = null;
  /**
   * Tells a pending check whether the page still exists, since the promise itself cannot be
   * cancelled.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.subscription = AppState.addEventListener('change', this._appStateChange);
    // A browser tab never goes to the background: its `online` notice stands in.
    this.stopOnline = networkState.onOnline?.(this._recheck) ?? null;
    // The page stays until the network is back; the back key does not close it.
    this.releaseBack = backKey.addListener(() => true);
  }

  override componentWillUnmount(): void {
    // Lowered first, so a check still waiting for its answer finds it false and does not take the
    // user back from another screen.
    this.mounted = false;
    this.subscription?.remove();
    this.stopOnline?.();
    this.stopOnline = null;
    this.releaseBack?.();
    this.releaseBack = null;
  }

  private releaseBack: (() => void) | null = null;
  /**
   * Stops the online notices; null outside the mounted period or where there are none.
   */
  private stopOnline: (() => void) | null = null;

  _appStateChange = (state: string): void => {
    // Coming back to the app, for instance after changing the phone's settings, ends in 'active'.
    // Other states are passed over because nobody is looking at the page then.
    if (state === 'active') this._recheck();
  };

  /** Leaves the page once the platform says the network is back. */
  _recheck = (): void => {
    networkState
      .fetchConnected()
      .then((connected) => {
        // Strictly true is required: false and null both leave the page open until the next
        // signal. The mounted flag is read when the answer arrives, not when the check began, and
        // `canGoBack` keeps the page in place if there is no screen beneath it. A failed check is
        // only logged, so it too leaves the page waiting.
        if (connected === true && this.mounted && this.props.navigation.canGoBack()) this.props.navigation.goBack();
      })
      .catch((error: unknown) => Logger.error('NETWORK: state unknown', error));
  };

  _openSettings = (): void => {
    // The result is not awaited; the return to the app is what starts the next check.
    void systemSettings.openWifiSettings();
  };

  override render(): React.ReactNode {
    return (
      <View style={styles.container} testID="error-network">
        <StatusBarBand color={ColorPalette.Main} />
        <View style={styles.titleBar}>
          <IText style={styles.title} fontSize={16}>
            Lỗi kết nối mạng
          </IText>
        </View>
        <View style={styles.body}>
          <IImage source={inlinePictures.errorNetwork} style={styles.picture} resizeMode="contain" />
          <IText style={styles.text} fontSize={16}>
            Vui lòng kiểm tra WIFI hoặc 3G trên điện thoại đã được bật
          </IText>
        </View>
        <ITouch style={styles.button} onPress={this._openSettings} accessibilityLabel="Cài đặt">
          <IText style={styles.title} fontSize={16}>
            Cài đặt
          </IText>
        </ITouch>
      </View>
    );
  }
}

/**
 * `body` takes the height left over by the fixed bars, which puts the settings button at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.White },
  titleBar: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.Main },
  title: { color: ColorPalette.White },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 140, height: 140, opacity: 0.1 },
  text: { color: ColorPalette.Gray.c_700, textAlign: 'center', marginTop: 16 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.Main },
});
