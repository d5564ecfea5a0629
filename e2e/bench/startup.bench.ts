/**
 * Figures for the start in the browser build, for a guest and for a remembered member, with
 * every MemberService call the start makes held back 100 ms by the stand-in:
 * - navigation start → the home page's rate cards visible, and that as a ratio to the protocol
 *   floor: calls made before the cards × 100 ms + the splash's 1 s hold + the page load (the
 *   first frame that draws the splash), and beside it the same ratio counting only the calls
 *   made one after another (the home page's calls run alongside each other);
 * - the longest main-thread task and the total blocking time (sum of each long task's time past
 *   50 ms) up to the cards, at normal speed and with the CPU slowed four times;
 * - the bytes loaded before the first frame of the splash: JavaScript, fonts and the rest, as
 *   decoded, as encoded (compressed) and as transferred (0 for a file taken from the cache).
 * Each configuration runs three times; the figures are the median (min–max). Sets no pass mark.
 *
 * The guest opens the app in a fresh browser profile (nothing cached). The member logs in once
 * through the login page and then reloads, so their start also finds the files in the cache.
 *
 *   npm run bench -- --browser      (or: npm run e2e -- e2e/bench/startup.bench.ts)
 */
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  byTestId,
  closeBrowser,
  consentedDevice,
  logInThroughMenu,
  origin,
  service,
} from '../support';

const DELAY_MS = 100;
/** The splash screen's hold after the last start-up answer (SPLASH_HOLD_MS in the app). */
const SPLASH_HOLD_MS = 1000;
const RUNS = 3;
const API_PATH = '/valmoramobileapi/api/Member/';
const CPU_RATES = [1, 4];

type Task = { start: number; duration: number };
type Resource = {
  name: string;
  start: number;
  end: number;
  decoded: number;
  encoded: number;
  transfer: number;
};
type Probe = {
  splashAt: number | null;
  cardsAt: number | null;
  loadAt: number;
  tasks: Task[];
  resources: Resource[];
};
type Figures = {
  cardsMs: number;
  floorMs: number;
  ratio: number;
  calls: number;
  chainedCalls: number;
  chainedRatio: number;
  chainedLoadRatio: number;
  splashMs: number;
  loadMs: number;
  longestMs: number;
  blockingMs: number;
  bytes: Record<Kind, { decoded: number; encoded: number; transfer: number }>;
};
type Kind = 'JavaScript' | 'fonts' | 'other';

/**
 * Runs in the page before the app: long tasks, the first frame that draws the splash and the
 * first frame that draws a rate card. The DOM is only queried on mutations, and boxes are only
 * measured in an animation frame, so the probe adds no layout work of its own to the app's tasks.
 * Plain script text: a function compiled by tsx would call its helpers, which the page lacks.
 */
const PROBE = `(() => {
  const probe = { splashAt: null, cardsAt: null, tasks: [] };
  window.startupProbe = probe;
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const watch = (selector, mark) => {
    const inFrame = () => {
      if (shown(document.querySelector(selector))) probe[mark] = performance.now();
      else requestAnimationFrame(inFrame);
    };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(inFrame);
    });
    observer.observe(document, { subtree: true, childList: true });
  };
  watch('[data-testid="splash"]', 'splashAt');
  watch('[data-testid^="rate-card-"]', 'cardsAt');
})();`;

async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const probe = (window as unknown as { startupProbe: Omit<Probe, 'loadAt' | 'resources'> })
      .startupProbe;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const files = [nav, ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
    return {
      ...probe,
      loadAt: nav.loadEventStart,
      resources: files.map((e) => ({
        name: e.name,
        start: e.startTime,
        end: e.responseEnd,
        decoded: e.decodedBodySize,
        encoded: e.encodedBodySize,
        transfer: e.transferSize,
      })),
    };
  });
}

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  return 'other';
}

/**
 * The longest run of MemberService calls before the cards where each starts after the one before
 * has ended: the calls the start waits for one after another (the rest ran alongside them).
 */
