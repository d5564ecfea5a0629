/**
 * A login in a shared browser: kept for the next start only when the member ticked "Keep me
 * signed in", else gone with the tab and never written to lasting storage; a deleted account's
 * login is gone at once, while the success dialog still shows.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  deviceIn,
  appErrors,
  byTestId,
  closeBrowser,
  openApp,
  screenshot,
  service,
  untilStill,
  waitUntil,
} from '../support';

const KEEP = { EN: 'Keep me signed in', TH: 'จดจำการเข้าสู่ระบบ' };
const KEPT_NOTE = {
  EN: 'This browser will log you in by itself',
  TH: 'เบราว์เซอร์นี้จะเข้าสู่ระบบให้คุณเอง',
};

/** A browser on which the privacy policy was accepted, in a language, `width` px wide. */
/**
 * The browser without a password manager to ask (as Firefox and Safari have none), where a kept
 * password goes to the app's own encrypted copy. The Chromium the tests drive has one, but,
 * headless, it can never show its "Save password?" prompt, so it saves nothing: the app's use of
 * it is covered by the unit tests (src/__tests__/session.test.web.ts).
 */
async function withoutPasswordManager(device: BrowserContext): Promise<void> {
  await device.addInitScript(() => {
    delete (window as { PasswordCredential?: unknown }).PasswordCredential;
  });
}

async function openHome(device: BrowserContext): Promise<Page> {
  const page = await openApp(device);
  await byTestId(page, 'home').waitFor();
  return page;
}

async function openLoginPage(page: Page): Promise<void> {
  await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, 'menu-login').click();
  await byTestId(page, 'login-page').waitFor();
}

async function logIn(page: Page, keep: boolean): Promise<void> {
  await openLoginPage(page);
  const box = page.getByRole('checkbox', { name: KEEP.EN });
  assert.equal(await box.getAttribute('aria-checked'), 'false', 'the box starts unticked');
  if (keep) await box.click();
  await byTestId(page, 'login-username').fill('demo');
  await byTestId(page, 'login-password').fill('demo1234');
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-page').waitFor({ state: 'detached' });
  // The side menu, still open, is now the member's.
  await byTestId(page, 'menu-logout').waitFor();
}

/** What the browser keeps of a login beyond the tab: lasting storage that names the member. */
async function lastingTraces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const traces: string[] = [];
    for (const [key, value] of Object.entries(window.localStorage)) {
      if (/demo/.test(value)) traces.push(`localStorage ${key}`);
    }
    for (const db of await indexedDB.databases()) traces.push(`IndexedDB ${db.name ?? ''}`);
    if (/demo/.test(document.cookie)) traces.push('cookie');
    return traces;
  });
}

/** The operations the service was sent after the first `from`. */
async function sentSince(from: number): Promise<string[]> {
  return (await service.operations()).slice(from);
}

/**
 * A start in a new page of the same browser: whether it logged a member in. The start-up's
 * automatic login is the only CheckLogin before the home page asks for its rates, and a member's
 * home page then asks for the points.
 */
async function nextStart(device: BrowserContext): Promise<{ page: Page; loggedIn: boolean }> {
  const before = (await service.calls()).length;
  const page = await openHome(device);
  await waitUntil('the home page asked for rates', async () =>
    (await sentSince(before)).includes('GetRateLiveModel2'),
  );
  if (!(await sentSince(before)).includes('CheckLogin')) return { page, loggedIn: false };
  await waitUntil("the member's points were asked for", async () =>
    (await sentSince(before)).includes('GetPointNow'),
  );
  return { page, loggedIn: true };
}

beforeEach(async () => {
  await service.reset();
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
});
after(closeBrowser);

