/*
 * Logs the demo member in through the app's own pages, then uses the member pages and compares two
 * views of the result: what the screen shows and which calls the service recorded. memberHome
 * starts each test and openFromMenu leads on from there; the other helpers wait for scrolling,
 * codes or stored documents. The service is reset before each test, so a test's own canned answers
 * must be set after that and before the page that asks for them opens. Devices stay open until the
 * last test has ended.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  appErrors,
  ask,
  byTestId,
  closeBrowser,
  consentedDevice,
  logInThroughMenu,
  openApp,
  screenshot,
  service,
  untilStill,
  waitUntil,
} from '../support';

/**
 * Filled by memberHome and emptied by the after hook, which closes the contexts together.
 */
const devices: BrowserContext[] = [];

/** The demo member, logged in through the login page, on the home page. */
async function memberHome(): Promise<Page> {
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await consentedDevice();
  // Recorded before the login starts, so the device is still closed at the end if a later step
  // here fails.
  devices.push(device);
  const page = await openApp(device);
  await byTestId(page, 'home').waitFor();
  await logInThroughMenu(page);
  await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
  // The welcome banner would cover the title bars in the screenshots: a tap sends it away.
  const welcome = byTestId(page, 'top-banner-text').filter({ hasText: 'Welcome : ' });
  await welcome.click();
  await welcome.waitFor({ state: 'detached' });
  return page;
}

