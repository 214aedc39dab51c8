import type { FlatListProps, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { createScrollGesture, type ScrollGesture, type WheelProps } from '../services/platform/scrollGesture';

// The paging of long lists: a guard that lets one page be on its way at a
// time, and the list props that ask for the next page per user gesture.

/**
 * One further page per fling (on the web, per scroll gesture). The counter is
 * the last page that arrived, so a page whose request failed is asked for
 * again on the next gesture; at most one page is on its way at a time.
 */
export class PageGuard {
  private loaded = 0;
  private armed = false;
  private pending = false;

  /** The first page, asked for at once. */
  first(): number {
    this.pending = true;
    return 1;
  }

  /** A fling or scroll gesture has started. */
  arm(): void {
    this.armed = true;
  }

  /** The end of the list is near: the page to ask for now, or null. */
  take(): number | null {
    if (!this.armed || this.pending) return null;
    this.armed = false;
    this.pending = true;
    return this.loaded + 1;
  }

  arrived(page: number): void {
    this.pending = false;
    if (page > this.loaded) this.loaded = page;
  }

  failed(): void {
    this.pending = false;
  }

  get lastLoaded(): number {
    return this.loaded;
  }
}

/** How near the end, in list heights, the next page is asked for. */
export const END_THRESHOLD = 0.1;

type ScrollProps = Pick<
  FlatListProps<unknown>,
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'onMomentumScrollBegin'
  | 'onTouchMove'
  | 'onPointerMove'
  | 'onLayout'
  | 'onContentSizeChange'
> &
  WheelProps;

/** Whether the end of a list is within `END_THRESHOLD` of its visible height. */
export function isNearEnd(offset: number, contentHeight: number, visibleHeight: number): boolean {
  return contentHeight - (offset + visibleHeight) <= visibleHeight * END_THRESHOLD;
}

/**
 * A paged list's scrolling: one further page per fling (per scroll gesture on
 * the web), asked for when the end of the list is near. `load` reports back
 * through `arrived` or `failed`.
 */
export class PagedScroll {
  readonly guard = new PageGuard();
  // Measured as well as scrolled: a list at its end, or too short to scroll at
  // all (an empty one after a failed first page), sends no scroll event.
  private offset = 0;
  private contentHeight = 0;
  private visibleHeight = 0;
  private readonly gesture: ScrollGesture;
  /** To spread on the list. */
  readonly listProps: ScrollProps;

  constructor(
    private readonly load: (page: number) => void,
    makeGesture: (onStart: () => void) => ScrollGesture = createScrollGesture,
  ) {
    this.gesture = makeGesture(() => {
      this.guard.arm();
      if (this.nearEnd) this.loadMore();
    });
    this.listProps = {
      onEndReached: () => this.loadMore(),
      onEndReachedThreshold: END_THRESHOLD,
      onScroll: (event) => this.onScroll(event),
      scrollEventThrottle: 64,
      onLayout: (event: LayoutChangeEvent) => {
        this.visibleHeight = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width: number, height: number) => {
        this.contentHeight = height;
      },
      ...this.gesture.props,
    };
  }

  private get nearEnd(): boolean {
    return this.visibleHeight > 0 && isNearEnd(this.offset, this.contentHeight, this.visibleHeight);
  }

  /** The first page, asked for at once. */
  first(): number {
    return this.guard.first();
  }

  loadMore = (): void => {
    const page = this.guard.take();
    if (page !== null) this.load(page);
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.offset = contentOffset.y;
    this.contentHeight = contentSize.height;
    this.visibleHeight = layoutMeasurement.height;
    this.gesture.onScroll(event);
    if (this.nearEnd) this.loadMore();
  };
}
