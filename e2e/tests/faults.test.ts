/**
 * The fault matrix: every operation the app calls, under every kind of fault the network or the
 * service can produce. In each case the app shows what it shows for a failed call, reports no
 * error of its own, and after the service is well again a reload finds every preference (and the
 * remembered login) as it was.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  closeBrowser,
  consentedDevice,
  openApp,
  readLocalStorage,
  service,
  stayQuiet,
  waitUntil,
} from '../support';

type Kind =
  'status 500' | 'not JSON' | 'wrong JSON type' | 'bytes invalid for the charset' | 'slow';
const KINDS: Kind[] = [
  'status 500',
  'not JSON',
  'wrong JSON type',
  'bytes invalid for the charset',
  'slow',
];
const SLOW_MS = 2500;

/** An answer of the wrong JSON type for each operation: a list for an object, and so on. */
const WRONG_TYPE: Record<string, string> = {
  GetVersion: '"soon"',
  GetLocationAll: '[42, null, "x"]',
  GetAgreementAll: '{"th": "x"}',
  GetLanguageTranslate: '[1, 2]',
  GetLink: '["facebook"]',
  GetManual: '"manual.pdf"',
  GetIsShowPopup: '{"show": "Y"}',
  GetHomeCarouselAll: '[{"UID": "1"}]',
  GetRateLiveModel2: '[42, null, "x"]',
  CheckLogin: '{"UID": "1", "username": 5}',
  GetPointNow: '{"Balancepoint": 1, "createdate": 20240101}',
  GetPointTemp: '{"points": 1}',
};

/** Operations whose answers the browser made up (the service never saw those calls). */
const intercepted: string[] = [];

async function called(operation: string): Promise<boolean> {
  return intercepted.includes(operation) || (await service.operations()).includes(operation);
}

/** Makes the answers of `operation` faulty in the way `kind` says. */
async function inject(page: Page, operation: string, kind: Kind): Promise<void> {
  if (kind === 'bytes invalid for the charset') {
    // The service cannot send broken bytes on purpose; the browser fakes its answer instead.
    await page.route(`**/valmoramobileapi/api/Member/${operation}`, (route) => {
      intercepted.push(operation);
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: Buffer.from([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d]),
      });
    });
    return;
  }
  const shapes = {
    'status 500': { status: 500 },
    'not JSON': { body: '<html>busy</html>', contentType: 'text/html' },
    'wrong JSON type': { body: WRONG_TYPE[operation] },
    slow: { delayMs: SLOW_MS },
  } as const;
  await service.fault({ operation, times: 0, ...shapes[kind] });
}

/** A clean service; the pop-up is switched off (unless it is the operation under test). */
async function prepare(operation?: string): Promise<void> {
  intercepted.splice(0);
  await service.reset();
  if (operation !== 'GetIsShowPopup') {
    await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  }
}

async function heal(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await prepare();
}

type Scene = {
  operations: string[];
  /** Brings the app to where the operation is called, with the fault already in place. */
  run: (page: Page, operation: string, inject: () => Promise<void>) => Promise<void>;
  /** What the app shows after the call failed (not asked for the slow kind). */
  failed: (page: Page, operation: string) => Promise<void>;
  /** What it shows once a slow answer has arrived. */
  slowDone: (page: Page) => Promise<void>;
  member?: boolean;
};

const STARTUP = [
  'GetVersion',
  'GetLocationAll',
  'GetAgreementAll',
  'GetLanguageTranslate',
  'GetLink',
  'GetManual',
  'GetIsShowPopup',
];

async function logIn(page: Page, password = 'demo1234'): Promise<void> {
  await byTestId(page, 'open-menu').click();
  await byTestId(page, 'menu-login').click();
  await byTestId(page, 'login-username').fill('demo');
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
}

const chipText = async (page: Page, id: string) =>
  ((await byTestId(page, id).textContent()) ?? '').trim();

