/*
 * Drives the home tab and the member log-in in a browser and compares what is drawn with what the
 * service answers to the same questions. `openHome` prepares the device, silences the pop-up
 * unless a test wants it, and hands back a page that already shows the home tab. Expected values
 * come from `ask`, drawn ones from test ids, and the requests the app made from the service's log.
 * That log is shared with the test's own questions, so the order of reading and asking matters.
 * The service is reset before each test, while the browser is kept until the end.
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
  label,
  logInThroughMenu,
  openApp,
  screenshot,
  service,
  settled,
  untilStill,
  untilWheelRests,
  waitUntil,
} from '../support';

type Branch = { UID: number; code: string; name: string; nameen: string; locationmainuid: number };

async function branches(): Promise<Branch[]> {
  return (await ask('GetLocationAll')) as Branch[];
}

/** Bodies of the rate requests, as sent (a bare number). */
async function rateCalls(): Promise<string[]> {
  // Bodies are turned into strings so they compare with `String(locationmainuid)` whether the log
  // keeps them as numbers or text.
  return (await service.calls())
    .filter((c) => c.operation === 'GetRateLiveModel2')
    .map((c) => String(c.body));
}

/**
 * Returns the currency codes in the order the cards stand in the page. Parts of a card share its
 * prefix, so ids with a further hyphen are dropped: "rate-card-USD" gives "USD", while
 * "rate-card-USD-flag" and "rate-card-USD-row-0" give nothing.
 */
async function cardCodes(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="rate-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^rate-card-[^-]+$/.test(id)).map((id) => id.replace('rate-card-', ''));
}

/**
 * Has the page note on its own clock (performance.now) when an element of each test id first
 * appears in it: `firstSeen(page)` reads the notes.
 */
