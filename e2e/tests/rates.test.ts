/*
 * Drives the app in a browser against the test service and holds what the rate board, the
 * converter and the denomination page show against figures worked out here from the service's own
 * answers. Each test runs its steps through withHome, which opens a consented device, waits for
 * the home page and, after the steps, checks that the app reported no errors. The service is reset
 * before each test, so request counts start afresh. Tests that count requests first wait for the
 * expected ones to be logged and only then take their baseline, since a late one would look like
 * the result of the step under test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  ask,
  byTestId,
  closeBrowser,
  consentedDevice,
  openApp,
  screenshot,
  service,
  settled,
  untilDrawnStill,
  untilStill,
  untilWheelRests,
  waitUntil,
} from '../support';

/**
 * The tests name branches by code, while the service is asked for rates by locationmainuid.
 */
type Branch = { UID: number; code: string; nameen: string; locationmainuid: number };
/**
 * Prices arrive as strings. The board is compared with them as they stand, and only the converter
 * tests turn them into numbers.
 */
type Group = { ProductsName: string; BuyPrice: string; SellPrice: string; hideunit: string };
type Currency = { currencycode: string; details: Group[] };
/**
 * SellPrice is the price of one unit of the currency, not of the note: a note of Unit 50 at 33.50
 * costs 1675 baht.
 */
type Note = { CurrencyCode: string; ProductsName: string; SellPrice: string; Unit: number };

/**
 * The tests take L04 as the branch the app opens on; none of them chooses it first.
 */
async function l04(): Promise<Branch> {
  return ((await ask('GetLocationAll')) as Branch[]).find((b) => b.code === 'L04')!;
}

async function rates(branch: Branch): Promise<Currency[]> {
  return (await ask('GetRateLiveModel2', String(branch.locationmainuid))) as Currency[];
}

/**
 * Counts over the whole log since the last reset, so callers compare with an earlier count or wait
 * for a known total.
 */
async function count(operation: string): Promise<number> {
  return (await service.operations()).filter((o) => o === operation).length;
}

/** The service's own "#,##0.###" reference, written independently of the app's code. */
const grouped = (x: number, decimals = 3) =>
  new Intl.NumberFormat('en-US', { maximumFractionDigits: decimals }).format(x);

async function cardCodes(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="board-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // The selector's prefix also matches parts of a card, such as board-card-USD-line-0. The pattern
  // keeps the cards themselves, so board-card-USD gives USD, in document order.
  return ids.filter((id) => /^board-card-[A-Z]{3}$/.test(id)).map((id) => id.slice(-3));
}

