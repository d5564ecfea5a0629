/**
 * Every main screen at phone and window widths, in English and Thai: no text cut by its box or
 * shortened by an ellipsis (names marked so aside), no texts drawn over each other, no control
 * partly off-screen, no text under 11 px, and on a wide window the centred phone-sized column
 * (see e2e/layoutProbe.js).
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  appErrors,
  ask,
  byTestId,
  closeBrowser,
  launchBrowser,
  origin,
  saveScreenshot,
  service,
  thisPart,
  untilDrawnStill,
  untilStill,
} from '../support';

/** The widest the app is drawn; wider windows show it as a centred column. */
const COLUMN_WIDTH = 480;

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
  { width: 1440, height: 900 },
];
const LANGUAGES = ['EN', 'TH'] as const;

const probe = readFileSync(join(__dirname, '..', 'layoutProbe.js'), 'utf8');

/** Long enough to find out whether a cell wraps, shrinks or spills. */
const HUGE_AMOUNT = '987654321987';
/** A denomination group as long as branches name them. */
const LONG_LABEL = '100-50-20-10-5-2-1';
const LONG_ADDRESS =
  '1234/56 Moo 7, Soi Sukhumvit 101/1 (Soi Punnawithi), Sukhumvit Road, Bang Chak, Phra Khanong';

type Walk = { page: Page; faults: string[]; name: string };

/** Looks at the screen as it is now; its faults are collected under the screen's name. */
async function check(walk: Walk, screen: string, still?: Locator): Promise<void> {
  if (still) await untilStill(still);
  // What is checked is the settled screen, once its fades and slides have ended.
  await untilDrawnStill(walk.page);
  // Run as the test's own code: the page's policy refuses a script put into the page.
  if (!(await walk.page.evaluate(() => 'layoutFaults' in window))) await walk.page.evaluate(probe);
  const faults = await walk.page.evaluate(
    (columnWidth) =>
      (
        window as unknown as { layoutFaults: (o: { columnWidth: number }) => string[] }
      ).layoutFaults({ columnWidth }),
    COLUMN_WIDTH,
  );
  walk.faults.push(...faults.map((f) => `${screen}: ${f}`));
  await saveScreenshot(walk.page, `layout-${walk.name}-${screen}`);
}

const back = (page: Page, pageId: string) =>
  page.locator(`[data-testid="${pageId}"] [data-testid="appbar-back"]`).click();

