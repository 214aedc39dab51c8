import { configure } from '@testing-library/react-native';

// A cold run transforms modules on first use, which can hold the event loop for
// most of a second; async queries wait long enough for that, not for the app.
configure({ asyncUtilTimeout: 5000 });

// Each test starts with empty stores.
beforeEach(async () => {
  const secure = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store');
  secure.__values.clear();
  const plain = jest.requireMock<{ default: { clear: () => Promise<void> } }>(
    '@react-native-async-storage/async-storage',
  );
  await plain.default.clear();
});
