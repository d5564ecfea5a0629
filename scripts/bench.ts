/**
 * Figures for the hot paths of the service client: decoding and parsing a large rate answer,
 * and marking favourites on it. Prints figures; sets no pass mark.
 *
 *   npm run bench
 */
import { markFavourites } from '../src/branches';
import { decodeBytes } from '../src/service/charset';
import { parseJson } from '../src/data/json';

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
const rows = parseJson(text) as never[];
measure('markFavourites (4 favourites)', 2000, () => markFavourites(rows, 'C01,C10,C50,C99'));
const heap = process.memoryUsage().heapUsed / 1024 / 1024;
console.log(`heap used after the runs: ${heap.toFixed(1)} MiB`);
