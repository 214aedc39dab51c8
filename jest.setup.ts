import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// A faithful in-memory store: unlike the package's own mock it keeps empty texts,
// which the app writes on purpose (a logged-out token is "").
jest.mock('@react-native-async-storage/async-storage', () => {
  const values = new Map<string, string>();
  const store = {
    getItem: jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    clear: jest.fn(async () => values.clear()),
    getAllKeys: jest.fn(async () => [...values.keys()]),
  };
  return { __esModule: true, default: store, ...store };
});

// The secure store has no native side under Jest; an in-memory map stands in.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// The web view's native side is missing under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The chat view's keyboard handling has no native side under Jest; the
// package's own stand-in keeps its providers and views.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The native safe-area provider draws nothing until the platform measures it;
// the package's stand-in hands out fixed metrics instead.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The map's native side is missing under Jest: a view that records its camera calls.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View, Pressable } = jest.requireActual<typeof ReactNativeModule>('react-native');
  class MapView extends React.Component<Record<string, unknown> & { children?: React.ReactNode }> {
    static calls: { name: string; args: unknown[] }[] = [];
    animateToRegion(...args: unknown[]): void {
      MapView.calls.push({ name: 'animateToRegion', args });
    }
    fitToCoordinates(...args: unknown[]): void {
      MapView.calls.push({ name: 'fitToCoordinates', args });
    }
    override render() {
      return React.createElement(View, { testID: 'map-view' }, this.props.children);
    }
  }
  const Marker = ({
    children,
    onPress,
    testID,
  }: {
    children?: React.ReactNode;
    onPress?: () => void;
    testID?: string;
  }) => React.createElement(Pressable, { onPress, testID }, children);
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});
