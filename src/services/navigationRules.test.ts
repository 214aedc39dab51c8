/*
 * Checks where a navigation, a pop and a close land, using plain state trees instead of a running
 * navigator. The builders below make a signed-in tree and a sign-in tree, and the expected targets
 * are the keys given to their stacks. Navigate and pop follow only the focused path, so what lies
 * on top decides which stacks they can see; close searches the whole tree.
 */
import { resolveCloseFrom, resolveNavigate, resolvePop } from './navigationRules';

// A state tree shaped like the app's: root stack → drawer → homeStack → app.
const stack = (key: string, routeNames: string[], routes: { name: string; state?: unknown }[]) => ({
  key,
  type: 'stack',
  index: routes.length - 1,
  routeNames,
  routes: routes.map((route, i) => ({ key: `${key}-${route.name}-${i}`, ...route })),
});

/**
 * `error` is registered in the home, root and sign-in stacks, and `register` in home and sign-in,
 * so for these names the open path decides which stack takes the move.
 */
const APP_NAMES = ['home', 'cart', 'homeCategory', 'category', 'receipt'];
const HOME_NAMES = ['app', 'error', 'inputCode', 'register'];
const ROOT_NAMES = ['splash', 'oauthStack', 'mainStack', 'errorNetwork', 'error'];

/**
 * The last route of a stack is its focused one. An overlay in `homeOverlays` therefore ends the
 * open path at `home`, and one in `rootExtra` ends it at `root`, leaving the stacks beneath out of
 * reach for navigate and pop.
 */
function mainTree(appRoutes: string[], homeOverlays: string[] = [], rootExtra: string[] = []) {
  const app = stack(
    'app',
    APP_NAMES,
    appRoutes.map((name) => ({ name })),
  );
  const home = stack('home', HOME_NAMES, [{ name: 'app', state: app }, ...homeOverlays.map((name) => ({ name }))]);
  // Its type is not `stack`, so navigate and pop pass through it to the stacks inside but never
  // pick it as a target.
  const drawer = {
    key: 'drawer',
    type: 'drawer',
    index: 0,
    routeNames: ['homeStack'],
    routes: [{ key: 'hs', name: 'homeStack', state: home }],
  };
  return stack('root', ROOT_NAMES, [{ name: 'mainStack', state: drawer }, ...rootExtra.map((name) => ({ name }))]);
}

const oauthTree = () =>
  stack('root', ROOT_NAMES, [
    { name: 'oauthStack', state: stack('oauth', ['login', 'register', 'error'], [{ name: 'login' }]) },
  ]);

describe('navigate', () => {
  it.each([
    ['home from a screen above it returns to it', mainTree(['home', 'cart']), 'home', 'popTo', 'app'],
    ['a new main screen opens on top of app', mainTree(['home']), 'cart', 'push', 'app'],
    ['error while the main stack shows opens in homeStack', mainTree(['home', 'cart']), 'error', 'push', 'home'],
    ['error while sign-in shows opens in oauthStack', oauthTree(), 'error', 'push', 'oauth'],
    ['a second error updates the open one', mainTree(['home'], ['error']), 'error', 'popTo', 'home'],
    ['errorNetwork opens on the root stack', mainTree(['home']), 'errorNetwork', 'push', 'root'],
    [
      'errorNetwork already on top stays single',
      mainTree(['home'], [], ['errorNetwork']),
      'errorNetwork',
      'popTo',
      'root',
    ],
    ['register from sign-in opens in oauthStack', oauthTree(), 'register', 'push', 'oauth'],
    [
      'error over the splash opens on the root stack',
      stack('root', ROOT_NAMES, [{ name: 'splash' }]),
      'error',
      'push',
      'root',
    ],
  ])('%s', (_label, tree, route, kind, target) => {
    expect(resolveNavigate(tree, route, { a: 1 })).toEqual({ kind, target, name: route, params: { a: 1 } });
  });

  // `cart` belongs to the app stack alone, which the sign-in tree does not contain.
  it('does nothing when no open stack registers the route', () => {
    expect(resolveNavigate(oauthTree(), 'cart').kind).toBe('none');
  });
});

describe('pop', () => {
  it.each([
    ['closes the top main screen', mainTree(['home', 'cart']), 'app'],
    ['closes an overlay before the screens under it', mainTree(['home', 'cart'], ['error']), 'home'],
    ['closes the network page over the main stack', mainTree(['home', 'cart'], [], ['errorNetwork']), 'root'],
  ])('%s', (_label, tree, target) => {
    // The innermost open stack with more than one screen is the one popped: with `error` over the
    // app stack, the path ends at `home`, so `cart` stays.
    expect(resolvePop(tree)).toEqual({ kind: 'pop', target });
  });

  it('does nothing when every stack holds one screen', () => {
    expect(resolvePop(oauthTree()).kind).toBe('none');
  });
});

describe('close from a route', () => {
  it('closes the route and everything above it, even under an overlay', () => {
    // `homeCategory` sits at position 1 of 4 screens, so 4 - 1 = 3 are closed. The overlay has the
    // focus, and the app stack is found only because the search does not follow focus.
    expect(resolveCloseFrom(mainTree(['home', 'homeCategory', 'category', 'cart'], ['error']), 'homeCategory')).toEqual(
      {
        target: 'app',
        count: 3,
      },
    );
  });

  it('finds nothing when the route is not open', () => {
    expect(resolveCloseFrom(mainTree(['home', 'cart']), 'homeCategory')).toBeNull();
  });
});
