import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, type LayoutChangeEvent, type ViewStyle } from 'react-native';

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

/** Where the row scrolls after a tap on the tab at `index`. */
export function tabScrollAfterTap(names: readonly string[], isFixSize: boolean | undefined, index: number): TabScroll {
  // Only an explicit "not fixed" sends a tap near the end to the end of the row.
  const explicitlyFlexible = isFixSize === false && !isFixedSize(names, isFixSize);
  return explicitlyFlexible && index >= names.length - 2 ? 'end' : 'centre';
}

/** The bar of a top-tab navigator, given to the navigator's `tabBar`. */
export function ITabBar({ state, navigation, names, isFixSize }: ITabBarProps) {
  const scroller = useRef<ScrollView>(null);
  const frames = useRef(new Map<number, TabFrame>());
  const viewportWidth = useRef(0);

  const fixed = isFixedSize(names, isFixSize);
  const fixedWidth: ViewStyle | undefined =
    fixed && names.length > 0 ? { width: (WINDOW_WIDTH - 2 * BAR_END_SPACE) / names.length } : undefined;

  const scrollAfterTap = (index: number): void => {
    const row = scroller.current;
    if (!row) return;
    if (tabScrollAfterTap(names, isFixSize, index) === 'end') {
      row.scrollToEnd({ animated: true });
      return;
    }
    const frame = frames.current.get(index);
    if (!frame) return;
    const x = Math.max(0, frame.x + frame.width / 2 - viewportWidth.current / 2);
    row.scrollTo({ x, y: 0, animated: true });
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      onLayout={(event: LayoutChangeEvent) => {
        viewportWidth.current = event.nativeEvent.layout.width;
      }}
      testID="tab-bar"
      accessibilityRole="tablist"
    >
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
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              frames.current.set(index, { x, width });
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    backgroundColor: ColorPalette.Main,
  },
  row: {
    flexGrow: 1,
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
