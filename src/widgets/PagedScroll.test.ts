/*
 * Checks paging at two levels: PageGuard alone, driven call by call, then PagedScroll with the web
 * scroll gesture, driven through the handlers it hands to a list. A page is asked for only when a
 * gesture has armed the guard, no page is pending and the end is near.
 */
import { createScrollGesture } from '../services/platform/scrollGesture.web';
import { PagedScroll, PageGuard } from './PagedScroll';

describe('PageGuard', () => {
  it('asks for one page per gesture, and only once the end is near', () => {
    const guard = new PageGuard();
    expect(guard.first()).toBe(1);
    guard.arm();
    // Armed, but page 1 is still pending. The refusal leaves the guard armed, so the take after
    // the arrival succeeds without a new gesture.
    expect(guard.take()).toBeNull();
    guard.arrived(1);
    expect(guard.take()).toBe(2);
    guard.arrived(2);
    // Taking page 2 spent the gesture, so its arrival alone does not release page 3.
    expect(guard.take()).toBeNull();
    guard.arm();
    expect(guard.take()).toBe(3);
  });

  it('asks for a failed page again on the next gesture, never twice at once', () => {
    const guard = new PageGuard();
    guard.first();
    guard.arrived(1);
    guard.arm();
    expect(guard.take()).toBe(2);
    guard.arm();
    expect(guard.take()).toBeNull();
    guard.failed();
    // The gesture made while page 2 was pending still counts. A failure leaves the last loaded
    // page at 1, so 1 + 1 gives page 2 again.
    expect(guard.take()).toBe(2);
    guard.failed();
    guard.arm();
    expect(guard.take()).toBe(2);
    guard.arrived(2);
    expect(guard.lastLoaded).toBe(2);
  });

  it('asks for the first page again when it failed', () => {
    const guard = new PageGuard();
    guard.first();
    guard.failed();
    guard.arm();
    expect(guard.take()).toBe(1);
  });
});

describe('PagedScroll at the end of a list on the web', () => {
  function list() {
    // A hand-moved clock, so the pauses that separate gestures need no real waiting.
    let now = 0;
    const load = jest.fn();
    const paging = new PagedScroll(load, (onStart) => createScrollGesture(onStart, () => now));
    const props = paging.listProps;
    const later = (ms: number) => (now += ms);
    const wheel = () => props.onWheel?.();
    const measure = (visible: number, content: number) => {
      props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } } } as never);
      props.onContentSizeChange?.(390, content);
    };
    const scrollTo = (y: number, visible: number, content: number) =>
      props.onScroll?.({
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: content },
          layoutMeasurement: { width: 390, height: visible },
        },
      } as never);
    return { paging, load, later, wheel, measure, scrollTo };
  }

  it('asks for a further page on each new wheel gesture at the end, where nothing scrolls', () => {
    const { paging, load, later, wheel, measure, scrollTo } = list();
    paging.guard.arrived(paging.first());
    measure(600, 2000);
    // At offset 0 there are 2000 - 600 = 1400 units left, more than the threshold of 60, so this
    // only arms the guard. The scroll to 1400 leaves 0 and asks for page 2.
    wheel();
    scrollTo(1400, 600, 2000);
    expect(load.mock.calls).toEqual([[2]]);
    paging.guard.arrived(2);
    later(100);
    // Only 100 ms on, this wheel event still belongs to the gesture already spent on page 2.
    wheel();
    expect(load).toHaveBeenCalledTimes(1);
    // The page made the list no longer: the salesman is still at its end.
    later(600);
    wheel();
    expect(load.mock.calls).toEqual([[2], [3]]);
  });

  it('asks again for a first page that failed, over a list too short to scroll', () => {
    const { paging, load, later, wheel, measure } = list();
    paging.first();
    paging.guard.failed();
    // Empty content gives 0 - 600 = -600, which is within the threshold, so the wheel alone can
    // retry page 1.
    measure(600, 0);
    later(600);
    wheel();
    expect(load.mock.calls).toEqual([[1]]);
  });

  it('asks nothing for a gesture away from the end', () => {
    const { paging, load, later, wheel, measure, scrollTo } = list();
    paging.guard.arrived(paging.first());
    measure(600, 2000);
    // 2000 - (200 + 600) leaves 1200 units, well above 60.
    scrollTo(200, 600, 2000);
    later(600);
    wheel();
    expect(load).not.toHaveBeenCalled();
  });
});