async function noteFirstSeen(device: BrowserContext, ids: string[]): Promise<void> {
  // Inline callbacks only: the page has no helper for the test compiler's function names.
  await device.addInitScript((watched) => {
    // The callback runs in the page and can't see the test's variables; the ids reach it as the
    // `watched` argument, and the notes leave it through the window.
    const seen: Record<string, number> = {};
    (window as unknown as { firstSeen: Record<string, number> }).firstSeen = seen;
    // Observes the document itself, since none of the watched elements exists when an init script
    // runs. An id already noted is skipped, so an element that goes and comes back keeps its first
    // time.
    new MutationObserver((_, observer) => {
      for (const id of watched) {
        if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`)) {
          seen[id] = performance.now();
        }
      }
      // With the last id noted there is nothing left to look for, and the observer stops querying
      // on later changes.
      if (watched.every((id) => id in seen)) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, ids);
}

/**
 * An id that hasn't appeared yet is absent from the result, so wait for the element before doing
 * arithmetic with its time.
 */
const firstSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);

/**
 * On success the caller owns the device and has to close it. If anything fails before the home
 * page is up, the device is closed here, because the caller never receives it.
 */
async function openHome(
  options: { popup?: boolean; before?: (device: BrowserContext) => Promise<void> } = {},
) {
  // The default answers "N" to the pop-up question, so that the picture doesn't cover what a test
  // clicks. It has to be in place before the app starts and asks.
  if (!options.popup) await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await consentedDevice();
  try {
    // Runs between the creation of the device and the opening of the app, the moment at which an
    // init script can still reach the app's first document.
    await options.before?.(device);
    const page = await openApp(device);
    await byTestId(page, 'home').waitFor();
    return { device, page };
  } catch (error) {
    await device.close();
    throw error;
  }
}

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

describe('home tab', () => {
  test('a guest sees the L04 branch and the favourite currencies in answer order', async () => {
    const { device, page } = await openHome();
    try {
      const l04 = (await branches()).find((b) => b.code === 'L04')!;
      await byTestId(page, 'branch-name').filter({ hasText: l04.nameen }).waitFor();
      await page.locator('[data-testid^="rate-card-"]').first().waitFor();
      // Before asking the service ourselves, which it would log too.
      assert.deepEqual(await rateCalls(), [String(l04.locationmainuid)]);
      const answer = (await ask('GetRateLiveModel2', String(l04.locationmainuid))) as {
        currencycode: string;
      }[];
      // Filtering keeps the order of the answer, so the comparison below checks the order of the
      // cards as well as their presence. The order of the four codes in this list plays no part.
      const expected = answer
        .map((r) => r.currencycode)
        .filter((c) => ['USD', 'EUR', 'GBP', 'JPY'].includes(c));
      // The first cards come at once, the others in the list's next batches.
      await waitUntil(
        'every favourite card is drawn',
        async () => (await cardCodes(page)).length >= expected.length,
      );
      // The wait above accepts more cards than expected, so a surplus card shows up here as a
      // difference rather than as a timeout.
      assert.deepEqual(await cardCodes(page), expected);
      // A carousel picture caught in mid-slide would make the screenshot differ from run to run.
      await untilStill(byTestId(page, 'carousel-picture-0'));
      await screenshot(page, 'home-guest');
      await byTestId(page, 'open-menu').click();
      await byTestId(page, 'menu-login').waitFor();
      // Counting doesn't wait. The log-in entry awaited just before shows that the menu is drawn,
      // so a count of 0 isn't merely an early look.
      assert.equal(await byTestId(page, 'chip-point-now').count(), 0);
      assert.equal(await byTestId(page, 'menu-logout').count(), 0);
      await untilStill(byTestId(page, 'side-menu'));
      await screenshot(page, 'menu-guest');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('the branch picker refetches on OK and leaves everything on Cancel', async () => {
    const { device, page } = await openHome();
    try {
      const list = await branches();
      const l04 = list.find((b) => b.code === 'L04')!;
      await byTestId(page, 'branch-name').filter({ hasText: l04.nameen }).waitFor();
      await page.locator('[data-testid^="rate-card-"]').first().waitFor();

      await byTestId(page, 'branch-field').click();
      await byTestId(page, 'location-picker').waitFor();
      await byTestId(page, 'picker-item-1').click();
      // The wheel is left to come to rest on item 1 first, so that Cancel has a real choice to
      // discard.
      await untilWheelRests(byTestId(page, 'picker-item-1'));
      await byTestId(page, 'picker-cancel').click();
      await byTestId(page, 'location-picker').waitFor({ state: 'detached' });
      // What the app would ask in answer to Cancel has been asked and answered by now.
      await settled(page);
      // The single request is the one from start-up: neither turning the wheel nor Cancel may add
      // another.
      assert.equal((await rateCalls()).length, 1);
      assert.equal(await byTestId(page, 'branch-name').textContent(), l04.nameen);

      await byTestId(page, 'branch-field').click();
      await byTestId(page, 'location-picker').waitFor();
      await byTestId(page, 'picker-item-1').click();
      await untilWheelRests(byTestId(page, 'picker-item-1'));
      await byTestId(page, 'picker-ok').click();
      // Item 1 of the picker is compared with `list[1]`, which holds as long as the picker lists
      // the branches in the order of the answer.
      await byTestId(page, 'branch-name').filter({ hasText: list[1].nameen }).waitFor();
      await waitUntil('the second rate call is in', async () => (await rateCalls()).length >= 2);
      // Comparing the whole list proves that OK asked once, for the new branch, and after the
      // start-up request.
      assert.deepEqual(await rateCalls(), [
        String(l04.locationmainuid),
        String(list[1].locationmainuid),
      ]);
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('switching to Thai shows Thai tab labels and the Thai branch name after going back', async () => {
    const { device, page } = await openHome();
    try {
      const l04 = (await branches()).find((b) => b.code === 'L04')!;
      await byTestId(page, 'branch-name').filter({ hasText: l04.nameen }).waitFor();
      await byTestId(page, 'open-settings').click();
      await byTestId(page, 'settings-language').click();
      await byTestId(page, 'language-TH').click();
      // The check mark and then the translated heading show that the language has taken effect
      // before the test goes back.
      await byTestId(page, 'language-TH').locator('[data-testid="language-check"]').waitFor();
      await byTestId(page, 'settings-languages')
        .getByText(await label('Languages', 'TH'))
        .waitFor();
      // More than one page carries an `appbar-back`, so the button is looked up within the page it
      // should close.
      await byTestId(page, 'settings-languages').locator('[data-testid="appbar-back"]').click();
      await byTestId(page, 'settings-language-value').filter({ hasText: 'ไทย' }).waitFor();
      await byTestId(page, 'settings').locator('[data-testid="appbar-back"]').click();
      // `name` is the Thai name and `nameen` the English one. The same branch must still be
      // selected, now under its other name.
      await byTestId(page, 'branch-name').filter({ hasText: l04.name }).waitFor();
      assert.equal(await byTestId(page, 'tab-label-0').textContent(), await label('HOME', 'TH'));
      await byTestId(page, 'tab-1').click();
      assert.equal(
        await byTestId(page, 'tab-label-1').textContent(),
        await label('EXCHANGE', 'TH'),
      );
      // The choice is also kept in local storage, where a later start can read it.
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('valmora_language')),
        'TH',
      );
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('the pop-up picture opens about a second after the home page and closes itself', async () => {
    const { device, page } = await openHome({
      popup: true,
      // Both times have to be noted by the page itself, so the observer is installed before the
      // app opens.
      before: (d) => noteFirstSeen(d, ['home', 'popup-picture']),
    });
    try {
      await byTestId(page, 'popup-picture').waitFor();
      // Timed on the page's own clock: the test's view of the page can lag behind it on a busy
      // machine.
      const seen = await firstSeen(page);
      // Both notes count from the same page load, so their difference is the delay: 900 ms for the
      // home page and 1900 ms for the picture give 1000 ms. Only a lower bound is checked, with
      // 300 ms of slack below a second, since a slow machine can only lengthen the delay.
      const shownAfter = seen['popup-picture'] - seen.home;
      assert.ok(shownAfter >= 700, `shown after ${shownAfter} ms`);
      await screenshot(page, 'home-popup');
      // Nothing is clicked here, so the picture goes away by itself or the wait fails.
      await byTestId(page, 'popup-picture').waitFor({ state: 'detached' });
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('the pop-up picture keeps its own proportions, also after a reload', async () => {
    const { device, page } = await openHome({ popup: true });
    // The stand-in's pop-up is 600 × 800; the page is 390 wide and tall enough for it.
    const framed = () =>
      page.waitForFunction(() => {
        const frame = document.querySelector('[data-testid="popup-picture"]');
        const box = frame?.getBoundingClientRect();
        // 390 × 800 / 600 = 520, the height that keeps the proportions at full width. The
        // tolerance of under 1 px allows for rounding. The condition is polled, so a box that
        // still has another size while the picture loads doesn't fail the test.
        return box && box.width === window.innerWidth && Math.abs(box.height - 520) < 1;
      });
    await framed();
    await screenshot(page, 'home-popup-first');
    await page.reload();
    await byTestId(page, 'home').waitFor();
    // The same measure is taken on a fresh document, in which the page has to size the picture
    // anew.
    await framed();
    await screenshot(page, 'home-popup-reloaded');
    assert.deepEqual(appErrors(page), []);
    await device.close();
  });
});

describe('members', () => {
  test('a member logs in, sees points and the welcome, logs out, and is not logged in after a restart', async () => {
    const { device, page } = await openHome();
    try {
      await logInThroughMenu(page);
      await byTestId(page, 'login-page').waitFor({ state: 'detached' });

      // The expected points are asked of the service rather than written down, so the test follows
      // its data; uid 1 is the member logged in above.
      const points = (await ask('GetPointNow', { uid: '1' })) as { Balancepoint: unknown };
      await byTestId(page, 'chip-point-now')
        .filter({ hasText: String(points.Balancepoint) })
        .waitFor();
      const pending = await ask('GetPointTemp', { uid: '1' });
      await byTestId(page, 'chip-point-temp')
        .filter({ hasText: String(pending) })
        .waitFor();
      await byTestId(page, 'top-banner-text').filter({ hasText: 'Welcome : ' }).waitFor();
      await byTestId(page, 'menu-logout').waitFor();
      // Checked after the log-out entry has appeared, so the menu has already switched to its
      // member form.
      assert.equal(await byTestId(page, 'menu-login').count(), 0);
      await untilStill(byTestId(page, 'side-menu'));
      await screenshot(page, 'menu-member');
      // The whole of local storage is searched as one string, so the password would be found under
      // whatever key it was stored.
      const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
      assert.ok(!stored.includes('demo1234'), 'the password is not kept in the clear');

      await byTestId(page, 'menu-logout').click();
      await page.getByText('Do you want to Logout').waitFor();
      await byTestId(page, 'message-dialog-ok').click();
      await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
      // Logging out closes the menu, so it is opened again to see its guest form.
      await byTestId(page, 'open-menu').click();
      await byTestId(page, 'menu-login').waitFor();
      assert.equal(await byTestId(page, 'chip-point-now').count(), 0);

      // The log still holds the CheckLogin of the log-in above. Clearing it before the reload
      // makes the later check speak of the restart alone; the pop-up answer is then set again
      // after the reset.
      await service.reset();
      await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
      await page.reload();
      await byTestId(page, 'home').waitFor();
      // A login at start-up would come before the home page asks for its rates.
      await waitUntil('the home page asked for rates', async () =>
        (await service.operations()).includes('GetRateLiveModel2'),
      );
      assert.ok(!(await service.operations()).includes('CheckLogin'));
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  // Unlike the test before, this one never logs out, so the reload finds a member to log in again.
  test('a remembered member is logged in again at the next start', async () => {
    const { device, page } = await openHome();
    try {
      // A refused log-in leaves the page open with the user name still filled in: only the
      // password is typed again before the second attempt.
      await logInThroughMenu(page, 'wrong');
      await page.getByText('Login false').waitFor();
      await byTestId(page, 'message-dialog-ok').click();
      await byTestId(page, 'login-password').fill('demo1234');
      await byTestId(page, 'login-submit').click();
      await byTestId(page, 'login-page').waitFor({ state: 'detached' });

      await service.reset();
      await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
      await page.reload();
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'open-menu').click();
      // The log-out entry appears once the member is logged in, so the log read below already
      // contains the automatic log-in.
      await byTestId(page, 'menu-logout').waitFor();
      const ops = await service.operations();
      // The position is part of the check: the log-in has to be the second question of the start,
      // not just one asked at some time.
      assert.equal(ops[1], 'CheckLogin');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });
});
