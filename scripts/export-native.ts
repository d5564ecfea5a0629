/**
 * Bundles the app for Android and iOS as a release build would (Hermes bytecode), offline, into
 * a temporary folder that is removed afterwards. Fails when an import works only in the browser
 * or when Hermes cannot compile the code.
 *
 *   npm run export:native
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'valmora-native-'));

function bundles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.hbc'));
}

try {
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (run.status !== 0) {
    console.error('export:native: the Android/iOS export failed');
    process.exitCode = 1;
  } else if (bundles(out).length !== 2) {
    // Without bytecode, code Hermes cannot compile would only fail on a phone.
    console.error(`export:native: expected two Hermes bundles, found ${bundles(out).join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`export:native: Android and iOS bundles built in ${Date.now() - started} ms`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
