import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createStackNavigator,
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
  StackNavigatorProps,
} from '@react-navigation/stack';
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// In the browser the app's stacks are drawn by this small stack of our own. The
// library's stack builds, for every screen and on every push, an animated card
// with a gesture handler and a shadow, works out its transition, and reads the
// page's size in a forced layout; on the web it animates none of it. Here a
// screen is a plain view over the one below: a push draws the new screen and
// changes the flags of the one it covers, and nothing else. The route state,
// actions, events and back handling stay the library's (its router and
// navigation builder), so screens see the same navigation as on the phone.

type SceneDescriptor = Descriptor<
  StackNavigationOptions,
  StackNavigationProp<ParamListBase>,
  StackNavigationState<ParamListBase>['routes'][number]
>;

interface SceneProps {
  descriptor: SceneDescriptor;
  /** The top screen: the only one that takes touches and that readers reach. */
  focused: boolean;
  /** Drawn: no screen that hides it lies over it. */
  drawn: boolean;
  /** Opened over the screens below it, so it fades in as it comes. */
  fades: boolean;
  background: string;
}

const isTransparent = (descriptor: SceneDescriptor | undefined): boolean =>
  descriptor?.options.presentation === 'transparentModal';

// A screen kept under another is kept attached: taken out of the page's layout
// (`display: none`), its lists and tab bars would measure themselves to nothing
// and draw again on the push that covers it, and once more on the way back.
// `content-visibility: hidden` keeps its layout and leaves its views out of the
// page's style, layout and paint work while it is covered.
const StackScene = memo(function StackScene({ descriptor, focused, drawn, fades, background }: SceneProps) {
  const fill = useMemo<ViewStyle>(() => ({ backgroundColor: background }), [background]);
  const style: StyleProp<ViewStyle> = [
    styles.scene,
    fill,
    descriptor.options.cardStyle as StyleProp<ViewStyle>,
    !drawn && styles.covered,
    fades && styles.fadeIn,
  ];
  return (
    <View style={style} pointerEvents={focused ? 'box-none' : 'none'} aria-hidden={!focused}>
      {descriptor.render()}
    </View>
  );
});

function WebStackNavigator(props: StackNavigatorProps): ReactElement {
  // The stack's own settings reach the router with the rest, which leaves alone what it does not know.
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  const { routes } = state;
  const top = routes.length - 1;
  // Screens opened over the others leave them drawn, down to the first one that hides what lies under it.
  let lowestDrawn = top;
  while (lowestDrawn > 0 && isTransparent(descriptors[routes[lowestDrawn].key] as SceneDescriptor)) lowestDrawn -= 1;
  return render(
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const descriptor = descriptors[route.key] as SceneDescriptor;
        const transparent = isTransparent(descriptor);
        return (
          <StackScene
            key={route.key}
            descriptor={descriptor}
            focused={index === top}
            drawn={index >= lowestDrawn}
            fades={transparent && index > 0}
            background={transparent ? 'transparent' : colors.background}
          />
        );
      })}
    </View>,
  );
}

export const createAppStack = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createStackNavigator;

// 1 − (1 − t)⁴ over 300 ms, as the phone's stack fades its overlays in.
const FADE_IN = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: '300ms',
  animationTimingFunction: 'cubic-bezier(0.25, 1, 0.5, 1)',
};

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  // Web styles that the native style types leave out.
  covered: { contentVisibility: 'hidden' } as object,
  fadeIn: FADE_IN as object,
});
