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
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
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

// A test fails on anything written to console.error or console.warn (jest.failOnConsole.js).
// Unmount first, inside act(), so that an animation still running when the test ends stops here
// instead of drawing frames outside act() while the other after-test steps run.
const { cleanupAsync } = require('@testing-library/react-native/pure');

require('./jest.failOnConsole')({ afterTest: cleanupAsync });

// The checks run side by side, and a busy machine with a cold transform cache (a fresh clone)
// can take seconds to draw: waitFor and findBy give up later (they never pass sooner), still
// well inside the test's own time limit.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });

// A press in one test must not count as the first tap of a double tap in the next.
afterEach(() => require('./src/opening').forgetOpenings());
