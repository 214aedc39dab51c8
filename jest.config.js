module.exports = {
  preset: 'jest-expo',
  // A cold run transforms the React Native tree on first use; a screen test's
  // first case can spend seconds on that alone.
  testTimeout: 30000,
  // A passing run prints its totals only; each failure is printed in full under
  // them, whatever the number of files run.
  reporters: [['summary', { summaryThreshold: 0 }]],
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|socket.io-client|engine.io-client|axios|@native-html/.*|stringify-entities|character-entities-.*|character-reference-.*))',
  ],
};