function chainedCalls(resources: Resource[], cardsMs: number): number {
  const calls = resources
    .filter((r) => new URL(r.name).pathname.startsWith(API_PATH) && r.end > 0 && r.end <= cardsMs)
    .sort((a, b) => a.end - b.end);
  let chain = 0;
  let lastEnd = -Infinity;
  for (const call of calls) {
    if (call.start < lastEnd) continue;
    chain += 1;
    lastEnd = call.end;
  }
  return chain;
}

function figuresOf(probe: Probe, calls: number): Figures {
  const cardsMs = probe.cardsAt!;
  const splashMs = probe.splashAt!;
  const floorMs = calls * DELAY_MS + SPLASH_HOLD_MS + splashMs;
  const chained = chainedCalls(probe.resources, cardsMs);
  // The task that draws the cards started before them; later tasks are the home page's own work.
  const tasks = probe.tasks.filter((t) => t.start < cardsMs);
  const bytes = {} as Figures['bytes'];
  for (const kind of ['JavaScript', 'fonts', 'other'] as Kind[]) {
    bytes[kind] = { decoded: 0, encoded: 0, transfer: 0 };
  }
  for (const r of probe.resources.filter((r) => r.end > 0 && r.end <= splashMs)) {
    const sum = bytes[kindOf(r.name)];
    sum.decoded += r.decoded;
    sum.encoded += r.encoded;
    sum.transfer += r.transfer;
  }
  return {
    cardsMs,
    floorMs,
    ratio: cardsMs / floorMs,
    calls,
    chainedCalls: chained,
    chainedRatio: cardsMs / (chained * DELAY_MS + SPLASH_HOLD_MS + splashMs),
    chainedLoadRatio: cardsMs / (chained * DELAY_MS + SPLASH_HOLD_MS + probe.loadAt),
    splashMs,
    loadMs: probe.loadAt,
    longestMs: Math.max(0, ...tasks.map((t) => t.duration)),
    blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    bytes,
  };
}

async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function delayEveryCall(operations: Iterable<string>): Promise<void> {
  for (const operation of operations) {
    await service.fault({ operation, delayMs: DELAY_MS, times: 0 });
  }
}

async function logIn(page: Page): Promise<void> {
  await byTestId(page, 'home').waitFor();
  await logInThroughMenu(page);
  await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
}

type Start = { member: boolean; cpuRate: number; delayed: Set<string> | null };

/** One start, measured; `delayed` null is a warm-up that only learns the operations called. */
async function start({ member, cpuRate, delayed }: Start) {
  await service.reset();
  const device: BrowserContext = await consentedDevice();
  try {
    const page = await device.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let measuring = false;
    const encodings = new Map<string, number>();
    page.on('response', (r) => {
      if (measuring && kindOf(r.url()) === 'JavaScript') {
        const encoding = r.headers()['content-encoding'] ?? 'none';
        encodings.set(encoding, (encodings.get(encoding) ?? 0) + 1);
      }
    });
    await page.addInitScript({ content: PROBE });
    if (member) {
      // The pop-up would cover the menu; it is back for the measured start.
      await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 1 });
      await page.goto(`${origin}/`);
      await logIn(page);
      await service.reset();
    }
    if (delayed) await delayEveryCall(delayed);
    await slowCpu(page, cpuRate);
    measuring = true;
    await (member ? page.reload() : page.goto(`${origin}/`));
    await page
      .waitForFunction(
        () => (window as unknown as { startupProbe: Probe }).startupProbe.cardsAt !== null,
        null,
        { timeout: 60000 },
      )
      .catch((error: Error) => {
        throw new Error(`${error.message}; page errors: ${errors.join(' | ') || 'none'}`);
      });
    const operations = await service.operations();
    // Long-task entries arrive after their task has ended.
    await page.waitForTimeout(1000);
    const probe = await readProbe(page);
    if (probe.splashAt === null) throw new Error('the splash was never drawn');
    const undelayed = delayed ? operations.filter((o) => !delayed.has(o)) : [];
    if (undelayed.length > 0) console.log(`  (not delayed: ${[...new Set(undelayed)].join(', ')})`);
    return {
      operations,
      encodings: [...encodings].map(([name, files]) => `${name} ${files} file(s)`).join(', '),
      figures: figuresOf(probe, operations.length),
    };
  } finally {
    await device.close();
  }
}

