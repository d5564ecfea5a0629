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
