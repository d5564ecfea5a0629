/**
 * Runs the browser end-to-end tests: exports the web build pointed at a loopback port, starts
 * the stand-in MemberService on that port serving the build from its own origin, then runs the
 * test files against it in headless Chromium.
 *
 *   npm run e2e                       # all flows
 *   E2E_SCREENSHOTS=1 npm run e2e     # also save screenshots under e2e/artifacts/
 *   npm run e2e -- e2e/tests/startup.test.ts
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from './chromium';

const root = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function startService(port: number, webDir: string, dbPath: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'memberservice'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      MEMBERSERVICE_DEV: '1',
      MEMBERSERVICE_QUIET: '1',
      MEMBERSERVICE_DB: dbPath,
      MEMBERSERVICE_WEB_DIR: webDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise<void>((done, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('MemberService listening on')) done();
    });
    child.once('exit', (code) => fail(new Error(`MemberService exited early (${code})`)));
  });
  return { child, ready };
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true') {
      console.error(
        'e2e: no Chromium found (set CHROMIUM_PATH or install chromium); CI requires it',
      );
      return 1;
    }
    console.log('e2e: SKIPPED — no Chromium found (set CHROMIUM_PATH or install chromium)');
    return 0;
  }

  const work = mkdtempSync(join(tmpdir(), 'valmora-e2e-'));
  const webDir = join(work, 'web');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;

  console.log(`e2e: exporting the web build for ${origin}`);
  // --clear: the service address is written into the bundle, and Metro's cache would keep the old one.
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir],
    {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_MEMBER_SERVICE_URL: origin, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) {
    console.error('e2e: the web export failed');
    return 1;
  }

  const service = startService(port, webDir, join(work, 'memberservice.db'));
  try {
    await service.ready;
    const args = process.argv.slice(2);
    const files =
      args.length > 0
        ? args
        : readdirSync(join(root, 'e2e', 'tests'))
            .filter((f) => f.endsWith('.test.ts'))
            .map((f) => join('e2e', 'tests', f));
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: root,
        env: { ...process.env, E2E_ORIGIN: origin, CHROMIUM_PATH: chromium },
        stdio: 'inherit',
      },
    );
    return run.status ?? 1;
  } finally {
    service.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
