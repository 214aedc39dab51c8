/*
 * Feeds timed runs of scroll, wheel, touch and pointer input to the web scroll gesture and counts
 * how often it reports a start. Inputs close together must count as one gesture, whichever kinds
 * they mix, and a pause must begin another. A hand-set clock supplies the times, so no case waits.
 */
import { createScrollGesture, GESTURE_GAP_MS } from './scrollGesture.web';

type Input = 'scroll' | 'wheel' | 'swipe' | 'drag' | 'hover';

function gestureOver() {
  let now = 1000;
  const onStart = jest.fn();
  const gesture = createScrollGesture(onStart, () => now);
  const send = (input: Input, after: number): void => {
    // `after` is the wait since the previous input, not a time from the start: waits of 0, 16 and
    // 600 put the inputs at 1000, 1016 and 1616.
    now += after;
    // Drag and hover share the pointer handler and differ only in `buttons`: 1 while pressed, 0
    // for a mouse just passing.
    if (input === 'scroll') gesture.onScroll({} as never);
    else if (input === 'wheel') gesture.props.onWheel?.();
    else if (input === 'swipe') gesture.props.onTouchMove?.({} as never);
    else gesture.props.onPointerMove?.({ nativeEvent: { buttons: input === 'drag' ? 1 : 0 } } as never);
  };
  return { onStart, send };
}

describe('web scroll gestures', () => {
  it.each<[string, [Input, number][], number]>([
    [
      'a run of scroll events',
      [
        ['scroll', 0],
        ['scroll', 16],
        ['scroll', 16],
      ],
      1,
    ],
    [
      'two runs of scroll events',
      [
        ['scroll', 0],
        ['scroll', 16],
        ['scroll', 600],
        ['scroll', 16],
      ],
      2,
    ],
    // At a list's end the wheel moves nothing: no scroll event follows it.
    [
      'wheel turns at the end, after a pause',
      [
        ['wheel', 0],
        ['wheel', 16],
        ['wheel', 600],
      ],
      2,
    ],
    [
      'a wheel and the scroll it makes',
      [
        ['wheel', 0],
        ['scroll', 8],
        ['scroll', 16],
      ],
      1,
    ],
    [
      'a swipe and the scroll it makes',
      [
        ['swipe', 0],
        ['swipe', 16],
        ['scroll', 30],
      ],
      1,
    ],
    [
      'swipes at the end',
      [
        ['swipe', 0],
        ['swipe', 16],
        ['swipe', 900],
      ],
      2,
    ],
    [
      'a swipe and its pointer drag',
      [
        ['swipe', 0],
        ['drag', 0],
      ],
      1,
    ],
    [
      'drags apart',
      [
        ['drag', 0],
        ['drag', GESTURE_GAP_MS + 1],
      ],
      2,
    ],
    // A tap, or a mouse passing over the list, moves nothing.
    [
      'a mouse passing over',
      [
        ['hover', 0],
        ['hover', 600],
      ],
      0,
    ],
  ])('%s: %p gestures', (_what, inputs, gestures) => {
    // Each case gets its own gesture, clock and counter, so no earlier input can merge with its
    // first one.
    const { onStart, send } = gestureOver();
    for (const [input, after] of inputs) send(input, after);
    expect(onStart).toHaveBeenCalledTimes(gestures);
  });
});