const scenes: Record<string, Scene> = {
  'the start-up sequence': {
    operations: STARTUP,
    run: async (page, _operation, injectFault) => {
      await injectFault();
      await page.reload();
    },
    failed: async (page, operation) => {
      await waitUntil('the failed call was made', () => called(operation));
      await stayQuiet();
      await byTestId(page, 'splash').waitFor();
      assert.equal(await byTestId(page, 'home').count(), 0);
      const later = STARTUP.slice(STARTUP.indexOf(operation) + 1);
      const made = await service.operations();
      assert.deepEqual(
        later.filter((op) => made.includes(op)),
        [],
        'no call after the failed one',
      );
    },
    slowDone: (page) => byTestId(page, 'home').waitFor({ timeout: 15000 }),
  },
  'the home tab': {
    operations: ['GetHomeCarouselAll', 'GetRateLiveModel2'],
    run: async (page, _operation, injectFault) => {
      await injectFault();
      await page.reload();
      await byTestId(page, 'home').waitFor();
    },
    failed: async (page, operation) => {
      await waitUntil('the failed call was made', () => called(operation));
      await stayQuiet();
      if (operation === 'GetRateLiveModel2') {
        assert.equal(await page.locator('[data-testid^="rate-card-"]').count(), 0);
      } else {
        // Nothing to show is an empty carousel, not a spinner that turns for ever.
        assert.equal(await byTestId(page, 'carousel-spinner').count(), 0);
        assert.equal(await page.locator('[data-testid^="carousel-picture-"]').count(), 0);
      }
    },
    slowDone: async (page) => {
      await page.locator('[data-testid^="rate-card-"]').first().waitFor({ timeout: 15000 });
      await page.locator('[data-testid^="carousel-picture-"]').first().waitFor();
    },
  },
  'logging in and the points': {
    operations: ['CheckLogin', 'GetPointNow', 'GetPointTemp'],
    member: true,
    run: async (page, operation, injectFault) => {
      await byTestId(page, 'home').waitFor();
      await injectFault();
      await logIn(page);
      if (operation !== 'CheckLogin') {
        await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
      }
    },
    failed: async (page, operation) => {
      await waitUntil('the failed call was made', () => called(operation));
      await stayQuiet();
      if (operation === 'CheckLogin') {
        // The page stays, silent, with its button back for another try.
        await byTestId(page, 'login-page').waitFor();
        assert.equal(await page.getByText('Login false').count(), 0);
        assert.ok(await byTestId(page, 'login-submit').isEnabled());
        return;
      }
      await byTestId(page, 'chip-point-temp').waitFor();
      assert.equal(await chipText(page, 'point-temp'), '', 'no pending points shown');
      if (operation === 'GetPointNow') assert.equal(await chipText(page, 'point-now'), '');
    },
    slowDone: async (page) => {
      await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 15000 });
      await waitUntil('the points arrived', async () => {
        if ((await byTestId(page, 'chip-point-temp').count()) === 0) return false;
        return (await chipText(page, 'point-temp')) !== '';
      });
    },
  },
};

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

/** Opens the app on a device that has been used before: consent, language, favourites stored. */
async function usedDevice(member: boolean): Promise<{ device: BrowserContext; page: Page }> {
  const device = await consentedDevice();
  const page = await openApp(device);
  await heal(page);
  await page.reload();
  await byTestId(page, 'home').waitFor();
  if (member) {
    await logIn(page);
    await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
    // Back to a guest session that remembers nothing, so each case logs in itself.
    await byTestId(page, 'menu-logout').click();
    await byTestId(page, 'message-dialog-ok').click();
    await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
  }
  return { device, page };
}

/** After the fault: the service is well again and a reload finds everything as it was. */
async function expectIntactAfterReload(
  page: Page,
  before: Record<string, string>,
  member: boolean,
) {
  await heal(page);
  await page.reload();
  await byTestId(page, 'home').waitFor({ timeout: 15000 });
  assert.deepEqual(await readLocalStorage(page), before, 'preferences as they were');
  if (member) {
    await byTestId(page, 'open-menu').click();
    // The remembered login is still there and logs in again at start-up.
    await byTestId(page, 'menu-logout').waitFor();
    await byTestId(page, 'menu-logout').click();
    await byTestId(page, 'message-dialog-ok').click();
    await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
  }
}

describe('fault matrix', () => {
  for (const [name, scene] of Object.entries(scenes)) {
    test(`${name}: ${scene.operations.join(', ')} × ${KINDS.join(', ')}`, async () => {
      const { device, page } = await usedDevice(!!scene.member);
      const failures: string[] = [];
      try {
        for (const operation of scene.operations) {
          for (const kind of KINDS) {
            const cell = `${operation} / ${kind}`;
            try {
              const before = await readLocalStorage(page);
              await prepare(operation);
              await scene.run(page, operation, () => inject(page, operation, kind));
              if (kind === 'slow') await scene.slowDone(page);
              else await scene.failed(page, operation);
              assert.deepEqual(appErrors(page), [], 'no error from the app');
              // A member case ends logged in and remembered; the reload proves it survived.
              const remembered = !!scene.member && (kind === 'slow' || operation !== 'CheckLogin');
              const expected = remembered ? await readLocalStorage(page) : before;
              await expectIntactAfterReload(page, expected, remembered);
            } catch (error) {
              failures.push(`${cell}: ${(error as Error).message.split('\n')[0]}`);
              appErrors(page).splice(0);
              await heal(page);
              // Start the next case as a guest, whatever this one left behind.
              await page.evaluate(() => window.localStorage.removeItem('valmora_login_username'));
              await page.reload();
              await byTestId(page, 'home').waitFor({ timeout: 15000 });
            }
          }
        }
      } finally {
        await device.close();
      }
      assert.deepEqual(failures, []);
    });
  }
});
