/**
 * Figures for the hot paths: decoding and parsing a large rate answer, marking favourites on
 * it, and the calculators' work per keystroke. Prints figures; sets no pass mark.
 *
 *   npm run bench
 *   npm run bench -- --browser     also the browser build (exports it once, ~80 s, then ~3 min):
 *                                  the rate board, and the start-up figures (cards against the
 *                                  protocol floor, long tasks at normal and 4× slowed CPU, bytes
 *                                  before the first screen) of e2e/bench/startup.bench.ts,
 *                                  Lighthouse on a first visit (e2e/bench/lighthouse.bench.ts),
 *                                  and the consent page's long tasks while pdf.js draws the
 *                                  policy, at normal and 4× slowed CPU (e2e/bench/consent.bench.ts)
 */
import { spawnSync } from 'node:child_process';

import { markFavourites } from '../src/branches';
import { calculateMoney, NO_RESULT, resultSides } from '../src/calc/converter';
import { withFavourite } from '../src/calc/favourites';
import { fmt2, formatAmount } from '../src/calc/money';
import { breakDownInto, summarytotal } from '../src/screens/converter/denominationRows';
import { decodeBytes } from '../src/service/charset';
import { type JsonObject, parseJson } from '../src/data/json';
import { decodeDenominationRow, decodeRateRow } from '../src/service/rates';

function rateAnswer(currencies: number, groups: number): string {
  const rows = [];
  for (let c = 0; c < currencies; c++) {
    const code = `C${String(c).padStart(2, '0')}`;
    const details = [];
    for (let g = 0; g < groups; g++) {
      details.push({
        ProductsName: `${100 - g}-${50 - g}`,
        BuyPrice: 35.2 + g / 100,
        SellPrice: '35.45',
        hideunit: '',
        CurrencyCode: code,
      });
    }
    rows.push({
      currencycode: code,
      currencyname: `สกุลเงิน ${code}`,
      Img: `https://example.invalid/flags/${code}.png`,
      CWhen: '2026-12-20 10:00',
      details,
    });
  }
  return JSON.stringify(rows);
}

function measure(label: string, runs: number, work: () => unknown): void {
  for (let i = 0; i < 5; i++) work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) work();
  const perRun = Number(process.hrtime.bigint() - start) / runs / 1e6;
  console.log(`${label.padEnd(44)} ${perRun.toFixed(3)} ms`);
}

const text = rateAnswer(200, 8);
const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
console.log(`rate answer: 200 currencies × 8 groups, ${(bytes.length / 1024).toFixed(0)} KiB`);
measure('UTF-8 decode (strict)', 200, () => decodeBytes(bytes, 'utf-8'));
measure('Latin-1 decode', 200, () => decodeBytes(bytes, 'iso-8859-1'));
measure('parseJson (keeps decimals)', 200, () => parseJson(text));
measure('JSON.parse (platform, for comparison)', 200, () => JSON.parse(text));
const answer = parseJson(text) as JsonObject[];
measure('decoding the rate rows (text forms)', 200, () => answer.map(decodeRateRow));
const rows = answer.map(decodeRateRow);
measure('markFavourites (4 favourites)', 2000, () => markFavourites(rows, 'C01,C10,C50,C99'));
measure('favourite add + markFavourites (200 rows)', 2000, () =>
  markFavourites(rows, withFavourite('C01,C10,C50,C99', 'C77')),
);
measure('format 200 rows × 8 rates ("#,##0.###")', 200, () => {
  for (const row of rows) {
    for (const d of row.details) formatAmount(Number(d.buyPrice) * 1234.5);
  }
});

// One keystroke of the converter: the computation and the result card's texts.
let typed = 0;
measure('CalculateMoney + result card (one keystroke)', 20000, () => {
  typed = (typed + 7919) % 1000000;
  const input = {
    isBuy: false,
    isBahtInput: true,
    amount: typed,
    exchangeRate: 23.45,
    hideUnit: '100',
  };
  return resultSides(input, calculateMoney(input, NO_RESULT), 'JPY');
});

// One keystroke of the denomination page: summarytotal over a 20-row table, and a break-down.
const notes = Array.from({ length: 20 }, (_, i) => ({
  ...decodeDenominationRow({
    CurrencyCode: 'USD',
    ProductsName: String(1000 - i * 50),
    Unit: 1000 - i * 50,
    BuyPrice: '35.20',
    SellPrice: (35.45 + i / 100).toFixed(2),
  }),
  sortCurrency: String(i % 4),
  sortProduct: '0',
}));
measure('summarytotal, 20 rows (one keystroke)', 20000, () => summarytotal(notes, false));
measure('break-down of 987654 baht, 20 rows', 20000, () => breakDownInto(notes, '987654', true));
measure('fmt2 of both totals', 20000, () => fmt2(12590.5) + fmt2(typed));

const heap = process.memoryUsage().heapUsed / 1024 / 1024;
console.log(`heap used after the runs: ${heap.toFixed(1)} MiB`);

if (process.argv.includes('--browser')) {
  console.log('\nthe browser build:');
  const files = [
    'e2e/bench/rateboard.bench.ts',
    'e2e/bench/startup.bench.ts',
    'e2e/bench/lighthouse.bench.ts',
    'e2e/bench/consent.bench.ts',
  ];
  // One worker: measurements taken side by side would slow each other down.
  const run = spawnSync('npx', ['tsx', 'e2e/run.ts', ...files], {
    env: { ...process.env, E2E_WORKERS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  // node:test frames each console line as a comment; the figures are the lines it printed.
  const figures = run.stdout
    .split('\n')
    .filter((l) => /^# (rate board|start-up|lighthouse|consent page| {2})/.test(l));
  console.log(figures.map((l) => l.slice(2)).join('\n') || run.stdout);
}
