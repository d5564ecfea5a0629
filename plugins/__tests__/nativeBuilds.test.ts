/*
 * Checks that a store build leaves out what only development needs. The first group runs the
 * Info.plist trimming on plain objects; the second evaluates the whole Expo config with and
 * without the release flag. The config takes its input from process.env, so the environment is set
 * before the config module is loaded and restored after each test.
 */
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { storeInfoPlist, withStoreInfoPlist } = require('../withStoreInfoPlist');

/**
 * The trimming recognises this text by the words "Expo Dev Launcher"; a text without them stays.
 */
const DEV_LAUNCHER_TEXT =
  'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.';

describe("a store build's Info.plist", () => {
  // A trailing dot is ignored when services are compared, so '_expo._tcp.' goes too. When no
  // service is left the key itself goes, since an empty array would not equal {}.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'loses the dev launcher entries',
      { NSBonjourServices: ['_expo._tcp'], NSLocalNetworkUsageDescription: DEV_LAUNCHER_TEXT },
      {},
    ],
    [
      'keeps Bonjour services and texts of its own',
      {
        NSBonjourServices: ['_expo._tcp.', '_valmora._tcp'],
        NSLocalNetworkUsageDescription: 'Finds the shop counter.',
      },
      {
        NSBonjourServices: ['_valmora._tcp'],
        NSLocalNetworkUsageDescription: 'Finds the shop counter.',
      },
    ],
    [
      'keeps the rest',
      { CFBundleDisplayName: 'Valmora App' },
      { CFBundleDisplayName: 'Valmora App' },
    ],
  ])('%s', (_, plist, trimmed) => {
    expect(storeInfoPlist(plist)).toEqual(trimmed);
  });
});

describe('the native build configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function configFor(release: boolean): ExpoConfig {
    process.env = {
      ...saved,
      EXPO_PUBLIC_MEMBER_SERVICE_URL: 'https://members.example.com',
      IOS_APP_STORE_ID: '1234567890',
      APP_RELEASE: release ? '1' : '',
    };
    let config!: ExpoConfig;
    // A separate module registry makes each call evaluate app.config again, under the environment
    // just set; a cached module would keep what it read before.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../../app.config').default;
      config = make({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
    });
    return config;
  }

  it.each([false, true])('store build %s: asks for none of the unused permissions', (release) => {
    const config = configFor(release);
    const blocked = config.android?.blockedPermissions ?? [];
    for (const permission of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'])
      expect(blocked).toContain(`android.permission.${permission}`);
    expect(blocked.includes('android.permission.SYSTEM_ALERT_WINDOW')).toBe(release);
    expect(config.plugins).toContainEqual(['expo-secure-store', { faceIDPermission: false }]);
    // Compared by name, because the isolated registry loads its own copy of the plugin, a
    // different function object from the one required above.
    const storePlist = ((config.plugins ?? []) as unknown[]).some(
      (plugin) => typeof plugin === 'function' && plugin.name === withStoreInfoPlist.name,
    );
    expect(storePlist).toBe(release);
    expect(config.extra?.release).toBe(release);
  });
});
