/*
 * Checks the tab bar from two sides: the exported rules through tables of cases, and the rendered
 * bar by pressing tabs and watching what it calls. A press should first navigate to the route and
 * then scroll the row, either to its end or so that the tab is centred. Scroll calls are caught by
 * spies on ScrollView's prototype, which need no ref to the bar's own instance. Expected widths
 * are worked out from WINDOW_WIDTH, so they follow the window size of the test setup.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ITabBar, centredScroll, isFixedSize, tabScrollAfterTap } from './ITabBar';
import { WINDOW_WIDTH } from './LayoutScale';

const NAMES = ['Thông tin', 'Doanh số', 'Đơn hàng', 'Tích lũy', 'Báo cáo'];

/**
 * Builds just the two navigator props that the bar reads, hence the cast. Key, name and params all
 * carry the route's position, so an expectation can tell which route was used.
 */
function tabBarProps(count: number, index = 0) {
  const routes = Array.from({ length: count }, (_, i) => ({ key: `r${i}`, name: `tab${i}`, params: { i } }));
  const navigate = jest.fn();
  const props = {
    state: { index, routes },
    navigation: { navigate },
  } as unknown as Pick<MaterialTopTabBarProps, 'state' | 'navigation'>;
  return { props, navigate };
}

const tabStyle = (index: number) => StyleSheet.flatten(screen.getByTestId(`tab-${index}`).props.style);

describe('ITabBar rules', () => {
  // Two names are fixed even against an explicit false; with other counts only an explicit true
  // fixes the width.
  it.each([
    [2, undefined, true],
    [2, false, true],
    [3, undefined, false],
    [3, false, false],
    [3, true, true],
    [5, true, true],
  ])('with %d names and isFixSize %p the tabs are fixed: %p', (count, isFixSize, fixed) => {
    expect(isFixedSize(NAMES.slice(0, count), isFixSize)).toBe(fixed);
  });

  // Five names with false put the limit at 5 - 2 = 3, so tabs 3 and 4 scroll to the end and tab 2
  // is centred. A missing flag is not enough for that. Two names count as fixed, so tab 1 is
  // centred although it is past the limit.
  it.each([
    [5, false, 3, 'end'],
    [5, false, 4, 'end'],
    [5, false, 2, 'centre'],
    [5, undefined, 3, 'centre'],
    [5, true, 4, 'centre'],
    [2, false, 1, 'centre'],
  ])('with %d names and isFixSize %p a tap on tab %d scrolls to the %s', (count, isFixSize, index, where) => {
    expect(tabScrollAfterTap(NAMES.slice(0, count), isFixSize, index)).toBe(where);
  });
});

describe('ITabBar', () => {
  // The scroll methods are shared mocks of the test renderer's ScrollView.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each([undefined, false])('gives two tabs a fixed width when isFixSize is %p', (isFixSize) => {
    const { props } = tabBarProps(2);
    render(<ITabBar {...props} names={NAMES.slice(0, 2)} isFixSize={isFixSize} />);
    // The 8 is the row's padding of 4 at both ends, which the tabs cannot use.
    expect(tabStyle(0).width).toBe((WINDOW_WIDTH - 8) / 2);
    expect(tabStyle(1).width).toBe((WINDOW_WIDTH - 8) / 2);
  });

  it('shares the row by equal flexible widths when not fixed', () => {
    const { props } = tabBarProps(3);
    render(<ITabBar {...props} names={NAMES.slice(0, 3)} />);
    expect(tabStyle(0)).toMatchObject({ flex: 1 });
    expect(tabStyle(0).width).toBeUndefined();
  });

  it('writes the titles in capitals and marks the focused tab', () => {
    const { props } = tabBarProps(5, 1);
    render(<ITabBar {...props} names={NAMES} />);
    expect(screen.getByText('DOANH SỐ')).toBeTruthy();
    expect(screen.getByText('TÍCH LŨY')).toBeTruthy();
    // The position in the navigator state, 1 here, decides which tab is selected; the others are
    // dimmed.
    expect(screen.getByTestId('tab-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(tabStyle(0).opacity).toBe(0.6);
    expect(tabStyle(1).opacity).toBe(1);
  });

  it('navigates to the tapped route, then scrolls the row to its end near the end of an unfixed bar', () => {
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    const { props, navigate } = tabBarProps(5);
    render(<ITabBar {...props} names={NAMES} isFixSize={false} />);
    fireEvent.press(screen.getByTestId('tab-3'));
    // The route's own params go along with its name, so navigating by tab keeps them.
    expect(navigate).toHaveBeenCalledWith('tab3', { i: 3 });
    expect(toEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('centres the tapped tab, measured at the tap, when isFixSize is missing', () => {
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The test renderer's views share one mock of their native methods.
    const measureLayout = jest.requireActual<{ default: { measureLayout: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    ).default.measureLayout;
    // Answers the next measurement at once with a tab that starts at 400 and is 100 wide, so its
    // middle is at 450. The scroll follows within the press, and the test has nothing to wait for.
    measureLayout.mockImplementationOnce((_row: unknown, done: (x: number, y: number, w: number, h: number) => void) =>
      done(400, 5, 100, 48),
    );
    const { props } = tabBarProps(5);
    render(<ITabBar {...props} names={NAMES} />);
    // Drawing the bar must measure nothing; only the tap does.
    expect(measureLayout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-3'));
    // No lower limit of 0 is written here, so the expectation holds only while half the window is
    // at most 450.
    expect(scrollTo).toHaveBeenCalledWith({ x: 450 - WINDOW_WIDTH / 2, y: 0, animated: true });
    expect(toEnd).not.toHaveBeenCalled();
  });

  it('centres a fixed tab from its place in the row, without measuring', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { props } = tabBarProps(5);
    render(<ITabBar {...props} names={NAMES} isFixSize />);
    fireEvent.press(screen.getByTestId('tab-4'));
    const width = (WINDOW_WIDTH - 8) / 5;
    // Tab 4 has four tabs before it and half of its own width to its middle: 4 + 4.5 widths, where
    // the first 4 is the row's padding. The result stops at 0 when that middle lies in the first
    // half of the window.
    expect(scrollTo).toHaveBeenCalledWith({ x: Math.max(0, 4 + 4.5 * width - WINDOW_WIDTH / 2), y: 0, animated: true });
  });
});

describe('centredScroll', () => {
  // First case: 400 + 50 - 150 = 300. Second: 10 + 50 - 150 = -90, which becomes 0 because the row
  // cannot scroll to before its start.
  it.each([
    [{ x: 400, width: 100 }, 300, 300],
    [{ x: 10, width: 100 }, 300, 0],
  ])('puts %p in the middle of a %d wide bar at %d', (frame, viewport, x) => {
    expect(centredScroll(frame, viewport)).toBe(x);
  });
});