async function withHome(work: (page: Page, device: BrowserContext) => Promise<void>) {
  // Set before the app is opened, because GetIsShowPopup is asked during start-up.
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await consentedDevice();
  try {
    const page = await openApp(device);
    await byTestId(page, 'home').waitFor();
    await work(page, device);
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
}

/**
 * Needs the home page's tabs on screen. It returns at the first card, so a caller that needs more
 * cards has to wait for them itself.
 */
async function openBoard(page: Page) {
  await byTestId(page, 'tab-1').click();
  await page.locator('[data-testid^="board-card-"]').first().waitFor();
}

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

describe('rate board', () => {
  test("shows the default branch's currencies in answer order", async () => {
    await withHome(async (page) => {
      const branch = await l04();
      await openBoard(page);
      await byTestId(page, 'board-branch-name').filter({ hasText: branch.nameen }).waitFor();
      const answer = await rates(branch);
      // Cards may still be arriving when the first one is seen, so the comparison waits for at
      // least eight.
      await waitUntil('every card is drawn', async () => (await cardCodes(page)).length >= 8);
      const shown = await cardCodes(page);
      // Compares only as many currencies as are drawn: with 8 cards out of 20 currencies the first
      // 8 must match in order. A missing card in the middle still fails, as everything after it
      // shifts.
      assert.deepEqual(shown, answer.map((c) => c.currencycode).slice(0, shown.length));
      const usd = answer.find((c) => c.currencycode === 'USD')!;
      const line = await byTestId(page, 'board-card-USD-line-0').textContent();
      assert.equal(
        line,
        `${usd.details[0].ProductsName}${usd.details[0].BuyPrice}${usd.details[0].SellPrice}`,
      );
      await screenshot(page, 'rates-board');
    });
  });

  test('a star adds a favourite that the home tab shows and a restart keeps', async () => {
    await withHome(async (page) => {
      await openBoard(page);
      await byTestId(page, 'star-CNY').scrollIntoViewIfNeeded();
      // The star's accessible name tells its state. It turns to "Remove CNY from favourites" once
      // CNY is a favourite, which is what the test looks for after the reload.
      await page.getByRole('button', { name: 'Add CNY to favourites' }).click();
      await byTestId(page, 'top-banner-text')
        .filter({ hasText: 'Add Favourite Success' })
        .waitFor();
      await untilStill(byTestId(page, 'top-banner'));
      await screenshot(page, 'rates-favourite-added');
      // The string is compared exactly, closing comma included. The banner is awaited first, so
      // storage is read after the app has reported the change.
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('valmora_favouriterate')),
        'USD,EUR,GBP,JPY,CNY,',
      );
      await byTestId(page, 'tab-0').click();
      await byTestId(page, 'rate-card-CNY').waitFor();

      // A reload keeps the device's local storage but loses everything held in memory, so the card
      // can only come back from what was stored.
      await page.reload();
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'rate-card-CNY').waitFor();
      await openBoard(page);
      await page.getByRole('button', { name: 'Remove CNY from favourites' }).waitFor();
      await page.getByRole('button', { name: 'Remove CNY from favourites' }).click();
      await byTestId(page, 'top-banner-text')
        .filter({ hasText: 'Remove Favourite Success' })
        .waitFor();
      // Taking CNY out removes its code and its comma, and leaves the comma after JPY.
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('valmora_favouriterate')),
        'USD,EUR,GBP,JPY,',
      );
    });
  });

  test('the refresh button works from the keyboard, spins 3 s, then offers RETRY', async () => {
    await withHome(async (page) => {
      await openBoard(page);
      // Opening the home page and then the board is expected to ask for rates twice. Without this
      // wait a late request would be counted as the answer to Enter.
      await waitUntil(
        'the board has asked once',
        async () => (await count('GetRateLiveModel2')) >= 2,
      );
      const before = await count('GetRateLiveModel2');
      // Focus and Enter are used instead of a click, so the button must be reachable and respond
      // without a pointer.
      await byTestId(page, 'board-refresh').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'board-refreshing').waitFor();
      await waitUntil(
        'a new request',
        async () => (await count('GetRateLiveModel2')) === before + 1,
      );
      await screenshot(page, 'rates-refreshing');
      // RETRY can be pressed only once the refresh bar shows, so the test waits for the first
      // refresh to finish.
      await byTestId(page, 'refresh-bar').filter({ hasText: 'Refresh complete' }).waitFor();
      await screenshot(page, 'rates-refresh-complete');
      await byTestId(page, 'refresh-retry').click();
      await byTestId(page, 'board-refreshing').waitFor();
      // Measured from the same baseline as the first refresh: one request for Enter and one for
      // RETRY make before + 2.
      await waitUntil(
        'RETRY asks again',
        async () => (await count('GetRateLiveModel2')) === before + 2,
      );
    });
  });
});

