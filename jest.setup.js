// Device storage in unit tests: in-memory stand-ins for AsyncStorage and the keychain.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const vault = new Map();
  return {
    getItemAsync: jest.fn(async (key) => vault.get(key) ?? null),
    setItemAsync: jest.fn(async (key, value) => void vault.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void vault.delete(key)),
    __vault: vault,
  };
});

// The icon sets load their fonts on first use and redraw once loaded, after the test has moved
// on; here they count as loaded from the start, as they are once the app has run a moment.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The native PDF renderer is a platform view with a native module behind it; a host element that
// keeps its props stands in for it (tests read `source` and call its callbacks).
jest.mock('react-native-pdf', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props) => createElement(View, { testID: 'native-pdf', ...props }),
  };
});

// A test fails on anything written to console.error or console.warn: React's act() warnings,
// prop-type and key warnings, and `quietly` reporting an error that is not a MemberServiceError
// all mean the code or the test is wrong. A test that expects such a message spies on the console
// itself (jest.spyOn(console, 'error').mockImplementation(...)) and asserts on it.
const { cleanupAsync } = require('@testing-library/react-native/pure');

const reported = [];
const originals = { error: console.error, warn: console.warn };
for (const level of ['error', 'warn']) {
  console[level] = (...args) => {
    reported.push(`console.${level}: ${args.map(describeArgument).join(' ')}`);
    originals[level](...args);
  };
}

function describeArgument(value) {
  if (value instanceof Error) return value.stack ?? String(value);
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function takeReported(when) {
  if (reported.length === 0) return;
  const messages = reported.splice(0);
  throw new Error(`${when}:\n\n${messages.join('\n\n')}`);
}

// Messages that arrive during the automatic unmount after a test, or from a timer left running,
// are reported by the next test (or at the end of the file) so that none is lost.
beforeEach(() => takeReported('The console was written to after the previous test ended'));
afterEach(async () => {
  // Unmount first, inside act(), so that an animation still running when the test ends stops
  // here instead of drawing frames outside act() while the other after-test steps run.
  await cleanupAsync();
  takeReported('The console was written to during this test');
});
afterAll(() => takeReported('The console was written to after the last test ended'));

// The checks run side by side, and a busy machine can take more than a second to draw: waitFor
// and findBy give up later (they never pass sooner).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A press in one test must not count as the first tap of a double tap in the next.
afterEach(() => require('./src/opening').forgetOpenings());
