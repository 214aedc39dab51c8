/*
 * Drives the frame and the timers by a fake clock, to show that the work runs once, whichever of
 * frame and bound comes first, and not at all after a cancel.
 */
import { afterFirstDraw } from './afterFirstDraw';

describe('afterFirstDraw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the work once, in a task after the next frame', () => {
    const work = jest.fn();
    afterFirstDraw(work);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(work).toHaveBeenCalledTimes(1);
    // Goes well past the 250 ms bound, where a second run would show.
    jest.advanceTimersByTime(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs it at the latest after a bound when no frame comes', () => {
    // This frame never calls back, so only the bound's timer can run the work.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const work = jest.fn();
    afterFirstDraw(work);
    jest.advanceTimersByTime(249);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    frames.mockRestore();
  });

  it('never runs it once cancelled, neither after the frame nor at the bound', () => {
    const work = jest.fn();
    afterFirstDraw(work)();
    jest.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
  });
});