/** Opens a member page from the side menu, which stays open over a login and pushed pages. */
async function openFromMenu(page: Page, entry: string, pageId: string): Promise<void> {
  // The count is taken at once, without waiting. When the menu is already in the document, the
  // button that opens it is left alone.
  if ((await byTestId(page, 'side-menu').count()) === 0) await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${entry}`).click();
  await byTestId(page, pageId).waitFor();
}

/** The back arrow of one page (pages below it stay in the document). */
const backOf = (page: Page, pageId: string) =>
  page.locator(`[data-testid="${pageId}"] [data-testid="appbar-back"]`);

/**
 * Lists the page numbers asked for, as the strings that were sent. A page requested twice appears
 * twice, so the length counts requests and not distinct pages.
 */
async function historyPages(): Promise<string[]> {
  return (await service.calls())
    .filter((c) => c.operation === 'GetHistoryBill')
    .map((c) => (c.body as { pageingnumber: string }).pageingnumber);
}

/** Wheels the list down until the service was asked for `count` pages and has answered. */
async function scrollToPage(page: Page, count: number): Promise<void> {
  const list = byTestId(page, 'history-point-list');
  // The count includes the first page, which loads without scrolling: a count of 2 means one
  // request beyond it. The wheel is turned again on each try, since one turn may not reach the end
  // of the list.
  await waitUntil(`page ${count} was asked for`, async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    return (await historyPages()).length >= count;
  });
  await byTestId(page, 'history-point-busy').waitFor({ state: 'detached' });
}

/**
 * The promise is kept on the element because it has to live in the page between two separate
 * evaluate calls.
 */
type Scroller = HTMLElement & { nextScroll?: Promise<void> };

/**
 * Turns the mouse wheel once over a scrolling list and waits until the list has scrolled for it
 * and the page has drawn a frame since: one turn per drawn frame, however slowly a busy page
 * draws. At the end of the list a turn scrolls nothing, and nothing is waited for.
 */
async function wheelOnce(page: Page, list: Locator, dy: number): Promise<void> {
  // The listener is in place before the wheel turns, so that its scroll cannot be missed.
  await list.evaluate((el: Scroller) => {
    // One pixel of slack is allowed at the end, since scrollTop can be a fraction while the two
    // heights are whole numbers: 1199.5 + 600 reaches 1800 - 1 and counts as the end. The braces
    // around this body matter: if the function returned the promise, evaluate would wait for a
    // scroll before the wheel had turned.
    el.nextScroll =
      el.scrollTop + el.clientHeight >= el.scrollHeight - 1
        ? Promise.resolve()
        : new Promise<void>((resolve) =>
            el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), {
              once: true,
            }),
          );
  });
  // The wheel acts on whatever lies under the pointer, so the caller must have hovered over the
  // list. This call does not itself wait for the scrolling.
  await page.mouse.wheel(0, dy);
  // Here the promise is returned, so evaluate waits until it resolves.
  await list.evaluate((el: Scroller) => el.nextScroll);
}

/**
 * Takes the last matching message, so an earlier code sent to the same number is passed over.
 * Messages of another type are ignored, and having none at all fails with the number in the
 * message.
 */
async function newestCode(tel: string): Promise<string> {
  const outbox = (await service.sms()) as { tel: string; typedata: string; code: string }[];
  const sms = outbox.filter((m) => m.tel === tel && m.typedata === 'updatemember').at(-1);
  assert.ok(sms, `an "updatemember" code went to ${tel}`);
  return sms.code;
}

// Tests read the recorded calls from the first one on and expect the member's original data, so
// nothing may carry over from the test before.
beforeEach(async () => {
  await service.reset();
});
after(async () => {
  // splice(0) hands over the whole list and leaves it empty. The contexts are closed before the
  // browser they belong to.
  await Promise.all(devices.splice(0).map((d) => d.close()));
  await closeBrowser();
});

/** The private-data page, opened from the edit-member page, once it shows the stored documents. */
async function openPrivateData(page: Page) {
  await openFromMenu(page, 'edit-member', 'edit-page');
  await byTestId(page, 'edit-private-data').click();
  await byTestId(page, 'private-data-page').waitFor();
  // Builds a locator that looks the field up afresh at each use, so the returned function still
  // works after the page has been closed and opened again.
  const slot = (i: number) => byTestId(page, `private-slot-${i}`);
  // The fields are empty until the documents arrive, and slot 1 holds a stored one. Typing before
  // that would race with the loading.
  await waitUntil(
    'the stored documents are shown',
    async () => (await slot(1).inputValue()) !== '',
  );
  return slot;
}
describe('member activity', () => {
  test('the points history pages by ten as the member scrolls to its end', async () => {
    const page = await memberHome();
    await openFromMenu(page, 'history-point', 'history-point-page');
    await byTestId(page, 'bill-card').first().waitFor();
    assert.equal(await byTestId(page, 'bill-card').count(), 10);
    await screenshot(page, 'member-history-point');
    await scrollToPage(page, 2);
    await scrollToPage(page, 3);
    await waitUntil('30 entries are listed', async () => {
      await page.mouse.wheel(0, 4000);
      return (await page.getByText('@', { exact: false }).count()) > 10;
    });
    // Only the first three requests are compared, because the extra wheel turns above may ask for
    // further pages.
    assert.deepEqual((await historyPages()).slice(0, 3), ['1', '2', '3']);
    const bodies = (await service.calls()).filter((c) => c.operation === 'GetHistoryBill');
    assert.deepEqual(bodies[0].body, { uid: '1', totalrows: '10', pageingnumber: '1' });
    await screenshot(page, 'member-history-point-page3');
    assert.deepEqual(appErrors(page), []);
  });

  test('the change history and the QR code', async () => {
    const page = await memberHome();
    await openFromMenu(page, 'history-change', 'history-change-page');
    // The list draws its first rows, then the rest in a later batch: count once both are in.
    await waitUntil(
      'the twelve change cards are drawn',
      async () => (await byTestId(page, 'change-card').count()) >= 12,
    );
    // The wait accepts twelve or more; this line makes a thirteenth card fail.
    assert.equal(await byTestId(page, 'change-card').count(), 12);
    assert.equal(await byTestId(page, 'history-change-busy').count(), 0);
    await page.getByText('Date:28/05/2025    Point:120').waitFor();
    await screenshot(page, 'member-history-change');
    await backOf(page, 'history-change-page').click();
    await byTestId(page, 'history-change-page').waitFor({ state: 'detached' });

    await openFromMenu(page, 'qrcode', 'qrcode-page');
    const picture = byTestId(page, 'qrcode-picture').locator('img');
    // An image that failed to load is also complete, but its natural width is 0, so both
    // conditions are needed.
    await waitUntil('the QR picture is drawn', async () =>
      picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    );
    const box = await byTestId(page, 'qrcode-picture').boundingBox();
    assert.deepEqual([box?.width, box?.height], [320, 320]);
    await screenshot(page, 'member-qrcode');
    const asked = (await service.calls()).filter((c) => c.operation === 'GetQRCode');
    // Comparing the whole list also proves that the code was asked for exactly once.
    assert.deepEqual(
      asked.map((c) => c.body),
      [{ uid: '1' }],
    );
    assert.deepEqual(appErrors(page), []);
  });

  test('500 entries scroll without a long task (figure printed)', async () => {
    // The four types take turns and Point equals the index, so entry 5 is a SELL with 5 points.
    const rows = Array.from({ length: 500 }, (_, i) => ({
      BillType: ['BUY', 'SELL', 'FRIEND', 'FIRSTVISIT'][i % 4],
      Istemp: 'N',
      BillDate: '01/06/2025 10:15',
      Location: 'Pratunam Head Office',
      Point: i,
      Expired: '31/12/2027',
    }));
    await service.fault({ operation: 'GetHistoryBill', body: JSON.stringify(rows) });
    const page = await memberHome();
    await openFromMenu(page, 'history-point', 'history-point-page');
    await byTestId(page, 'bill-card').first().waitFor();
    // Observing starts after the first card is shown, so long tasks from the login and the opening
    // of the page are left out. The durations are kept on the window for the later evaluate to
    // read.
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const list = byTestId(page, 'history-point-list');
    await list.hover();
    // Sixty turns of 600 ask for at most 36000 px, well above the 20000 required below. Waiting
    // for a frame after each turn keeps the turns from piling up into one big jump.
    for (let i = 0; i < 60; i++) await wheelOnce(page, list, 600);
    const scrolled = await list.evaluate((el) => el.scrollTop);
    assert.ok(scrolled > 20000, `the list scrolled through the entries (${scrolled} px)`);
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    // The leading 0 gives a longest task of 0 when none was recorded; without it the result would
    // be -Infinity.
    const longest = Math.max(0, ...longTasks);
    console.log(
      `points history, 500 entries: ${longTasks.length} long tasks while scrolling, ` +
        `longest ${longest.toFixed(0)} ms`,
    );
    assert.deepEqual(appErrors(page), []);
  });
});

describe('member profile', () => {
  test('the member edits name and telephone through the OTP form', async () => {
    const page = await memberHome();
    await openFromMenu(page, 'edit-member', 'edit-page');
    assert.equal(await byTestId(page, 'edit-cusname').inputValue(), 'สมชาย ใจดี');
    await screenshot(page, 'member-edit');
    await byTestId(page, 'edit-cusname').fill('Somsak Newname');
    await byTestId(page, 'edit-tel').fill('0899999999');
    await byTestId(page, 'edit-submit').click();
    await byTestId(page, 'otp-page').waitFor();
    // The code is looked up under the new number, which proves that the number being changed to is
    // the one that gets verified.
    const code = await newestCode('0899999999');
    // Each box takes one character of the code, from code[0] to code[3].
    for (let i = 0; i < 4; i++) await byTestId(page, `otp-box-${i}`).fill(code[i]);
    await byTestId(page, 'otp-verify').click();
    await byTestId(page, 'otp-page').waitFor({ state: 'detached' });
    await page.getByText('You are Update Member Success').waitFor();
    const update = (await service.calls()).find((c) => c.operation === 'UpdateRegister');
    assert.equal((update?.body as { tel: string }).tel, '0899999999');

    await backOf(page, 'edit-page').click();
    await byTestId(page, 'edit-page').waitFor({ state: 'detached' });
    await byTestId(page, 'side-menu-name').filter({ hasText: 'Somsak Newname' }).waitFor();
    // Opening the page again shows whether the saved values come back, not just what was typed.
    await openFromMenu(page, 'edit-member', 'edit-page');
    assert.equal(await byTestId(page, 'edit-cusname').inputValue(), 'Somsak Newname');
    assert.equal(await byTestId(page, 'edit-tel').inputValue(), '0899999999');
    assert.deepEqual(appErrors(page), []);
  });

  test('a second save of the private data stores no document twice', async () => {
    const page = await memberHome();
    const slot = await openPrivateData(page);
    await slot(2).fill('Q1234567');
    const submit = byTestId(page, 'private-data-submit');
    const success = page.getByText('You are Update Member Success');
    await submit.click();
    await success.waitFor();
    // The first message must be gone before the second save, or the next wait would be met by the
    // old one.
    await success.click();
    await success.waitFor({ state: 'detached' });

    // Pressed again without a change: the same documents, now with their stored identifiers.
    await waitUntil('the button is back', () => submit.isEnabled());
    await submit.click();
    await success.waitFor();
    const saves = (await service.calls()).filter((c) => c.operation === 'SaveCustomerLogin');
    assert.equal(saves.length, 2);
    type Card = { UID: string; LoginUID: string; IdNumber: string };
    // The request body is a list of documents in slot order, so index 2 is the passport typed into
    // slot 2.
    const passport = (body: unknown) => (body as Card[])[2];
    // A document that is not stored yet is sent with UID 0. The second save must carry the
    // identifier loaded after the first, or the service could not tell it from a new document.
    assert.equal(passport(saves[0].body).UID, '0');
    assert.notEqual(passport(saves[1].body).UID, '0', 'the second save names the stored passport');
    assert.equal(passport(saves[1].body).IdNumber, 'Q1234567');
    // Asks the service directly, since a duplicate might not show on the page.
    const stored = (await ask('getCustomerLoginEdit', {
      UID: passport(saves[0].body).LoginUID,
    })) as { IdNumber: string }[];
    assert.equal(stored.filter((d) => d.IdNumber === 'Q1234567').length, 1, 'stored once');
    assert.equal(await slot(2).inputValue(), 'Q1234567');
    await untilStill(byTestId(page, 'private-data-page'));
    await screenshot(page, 'member-private-data-saved-twice');
    assert.deepEqual(appErrors(page), []);
  });

  test('the member saves a passport number and sees it after reopening', async () => {
    const page = await memberHome();
    const slot = await openPrivateData(page);
    assert.equal(await slot(0).inputValue(), '1103700012345');
    assert.equal(await slot(0).isEditable(), false, 'the attached card cannot be changed');
    await screenshot(page, 'member-private-data');
    await slot(2).fill('Q1234567');
    await byTestId(page, 'private-data-submit').click();
    await page.getByText('You are Update Member Success').waitFor();
    const operations = await service.operations();
    // Of the last four operations, this slice takes the first two, whose order is fixed: the
    // duplicate check comes before the save.
    assert.deepEqual(operations.slice(-4, -2), ['CheckDupCustomerLogin', 'SaveCustomerLogin']);
    // The documents are loaded again beside the login, for their new identifiers.
    assert.deepEqual(operations.slice(-2).sort(), ['CheckLogin', 'getCustomerLoginEdit']);

    await backOf(page, 'private-data-page').click();
    await byTestId(page, 'private-data-page').waitFor({ state: 'detached' });
    await page
      .getByText(/Q1234567/)
      .first()
      .waitFor();
    await untilStill(byTestId(page, 'edit-page'));
    await screenshot(page, 'member-edit-documents');
    await byTestId(page, 'edit-private-data').click();
    // The reopened field may still be empty at first, so the number is waited for instead of read
    // once.
    await waitUntil(
      'the new passport is loaded',
      async () => (await slot(2).inputValue()) === 'Q1234567',
    );
    assert.deepEqual(appErrors(page), []);
  });
});
