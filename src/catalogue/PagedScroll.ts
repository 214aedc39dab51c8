import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { createScrollGesture, type ScrollGesture } from '../services/platform/scrollGesture';
import { PageGuard } from './catalogueLogic';

/** How near the end, in list heights, the next page is asked for. */
export const END_THRESHOLD = 0.1;

type ScrollProps = Pick<
  FlatListProps<unknown>,
  'onEndReached' | 'onEndReachedThreshold' | 'onScroll' | 'scrollEventThrottle' | 'onMomentumScrollBegin'
>;

/**
 * A paged list's scrolling: one further page per fling (per scroll gesture on
 * the web), asked for when the end of the list is near. `load` reports back
 * through `arrived` or `failed`.
 */
export class PagedScroll {
  readonly guard = new PageGuard();
  private nearEnd = false;
  private readonly gesture: ScrollGesture = createScrollGesture(() => {
    this.guard.arm();
    if (this.nearEnd) this.loadMore();
  });

  constructor(private readonly load: (page: number) => void) {}

  /** The first page, asked for at once. */
  first(): number {
    return this.guard.first();
  }

  loadMore = (): void => {
    const page = this.guard.take();
    if (page !== null) this.load(page);
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.gesture.onScroll(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    this.nearEnd = fromEnd <= layoutMeasurement.height * END_THRESHOLD;
    if (this.nearEnd) this.loadMore();
  };

  /** To spread on the list. */
  readonly listProps: ScrollProps = {
    onEndReached: () => this.loadMore(),
    onEndReachedThreshold: END_THRESHOLD,
    onScroll: (event) => this.onScroll(event),
    scrollEventThrottle: 64,
    ...this.gesture.props,
  };
}
