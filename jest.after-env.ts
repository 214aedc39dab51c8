/* eslint-disable no-console -- this file is where the tests' console is guarded */
import type * as TestingLibrary from '@testing-library/react-native';
import { format } from 'node:util';

import { Logger } from './src/services/Logger';
import { Preloads } from './src/services/Preloads';
import { RecentAnswers } from './src/services/RecentAnswers';

// The tree is unmounted as soon as a test's body ends. The library's own cleanup
// first lets a turn of the event loop pass, in which a list's batched render or
// the last frames of a fade would land outside act, after the test has looked at
// everything it meant to. Declared before the library loads, this hook runs before
// the library's; pending promises still settle there, now on an unmounted tree.
afterEach(() => testingLibrary().cleanupAsync());

function testingLibrary(): typeof TestingLibrary {
  return jest.requireActual<typeof TestingLibrary>('@testing-library/react-native');
}

const { configure } = testingLibrary();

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
  // And no screen's first load begun by an earlier test's press, nor answers it kept.
  Preloads.resetForTests();
  RecentAnswers.resetForTests();
});

// The app's log lines are the developer's trace, not a test's output: a test that
// expects a line spies on `Logger` (or swaps its sink) and asserts it. TEST_LOG=1
// prints them while a failure is looked into.
const printLine = console.log.bind(console);
Logger.setSink(process.env.TEST_LOG === '1' ? printLine : () => undefined);

// A passing test prints nothing. A console call that the test did not expect
// (an act(...) warning, a React error, a library's complaint) fails the test it
// came from, with the call and where it was made. A test that expects one replaces
// it with a spy: `jest.spyOn(console, 'error').mockImplementation(...)`, and asserts it.
const GUARDED = ['error', 'warn', 'log', 'info', 'debug'] as const;

// Notices of libraries that the app cannot change, each matched in full.
const LIBRARY_NOTICES: readonly string[] = [
  // react-native-modal opens and closes through InteractionManager, and the stack
  // navigator reads it when it loads; React Native warns once per run that it
  // is deprecated. The app itself never uses it.
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
];

type Unexpected = { method: string; text: string; stack: string; during: string };
let unexpected: Unexpected[] = [];
const OUTSIDE = 'outside any test (as the file loaded, in a beforeAll or afterAll, or late from an earlier test)';
let during = OUTSIDE;

// After the last check a call can no longer fail anything; it is printed instead.
let checked = false;

for (const method of GUARDED) {
  const original = console[method].bind(console);
  console[method] = (...parts: unknown[]) => {
    const text = format(...parts);
    if (LIBRARY_NOTICES.includes(text)) return;
    if (checked) {
      original(...parts);
      return;
    }
    // Written as "from …", not "at …": Jest would take the lines for the failure's
    // own stack and cut them out of the message. React's and Jest's own frames are
    // left out: they are the same for every call.
    const stack = (new Error().stack ?? '')
      .split('\n')
      .slice(2)
      .filter((line) => !/node_modules\/(react-test-renderer|react|scheduler|jest-circus|jest-runner)\//.test(line))
      .slice(0, 12)
      .map((line) => `  ${line.trim().replace(/^at /, 'from ')}`)
      .join('\n');
    unexpected.push({ method, text, stack, during });
  };
}

function failOnUnexpected(): void {
  if (unexpected.length === 0) return;
  const calls = unexpected;
  unexpected = [];
  const report = calls
    .map(
      ({ method, text, stack, during: when }, index) => `${index + 1}. console.${method}, ${when}:\n${text}\n${stack}`,
    )
    .join('\n\n');
  const error = new Error(
    `${calls.length} unexpected console call(s); a passing test prints nothing. ` +
      `If a call is expected, spy on it (jest.spyOn(console, '<method>').mockImplementation(() => undefined)) ` +
      `and assert it; otherwise mend what made it.\n\n${report}`,
  );
  // The calls' own places are in the report; where this check threw tells nothing.
  error.stack = error.message;
  throw error;
}

beforeEach(() => {
  during = `during "${expect.getState().currentTestName ?? 'this test'}"`;
});
// A call fails the test it came from, or, made outside every test, the next test or the file.
afterEach(() => {
  during = OUTSIDE;
  failOnUnexpected();
});
afterAll(() => {
  checked = true;
  failOnUnexpected();
});