function spread(values: number[], show: (v: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = show(sorted[Math.floor(sorted.length / 2)]);
  const [low, high] = [show(sorted[0]), show(sorted[sorted.length - 1])];
  return low === high ? median : `${median} (${low}–${high})`;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const times = (v: number) => `${v.toFixed(3)} ×`;
const count = (v: number) => String(v);
const kB = (v: number) => `${(v / 1000).toFixed(1)} kB`;

function report(label: string, runs: Figures[], operations: string[], encodings: string): void {
  const line = (name: string, pick: (f: Figures) => number, show: (v: number) => string) =>
    console.log(`  ${name.padEnd(50)} ${spread(runs.map(pick), show)}`);
  console.log(`start-up, ${label}: median (min–max) of ${runs.length} runs`);
  line('navigation start → rate cards visible', (f) => f.cardsMs, ms);
  line('protocol floor (calls × 100 ms + 1 s + page load)', (f) => f.floorMs, ms);
  line('ratio to the protocol floor', (f) => f.ratio, times);
  line('  MemberService calls before the cards', (f) => f.calls, count);
  line('  page load: first frame that draws the splash', (f) => f.splashMs, ms);
  line("  (the document's load event, for comparison)", (f) => f.loadMs, ms);
  line('  of the calls, made one after another', (f) => f.chainedCalls, count);
  line('  ratio to the floor counting only those', (f) => f.chainedRatio, times);
  line("    with the page load at the document's load event", (f) => f.chainedLoadRatio, times);
  line('longest main-thread task before the cards', (f) => f.longestMs, ms);
  line('total blocking time before the cards', (f) => f.blockingMs, ms);
  console.log(
    `  ${'bytes before the first frame of the splash'.padEnd(50)} ` +
      'decoded / encoded (compressed) / sent (0 = cache)',
  );
  for (const kind of ['JavaScript', 'fonts', 'other'] as Kind[]) {
    const pick = (k: 'decoded' | 'encoded' | 'transfer') =>
      spread(
        runs.map((f) => f.bytes[kind][k]),
        kB,
      );
    console.log(
      `    ${kind.padEnd(48)} ${pick('decoded')} / ${pick('encoded')} / ${pick('transfer')}`,
    );
  }
  console.log(`  JavaScript files by Content-Encoding (last run): ${encodings}`);
  console.log(`  calls: ${operations.join(' ')}`);
}

after(closeBrowser);

test('start-up figures', async () => {
  // A warm-up of each start lets the stand-in compress the build once, and names the calls.
  const delayed = new Set<string>();
  for (const member of [false, true]) {
    const { operations } = await start({ member, cpuRate: 1, delayed: null });
    for (const o of operations) delayed.add(o);
  }
  console.log(
    `start-up in the browser build (headless Chromium, 390×844), every call +${DELAY_MS} ms`,
  );
  for (const member of [false, true]) {
    for (const cpuRate of CPU_RATES) {
      const runs: Figures[] = [];
      let operations: string[] = [];
      let encodings = '';
      for (let i = 0; i < RUNS; i++) {
        const measured = await start({ member, cpuRate, delayed });
        runs.push(measured.figures);
        operations = measured.operations;
        encodings = measured.encodings;
      }
      const who = member ? 'remembered member (reload)' : 'guest (fresh profile)';
      report(
        `${who}, CPU ${cpuRate === 1 ? 'at normal speed' : `slowed ${cpuRate}×`}`,
        runs,
        operations,
        encodings || 'no response seen',
      );
    }
  }
});
