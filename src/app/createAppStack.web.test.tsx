/*
 * Checks which screens the web stack draws, hides and leaves reachable as routes are pushed and
 * popped. Each test mounts the navigator with drawStack, moves it through the module-level ref,
 * and reads the flags of a screen's wrapper with sceneOf. Navigation runs inside act so that the
 * new state is rendered before the assertions. What sceneOf returns is a snapshot, so it has to be
 * called again after a navigation to see the new values.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { createAppStack } from './createAppStack.web';

type Params = { list: undefined; detail: undefined; overlay: undefined };

const Stack = createAppStack<Params>();
const ref = createNavigationContainerRef<Params>();

const page = (name: string) =>
  function Page() {
    return (
      <View testID={name}>
        <Text>{name}</Text>
      </View>
    );
  };

function drawStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="list" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="list" component={page('list')} />
        <Stack.Screen name="detail" component={page('detail')} />
        <Stack.Screen name="overlay" component={page('overlay')} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The view that holds a screen in the stack: the nearest one above it that says whether readers reach it.
const sceneOf = (name: string) => {
  // Covered scenes carry aria-hidden true, so the lookup has to ask for hidden elements as well.
  let scene = screen.getByTestId(name, { includeHiddenElements: true }).parent;
  // Compares with undefined rather than testing truthiness, because the focused scene carries
  // aria-hidden false and must also end the climb.
  while (scene && scene.props['aria-hidden'] === undefined) scene = scene.parent;
  if (!scene) throw new Error(`no scene around ${name}`);
  return {
    props: scene.props as { pointerEvents?: string; 'aria-hidden'?: boolean },
    style: StyleSheet.flatten(scene.props.style) as Record<string, unknown>,
  };
};

describe('the web stack', () => {
  it('keeps a covered screen attached but not drawn, and draws it again once it is uncovered', () => {
    drawStack();
    expect(sceneOf('list').style.contentVisibility).toBeUndefined();

    act(() => ref.navigate('detail'));
    expect(sceneOf('detail').props).toMatchObject({ pointerEvents: 'box-none', 'aria-hidden': false });
    expect(sceneOf('list').style.contentVisibility).toBe('hidden');
    expect(sceneOf('list').props).toMatchObject({ pointerEvents: 'none', 'aria-hidden': true });

    act(() => ref.goBack());
    expect(screen.queryByTestId('detail', { includeHiddenElements: true })).toBeNull();
    expect(sceneOf('list').style.contentVisibility).toBeUndefined();
    expect(sceneOf('list').props).toMatchObject({ pointerEvents: 'box-none', 'aria-hidden': false });
  });

  it('leaves the screens under an overlay drawn, out of reach, and fades the overlay in over them', () => {
    drawStack();
    act(() => ref.navigate('detail'));
    // The routes are now list, detail, overlay, so top is 2. The overlay is transparent, which
    // moves lowestDrawn to 1; detail is opaque and stops it there, leaving list at index 0
    // undrawn.
    act(() => ref.navigate('overlay'));
    const detail = sceneOf('detail');
    expect(detail.style.contentVisibility).toBeUndefined();
    expect(detail.props.pointerEvents).toBe('none');
    // Only down to the first screen that hides what is under it.
    expect(sceneOf('list').style.contentVisibility).toBe('hidden');
    const overlay = sceneOf('overlay');
    // The fade needs a transparent screen above index 0, which only the overlay is here.
    expect(overlay.style).toMatchObject({ backgroundColor: 'transparent', animationDuration: '300ms' });
    expect(sceneOf('list').style.animationDuration).toBeUndefined();
  });
});
