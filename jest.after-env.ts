// Each test starts with empty stores.
beforeEach(async () => {
  const secure = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store');
  secure.__values.clear();
  const plain = jest.requireMock<{ default: { clear: () => Promise<void> } }>(
    '@react-native-async-storage/async-storage',
  );
  await plain.default.clear();
});