describe('a login in the browser', () => {
  test('not kept: it lasts for the tab, and a new page starts as a guest', async () => {
    const device = await deviceIn();
    try {
      const page = await openHome(device);
      await logIn(page, false);
      assert.deepEqual(await lastingTraces(page), []);
      // A reload of the same tab keeps it.
      const beforeReload = (await service.calls()).length;
      await page.reload();
      await byTestId(page, 'home').waitFor();
      await waitUntil('the reload logged in', async () =>
        (await sentSince(beforeReload)).includes('GetPointNow'),
      );
      assert.deepEqual(appErrors(page), []);
      await page.close();

      const next = await nextStart(device);
      assert.equal(next.loggedIn, false, 'the next page is a guest');
      assert.deepEqual(await lastingTraces(next.page), []);
      assert.deepEqual(appErrors(next.page), []);
    } finally {
      await device.close();
    }
  });

  test('kept: the next page logs in by itself', async () => {
    const device = await deviceIn();
    await withoutPasswordManager(device);
    try {
      const page = await openHome(device);
      await logIn(page, true);
      const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
      assert.ok(!stored.includes('demo1234'), 'the password is not in the storage in the clear');
      await page.close();

      const next = await nextStart(device);
      assert.equal(next.loggedIn, true, 'the next page logs in by itself');
      assert.deepEqual(appErrors(next.page), []);
    } finally {
      await device.close();
    }
  });

  test('a deleted account leaves no login behind while the success dialog still shows', async () => {
    const device = await deviceIn();
    // A kept login, with its encrypted copy, is the most there is to leave behind.
    await withoutPasswordManager(device);
    try {
      // The menu offers the deletion to a build older than the service's release.
      await service.fault({ operation: 'GetVersion', body: '0' });
      const page = await openHome(device);
      await logIn(page, true);
      await untilStill(byTestId(page, 'side-menu'));
      await byTestId(page, 'menu-delete-account').click();
      await untilStill(byTestId(page, 'message-dialog'));
      await byTestId(page, 'message-dialog-ok').click();
      await page.getByText('Delete Account Success').waitFor();

      await waitUntil('nothing of the login is stored', async () => {
        const tab = await page.evaluate(() => Object.keys(window.sessionStorage));
        return (await lastingTraces(page)).length === 0 && !tab.includes('valmora_tab_login');
      });
      assert.ok(await page.getByText('Delete Account Success').isVisible(), 'the dialog shows');
      // The app closed with the dialog showing: the next start sends no login.
      const next = await nextStart(device);
      assert.equal(next.loggedIn, false);
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });
});

describe('the log-in page in the browser', () => {
  test('its fields are in a form for the password manager', async () => {
    const device = await deviceIn();
    try {
      const page = await openHome(device);
      await openLoginPage(page);
      const fields = await page.evaluate(() =>
        [...document.querySelectorAll('form input')].map((input) => [
          input.getAttribute('autocomplete'),
          (input as HTMLInputElement).type,
        ]),
      );
      assert.deepEqual(fields, [
        ['username', 'text'],
        ['current-password', 'password'],
      ]);
    } finally {
      await device.close();
    }
  });

  test("shows the service's own words when it refuses more tries", async () => {
    const device = await deviceIn();
    try {
      const page = await openHome(device);
      const words = 'Too many wrong passwords. Try again in 15 minutes.';
      await service.fault({
        operation: 'CheckLogin',
        status: 429,
        contentType: 'application/json',
        body: JSON.stringify({ error: words }),
      });
      await openLoginPage(page);
      await byTestId(page, 'login-username').fill('demo');
      await byTestId(page, 'login-password').fill('wrong');
      await byTestId(page, 'login-submit').click();
      await page.getByRole('alert').filter({ hasText: words }).waitFor();
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  for (const language of ['EN', 'TH'] as const) {
    test(`at 320 px in ${language}, says what keeping the login means`, async () => {
      const device = await deviceIn(language, 320);
      try {
        const page = await openHome(device);
        await openLoginPage(page);
        const box = page.getByRole('checkbox', { name: KEEP[language] });
        await box.click();
        await byTestId(page, 'login-keep-note').filter({ hasText: KEPT_NOTE[language] }).waitFor();
        const note = await byTestId(page, 'login-keep-note').boundingBox();
        assert.ok(note && note.x >= 0 && note.x + note.width <= 320, 'the note fits the width');
        await untilStill(byTestId(page, 'login-keep-note'));
        await screenshot(page, `login-keep-${language}-320`);
        assert.deepEqual(appErrors(page), []);
      } finally {
        await device.close();
      }
    });
  }
});
