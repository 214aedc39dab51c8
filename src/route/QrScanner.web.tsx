/*
 * Stands in for the camera scanner with a text field and a confirm button, taking the same props
 * so that the parent needs no change. The typed text lives in local state until it is submitted by
 * the button or the keyboard, and then goes out through `onRead`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '../widgets/ColorPalette';
import { IButton } from '../widgets/IButton';
import { IText } from '../widgets/IText';
import { ITextInput } from '../widgets/ITextInput';
import type { QrScannerProps } from './QrScanner.types';

export type { QrScannerProps, ScannedCode } from './QrScanner.types';

/** The browser has no barcode reader to rely on: the code's text is typed in and handed over as a QR code. */
export function QrScanner({ onRead, active }: QrScannerProps) {
  const [text, setText] = useState('');
  const submit = (): void => {
    // Both ways of submitting come through here. Empty text is ignored, and nothing is sent once
    // the parent has cleared `active`. The type is fixed to 'QR_CODE' so that the parent's check
    // for QR codes accepts it; the text goes out untrimmed.
    if (active && text !== '') onRead({ type: 'QR_CODE', data: text });
  };
  return (
    <View style={styles.fill} testID="qr-scanner">
      <IText style={styles.hint} fontSize={14}>
        Nhập nội dung mã QR
      </IText>
      <ITextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        autoFocus
        testID="qr-manual-input"
        accessibilityLabel="Mã QR"
      />
      <View style={styles.footer}>
        <IButton title="Xác nhận" onPress={submit} testID="qr-manual-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, padding: 16, backgroundColor: ColorPalette.White },
  hint: { color: ColorPalette.Gray.c_700, marginBottom: 8 },
  input: {
    height: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: ColorPalette.Gray.c_500,
    color: ColorPalette.Black,
    fontSize: 14,
  },
  footer: { height: 44, marginTop: 12 },
});
