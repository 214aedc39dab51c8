import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** The browser's wheel over a list, which react-native-web hands on from the list's props. */
export interface WheelProps {
  onWheel?: () => void;
}

/** Tells a list when the user starts a gesture that should bring one more page. */
export interface ScrollGesture {
  /** Props to spread on the list. */
  props: Pick<ScrollViewProps, 'onMomentumScrollBegin' | 'onTouchMove' | 'onPointerMove'> & WheelProps;
  /** To be called from the list's own scroll handler. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

// On the phone a fling is a momentum scroll: the list keeps going after the finger lifts.
export function createScrollGesture(onStart: () => void): ScrollGesture {
  return { props: { onMomentumScrollBegin: () => onStart() }, onScroll: () => undefined };
}
