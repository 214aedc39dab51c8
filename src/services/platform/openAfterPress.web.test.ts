/*
 * Plays presses and loads against the opener without a browser. Each case tells apart the two ways
 * a screen can open: in the press's own turn through `drawn`, or from a later timer without it.
 * Promises and fake timers are advanced separately, which keeps a press's turn open until the
 * timers are run.
 */
import { createOpenAfterPress } from './openAfterPress.web';

function page() {
  const listeners = new Map<string, () => void>();
  // Must call `open` itself, as the opener leaves that to the draw function on this path.
  const drawn = jest.fn((open: () => void) => open());
  const openAfterPress = createOpenAfterPress(
    { addEventListener: (type, listener) => listeners.set(type, listener) },
    drawn,
  );
  const press = (type = 'click') => listeners.get(type)?.();
  return { openAfterPress, drawn, press };
}

/**
 * Lets promise callbacks run but no timer, so the press's turn has not ended yet.
 */
const settle = () => Promise.resolve().then(() => undefined);

describe('opening the screen a press leads to, in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['click', 'pointerup', 'keydown'])(
    'opens within the turn of a %s once its loads have left, drawn at once',
    async (type) => {
      const { openAfterPress, drawn, press } = page();
      const open = jest.fn();
      press(type);
      openAfterPress(open, Promise.resolve());
      await settle();
      expect(open).toHaveBeenCalledTimes(1);
      expect(drawn).toHaveBeenCalledTimes(1);
      // The fallback timer is still queued here and must find the screen already opened.
      jest.runAllTimers();
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  it('opens from the next task, once, when the loads do not leave within the turn', async () => {
    const { openAfterPress, drawn, press } = page();
    const open = jest.fn();
    let left: () => void = () => undefined;
    press();
    openAfterPress(open, new Promise<void>((resolve) => (left = resolve)));
    await settle();
    expect(open).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(open).toHaveBeenCalledTimes(1);
    // The loads leave after the timer has opened the screen, so this must not open it again.
    left();
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    expect(drawn).not.toHaveBeenCalled();
  });

  it('opens from the next task outside a press, and after the task that ended the press', async () => {
    const { openAfterPress, drawn, press } = page();
    const opensFromNextTask = async () => {
      const open = jest.fn();
      openAfterPress(open, Promise.resolve());
      await settle();
      expect(open).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(open).toHaveBeenCalledTimes(1);
    };
    await opensFromNextTask();
    press();
    // Runs the zero-delay timer that ends the press's turn.
    jest.runAllTimers();
    await opensFromNextTask();
    expect(drawn).not.toHaveBeenCalled();
  });
});
