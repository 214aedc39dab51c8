import { createScrollGesture, GESTURE_GAP_MS } from './scrollGesture.web';

type Input = 'scroll' | 'wheel' | 'touch' | 'pointer';

function gestureOver() {
  let now = 1000;
  const onStart = jest.fn();
  const gesture = createScrollGesture(onStart, () => now);
  const send = (input: Input, after: number): void => {
    now += after;
    if (input === 'scroll') gesture.onScroll({} as never);
    else if (input === 'wheel') gesture.props.onWheel?.();
    else if (input === 'touch') gesture.props.onTouchStart?.({} as never);
    else gesture.props.onPointerDown?.({} as never);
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
      'a touch and the scroll it makes',
      [
        ['touch', 0],
        ['scroll', 30],
      ],
      1,
    ],
    [
      'swipes at the end',
      [
        ['touch', 0],
        ['touch', 900],
      ],
      2,
    ],
    [
      'a touch and its pointer press',
      [
        ['touch', 0],
        ['pointer', 0],
      ],
      1,
    ],
    [
      'pointer presses apart',
      [
        ['pointer', 0],
        ['pointer', GESTURE_GAP_MS + 1],
      ],
      2,
    ],
  ])('%s: %p gestures', (_what, inputs, gestures) => {
    const { onStart, send } = gestureOver();
    for (const [input, after] of inputs) send(input, after);
    expect(onStart).toHaveBeenCalledTimes(gestures);
  });
});
