/**
 * Figures for the consent page's document in the browser build: the longest main-thread task and
 * the total blocking time (sum of each long task's time past 50 ms) from the page showing to two
 * seconds after the policy's pages are drawn with their text, at normal speed and with the CPU
 * slowed four times, on a first visit (fresh profile: pdf.js and its worker are fetched and run
 * for the first time); and the longest task in the splash's last moments before it, where a first
 * visit loads pdf.js. Each speed runs three times; the figures are the median (min–max). Sets no pass mark.
 *
 *   npm run bench -- --browser      (or: npm run e2e -- e2e/bench/consent.bench.ts)
 */
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, newDevice, service } from '../support';

const RUNS = 3;
const CPU_RATES = [1, 4];
/** How long after the pages are drawn the long tasks are still counted. */
const AFTER_DRAWN_MS = 2000;

type Task = { start: number; duration: number };

/** Plain script text, run before the app: every long task, and when the consent page shows. */
const PROBE = `(() => {
  const probe = { consentAt: null, tasks: [] };
  window.consentProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="pdpa"]')) return;
    observer.disconnect();
    probe.consentAt = performance.now();
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

/** The policy's pages are drawn, their text laid over them: the viewer marks its pages so. */
async function pagesDrawn(page: Page): Promise<number> {
  await page.locator('[data-testid="pdf-pages"][data-drawn]').waitFor({ timeout: 60000 });
  return page.evaluate(() => performance.now());
}

async function oneVisit(cpuRate: number) {
  await service.reset();
  const device = await newDevice();
  try {
    const page = await device.newPage();
    await page.addInitScript({ content: PROBE });
    const cdp = await device.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(`${process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8080'}/`);
    await byTestId(page, 'pdpa').waitFor({ timeout: 60000 });
    const drawnAt = await pagesDrawn(page);
    // Long-task entries arrive after their task has ended; the window closes after the drawing.
    await page.waitForFunction((end) => performance.now() > end, drawnAt + AFTER_DRAWN_MS, {
      timeout: 60000,
    });
    const probe = await page.evaluate(
      () =>
        (window as unknown as { consentProbe: { consentAt: number; tasks: Task[] } }).consentProbe,
    );
    // The task that puts the page up is the page change's, not the document's.
    const tasks = probe.tasks.filter(
      (t) => t.start >= probe.consentAt && t.start <= drawnAt + AFTER_DRAWN_MS,
    );
    // The splash's last second and a half, in which a first visit loads pdf.js ahead of the page.
    const before = probe.tasks.filter(
      (t) => t.start >= probe.consentAt - 1500 && t.start < probe.consentAt,
    );
    return {
      beforeMs: Math.max(0, ...before.map((t) => t.duration)),
      drawnMs: drawnAt - probe.consentAt,
      longestMs: Math.max(0, ...tasks.map((t) => t.duration)),
      blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      tasks: [...before, ...tasks].map(
        (t) => `${(t.start - probe.consentAt).toFixed(0)}+${t.duration.toFixed(0)}`,
      ),
    };
  } finally {
    await device.close();
  }
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const show = (v: number) => `${v.toFixed(0)} ms`;
  const median = show(sorted[Math.floor(sorted.length / 2)]);
  const [low, high] = [show(sorted[0]), show(sorted[sorted.length - 1])];
  return low === high ? median : `${median} (${low}–${high})`;
}

after(closeBrowser);

test('consent page figures', async () => {
  // A warm-up lets the stand-in compress the build once.
  await oneVisit(1);
  console.log('consent page, first visit (headless Chromium, 390×844): median (min–max) of 3 runs');
  for (const cpuRate of CPU_RATES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneVisit(cpuRate));
    const speed = cpuRate === 1 ? 'at normal speed' : `slowed ${cpuRate}×`;
    const line = (name: string, values: number[]) =>
      console.log(`  ${`${name}, CPU ${speed}`.padEnd(56)} ${spread(values)}`);
    line(
      'page shown → policy drawn',
      runs.map((r) => r.drawnMs),
    );
    line(
      'longest main-thread task',
      runs.map((r) => r.longestMs),
    );
    line(
      'total blocking time',
      runs.map((r) => r.blockingMs),
    );
    line(
      'longest task in the splash hold before it',
      runs.map((r) => r.beforeMs),
    );
    if (process.env.BENCH_TASKS)
      for (const r of runs) console.log(`    tasks: ${r.tasks.join(' ')}`);
  }
});
