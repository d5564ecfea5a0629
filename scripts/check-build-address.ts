/**
 * Checks that a build carries its own service address: exports the web build twice in a row,
 * for two addresses, without clearing Metro's cache, and fails unless each bundle holds its own
 * address and not the other. The address is written into the code when it is transformed, so a
 * cache that does not tell the two apart ships the first build's address in the second.
 *
 *   npm run test:address
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { BUILD_ORIGIN } from '../e2e/buildOrigin';

const root = resolve(__dirname, '..');

// Fixed addresses, so that a second run finds both builds' transforms in the cache; the first is
// the end-to-end build's, whose export then finds its transforms there too.
const ADDRESSES = [BUILD_ORIGIN, 'http://127.0.0.1:18102'];

function exportWeb(address: string, outDir: string): boolean {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_MEMBER_SERVICE_URL: address,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return run.status === 0;
}

function scriptsOf(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

function main(): number {
  const work = mkdtempSync(join(tmpdir(), 'valmora-address-'));
  const failures: string[] = [];
  try {
    const started = Date.now();
    const builds = ADDRESSES.map((address, i) => {
      const dir = join(work, String(i));
      if (!exportWeb(address, dir)) {
        throw new Error(`the web export for ${address} failed`);
      }
      return { address, code: scriptsOf(dir) };
    });
    for (const { address, code } of builds) {
      if (!code.includes(address)) {
        failures.push(`the build for ${address} does not hold its address`);
      }
      for (const other of ADDRESSES.filter((a) => a !== address)) {
        if (code.includes(other)) {
          failures.push(`the build for ${address} holds the other build's address ${other}`);
        }
      }
    }
    if (failures.length === 0) {
      console.log(
        `test:address: two web builds in a row, each with its own address (${Date.now() - started} ms)`,
      );
    }
  } catch (error) {
    failures.push((error as Error).message);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  for (const failure of failures) {
    console.error(`test:address: ${failure}`);
  }
  return failures.length === 0 ? 0 : 1;
}

process.exitCode = main();
