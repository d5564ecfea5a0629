/**
 * Answers that arrive out of order: the first branch's rates are held back until a second branch
 * has been chosen and answered. The screen must end on the second branch with its own rates.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page, Request, Response } from 'playwright-core';

import {
  appErrors,
  ask,
  byTestId,
  closeBrowser,
  consentedDevice,
  holdAnswers,
  openApp,
  screenshot,
  service,
  settled,
  untilStill,
  untilWheelRests,
} from '../support';

/**
 * The rate requests carry locationmainuid as their whole body, so that field, not UID or code,
 * tells one branch's request from another's.
 */
type Branch = { UID: number; code: string; nameen: string; locationmainuid: number };
type Group = { ProductsName: string; BuyPrice: string; SellPrice: string };
type Currency = { currencycode: string; details: Group[] };
type Note = { CurrencyCode: string; ProductsName: string; BuyPrice: string };

/**
 * Refilled before each test and kept in the service's order, because choose turns a branch's
 * position here into the number of its picker item.
 */
let branches: Branch[];
/**
 * A code the service does not list gives undefined despite the assertion, and the test then fails
 * at the first property read.
 */
const branch = (code: string) => branches.find((b) => b.code === code)!;
const rates = async (b: Branch) =>
  (await ask('GetRateLiveModel2', String(b.locationmainuid))) as Currency[];

/** Resolves when the page has received the answer of `operation` for branch `b`. */
function answerFor(page: Page, operation: string, b: Branch): Promise<Response> {
  // This sees only answers that arrive after the call, so it has to be started before the click
  // that sends the request and awaited afterwards. It rejects after 20 seconds.
  return page.waitForResponse((r) => asks(r.request(), operation, b), { timeout: 20000 });
}

/** Whether a request asks for `operation` of branch `b`. */
const asks = (request: Request, operation: string, b: Branch) =>
  request.url().endsWith(`/${operation}`) && request.postData() === String(b.locationmainuid);

/** Opens the location picker from a field and takes the branch with OK. */
async function choose(page: Page, fieldId: string, b: Branch) {
  // Depends on the picker listing branches in the order of GetLocationAll: the third branch of the
  // answer is picker-item-2.
  await byTestId(page, fieldId).click();
  await byTestId(page, 'location-picker').waitFor();
  const item = byTestId(page, `picker-item-${branches.indexOf(b)}`);
  await item.click();
  // The click sets the wheel moving, so OK waits until the item has come to rest.
  await untilWheelRests(item);
  await byTestId(page, 'picker-ok').click();
  // race calls choose twice in a row. Waiting for the old picker to leave the document keeps the
  // second call from finding it instead of a new one.
  await byTestId(page, 'location-picker').waitFor({ state: 'detached' });
}

/** The first branch's rates held back until the second's are in, then both are in. */
async function race(page: Page, fieldId: string, slow: Branch, fast: Branch) {
  // The hold must be in place before the slow branch is chosen, or its answer could slip through.
  // It matches that branch's rates alone, so the fast branch is answered normally.
  const held = await holdAnswers(page, (r) => asks(r, 'GetRateLiveModel2', slow));
  const slowAnswer = answerFor(page, 'GetRateLiveModel2', slow);
  await choose(page, fieldId, slow);
  const fastAnswer = answerFor(page, 'GetRateLiveModel2', fast);
  await choose(page, fieldId, fast);
  await fastAnswer;
  // Released only after the fast answer is in, which fixes the order: fast first, slow last.
  // Awaiting slowAnswer and then settled lets the late answer do whatever it would do to the
  // screen before the caller looks at it.
  held.release();
  await slowAnswer;
  await settled(page);
}

/**
 * Runs work on a fresh consented device with the home page shown. Application errors are checked
 * only when work has succeeded, so they cannot hide its own failure, and the device is closed
 * either way.
 */
