/**
 * What a screen reader is told beyond what axe-core can judge: the rates as tables with their
 * column headings, the converter's result read out once it has settled, and the registration
 * and profile hints read with the fields they concern.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appErrors,
  ask,
  byTestId,
  closeBrowser,
  consentedDevice,
  label,
  logInThroughMenu,
  openApp,
  service,
  untilStill,
  waitUntil,
} from '../support';

/**
 * ProductsName becomes the row heading and the two prices the cells, in this order.
 */
type Group = { ProductsName: string; BuyPrice: string; SellPrice: string };
type Currency = { currencycode: string; currencyname: string; details: Group[] };

/**
 * Takes L04 as the branch the app opens on, and the first branch of the list if there is no L04.
 * The expected tables are right only as long as the app makes the same choice.
 */
async function openingRates(): Promise<Currency[]> {
  const branches = (await ask('GetLocationAll')) as { code: string; locationmainuid: number }[];
  const opening = branches.find((b) => b.code === 'L04') ?? branches[0];
  return (await ask('GetRateLiveModel2', String(opening.locationmainuid))) as Currency[];
}

/**
 * A table as its roles give it: its name, column headings and rows of cells. (No named
 * functions in the page's part: the test runner's compiler would wrap them in a helper that the
 * page does not have.)
 */
async function readTable(table: Locator) {
  // Reads the table once, without waiting for its rows, so callers wait for the table or a row
  // first. A table without any row throws, because the first row is taken as the headings.
  return table.evaluate((el) => {
    // Each cell becomes a pair of role and text, in document order, so a row for 100 reads
    // rowheader 100, cell 33.10, cell 33.50. Plain arrays of strings also survive the trip from
    // the page back to the test.
    const rows = [...el.querySelectorAll('[role="row"]')].map((row) =>
      [...row.querySelectorAll('[role="columnheader"],[role="rowheader"],[role="cell"]')].map(
        (c) => [c.getAttribute('role') ?? '', c.textContent ?? ''],
      ),
    );
    // The name is put together as aria-labelledby defines it: the texts of the listed ids, joined
    // by spaces. An id without an element adds an empty text, so a broken reference shows up as a
    // wrong name.
    return {
      name: (el.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' '),
      header: rows[0].filter(([role]) => role === 'columnheader').map(([, text]) => text),
      rows: rows.slice(1),
    };
  });
}

/**
 * Builds the same pairs that readTable returns, so the two can be compared whole, roles included.
 */
const asRows = (groups: Group[]) =>
  groups.map((g) => [
    ['rowheader', g.ProductsName],
    ['cell', g.BuyPrice],
    ['cell', g.SellPrice],
  ]);

/** The text a field is described by (its aria-describedby), or null when it has none. */
const description = (field: Locator) =>
  field.evaluate((el) => {
    const ids = el.getAttribute('aria-describedby');
    // No attribute gives null, whereas an id that points nowhere gives a "(no element …)" text. A
    // dangling reference therefore never passes for a field without a hint.
    if (ids === null) return null;
    return ids
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? `(no element ${id})`)
      .join(' ');
  });

/**
 * Expects the popup answer to have been set by beforeEach, unlike a helper that sets it itself.
 * The error check runs only after work succeeds, and the device is closed in either case.
 */
