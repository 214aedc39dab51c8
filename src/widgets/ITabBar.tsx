import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { IText } from './IText';
import { WINDOW_WIDTH } from './LayoutScale';

export interface ITabBarProps extends Pick<MaterialTopTabBarProps, 'state' | 'navigation'> {
  /** Tab titles by route position. */
  names: readonly string[];
  isFixSize?: boolean;
}

const BAR_END_SPACE = 4;

interface TabFrame {
  x: number;
  width: number;
}

/** Whether every tab gets the same fixed width; two tabs always do. */
export function isFixedSize(names: readonly string[], isFixSize: boolean | undefined): boolean {
  return names.length === 2 ? true : isFixSize === true;
}

export type TabScroll = 'end' | 'centre';

/** The row's scroll that puts a tab's middle at the middle of the bar. */
export function centredScroll(frame: TabFrame, viewportWidth: number): number {
  return Math.max(0, frame.x + frame.width / 2 - viewportWidth / 2);
}

/** Where the row scrolls after a tap on the tab at `index`. */
export function tabScrollAfterTap(names: readonly string[], isFixSize: boolean | undefined, index: number): TabScroll {
  // Only an explicit "not fixed" sends a tap near the end to the end of the row.
  const explicitlyFlexible = isFixSize === false && !isFixedSize(names, isFixSize);
  return explicitlyFlexible && index >= names.length - 2 ? 'end' : 'centre';
}

/** The bar of a top-tab navigator, given to the navigator's `tabBar`. */
export function ITabBar({ state, navigation, names, isFixSize }: ITabBarProps) {
  const scroller = useRef<ScrollView>(null);
  const row = useRef<View>(null);
  const tabs = useRef(new Map<number, View>());
  // The bar spans the window. Tabs are measured when one is tapped, not each
  // time the bar is drawn: measuring every tab cost the category page's open.
  const viewportWidth = useWindowDimensions().width;

  const fixed = isFixedSize(names, isFixSize);
  const fixedWidth: ViewStyle | undefined =
    fixed && names.length > 0 ? { width: (WINDOW_WIDTH - 2 * BAR_END_SPACE) / names.length } : undefined;

  const scrollAfterTap = (index: number): void => {
    const bar = scroller.current;
    if (!bar) return;
    if (tabScrollAfterTap(names, isFixSize, index) === 'end') {
      bar.scrollToEnd({ animated: true });
      return;
    }
    const centre = (frame: TabFrame) => bar.scrollTo({ x: centredScroll(frame, viewportWidth), y: 0, animated: true });
    if (fixedWidth?.width !== undefined) {
      const width = Number(fixedWidth.width);
      centre({ x: BAR_END_SPACE + index * width, width });
      return;
    }
    const tab = tabs.current.get(index);
    if (!tab || !row.current) return;
    tab.measureLayout(
      row.current,
      (x, _y, width) => centre({ x, width }),
      () => undefined,
    );
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      testID="tab-bar"
      accessibilityRole="tablist"
    >
      <View ref={row} style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const label = (names[index] ?? '').toUpperCase();
          return (
            <TouchableOpacity
              key={route.key}
              testID={`tab-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: focused }}
              style={{ ...styles.tab, ...(fixedWidth ?? styles.flexible), ...(focused ? styles.focused : styles.idle) }}
              ref={(tab: View | null) => {
                if (tab) tabs.current.set(index, tab);
                else tabs.current.delete(index);
              }}
              onPress={() => {
                navigation.navigate(route.name, route.params);
                scrollAfterTap(index);
              }}
            >
              <IText
                style={focused ? styles.focusedLabel : styles.label}
                fontSize={12}
                fontWeight="bold"
                numberOfLines={2}
              >
                {label}
              </IText>
            </TouchableOpacity>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    backgroundColor: ColorPalette.Main,
  },
  content: {
    flexGrow: 1,
  },
  row: {
    flexGrow: 1,
    flexDirection: 'row',
    paddingHorizontal: BAR_END_SPACE,
  },
  tab: {
    height: 48,
    marginTop: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flexible: {
    flex: 1,
  },
  focused: {
    backgroundColor: ColorPalette.White,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  idle: {
    opacity: 0.6,
  },
  label: {
    color: ColorPalette.White,
    textAlign: 'center',
  },
  focusedLabel: {
    color: ColorPalette.Main,
    textAlign: 'center',
  },
});
