import type { ScrollGesture } from './scrollGesture';

export type { ScrollGesture } from './scrollGesture';

/** Inputs closer together than this belong to one gesture. */
export const GESTURE_GAP_MS = 250;

// Browsers send no momentum events, so a gesture is a run of input over the
// list: wheel turns, swipes, drags with a button held and the scroll events
// they make. The first of them after a quiet spell starts one. At a list's end
// the wheel or swipe scrolls nothing and so sends no scroll event; counting the
// input itself is what lets a gesture there still ask for the next page. A tap
// moves nothing and is no gesture.
export function createScrollGesture(onStart: () => void, now: () => number = () => Date.now()): ScrollGesture {
  let last = Number.NEGATIVE_INFINITY;
  const input = (): void => {
    const at = now();
    if (at - last > GESTURE_GAP_MS) onStart();
    last = at;
  };
  return {
    props: {
      onWheel: input,
      onTouchMove: input,
      onPointerMove: (event) => {
        if (event.nativeEvent.buttons !== 0) input();
      },
    },
    onScroll: input,
  };
}
