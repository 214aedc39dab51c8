/*
 * Asks for camera access when mounted, then shows either a black area, a notice of refusal or the
 * live back camera with a frame over it. Reads are cut down to type and data and passed to
 * `onRead` while `active` is true. The parent decides when reading ends.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertService } from '../services/AlertService';
import { Logger } from '../services/Logger';
import { ColorPalette } from '../widgets/ColorPalette';
import { IText } from '../widgets/IText';
import type { QrScannerProps } from './QrScanner.types';

export type { QrScannerProps, ScannedCode } from './QrScanner.types';

/**
 * 'unknown' lasts until the question is answered and draws neither notice nor camera, so the
 * refusal text does not flash up beforehand.
 */
type Permission = 'unknown' | 'granted' | 'refused';

/**
 * Resolves to true at once if access was granted earlier. Otherwise the app's own alert comes
 * first, and the system request follows only after agreement.
 */
async function askCamera(): Promise<boolean> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return true;
  // The system asks only once the salesman has agreed here.
  const agreed = await new Promise<boolean>((resolve) => {
    // The promise settles only through one of the two buttons, hence `cancelable: false`: a
    // dismissal that ran neither handler would leave the caller waiting.
    AlertService.alert(
      'Yêu cầu quyền truy cập Camera',
      'Bạn cần cho phép sử dụng quyền truy cập Camera để có thể Scan QR code',
      [
        { text: 'Hủy bỏ', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Đồng ý', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
  if (!agreed) return false;
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** The back camera reading QR codes, under a frame that shows where to hold the code. */
export function QrScanner({ onRead, active }: QrScannerProps) {
  const [permission, setPermission] = useState<Permission>('unknown');

  useEffect(() => {
    // The answer can come after the scanner has gone; the cleanup clears this flag, and a late
    // result then leaves the state alone.
    let live = true;
    askCamera()
      .then((granted) => {
        if (live) setPermission(granted ? 'granted' : 'refused');
      })
      .catch((error: unknown) => {
        // An error while asking ends as a refusal, so the notice appears instead of an endless
        // black area.
        Logger.error('QR: camera permission', error);
        if (live) setPermission('refused');
      });
    return () => {
      live = false;
    };
  }, []);

  if (permission !== 'granted') {
    return (
      <View style={styles.fill} testID="qr-scanner">
        {permission === 'refused' ? (
          <IText style={styles.notice} fontSize={14}>
            Bạn cần cho phép sử dụng quyền truy cập Camera để có thể Scan QR code
          </IText>
        ) : null}
      </View>
    );
  }
  // The mask lies over the camera and lets touches through. Without `active` the camera gets no
  // handler, so no further read reaches `onRead`.
  return (
    <View style={styles.fill} testID="qr-scanner">
      <CameraView
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={
          active ? (result: BarcodeScanningResult) => onRead({ type: result.type, data: result.data }) : undefined
        }
      />
      <View style={styles.mask} pointerEvents="none">
        <View style={styles.frame} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorPalette.Black },
  notice: { margin: 24, color: ColorPalette.White, textAlign: 'center' },
  mask: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 240, height: 240, borderWidth: 2, borderRadius: 12, borderColor: ColorPalette.Main },
});
