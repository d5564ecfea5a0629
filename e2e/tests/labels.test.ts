/*
 * Drives the app in a browser against the test service and checks what a person sees: a name after
 * a language switch, where a link leads, what flashes up while details open, and how lines align.
 * withHome gives each test its own device on the home page, runs the test's steps as a callback
 * and closes the device again. The service is reset before each test, so withHome has to set the
 * pop-up answer anew each time.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  ask,
  byTestId,
  closeBrowser,
  deviceIn,
  logInThroughMenu,
  openApp,
  screenshot,
  service,
  switchToThai,
  untilStill,
} from '../support';

type Branch = { code: string; name: string; nameen: string };

/**
 * The callback starts once the home page is shown. If it throws, the check for app errors is
 * skipped and the callback's own failure is reported; the device is closed either way.
 */
async function withHome(work: (page: Page, device: BrowserContext) => Promise<void>) {
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await deviceIn('EN', 390);
  try {
    const page = await openApp(device);
    await byTestId(page, 'home').waitFor();
    await work(page, device);
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
}

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

describe('labels that tell the truth', () => {
  test("the rate board's branch name follows a switch to Thai", async () => {
    await withHome(async (page) => {
      // The names come from the service, so the test keeps no copy of them. The exclamation mark
      // does nothing at run time: without an L04 branch, reading l04.nameen below throws.
      const l04 = ((await ask('GetLocationAll')) as Branch[]).find((b) => b.code === 'L04')!;
      await byTestId(page, 'tab-1').click();
      // Seeing the English name first proves that the Thai name came with the switch.
      await byTestId(page, 'board-branch-name').filter({ hasText: l04.nameen }).waitFor();
      await switchToThai(page);
      await byTestId(page, 'board-branch-name').filter({ hasText: l04.name }).waitFor();
      await screenshot(page, 'labels-board-thai');
    });
  });

  test("the Messenger card opens the chat on Messenger's web site in a browser", async () => {
    await withHome(async (page, device) => {
      // The chat page itself is not reached: only where the tab goes matters.
      await device.route('https://m.me/**', (route) => route.fulfill({ body: 'chat' }));
      await byTestId(page, 'tab-3').click();
      // Not awaited yet: the click that opens the tab comes next, so waiting here would block the
      // test, and listening only after the click could miss the tab.
      const opened = device.waitForEvent('page');
      await byTestId(page, 'contact-card-messager').click();
      const chat = await opened;
      await chat.waitForLoadState();
      assert.match(chat.url(), /^https:\/\/m\.me\/\d+$/);
    });
  });

  test('a branch opens on its details at once: no empty frame, no progress circle', async () => {
    await withHome(async (page) => {
      await byTestId(page, 'tab-2').click();
      await byTestId(page, 'branch-card-0-picture').locator('img').first().waitFor();
      await byTestId(page, 'branch-card-0-picture')
        .locator('[role="progressbar"]')
        .waitFor({ state: 'detached' });
      await untilStill(byTestId(page, 'branch-card-0'));
      // Everything drawn from the press until the details have settled.
      // (A string: the test's compiler would name the function with a helper the page lacks.)
      await page.evaluate(`(() => {
        const seen = (window.seen = new Set());
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="page-frame"]')) seen.add('empty frame');
          if (document.querySelector('[data-testid="details-picture"] [role="progressbar"]')) {
            seen.add('progress circle');
          }
        }).observe(document.body, { subtree: true, childList: true });
      })()`);
      await byTestId(page, 'branch-card-0').click();
      await byTestId(page, 'details-page').waitFor();
      await page.locator('[data-testid="shared-move"]').waitFor({ state: 'detached' });
      // The names are spread into an array because a Set does not cross from the page to the test
      // as a Set.
      const seen = await page.evaluate(() => [
        ...(window as unknown as { seen: Set<string> }).seen,
      ]);
      assert.deepEqual(seen, []);
    });
  });

  test("the points history's lines start at the same x on every card", async () => {
    await withHome(async (page) => {
      await logInThroughMenu(page);
      await byTestId(page, 'login-page').waitFor({ state: 'detached' });
      // The welcome banner goes with a tap, out of the menu's way.
      await byTestId(page, 'top-banner').click();
      await byTestId(page, 'top-banner').waitFor({ state: 'detached' });
      // The menu the log-in was opened from is still open.
      if (!(await byTestId(page, 'side-menu').isVisible()))
        await byTestId(page, 'open-menu').click();
      await untilStill(byTestId(page, 'side-menu'));
      await byTestId(page, 'menu-history-point').click();
      await byTestId(page, 'bill-card').nth(2).waitFor();
      // Positions are rounded to whole pixels, so 24.2 and 23.9 both count as 24 and a sub-pixel
      // difference does not matter.
      const starts = await byTestId(page, 'bill-lines').evaluateAll((lines) =>
        lines.map((line) => Math.round(line.getBoundingClientRect().left)),
      );
      // A single card would agree with itself, so at least three are needed for the comparison to
      // mean something.
      assert.ok(starts.length >= 3, `cards: ${starts.length}`);
      assert.deepEqual(new Set(starts).size, 1, `the lines start at ${starts.join(', ')}`);
      await screenshot(page, 'labels-points-history');
    });
  });
});
