/**
 * Runs the browser end-to-end tests: exports the web build once, then starts several workers,
 * each with its own stand-in MemberService (own loopback port, own database) serving a copy of
 * the build from its own origin and its own headless Chromium, and shares the test files out
 * among them. The fault matrix, the longest file, is split over the workers by operation.
 *
 *   npm run e2e                       # all flows
 *   E2E_SCREENSHOTS=1 npm run e2e     # also save screenshots under e2e/artifacts/
 *   E2E_WORKERS=2 npm run e2e         # fewer workers (default: from the machine's cores)
 *   npm run e2e -- e2e/tests/startup.test.ts
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { BUILD_ORIGIN } from './buildOrigin';
import { findChromium } from './chromium';
import { freePort } from './ports';

const root = resolve(__dirname, '..');

const BUILD_PORT = Number(new URL(BUILD_ORIGIN).port);

/** Files split over several workers, and into how many parts at most. */
const SPLIT: Record<string, number> = {
  'faults.test.ts': 12,
  'layout.test.ts': 4,
  'failures.test.ts': 2,
  'focus.test.ts': 4,
};

/** A free port written with as many digits as `like`, so that an origin keeps its length. */
async function freePortLike(like: number): Promise<number> {
  for (;;) {
    const port = await freePort();
    if (String(port).length === String(like).length) return port;
  }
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

// _headers names the service in the page policy.
const TEXT_FILE = /(\.(js|mjs|html|json|css|txt|webmanifest|map)|(^|\/)_headers)$/;

function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => TEXT_FILE.test(f))
    .map((f) => join(dir, f));
}

/**
 * A copy of the build for another origin. The service address is written into the bundle as
 * text, and the two origins have the same length, so the copy is the same build pointed at the
 * other worker's service.
 */
function relocatedBuild(webDir: string, from: string, to: string, into: string): void {
  cpSync(webDir, into, { recursive: true });
  for (const file of textFiles(into)) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(from)) writeFileSync(file, text.split(from).join(to));
  }
}

type Job = { file: string; part?: string };

/** The test files as jobs, the long ones split into parts, longest first. */
function jobsFor(files: string[], workers: number): Job[] {
  const jobs = files.flatMap((file): Job[] => {
    const parts = Math.min(SPLIT[basename(file)] ?? 1, workers * 2);
    if (parts <= 1) return [{ file }];
    return Array.from({ length: parts }, (_, k) => ({ file, part: `${k}/${parts}` }));
  });
  const weight = (job: Job) =>
    readFileSync(join(root, job.file), 'utf8').length /
    (job.part ? Number(job.part.split('/')[1]) : 1);
  return jobs.sort((a, b) => weight(b) - weight(a));
}

const jobName = (job: Job) => (job.part ? `${job.file} [part ${job.part}]` : job.file);

type Outcome = { job: Job; passed: boolean; ms: number };

/** Runs one job against a worker's service; its output is printed whole when it ends. */
function runJob(job: Job, origin: string, chromium: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', job.file],
      {
        cwd: root,
        env: {
          ...process.env,
          E2E_ORIGIN: origin,
          CHROMIUM_PATH: chromium,
          ...(job.part ? { E2E_PART: job.part } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('close', (code) => {
      const ms = Date.now() - started;
      const passed = code === 0;
      console.log(`\n=== ${jobName(job)}: ${passed ? 'passed' : 'FAILED'} in ${seconds(ms)}`);
      process.stdout.write(output);
      done({ job, passed, ms });
    });
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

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

  const args = process.argv.slice(2);
  const files =
    args.length > 0
      ? args
      : readdirSync(join(root, 'e2e', 'tests'))
          .filter((f) => f.endsWith('.test.ts'))
          .map((f) => join('e2e', 'tests', f));
  // A worker is a browser, a service and a test process: about two cores' worth.
  const cores = availableParallelism();
  const wanted = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(cores / 2));
  const jobs = jobsFor(files, wanted);
  const workers = Math.min(wanted, jobs.length);

  const work = mkdtempSync(join(tmpdir(), 'valmora-e2e-'));
  const services: ReturnType<typeof startService>[] = [];
  try {
    const ports: number[] = [];
    while (ports.length < workers) {
      const port = await freePortLike(BUILD_PORT);
      if (!ports.includes(port)) ports.push(port);
    }
    const origins = ports.map((port) => `http://127.0.0.1:${port}`);

    const buildStarted = Date.now();
    console.log(`e2e: exporting the web build`);
    const webDir = join(work, 'web');
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
      {
        cwd: root,
        env: { ...process.env, EXPO_PUBLIC_MEMBER_SERVICE_URL: BUILD_ORIGIN, CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (build.status !== 0) {
      console.error('e2e: the web export failed');
      return 1;
    }
    if (!textFiles(webDir).some((f) => readFileSync(f, 'utf8').includes(BUILD_ORIGIN))) {
      console.error(`e2e: the build does not name its service ${BUILD_ORIGIN}`);
      return 1;
    }
    console.log(`e2e: web build in ${seconds(Date.now() - buildStarted)}`);

    const webDirs = origins.map((origin, k) => {
      const dir = join(work, `web-${k}`);
      relocatedBuild(webDir, BUILD_ORIGIN, origin, dir);
      return dir;
    });
    services.push(
      ...ports.map((port, k) => startService(port, webDirs[k], join(work, `service-${k}.db`))),
    );
    await Promise.all(services.map((s) => s.ready));

    console.log(`e2e: ${jobs.length} jobs on ${workers} workers`);
    const runStarted = Date.now();
    const queue = [...jobs];
    const outcomes: Outcome[] = [];
    await Promise.all(
      origins.map(async (origin) => {
        for (let job = queue.shift(); job; job = queue.shift()) {
          outcomes.push(await runJob(job, origin, chromium));
        }
      }),
    );

    console.log(`\ne2e: ${outcomes.length} jobs in ${seconds(Date.now() - runStarted)}`);
    for (const { job, passed, ms } of [...outcomes].sort((a, b) => b.ms - a.ms)) {
      console.log(`  ${passed ? 'ok    ' : 'FAILED'} ${seconds(ms).padStart(8)}  ${jobName(job)}`);
    }
    return outcomes.every((o) => o.passed) ? 0 : 1;
  } finally {
    for (const service of services) service.child.kill('SIGTERM');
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
