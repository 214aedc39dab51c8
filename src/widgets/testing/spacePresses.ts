import { ITouch } from '../ITouch';

/**
 * Puts a second between the presses of each test of the calling file, so the
 * double-tap guard never drops one; the real clock comes back after each test.
 */
export function spacePresses(): void {
  const realClock = ITouch.clock;
  let now = 0;
  beforeEach(() => {
    ITouch.clock = () => (now += 1000);
  });
  afterEach(() => {
    ITouch.clock = realClock;
  });
}
