/*
 * Checks which codes QrCodeScreen accepts and when it closes. The real scanner is replaced by
 * three pressable texts whose presses call `onRead` directly, and navigation by mock functions, so
 * the outcome shows in the screen's callback and in the count of `pop` calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { NavigationService } from '../services/NavigationService';
import { QrCodeScreen } from './QrCodeScreen';
import type { QrScannerProps } from './QrScanner.types';

jest.mock('../services/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), pop: jest.fn() } }));
// The camera has no native side here: each button stands for one code coming into view.
jest.mock('./QrScanner', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch react-native itself
  // instead of using an imported name.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    QrScanner: ({ onRead }: QrScannerProps) => (
      <>
        <Text testID="read-ean" onPress={() => onRead({ type: 'EAN_13', data: '8934567' })} />
        <Text testID="read-qr" onPress={() => onRead({ type: 'QR_CODE', data: 'RVQR-6006-1' })} />
        <Text testID="read-qr-2" onPress={() => onRead({ type: 'org.iso.QRCode', data: 'RVQR-6006-2' })} />
      </>
    ),
  };
});

function renderScanner() {
  const callback = jest.fn();
  const props = {
    navigation: {},
    route: { key: 'qr-1', name: 'qrCode', params: QrCodeScreen.newInstance(callback) },
  } as unknown as React.ComponentProps<typeof QrCodeScreen>;
  render(<QrCodeScreen {...props} />);
  return callback;
}

// The `pop` mock is shared by the whole module; without clearing, a close from one test would
// count in the next.
beforeEach(() => (NavigationService.pop as jest.Mock).mockClear());

describe('the QR scanner', () => {
  it('ignores other symbologies and stays open', () => {
    const callback = renderScanner();
    fireEvent.press(screen.getByTestId('read-ean'));
    expect(callback).not.toHaveBeenCalled();
    expect(NavigationService.pop).not.toHaveBeenCalled();
  });

  it('takes the first QR code only, with kind 1, and closes', () => {
    const callback = renderScanner();
    fireEvent.press(screen.getByTestId('read-ean'));
    fireEvent.press(screen.getByTestId('read-qr'));
    // This mock ignores `active` and reports a second code anyway, so the screen's own guard has
    // to drop it.
    fireEvent.press(screen.getByTestId('read-qr-2'));
    expect(callback.mock.calls).toEqual([['RVQR-6006-1', 1]]);
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });
});
