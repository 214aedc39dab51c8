import type { ScrollGesture } from './scrollGesture';

export type { ScrollGesture } from './scrollGesture';

/** Scroll events closer together than this belong to one gesture. */
export const GESTURE_GAP_MS = 250;

// Browsers send no momentum events, so a gesture is a run of scroll events:
// the first event after a quiet spell starts one.
export function createScrollGesture(onStart: () => void, now: () => number = () => Date.now()): ScrollGesture {
  let last = Number.NEGATIVE_INFINITY;
  return {
    props: {},
    onScroll: () => {
      const at = now();
      if (at - last > GESTURE_GAP_MS) onStart();
      last = at;
    },
  };
}