async function withHome(work: (page: Page) => Promise<void>) {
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

beforeEach(async () => {
  await service.reset();
  // Set after the reset and before any app is opened, so it is in force when start-up asks for it.
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
});
after(async () => {
  await closeBrowser();
});

describe('rates as tables', () => {
  test('each card of the board is a table named by its currency, a row per group', async () => {
    const rates = await openingRates();
    await withHome(async (page) => {
      await byTestId(page, 'tab-1').click();
      // Only the first three currencies are read, and each table is awaited by itself because the
      // cards need not all be drawn together.
      for (const currency of rates.slice(0, 3)) {
        const code = currency.currencycode;
        const table = byTestId(page, `board-card-${code}`).locator('[role="table"]');
        await table.waitFor();
        // One comparison covers the name, the headings and the rows, so an extra, missing or
        // reordered group fails as well.
        assert.deepEqual(await readTable(table), {
          name: `${code} - ${currency.currencyname}`,
          header: ['Denom', 'Buying', 'Selling'],
          rows: asRows(currency.details),
        });
      }
    });
  });

  test("each favourite's card on the home tab is a table of the same shape", async () => {
    const rates = await openingRates();
    const usd = rates.find((c) => c.currencycode === 'USD')!;
    await withHome(async (page) => {
      const table = byTestId(page, 'rate-card-USD').locator('[role="table"]');
      await table.waitFor();
      const read = await readTable(table);
      // Here the code and the currency's name follow each other without a separator, unlike the
      // board's " - ". readTable joins separate ids with a space, so this name has to come from a
      // single labelling element.
      assert.deepEqual(read, {
        name: `USD${usd.currencyname}`,
        header: ['Denom', 'Buying', 'Selling'],
        rows: asRows(usd.details),
      });
    });
  });
});

describe('the denomination page', () => {
  test('is a table: a row per note, read with the column headings', async () => {
    await withHome(async (page) => {
      await byTestId(page, 'calculator-button').click();
      await byTestId(page, 'calc-denomination').filter({ hasText: 'Denomination' }).click();
      const table = byTestId(page, 'denomination-page').locator('[role="table"]');
      // The table can be there before its notes, so the first row is awaited before the table is
      // read.
      await byTestId(page, 'denom-row-0').waitFor();
      const read = await readTable(table);
      // Counts the notes by test id, independently of their roles. A note drawn without the row
      // role would make the two counts differ.
      const notes = await byTestId(page, 'denomination-page')
        .locator('[data-testid^="denom-row-"]')
        .count();
      assert.deepEqual(read.header, ['Denom', 'Rate', 'Quantity', 'Amount']);
      assert.equal(read.rows.length, notes);
      for (const row of read.rows) {
        // Every row must have exactly four cells with the note as its heading, which is what ties
        // the rate, quantity and amount to a note when they are read out.
        assert.deepEqual(
          row.map(([role]) => role),
          ['rowheader', 'cell', 'cell', 'cell'],
        );
        assert.match(row[0][1], /^USD /);
      }
    });
  });
});

describe("the converter's result", () => {
  test('is read out politely once the typing has settled', async () => {
    await withHome(async (page) => {
      await byTestId(page, 'calculator-button').click();
      const dialog = byTestId(page, 'calculator-dialog');
      await untilStill(dialog);
      // Waits until the currency is filled in, so that the amount is not typed into a converter
      // that has none yet.
      await byTestId(page, 'calc-currency-text').filter({ hasText: /\S/ }).waitFor();
      const region = dialog.locator('[role="status"][aria-live="polite"]');
      // Exactly one polite region is allowed in the dialog; a second could read the same result
      // twice.
      assert.equal(await region.count(), 1);
      // Nothing is said at the opening: its zero is not news.
      assert.equal(await region.textContent(), '');
      await byTestId(page, 'calc-amount').pressSequentially('250');
      // A function, so that both sides of the result are read afresh when they are compared.
      const shown = async () =>
        `${await byTestId(page, 'result-left').textContent()} = ${await byTestId(page, 'result-right').textContent()}`;
      // Takes the first text that appears. If the region spoke while the typing went on, it could
      // hold the result for 2 or 25, and the comparison with the 250 on screen would fail.
      await waitUntil('the result is told', async () => (await region.textContent()) !== '');
      assert.equal(await region.textContent(), await shown());
      // Guards against the region and the screen agreeing on something wrong, such as another
      // amount or currency.
      assert.match((await region.textContent()) ?? '', /^250 USD = [\d,.]+ THB$/);
    });
  });
});

describe('hints read with their fields', () => {
  test('registration: each hint describes its field while it shows', async () => {
    await withHome(async (page) => {
      await byTestId(page, 'open-menu').click();
      await byTestId(page, 'menu-register').click();
      await byTestId(page, 'register-page').waitFor();
      // The hints are fetched from the same label texts the app shows, so a change of wording does
      // not break the test. Promise.all keeps the order of the keys, which the names on the left
      // rely on.
      const [shortName, shortPassword, trueName, trueEmail, trueTel] = await Promise.all(
        [
          'UserNameMore5',
          'PasswordMore5',
          'PleasefillTruename',
          'PleasefillTrueemail',
          'PleasefillTruetel',
        ].map((key) => label(key, 'EN')),
      );
      const field = (name: string) => byTestId(page, `register-${name}`);
      // Nothing has been typed yet, so all six hints are showing. The password and its
      // confirmation share one text.
      const expected = [
        ['username', shortName],
        ['password', shortPassword],
        ['confirmation', shortPassword],
        ['cusname', trueName],
        ['email', trueEmail],
        ['tel', trueTel],
      ];
      for (const [name, hint] of expected) {
        assert.equal(await description(field(name)), hint, name);
      }
      // A hint that is no longer shown describes nothing.
      await field('password').fill('secret1');
      await field('email').fill('a@b.co');
      await field('tel').fill('0812345678');
      // All three values now pass, so their fields must have lost the attribute altogether, not
      // merely point at an empty hint.
      for (const name of ['password', 'email', 'tel']) {
        assert.equal(await description(field(name)), null, name);
      }
      // Four letters are still too few, so the hint stays: it goes when the value is acceptable,
      // not as soon as something is typed.
      await field('username').fill('demo');
      assert.equal(await description(field('username')), shortName);
    });
  });

  test('edit member: the name hint always, the e-mail hint once it shows', async () => {
    await withHome(async (page) => {
      await logInThroughMenu(page);
      // The login page has to be gone before the menu beneath it is used.
      await byTestId(page, 'login-page').waitFor({ state: 'detached' });
      await byTestId(page, 'menu-edit-member').click();
      await byTestId(page, 'edit-page').waitFor();
      const [trueName, trueEmail] = await Promise.all(
        ['PleasefillTruename', 'PleasefillTrueemail'].map((key) => label(key, 'EN')),
      );
      // The name hint is expected without touching the field, while the e-mail field starts with
      // none because its hint is not showing.
      assert.equal(await description(byTestId(page, 'edit-cusname')), trueName);
      assert.equal(await description(byTestId(page, 'edit-email')), null);
      await byTestId(page, 'edit-email').fill('not an address');
      // The e-mail hint may appear a moment after the typing, so the description is polled instead
      // of read once.
      await waitUntil(
        'the e-mail hint describes its field',
        async () => (await description(byTestId(page, 'edit-email'))) === trueEmail,
      );
    });
  });
});
