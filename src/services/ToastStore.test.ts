/*
 * Runs the toast store on fake timers to check that notices expire one by one, each on its own
 * timer, and that clearing leaves no timer behind.
 */
import { createToastStore, TOAST_MS } from './ToastStore';

describe('toast store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each notice for its own time and lets it go without a press', () => {
    const store = createToastStore();
    const seen: string[][] = [];
    store.subscribe((toasts) => seen.push(toasts.map((toast) => toast.message)));
    store.show('Đã Copy số điện thoại');
    // With TOAST_MS at 2000, the notices are shown at 0 and 1000. The step to 2000 therefore ends
    // only the first, and the step to 3000 ends the second.
    jest.advanceTimersByTime(TOAST_MS / 2);
    store.show('Đang cập nhật vị trí mới!');
    expect(store.current().map((toast) => toast.message)).toEqual([
      'Đã Copy số điện thoại',
      'Đang cập nhật vị trí mới!',
    ]);
    jest.advanceTimersByTime(TOAST_MS / 2);
    expect(store.current().map((toast) => toast.message)).toEqual(['Đang cập nhật vị trí mới!']);
    jest.advanceTimersByTime(TOAST_MS / 2);
    expect(store.current()).toEqual([]);
    // The last expiry must reach listeners too, or a host would keep drawing a notice that is
    // gone.
    expect(seen.at(-1)).toEqual([]);
  });

  it('clears every notice and its timer at once', () => {
    const store = createToastStore();
    store.show('Một');
    store.show('Hai');
    store.clear();
    expect(store.current()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
