/**
 * Figures for the rate board in the browser build with a 200-currency answer: the time from the
 * answer's arrival to the first cards drawn, and the longest main-thread task while scrolling to
 * the end (the browser's long-task timing, tasks of 50 ms and more). Prints figures; sets no
 * pass mark.
 *
 *   npm run bench -- --browser      (or: npm run e2e -- e2e/bench/rateboard.bench.ts)
 */
import { after, test } from 'node:test';

import { byTestId, closeBrowser, consentedDevice, openApp, service, waitUntil } from '../support';

/**
 * Builds the service's answer as JSON text. The code is Z plus two base-26 letters, so 0 gives
 * ZAA, 27 gives ZBB and 199 gives ZHR; codes stay distinct up to 676 currencies.
 */
function bigAnswer(origin: string, currencies: number, groups: number): string {
  const rows = [];
  for (let c = 0; c < currencies; c++) {
    const code = `Z${String.fromCharCode(65 + Math.floor(c / 26), 65 + (c % 26))}`;
    const details = [];
    for (let g = 0; g < groups; g++) {
      // Each group steps its name and buying price down: group 0 is 100-50 at 35.20, group 3 is
      // 70-35 at 34.90.
      details.push({
        ProductsName: `${100 - g * 10}-${50 - g * 5}`,
        BuyPrice: (35.2 - g / 10).toFixed(2),
        SellPrice: '35.45',
        hideunit: '',
        CurrencyCode: code,
      });
    }
    rows.push({
      currencycode: code,
      currencyname: `Currency number ${c + 1}`,
      Img: `${origin}/valmoramobileimg/flags/USD.png`,
      CWhen: '20/12/2026 10:00',
      details,
    });
  }
  return JSON.stringify(rows);
}

after(closeBrowser);

test('rate board with 200 currencies', async () => {
  await service.reset();
  const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8080';
  // The body is raw JSON, so the string answer carries its own quotes. Both answers are set before
  // the app opens, so its first calls already meet them.
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  await service.fault({
    operation: 'GetRateLiveModel2',
    body: bigAnswer(origin, 200, 4),
    times: 0,
  });
  const device = await consentedDevice();
  // Runs ahead of the app's own scripts, so both observers are in place before anything is drawn.
  // The results sit on window, where the later evaluate calls read them.
  await device.addInitScript(() => {
    const w = window as unknown as { longTasks: number[]; firstCardAt: number | null };
    w.longTasks = [];
    w.firstCardAt = null;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      // The null check keeps the first card's time and spares later mutations, those of the scroll
      // included, the DOM query.
      if (w.firstCardAt === null && document.querySelector('[data-testid^="board-card-"]')) {
        w.firstCardAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  try {
    const page = await openApp(device);
    await byTestId(page, 'home').waitFor();
    // Drops the start-up's entries, so the search by name below can't pick up an earlier fetch of
    // the same operation.
    await page.evaluate(() => performance.clearResourceTimings());
    await byTestId(page, 'tab-1').click();
    await page.locator('[data-testid^="board-card-"]').first().waitFor();
    const answerToCards = await page.evaluate(() => {
      const w = window as unknown as { firstCardAt: number };
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('GetRateLiveModel2')) as PerformanceResourceTiming;
      // Both times count from the page's time origin, so they subtract directly.
      return w.firstCardAt - entry.responseEnd;
    });

    // The start-up's own long tasks show that the timing is on.
    const startupTasks = await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      // Swapping in an empty array leaves just the tasks reported from here on for the scroll
      // figure; the observer looks up w.longTasks at every push.
      const seen = w.longTasks;
      w.longTasks = [];
      return seen;
    });
    const list = byTestId(page, 'board-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const atEnd = () =>
      list.evaluate((el) => {
        // The scrolling element is either the marked one or its first child, whichever has the
        // overflow.
        const scroller =
          el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
        // Two pixels of slack, since scrollTop can be fractional while the heights are rounded.
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
    const started = Date.now();
    await waitUntil(
      'the list is scrolled to its end',
      async () => {
        // One step per poll, so the scroll time also includes the polling and the round trips to
        // the browser.
        await page.mouse.wheel(0, 600);
        return atEnd();
      },
      120000,
    );
    await byTestId(page, 'board-update').waitFor();
    const scrollMs = Date.now() - started;
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    // Math.max of no values is -Infinity, hence the separate 0.
    const longest = longTasks.length === 0 ? 0 : Math.max(...longTasks);
    console.log(`rate board, 200 currencies × 4 groups (browser build, headless Chromium)`);
    console.log(`  answer arrived → first cards drawn         ${answerToCards.toFixed(1)} ms`);
    console.log(`  scroll to the end (600 px wheel steps)       ${scrollMs} ms`);
    console.log(
      `  long tasks before the scroll (start-up, first fetch): ${startupTasks.length},` +
        ` longest ${Math.max(0, ...startupTasks).toFixed(1)} ms`,
    );
    console.log(
      `  long tasks while scrolling: ${longTasks.length}, longest ${longest.toFixed(1)} ms` +
        ' (none means every task stayed under 50 ms)',
    );
  } finally {
    await device.close();
  }
});