describe('currency converter', () => {
  // Starts from the home page and returns once both the title and the Denomination entry are
  // shown, so callers can type or move on at once.
  async function openConverter(page: Page) {
    await page.getByRole('button', { name: 'Calculator' }).click();
    await page.getByText('Currency Converter').waitFor();
    await page.getByText('Denomination', { exact: true }).waitFor();
  }

  const side = async (page: Page, id: string) => (await byTestId(page, id).textContent()) ?? '';

  test('Buy and Sell results for a typed amount, both input units', async () => {
    await withHome(async (page) => {
      const usd = (await rates(await l04())).find((c) => c.currencycode === 'USD')!;
      const buy = Number(usd.details[0].BuyPrice);
      const sell = Number(usd.details[0].SellPrice);
      await openConverter(page);
      await byTestId(page, 'calc-amount').pressSequentially('100');
      // The result follows the typing with a delay, so this waits for the text instead of reading
      // it once. At a price of 33.15, 100 USD gives "3,315 THB"; formatting to three decimals also
      // hides the tiny error of binary multiplication.
      await byTestId(page, 'result-right')
        .filter({ hasText: `${grouped(buy * 100)} THB` })
        .waitFor();
      assert.equal(await side(page, 'result-left'), '100 USD');
      await untilStill(byTestId(page, 'calculator-dialog'));
      await screenshot(page, 'calculator-buy');

      await byTestId(page, 'mode-Sell').click();
      assert.equal(await side(page, 'result-left'), '100 THB');
      // The amount typed now counts as baht and is divided by the selling price, rounded to two
      // decimals before grouping. At 33.50, 100 / 33.50 = 2.98507 gives "2.99 USD"; at 40 it gives
      // "2.5 USD", as Number drops the trailing zero.
      assert.equal(
        await side(page, 'result-right'),
        `${grouped(Number((100 / sell).toFixed(2)))} USD`,
      );
      // Switching the input unit keeps the typed 100 but makes it dollars, so the baht side
      // becomes the product: 3,350 THB at 33.50.
      await byTestId(page, 'calc-unit').filter({ hasText: 'BAHT' }).click();
      await byTestId(page, 'calc-unit').filter({ hasText: 'USD' }).waitFor();
      assert.equal(await side(page, 'result-left'), `${grouped(sell * 100)} THB`);
      assert.equal(await side(page, 'result-right'), '100 USD');
      // The Buy / Sell slider has slid across: the page draws nothing new any more.
      await untilDrawnStill(page);
      await screenshot(page, 'calculator-sell');
    });
  });

  test('Cancel in either picker asks nothing', async () => {
    await withHome(async (page) => {
      await openConverter(page);
      // The converter's own request for note rates has to be in the log before the calls are
      // counted, or it would look like an answer to Cancel.
      await waitUntil(
        'the note rates came',
        async () => (await count('GetRateLiveByProduct')) === 1,
      );
      const calls = (await service.calls()).length;
      for (const [field, picker] of [
        ['calc-branch', 'location-picker'],
        ['calc-currency', 'currency-picker'],
      ]) {
        await byTestId(page, field).click();
        await byTestId(page, picker).waitFor();
        // Another item is moved to before cancelling, so that there is a pending choice for Cancel
        // to discard.
        await byTestId(page, 'picker-item-1').click();
        await untilWheelRests(byTestId(page, 'picker-item-1'));
        await byTestId(page, 'picker-cancel').click();
        await byTestId(page, picker).waitFor({ state: 'detached' });
      }
      // What the app would ask in answer to Cancel has been asked and answered by now.
      await settled(page);
      // The total covers calls of every operation, so any request caused by either picker would
      // show.
      assert.equal((await service.calls()).length, calls);
      assert.equal(await byTestId(page, 'calc-currency-text').textContent(), 'USD');
    });
  });

  test('the denomination page breaks baht down on the note rates and returns unchanged', async () => {
    await withHome(async (page) => {
      const branch = await l04();
      const notes = (
        (await ask('GetRateLiveByProduct', String(branch.locationmainuid))) as Note[]
      ).filter((n) => n.CurrencyCode === 'USD');
      // The notes 10000 baht buys, in cents so that nothing is lost to binary fractions.
      let remaining = 10000 * 100;
      // Greedy, in the order of the answer, and each step depends on what the one before left
      // over. With notes of 100 and 50 at 33.50, a 100 costs 335000 cents: 1000000 buys 2 and
      // leaves 330000, then a 50 at 167500 buys 1 and leaves 162500. A note that is not used is
      // expected as an empty field, not as 0.
      const expected = notes.map((n) => {
        const price = Math.round(n.Unit * Number(n.SellPrice) * 100);
        const q = Math.floor(remaining / price);
        remaining -= q * price;
        return q > 0 ? String(q) : '';
      });
      // Guards the test data: with fewer than three kinds of note in use, the breakdown would
      // hardly be tested.
      assert.ok(expected.filter((q) => q !== '').length >= 3, 'several notes used');

      await openConverter(page);
      await byTestId(page, 'calc-amount').pressSequentially('100');
      // Kept from before the page is opened, while the converter is still on Buy, to show later
      // that Sell on the denomination page did not change it.
      const result = await side(page, 'result-right');
      await page.getByText('Denomination', { exact: true }).click();
      await byTestId(page, 'denomination-page').waitFor();
      // More than one mode-Sell may be in the document, as the converter has its own; the last in
      // document order is the denomination page's.
      await byTestId(page, 'mode-Sell').last().click();
      await byTestId(page, 'denom-amount').fill('10000');
      await byTestId(page, 'denom-calculate').click();
      const values = await Promise.all(
        notes.map((_, i) => byTestId(page, `denom-quantity-${i}`).inputValue()),
      );
      assert.deepEqual(values, expected);
      // An empty quantity counts as 0. Two notes of 100 and one of 50 make 250 units, and the baht
      // spent are (1000000 - 162500) / 100 = 8375, which is 250 at 33.50.
      const units = notes.reduce((sum, n, i) => sum + Number(expected[i] || 0) * n.Unit, 0);
      const baht = (10000 * 100 - remaining) / 100;
      assert.equal(
        await byTestId(page, 'denom-total').textContent(),
        `${grouped(units, 2)} USD ${grouped(baht, 2)} THB`,
      );
      await untilDrawnStill(page);
      await screenshot(page, 'denomination-sell');

      // The back button is looked up inside the denomination page, so a bar of the same test id
      // elsewhere cannot be pressed by mistake.
      await byTestId(page, 'denomination-page').locator('[data-testid="appbar-back"]').click();
      await byTestId(page, 'denomination-page').waitFor({ state: 'detached' });
      assert.equal(await side(page, 'result-right'), result);
      assert.equal(await byTestId(page, 'calc-amount').inputValue(), '100');
    });
  });
});
