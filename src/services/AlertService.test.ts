/*
 * Checks the phone alert queue through a mocked `Alert.alert` that records each call in `shown`
 * and opens nothing. `AlertService.alert` pushes to `AlertStore`, whose publishing makes the
 * service open the first waiting alert. Pressing a recorded button or calling the recorded
 * `onDismiss` sends the answer back to the store.
 */
import { Alert, type AlertButton as NativeButton, type AlertOptions as NativeOptions } from 'react-native';

import { AlertService } from './AlertService';
import { AlertStore } from './AlertStore';

type Shown = { title: string; message?: string; buttons: NativeButton[]; options?: NativeOptions };

let shown: Shown[];

beforeEach(() => {
  // The queue and the service's note of the alert showing live in their modules and outlast a
  // case. Clearing publishes an empty queue, which sets that note back to null.
  AlertStore.clear();
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    shown.push({ title, message, buttons: buttons ?? [], options });
  });
});

afterEach(() => {
  AlertStore.clear();
  jest.restoreAllMocks();
});

const press = (at: number, text: string) => shown[at].buttons.find((button) => button.text === text)?.onPress?.();

describe('alerts on the phone', () => {
  it('queue: the next opens only once the one showing is answered, in the order asked', () => {
    const handled: string[] = [];
    AlertService.alert('Thông báo', 'Tiền khuyến mãi khách hàng đang có: 120000', [
      { text: 'OK', onPress: () => handled.push('balance') },
    ]);
    AlertService.alert('Thông báo', 'Cảnh báo:"Sắp hết hạn"');
    AlertService.alert('Thông báo', 'third');
    expect(shown.map((alert) => alert.message)).toEqual(['Tiền khuyến mãi khách hàng đang có: 120000']);

    press(0, 'OK');
    expect(handled).toEqual(['balance']);
    expect(shown.map((alert) => alert.message)).toEqual([
      'Tiền khuyến mãi khách hàng đang có: 120000',
      'Cảnh báo:"Sắp hết hạn"',
    ]);
    // An alert without buttons still gets one that moves the queue on.
    expect(shown[1].buttons.map((button) => button.text)).toEqual(['OK']);
    press(1, 'OK');
    press(2, 'OK');
    expect(shown).toHaveLength(3);
    expect(AlertStore.current()).toHaveLength(0);
  });

  it('an alert asked for by a button opens after the ones already waiting', () => {
    // Pressing removes A and publishes, so B opens before the handler runs and pushes C behind it.
    AlertService.alert('A', undefined, [{ text: 'Tiếp', onPress: () => AlertService.alert('C') }]);
    AlertService.alert('B');
    press(0, 'Tiếp');
    press(1, 'OK');
    expect(shown.map((alert) => alert.title)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('a tap outside (cancelable %p) moves on only when the alert may be dismissed', (cancelable, count) => {
    AlertService.alert('A', undefined, undefined, { cancelable });
    AlertService.alert('B');
    expect(shown[0].options?.cancelable).toBe(cancelable);
    // With `cancelable` false the store ignores the dismissal, so A stays first and B keeps
    // waiting.
    shown[0].options?.onDismiss?.();
    expect(shown).toHaveLength(count);
  });
});