async function openFromMenu(page: Page, entry: string, pageId: string): Promise<Locator> {
  if ((await byTestId(page, 'side-menu').count()) === 0) await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${entry}`).click();
  const opened = byTestId(page, pageId);
  await opened.waitFor();
  return opened;
}

/** Goes through the main screens as a new user would, checking each. */
async function walkScreens(walk: Walk): Promise<void> {
  const { page } = walk;
  await byTestId(page, 'pdpa').waitFor({ timeout: 20000 });
  await check(walk, 'consent', byTestId(page, 'pdpa-submit'));
  await byTestId(page, 'pdpa-accept').click();
  await byTestId(page, 'pdpa-submit').click();

  await byTestId(page, 'home').waitFor();
  await byTestId(page, 'rate-cards').locator('[data-testid]').first().waitFor();
  await check(walk, 'home');

  await byTestId(page, 'tab-1').click();
  await page.locator('[data-testid^="board-card-"]').first().waitFor();
  await check(walk, 'rates');

  await byTestId(page, 'calculator-button').click();
  await byTestId(page, 'calc-currency-text').filter({ hasText: /\S/ }).waitFor();
  await byTestId(page, 'calc-amount').fill(HUGE_AMOUNT);
  await check(walk, 'converter', byTestId(page, 'calculator-dialog'));
  await byTestId(page, 'mode-Sell').click();
  // On a small phone the amount field is below the dialog's fold.
  await byTestId(page, 'calc-unit').scrollIntoViewIfNeeded();
  await check(walk, 'converter-sell', byTestId(page, 'calc-unit'));
  await byTestId(page, 'mode-Buy').click();

  await byTestId(page, 'calc-denomination').click();
  const denomination = byTestId(page, 'denomination-page');
  await byTestId(page, 'denom-quantity-0').fill('99999999');
  await check(walk, 'denomination-buy', denomination);
  await denomination.locator('[data-testid="mode-Sell"]').click();
  await byTestId(page, 'denom-amount').fill(HUGE_AMOUNT);
  await byTestId(page, 'denom-calculate').click();
  await check(walk, 'denomination-sell');
  await back(page, 'denomination-page');
  await denomination.waitFor({ state: 'detached' });
  await page.goBack();
  await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });

  await byTestId(page, 'tab-2').click();
  await byTestId(page, 'branch-card-0').waitFor();
  await check(walk, 'branches');
  await byTestId(page, 'branch-card-0').click();
  // The picture's moving copy carries the same test id while it moves.
  await check(
    walk,
    'branch-details',
    page.locator('[data-testid="details-page"] [data-testid="details-picture"]'),
  );
  await back(page, 'details-page');
  await byTestId(page, 'details-page').waitFor({ state: 'detached' });

  await byTestId(page, 'tab-3').click();
  await byTestId(page, 'tab-contact').waitFor();
  await check(walk, 'contact');

  await byTestId(page, 'tab-4').click();
  await byTestId(page, 'agreement-privacy').waitFor();
  await check(walk, 'agreements');

  await byTestId(page, 'open-menu').click();
  await check(walk, 'side-menu', byTestId(page, 'side-menu'));

  await openFromMenu(page, 'register', 'register-page');
  await check(walk, 'registration', byTestId(page, 'register-page'));
  await byTestId(page, 'register-zipcode').scrollIntoViewIfNeeded();
  await check(walk, 'registration-address', byTestId(page, 'register-zipcode'));
  await back(page, 'register-page');
  await byTestId(page, 'register-page').waitFor({ state: 'detached' });

  await openFromMenu(page, 'login', 'login-page');
  await check(walk, 'login', byTestId(page, 'login-page'));
  await byTestId(page, 'login-forgot').click();
  await byTestId(page, 'forgot-username').fill('demo');
  await byTestId(page, 'forgot-tel').fill('0812345678');
  await byTestId(page, 'forgot-submit').click();
  await check(walk, 'otp', byTestId(page, 'otp-verify'));
  await back(page, 'otp-page');
  await back(page, 'forgot-page');
  await byTestId(page, 'forgot-page').waitFor({ state: 'detached' });
  await byTestId(page, 'login-username').fill('demo');
  await byTestId(page, 'login-password').fill('demo1234');
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-page').waitFor({ state: 'detached' });
  const welcome = byTestId(page, 'top-banner-text').filter({ hasText: 'Welcome : ' });
  await welcome.click();
  await welcome.waitFor({ state: 'detached' });

  // The menu the log-in was opened from is still open, now the member's.
  if ((await byTestId(page, 'side-menu').count()) === 0) await byTestId(page, 'open-menu').click();
  await check(walk, 'member-side-menu', byTestId(page, 'side-menu'));

  // The longest refusal a member meets, in a banner.
  await openFromMenu(page, 'change-password', 'change-password-page');
  await byTestId(page, 'change-old').fill('demo1234');
  await byTestId(page, 'change-new').fill('abc');
  await byTestId(page, 'change-confirm').fill('abc');
  await byTestId(page, 'change-submit').click();
  await check(walk, 'refusal-banner', byTestId(page, 'top-banner'));
  await byTestId(page, 'top-banner').click();
  await byTestId(page, 'top-banner').waitFor({ state: 'detached' });
  await back(page, 'change-password-page');
  await byTestId(page, 'change-password-page').waitFor({ state: 'detached' });

  await openFromMenu(page, 'edit-member', 'edit-page');
  await byTestId(page, 'edit-address').fill(LONG_ADDRESS);
  await check(walk, 'edit-member', byTestId(page, 'edit-page'));
  await back(page, 'edit-page');
  await byTestId(page, 'edit-page').waitFor({ state: 'detached' });

  await openFromMenu(page, 'history-point', 'history-point-page');
  await byTestId(page, 'bill-card').first().waitFor();
  await check(walk, 'points-history', byTestId(page, 'history-point-page'));
}

/** The rates of the opening branch, with the longest kind of denomination label on the first line. */
async function ratesWithLongLabel(): Promise<string> {
  const branches = (await ask('GetLocationAll')) as Record<string, unknown>[];
  const opening = branches.find((b) => b.code === 'L04') ?? branches[0];
  const rates = (await ask('GetRateLiveModel2', String(opening.locationmainuid))) as {
    details: { ProductsName: string }[];
  }[];
  rates[0].details[0].ProductsName = LONG_LABEL;
  return JSON.stringify(rates);
}

let browser: Browser;

before(async () => {
  // One browser for the sizes that run side by side.
  browser = await launchBrowser();
  await service.reset();
  // The home pop-up would cover the home page at every size.
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  await service.fault({
    operation: 'GetRateLiveModel2',
    body: await ratesWithLongLabel(),
    times: 0,
  });
});
after(async () => {
  await closeBrowser();
});

/** Every size in both languages; the runner may share them out over its workers. */
const VIEWS = thisPart(SIZES.flatMap((size) => LANGUAGES.map((language) => ({ size, language }))));

describe('layout at every size, in both languages', { concurrency: 2 }, () => {
  for (const { size, language } of VIEWS) {
    const name = `${size.width}-${language}`;
    test(`${size.width} × ${size.height}, ${language}`, async () => {
      const device = await browser.newContext({ viewport: size, deviceScaleFactor: 1 });
      try {
        await device.addInitScript(
          (code) => window.localStorage.setItem('valmora_language', code),
          language,
        );
        const page = await device.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.goto(`${origin}/`);
        const walk: Walk = { page, faults: [], name };
        await walkScreens(walk);
        assert.equal(walk.faults.length, 0, `layout faults:\n${walk.faults.join('\n')}`);
        assert.deepEqual([...errors, ...appErrors(page)], []);
      } finally {
        await device.close();
      }
    });
  }
});

describe('the converter on a small phone', () => {
  for (const language of LANGUAGES) {
    test(`at 320 × 640 shows its amount field without scrolling, ${language}`, async () => {
      const device = await browser.newContext({
        viewport: { width: 320, height: 640 },
        deviceScaleFactor: 1,
      });
      try {
        await device.addInitScript((code) => {
          window.localStorage.setItem('valmora_pdpa', 'Y');
          window.localStorage.setItem('valmora_language', code);
        }, language);
        const page = await device.newPage();
        await page.goto(`${origin}/`);
        await byTestId(page, 'calculator-button').click();
        await byTestId(page, 'calc-currency-text').filter({ hasText: /\S/ }).waitFor();
        await untilStill(byTestId(page, 'calculator-dialog'));
        const dialog = (await byTestId(page, 'calculator-dialog').boundingBox())!;
        const amount = (await byTestId(page, 'calc-amount').boundingBox())!;
        assert.ok(
          amount.y >= dialog.y && amount.y + amount.height <= dialog.y + dialog.height,
          `the amount field (${amount.y}–${amount.y + amount.height}) lies outside the dialog (${dialog.y}–${dialog.y + dialog.height})`,
        );
        await saveScreenshot(page, `layout-converter-320x640-${language}`);
      } finally {
        await device.close();
      }
    });
  }
});
