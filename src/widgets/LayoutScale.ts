import { Dimensions, PixelRatio, StyleSheet, type StyleProp } from 'react-native';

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
  scaleStyle<T extends object>(style?: StyleProp<T>): T;
}

/** `windowWidth` in layout units, `density` in physical pixels per layout unit. */
export function createLayoutScale(windowWidth: number, density: number): LayoutScaler {
  const factor = windowWidth / DESIGN_WIDTH;
  // A size between two physical pixels draws blurred edges, so every result is
  // snapped to the nearest whole pixel.
  const constraintLayout = (x: number): number => Math.round(x * factor * density) / density;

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

  return { windowWidth, constraintLayout, scaleStyle };
}

// Read once: a later resize or rotation keeps the scale the app started with.
const startWindow = Dimensions.get('window');
const appScale = createLayoutScale(startWindow.width, PixelRatio.get());

/** Width of the app's window when it started, in layout units. */
export const WINDOW_WIDTH = appScale.windowWidth;
export const constraintLayout = appScale.constraintLayout;
export const scaleStyle = appScale.scaleStyle;
