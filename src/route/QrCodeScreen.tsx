/*
 * Opens the scanner and passes the first QR code it reports to the callback from the route params,
 * then leaves the screen. Codes of other symbologies are dropped and reading goes on.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { NavigationService } from '../services/NavigationService';
import { ColorPalette } from '../widgets/ColorPalette';
import { MainToolBar } from '../widgets/MainToolBar';
import { isQrCodeType, QR_CODE_KIND } from './assetLogic';
import { QrScanner, type ScannedCode } from './QrScanner';

export type QrCallback = (code: string, kind: number) => void;

type Props = StackScreenProps<ParamList, 'qrCode'>;

interface State {
  active: boolean;
}

/** Reads one QR code and hands its text back. */
export class QrCodeScreen extends React.Component<Props, State> {
  static newInstance(callback: QrCallback): { callback: QrCallback } {
    return { callback };
  }

  override state: State = { active: true };

  // The camera keeps reporting the code while it is in view: only the first counts.
  private taken = false;

  _scan = (code: ScannedCode): void => {
    // An 'EAN_13' read returns here without setting `taken`, so a QR code seen later still counts.
    if (this.taken || !isQrCodeType(code.type)) return;
    // A plain field changes at once, whereas setState may apply later; a second read arriving
    // before the next render is already stopped by it.
    this.taken = true;
    this.setState({ active: false });
    const callback = (this.props.route.params ?? {}).callback;
    // Route params carry no runtime guarantee, so the callback is checked first; without one the
    // screen still closes.
    if (typeof callback === 'function') (callback as QrCallback)(code.data, QR_CODE_KIND);
    NavigationService.pop();
  };

  override render(): React.ReactNode {
    return (
      <View style={styles.container} testID="qr-screen">
        <MainToolBar type="back" title="SCAN QR CODE" />
        <QrScanner onRead={this._scan} active={this.state.active} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: ColorPalette.Black },
});
