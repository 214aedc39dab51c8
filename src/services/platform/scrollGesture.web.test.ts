import { createScrollGesture } from './scrollGesture.web';

describe('web scroll gestures', () => {
  it('starts one gesture per run of scroll events', () => {
    let now = 1000;
    const onStart = jest.fn();
    const gesture = createScrollGesture(onStart, () => now);
    const scroll = (after: number) => {
      now += after;
      gesture.onScroll({} as never);
    };
    [0, 16, 16, 16].forEach(scroll);
    expect(onStart).toHaveBeenCalledTimes(1);
    [600, 16, 16].forEach(scroll);
    expect(onStart).toHaveBeenCalledTimes(2);
  });
});
