/*
 * Draws programme banners in a horizontal paging list and advances it on an interval while
 * mounted. The timer and the swipe handler share one slide index: the timer moves the index and
 * scrolls to it, and a finished swipe writes back where the user stopped, so the next turn
 * continues from there.
 */
import { PureComponent, createRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { EventBannerItem, type EventBannerNavigation } from './EventBannerItem';
import type { CartEvent } from './types';

interface Props {
  navigation: EventBannerNavigation;
  events: readonly CartEvent[];
  width: number;
}

export const CAROUSEL_TURN_MS = 5000;

/** The suggested programmes, a slide the window's width each, turning on their own. */
export class EventCarousel extends PureComponent<Props> {
  private readonly list = createRef<FlatList<CartEvent>>();
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * A plain field, not state: changing it needs no render, as the list keeps its own scroll
   * position.
   */
  private shown = 0;

  override componentDidMount(): void {
    this.timer = setInterval(this._turn, CAROUSEL_TURN_MS);
  }

  override componentWillUnmount(): void {
    if (this.timer !== null) clearInterval(this.timer);
  }

  private _turn = (): void => {
    const count = this.props.events.length;
    // One slide has nowhere to turn, and an empty list would make the modulo below NaN.
    if (count < 2) return;
    // Wraps to the first slide: with 3 events, (2 + 1) % 3 = 0.
    this.shown = (this.shown + 1) % count;
    this.list.current?.scrollToOffset({ offset: this.shown * this.props.width, animated: true });
  };

  private _onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Rounding absorbs a fractional offset: 779.6 / 390 becomes 2.
    this.shown = Math.round(event.nativeEvent.contentOffset.x / this.props.width);
  };

  private _renderItem = ({ item }: ListRenderItemInfo<CartEvent>): ReactElement => (
    <EventBannerItem navigation={this.props.navigation} data={item} isTitle width={this.props.width} />
  );

  override render(): ReactNode {
    const { events, width } = this.props;
    return (
      <FlatList
        ref={this.list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={events}
        keyExtractor={(item, index) => `${index}:${String(item.id)}`}
        renderItem={this._renderItem}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={this._onSwipe}
        style={{ width }}
        testID="cart-events"
      />
    );
  }
}
