/**
 * Lighthouse (mobile, simulated throttling) on a first visit: a fresh browser profile, which
 * ends on the consent page. Prints the four category scores and FCP, LCP, TBT, TTI, the bytes
 * sent and the unused JavaScript; the median (min–max) of three runs. Sets no pass mark.
 *
 *   npm run bench -- --browser      (or: npm run e2e -- e2e/bench/lighthouse.bench.ts)
 */
import { test } from 'node:test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { freePort } from '../ports';
import { origin, service } from '../support';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = {
  'first-contentful-paint': 'First Contentful Paint',
  'largest-contentful-paint': 'Largest Contentful Paint',
  'total-blocking-time': 'Total Blocking Time',
  interactive: 'Time to Interactive',
} as const;

type Run = {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  bytes: number;
  unusedJs: number;
};

async function oneRun(): Promise<Run> {
  await service.reset();
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'valmora-lighthouse-'));
  // A browser of its own with a fresh profile: nothing cached, no service worker yet.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(
      `${origin}/`,
      { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
      {
        extends: 'lighthouse:default',
        settings: {
          // The consent page comes after the start-up calls and the splash's one-second hold:
          // wait for it rather than stopping on the splash.
          pauseAfterLoadMs: 3000,
          networkQuietThresholdMs: 3000,
          cpuQuietThresholdMs: 3000,
        },
      },
    );
    if (!result) throw new Error('Lighthouse returned nothing');
    const { categories, audits } = result.lhr;
    const scores: Record<string, number> = {};
    for (const c of CATEGORIES) scores[c] = Math.round((categories[c]?.score ?? 0) * 100);
    const metrics: Record<string, number> = {};
    for (const m of Object.keys(METRICS)) metrics[m] = audits[m]?.numericValue ?? NaN;
    const unused = audits['unused-javascript']?.details as
      { overallSavingsBytes?: number } | undefined;
    return {
      scores,
      metrics,
      bytes: audits['total-byte-weight']?.numericValue ?? NaN,
      unusedJs: unused?.overallSavingsBytes ?? 0,
    };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function spread(values: number[], show: (v: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = show(sorted[Math.floor(sorted.length / 2)]);
  const [low, high] = [show(sorted[0]), show(sorted[sorted.length - 1])];
  return low === high ? median : `${median} (${low}–${high})`;
}

test('Lighthouse figures', async () => {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun());
  const line = (name: string, values: number[], show: (v: number) => string) =>
    console.log(`  ${name.padEnd(50)} ${spread(values, show)}`);
  console.log(
    `lighthouse 12, mobile, simulated throttling, first visit: median (min–max) of ${RUNS}`,
  );
  for (const c of CATEGORIES) {
    line(
      c,
      runs.map((r) => r.scores[c]),
      String,
    );
  }
  for (const [id, name] of Object.entries(METRICS)) {
    line(
      name,
      runs.map((r) => r.metrics[id]),
      (v) => `${(v / 1000).toFixed(2)} s`,
    );
  }
  const kiB = (v: number) => `${(v / 1024).toFixed(0)} KiB`;
  line(
    'bytes sent',
    runs.map((r) => r.bytes),
    kiB,
  );
  line(
    'unused JavaScript',
    runs.map((r) => r.unusedJs),
    kiB,
  );
});
