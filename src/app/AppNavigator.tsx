/*
 * Builds the app's whole navigation tree as nested navigators inside one container. The root stack
 * opens on the splash and holds the sign-in stack and the main part side by side; the main part
 * nests a drawer, then a stack of overlays, then the stack of ordinary screens taken from
 * `APP_SCREENS`. Startup code resets the root to `oauthStack` or `mainStack` through the ref
 * passed in, so those route names must stay in step with it. Some names, such as "error", are
 * registered at several levels, and a navigate call is handled by the nearest navigator that knows
 * the name.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';
import type React from 'react';
import { Easing } from 'react-native';

import type { ParamList } from '../services/navigation/routes';
import { APP_SCREENS, prefetchScreens } from './AppScreens';
import { createAppStack } from './createAppStack';
import { ErrorNetworkScreen } from './ErrorNetworkScreen';
import { ErrorScreen } from './ErrorScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { SideMenu } from './SideMenu';
import { SplashScreen } from './SplashScreen';

/**
 * The five navigators share one `ParamList`, so the types do not tell which of them holds a given
 * route.
 */
const Root = createAppStack<ParamList>();
const OAuth = createAppStack<ParamList>();
const Home = createAppStack<ParamList>();
const App = createAppStack<ParamList>();
const Drawer = createDrawerNavigator<ParamList>();

// Opacity 0 → 1 over 300 ms, eased by 1 − (1 − t)^4; the card itself stays
// transparent so an overlay is drawn over the screen below it.
const fadeTiming = { animation: 'timing', config: { duration: 300, easing: Easing.out(Easing.poly(4)) } } as const;

const fadeOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  transitionSpec: { open: fadeTiming, close: fadeTiming },
  // `progress` already carries the easing: 150 ms into opening, t = 0.5 gives 1 − 0.5^4 = 0.9375,
  // so the card is nearly opaque halfway through. Closing runs the same curve from 1 down to 0.
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
};

const plainOptions: StackNavigationOptions = { headerShown: false };

// Screen classes type their own props; the navigator hands each its navigation and route.
const asScreen = (screen: unknown): React.ComponentType<object> => screen as React.ComponentType<object>;

/**
 * The effect returns what `prefetchScreens` returns, so unmounting this stack stops a background
 * fetch still under way.
 */
function AppStack(): React.ReactElement {
  // Once home is up, the other screens' code (where it comes apart) is fetched in the background.
  useEffect(() => prefetchScreens(), []);
  return (
    <App.Navigator initialRouteName="home" screenOptions={plainOptions}>
      {APP_SCREENS.main.map(([name, screen]) => (
        <App.Screen key={name} name={name} component={screen} />
      ))}
    </App.Navigator>
  );
}

/**
 * `AppStack` is the bottom card and stays mounted under the overlays, so closing one shows the
 * screen the user left, with its state.
 */
function HomeStack(): React.ReactElement {
  return (
    <Home.Navigator initialRouteName="app" screenOptions={fadeOptions}>
      <Home.Screen name="app" component={AppStack} />
      <Home.Screen name="error" component={asScreen(ErrorScreen)} />
      <Home.Screen name="inputCode" component={APP_SCREENS.overlays.inputCode} />
      <Home.Screen name="reasonAssets" component={APP_SCREENS.overlays.reasonAssets} />
      <Home.Screen name="noteAssets" component={APP_SCREENS.overlays.noteAssets} />
      <Home.Screen name="detailEventShow" component={APP_SCREENS.overlays.detailEventShow} />
      <Home.Screen name="register" component={asScreen(RegisterScreen)} />
    </Home.Navigator>
  );
}

/**
 * The drawer has a single route; it wraps the home stack so that the side menu can be opened over
 * it.
 */
function MainStack(): React.ReactElement {
  return (
    <Drawer.Navigator
      initialRouteName="homeStack"
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <SideMenu navigation={props.navigation} />}
    >
      <Drawer.Screen name="homeStack" component={HomeStack} />
    </Drawer.Navigator>
  );
}

function OAuthStack(): React.ReactElement {
  return (
    <OAuth.Navigator initialRouteName="login" screenOptions={fadeOptions}>
      <OAuth.Screen name="login" component={asScreen(LoginScreen)} />
      <OAuth.Screen name="register" component={asScreen(RegisterScreen)} />
      <OAuth.Screen name="error" component={asScreen(ErrorScreen)} />
    </OAuth.Navigator>
  );
}

// In the browser the page keeps the app's name as its title: the container
// would write the focused route's name (such as "receipt") into it after every
// move, looking through the whole navigation state each time.
const KEEP_PAGE_TITLE = { enabled: false } as const;

interface Props {
  navigationRef: NavigationContainerRefWithCurrent<ParamList>;
  /**
   * Runs once the navigators have mounted; before that the ref cannot carry out navigation calls.
   */
  onReady?: () => void;
}

export function AppNavigator({ navigationRef, onReady }: Props): React.ReactElement {
  // Options on a screen win over the navigator's `screenOptions`, so at this level "error" alone
  // fades in over the screen below.
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} documentTitle={KEEP_PAGE_TITLE}>
      <Root.Navigator initialRouteName="splash" screenOptions={plainOptions}>
        <Root.Screen name="splash" component={asScreen(SplashScreen)} />
        <Root.Screen name="oauthStack" component={OAuthStack} />
        <Root.Screen name="mainStack" component={MainStack} />
        <Root.Screen name="errorNetwork" component={asScreen(ErrorNetworkScreen)} />
        <Root.Screen name="error" component={asScreen(ErrorScreen)} options={fadeOptions} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
