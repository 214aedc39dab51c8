import { Dimensions, PixelRatio, StyleSheet, type StyleProp } from 'react-native';

import { derivedEach } from './KitStyles';

/** Layouts are drawn for a window this many units wide. */
export const DESIGN_WIDTH = 380;

// Numbers that are ratios or weights rather than lengths: scaling them by the
// window width would change the look instead of keeping its proportions.
const UNSCALED_PROPERTIES: ReadonlySet<string> = new Set([
  'flex',
  'flexGrow',
  'opacity',
  'elevation',
  'shadowOpacity',
  'shadowRadius',
]);

export interface LayoutScaler {
  /** The window width the scaler was made for. */
  readonly windowWidth: number;
  constraintLayout(x: number): number;
  /**
   * The design size of a length already in layout units (the window's width, a
   * measured width), so that a kit component's scaling gives it back unchanged.
   */
  fromLayout(units: number): number;
  scaleStyle<T extends object>(style?: StyleProp<T>): T;
  /** `fromLayout` over a style record's scaled numbers: a style also drawn by plain views. */
  fromLayoutStyle<T extends object>(style: T): T;
}

// Products such as 126.666… × 390 ÷ 380 land a hair off the whole pixel they mean.
const GRID_SLACK = 1e-6;

/** `windowWidth` in layout units, `density` in physical pixels per layout unit. */
export function createLayoutScale(windowWidth: number, density: number): LayoutScaler {
  const factor = windowWidth / DESIGN_WIDTH;
  // A size between two physical pixels draws blurred edges, so every result is
  // snapped to a whole pixel. The snap goes towards zero: rounded up, the sizes
  // of a row (paddings, margins, a font) add up to more than the proportional
  // width, and a text that fits the design is cut with an ellipsis. A size that
  // is not zero keeps at least one pixel, so that hairlines stay drawn.
  const constraintLayout = (x: number): number => {
    if (x === 0) return 0;
    const pixels = Math.abs(x) * factor * density;
    const snapped = Math.max(1, Math.floor(pixels + GRID_SLACK));
    return (Math.sign(x) * snapped) / density;
  };
  const fromLayout = (units: number): number => units / factor;

  const scaleStyle = <T extends object>(style?: StyleProp<T>): T => {
    const scaled: Record<string, unknown> = {};
    // A list of styles (`[styles.a, styles.b]`) is merged first: spread as it
    // is, it would give numbered keys that no platform draws.
    const flat: object | undefined = StyleSheet.flatten(style) as object | undefined;
    if (!flat) return scaled as T;
    for (const [name, value] of Object.entries(flat)) {
      scaled[name] = typeof value === 'number' && !UNSCALED_PROPERTIES.has(name) ? constraintLayout(value) : value;
    }
    return scaled as T;
  };

  const fromLayoutStyle = <T extends object>(style: T): T => {
    const design: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(style)) {
      design[name] = typeof value === 'number' && !UNSCALED_PROPERTIES.has(name) ? fromLayout(value) : value;
    }
    return design as T;
  };

  return { windowWidth, constraintLayout, fromLayout, scaleStyle, fromLayoutStyle };
}

// Read once: a later resize or rotation keeps the scale the app started with.
const startWindow = Dimensions.get('window');
const appScale = createLayoutScale(startWindow.width, PixelRatio.get());

/** Width of the app's window when it started, in layout units. */
export const WINDOW_WIDTH = appScale.windowWidth;
export const constraintLayout = appScale.constraintLayout;
export const fromLayout = appScale.fromLayout;
export const fromLayoutStyle = appScale.fromLayoutStyle;
export const scaleStyle = appScale.scaleStyle;

/**
 * `scaleStyle` for drawing: the style as a list of scaled records, each one kept
 * and shared across renders where its record is (`derivedEach`).
 */
export function scaledStyle<T extends object>(style?: StyleProp<T>): StyleProp<T> {
  return derivedEach<T>(style, 'scaled', (record) => scaleStyle<T>(record));
}