async function withHome(work: (page: Page) => Promise<void>) {
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await consentedDevice();
  try {
    const page = await openApp(device);
    await byTestId(page, 'home').waitFor();
    await work(page);
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
}

// The branches are asked for after the reset, so the indexes and ids used by the test match the
// state the app will see.
beforeEach(async () => {
  await service.reset();
  branches = (await ask('GetLocationAll')) as Branch[];
});
after(closeBrowser);

describe('answers out of order', () => {
  test("the board names the newest branch and shows that branch's rates", async () => {
    // L05 trades no CHF, so its cards differ from L01's.
    const [slow, fast] = [branch('L01'), branch('L05')];
    await withHome(async (page) => {
      await byTestId(page, 'tab-1').click();
      // One drawn card shows that the board already has rates, so the race starts from a filled
      // board.
      await page.locator('[data-testid^="board-card-"]').first().waitFor();
      await race(page, 'board-branch-field', slow, fast);

      // The name and the rates are checked apart, since a late answer could replace the rates and
      // leave the name correct.
      assert.equal(await byTestId(page, 'board-branch-name').textContent(), fast.nameen);
      // count does not wait. It can be trusted here because race has already let the page settle.
      assert.equal(await byTestId(page, 'board-card-CHF').count(), 0, "L01's CHF is not shown");
      const usd = (await rates(fast)).find((c) => c.currencycode === 'USD')!.details[0];
      // textContent runs the cells together without separators: a group of 100, 33.10 and 33.50
      // reads "10033.1033.50".
      assert.equal(
        await byTestId(page, 'board-card-USD-line-0').textContent(),
        `${usd.ProductsName}${usd.BuyPrice}${usd.SellPrice}`,
      );
      await screenshot(page, 'races-board');
    });
  });

  test('the converter and its denomination page price the newest branch', async () => {
    const [slow, fast] = [branch('L01'), branch('L06')];
    await withHome(async (page) => {
      await page.getByRole('button', { name: 'Calculator' }).click();
      await page.getByText('Denomination', { exact: true }).waitFor();
      await race(page, 'calc-branch', slow, fast);
      await page.getByText('Denomination', { exact: true }).waitFor();

      const usd = (await rates(fast)).find((c) => c.currencycode === 'USD')!.details[0];
      // Number drops trailing zeros, and a whole price gets one decimal back: "33.10" is expected
      // as 33.1 and "33.00" as 33.0.
      const buy = Number(usd.BuyPrice);
      assert.equal(await byTestId(page, 'calc-branch-text').textContent(), fast.nameen);
      assert.equal(await byTestId(page, 'calc-currency-text').textContent(), 'USD');
      assert.equal(
        await byTestId(page, 'rate-line').textContent(),
        `1 USD = ${Number.isInteger(buy) ? buy.toFixed(1) : buy} THB`,
      );
      await byTestId(page, 'calc-amount').pressSequentially('100');
      await untilStill(byTestId(page, 'calculator-dialog'));
      await screenshot(page, 'races-converter');

      // Promise.all keeps the order of its input, so the first result belongs to the fast branch
      // whichever answer comes first.
      const [fastNotesShown, slowNotes] = await Promise.all(
        [fast, slow].map(async (b) =>
          ((await ask('GetRateLiveByProduct', String(b.locationmainuid))) as Note[]).filter(
            (n) => n.CurrencyCode === 'USD',
          ),
        ),
      );
      // If both branches priced the first note alike, that row could not show whose rates are on
      // the page, so the test insists on a difference.
      assert.notEqual(fastNotesShown[0].BuyPrice, slowNotes[0].BuyPrice, 'the branches differ');
      await page.getByText('Denomination', { exact: true }).click();
      await byTestId(page, 'denomination-page').waitFor();
      // Row i is compared with note i of the answer, so this checks the order too. Only the start
      // of the row is compared, as its text goes on after the price.
      for (const [i, n] of fastNotesShown.entries()) {
        const row = (await byTestId(page, `denom-row-${i}`).textContent()) ?? '';
        assert.ok(row.startsWith(`USD ${n.ProductsName}${n.BuyPrice}`), row);
      }
      await screenshot(page, 'races-denomination');
    });
  });
});
