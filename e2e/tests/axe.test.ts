/**
 * Every screen of the app through axe-core, in English and Thai: no finding of any impact. The
 * one rule left out is color-contrast: the brand and accent colours and the Buy and Sell
 * colours are the app's own, and some of their pairs fall below the usual ratio; those findings
 * are printed as notes instead. Each page (not a dialog over one) also has exactly one level-one
 * heading and one main landmark that a screen reader reaches.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appErrors,
  axeFindings,
  byTestId,
  closeBrowser,
  holdAnswers,
  launchBrowser,
  origin,
  saveScreenshot,
  service,
  settled,
  thisPart,
  untilDrawnStill,
  untilStill,
} from '../support';

/** Left out here, printed instead (see the file's comment). */
const NOTED_ONLY = new Set(['color-contrast']);
const noted = new Set<string>();

type Walk = { page: Page; language: string; faults: string[] };

/**
 * What a screen reader finds of the page's structure: its level-one headings and main areas.
 * Over an open modal layer (a dialog, the denomination page) it reaches only that layer. A plain
 * script: the test runner's compiler would wrap named functions in a helper that the page does
 * not have.
 */
const OUTLINE = `(() => {
  const reached = (el) =>
    el.closest('[aria-hidden="true"]') === null && el.checkVisibility({ visibilityProperty: true });
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(reached);
  const scope = modals.length > 0 ? modals[modals.length - 1] : document;
  const levelOf = (el) =>
    Number(el.getAttribute('aria-level') ?? (/^H(\\d)$/.exec(el.tagName)?.[1] || '2'));
  const headings = [...scope.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')];
  return {
    modal: modals.length > 0,
    h1: headings.filter((el) => reached(el) && levelOf(el) === 1).map((el) => el.textContent),
    mains: [...scope.querySelectorAll('main,[role="main"]')].filter(reached).length,
  };
})()`;

type Outline = { modal: boolean; h1: string[]; mains: number };
const outline = (page: Page) => page.evaluate(OUTLINE) as Promise<Outline>;

/** Collects axe-core's findings on the screen as it is now. */
async function findingsNow(walk: Walk, screen: string): Promise<void> {
  const name = `${walk.language} ${screen}`;
  for (const f of await axeFindings(walk.page)) {
    const line = `${f.id} [${f.impact}] ${f.help}: ${f.targets.join(', ')}`;
    if (!NOTED_ONLY.has(f.id)) walk.faults.push(`${name}: ${line}`);
    else if (!noted.has(`${screen} ${line}`)) {
      noted.add(`${screen} ${line}`);
      console.log(`e2e contrast note: ${name}: ${line}`);
    }
  }
}

/** Checks the screen once it is still; a `page` (not a layer over one) also has its outline checked. */
async function audit(
  walk: Walk,
  screen: string,
  kind: 'page' | 'layer',
  still?: Locator,
): Promise<void> {
  const { page } = walk;
  if (still) await untilStill(still);
  await untilDrawnStill(page);
  await findingsNow(walk, screen);
  const name = `${walk.language} ${screen}`;
  if (kind === 'page') {
    const { modal, h1, mains } = await outline(page);
    if (h1.length !== 1) walk.faults.push(`${name}: ${h1.length} level-one headings ${h1}`);
    // A layer over the page is a dialog, not a landmark of the page.
    if (!modal && mains !== 1) walk.faults.push(`${name}: ${mains} main landmarks`);
  }
  await saveScreenshot(page, `axe-${walk.language}-${screen}`);
}

const back = async (page: Page, pageId: string) => {
  await page.locator(`[data-testid="${pageId}"] [data-testid="appbar-back"]`).click();
  await byTestId(page, pageId).waitFor({ state: 'detached' });
};

async function openFromMenu(page: Page, entry: string, pageId: string): Promise<Locator> {
  if ((await byTestId(page, 'side-menu').count()) === 0) await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${entry}`).click();
  const opened = byTestId(page, pageId);
  await opened.waitFor();
  return opened;
}

async function cancelPicker(page: Page, pickerId: string): Promise<void> {
  await byTestId(page, pickerId).locator('[data-testid="picker-cancel"]').click();
  await byTestId(page, pickerId).waitFor({ state: 'detached' });
}

/** From the consent page to the home page, its tabs, the converter and the guest's pages. */
async function publicScreens(walk: Walk): Promise<void> {
  const { page } = walk;
  await byTestId(page, 'pdpa').waitFor({ timeout: 20000 });
  await audit(walk, 'consent', 'page', byTestId(page, 'pdpa-submit'));
  await byTestId(page, 'pdpa-accept').click();
  await byTestId(page, 'pdpa-submit').click();

  await byTestId(page, 'home').waitFor();
  await byTestId(page, 'rate-cards').locator('[data-testid]').first().waitFor();
  await audit(walk, 'home', 'page');

  await byTestId(page, 'branch-field').click();
  await audit(walk, 'location-picker', 'layer', byTestId(page, 'location-picker'));
  await cancelPicker(page, 'location-picker');

  await byTestId(page, 'tab-1').click();
  await page.locator('[data-testid^="board-card-"]').first().waitFor();
  await audit(walk, 'rates', 'page');

  await byTestId(page, 'tab-2').click();
  await byTestId(page, 'branch-card-0').waitFor();
  await audit(walk, 'branches', 'page');
  await byTestId(page, 'branch-card-0').click();
  await audit(
    walk,
    'branch-details',
    'page',
    page.locator('[data-testid="details-page"] [data-testid="details-picture"]'),
  );
  await back(page, 'details-page');

  await byTestId(page, 'tab-3').click();
  await byTestId(page, 'tab-contact').waitFor();
  await audit(walk, 'contact', 'page');

  await byTestId(page, 'tab-4').click();
  await byTestId(page, 'agreement-privacy').waitFor();
  await audit(walk, 'agreements', 'page');
  const agreement = page
    .locator('[data-testid^="agreement-"]')
    .and(
      page.locator(':not([data-testid="agreement-privacy"]):not([data-testid="agreement-manual"])'),
    )
    .first();
  await agreement.click();
  await byTestId(page, 'other-screen').waitFor();
  await audit(walk, 'agreement-text', 'page');
  await page.goBack();
  await byTestId(page, 'tab-agreements').waitFor();
  await byTestId(page, 'agreement-privacy').click();
  await byTestId(page, 'pdf-screen').waitFor();
  await settled(page);
  await audit(walk, 'privacy-document', 'page');
  await page.goBack();
  await byTestId(page, 'pdf-screen').waitFor({ state: 'detached' });

  await byTestId(page, 'calculator-button').click();
  await byTestId(page, 'calc-currency-text').filter({ hasText: /\S/ }).waitFor();
  await byTestId(page, 'calc-amount').fill('250');
  await audit(walk, 'converter', 'layer', byTestId(page, 'calculator-dialog'));
  await byTestId(page, 'mode-Sell').click();
  await audit(walk, 'converter-sell', 'layer', byTestId(page, 'calc-unit'));
  await byTestId(page, 'calc-currency').click();
  await audit(walk, 'currency-picker', 'layer', byTestId(page, 'currency-picker'));
  await cancelPicker(page, 'currency-picker');
  await byTestId(page, 'calc-denomination').click();
  const denomination = byTestId(page, 'denomination-page');
  await byTestId(page, 'denom-quantity-0').fill('3');
  await audit(walk, 'denomination', 'page', denomination);
  await back(page, 'denomination-page');
  await page.goBack();
  await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });

  await byTestId(page, 'open-menu').click();
  await audit(walk, 'side-menu-guest', 'layer', byTestId(page, 'side-menu'));

  await openFromMenu(page, 'qrcode', 'qrcode-page');
  await audit(walk, 'qrcode-guest', 'page', byTestId(page, 'qrcode-page'));
  await back(page, 'qrcode-page');

  await openFromMenu(page, 'register', 'register-page');
  await audit(walk, 'registration', 'page', byTestId(page, 'register-page'));
  await byTestId(page, 'register-zipcode').click();
  await byTestId(page, 'zipcode-page').waitFor();
  await byTestId(page, 'zipcode-search-text').fill('10110');
  await byTestId(page, 'zipcode-search').click();
  await byTestId(page, 'zipcode-record-0').waitFor();
  await audit(walk, 'zipcode-search', 'page', byTestId(page, 'zipcode-page'));
  await back(page, 'zipcode-page');
  await back(page, 'register-page');

  await openFromMenu(page, 'login', 'login-page');
  await audit(walk, 'login', 'page', byTestId(page, 'login-page'));
  await byTestId(page, 'login-forgot').click();
  await audit(walk, 'forgot-password', 'page', byTestId(page, 'forgot-page'));
  await byTestId(page, 'forgot-username').fill('demo');
  await byTestId(page, 'forgot-tel').fill('0812345678');
  await byTestId(page, 'forgot-submit').click();
  await audit(walk, 'otp', 'page', byTestId(page, 'otp-page'));
  await back(page, 'otp-page');
  await back(page, 'forgot-page');
  await byTestId(page, 'login-username').fill('demo');
  await byTestId(page, 'login-password').fill('demo1234');
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-page').waitFor({ state: 'detached' });
  const welcome = byTestId(page, 'top-banner-text').filter({ hasText: 'Welcome : ' });
  // The banner stays a few seconds only: looked at as it comes, without waiting for it to settle.
  await welcome.waitFor();
  await findingsNow(walk, 'welcome-banner');
  if (await welcome.isVisible()) await welcome.click();
  await welcome.waitFor({ state: 'detached' });
  // The menu stays open under the pages it opened.
  await byTestId(page, 'side-menu-backdrop').click({ position: { x: 380, y: 400 } });
  await byTestId(page, 'side-menu').waitFor({ state: 'detached' });

  await byTestId(page, 'open-settings').click();
  await audit(walk, 'settings', 'page', byTestId(page, 'settings'));
  await byTestId(page, 'settings-language').click();
  await byTestId(page, 'language-check').first().waitFor();
  await audit(walk, 'language', 'page');
  await page.goBack();
  await byTestId(page, 'settings-language').waitFor();
  await page.goBack();
  await byTestId(page, 'settings').waitFor({ state: 'detached' });
}

/** The member's side menu and pages. */
async function memberScreens(walk: Walk): Promise<void> {
  const { page } = walk;
  await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, 'point-temp').filter({ hasText: /\d/ }).waitFor();
  await audit(walk, 'side-menu-member', 'layer', byTestId(page, 'side-menu'));

  const pages = [
    ['history-change', 'history-change-page', 'change-card'],
    ['history-point', 'history-point-page', 'bill-card'],
    ['qrcode', 'qrcode-page', 'qrcode-picture'],
    ['change-password', 'change-password-page', 'change-submit'],
  ] as const;
  for (const [entry, pageId, content] of pages) {
    await openFromMenu(page, entry, pageId);
    await byTestId(page, content).first().waitFor();
    await settled(page);
    await audit(walk, pageId, 'page', byTestId(page, pageId));
    await back(page, pageId);
  }

  await openFromMenu(page, 'logout', 'message-dialog');
  await audit(walk, 'logout-question', 'layer', byTestId(page, 'message-dialog'));
  await byTestId(page, 'message-dialog-cancel').click();
  await byTestId(page, 'message-dialog').waitFor({ state: 'detached' });
  // Cancel closes the menu too.
  await byTestId(page, 'side-menu').waitFor({ state: 'detached' });

  await openFromMenu(page, 'edit-member', 'edit-page');
  await byTestId(page, 'identity-card').first().waitFor();
  await audit(walk, 'edit-member', 'page', byTestId(page, 'edit-page'));
  await byTestId(page, 'edit-private-data').click();
  await byTestId(page, 'private-slot-0').waitFor();
  await settled(page);
  await audit(walk, 'private-data', 'page', byTestId(page, 'private-data-page'));
  await back(page, 'private-data-page');
  await back(page, 'edit-page');
}

before(async () => {
  await launchBrowser();
  await service.reset();
  // The home pop-up would cover the home page (and closes itself within seconds).
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
});
after(async () => {
  await closeBrowser();
});

const LANGUAGES = thisPart(['EN', 'TH'] as const);

describe('axe-core on every screen', { concurrency: 2 }, () => {
  for (const language of LANGUAGES) {
    test(`every screen, ${language}`, async () => {
      const browser = await launchBrowser();
      const device = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
      });
      try {
        await device.addInitScript(
          (code) => window.localStorage.setItem('valmora_language', code),
          language,
        );
        const page = await device.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        // The splash waits for the branches until the test has looked at it.
        const branches = await holdAnswers(page, (r) => r.url().endsWith('/GetLocationAll'));
        await page.goto(`${origin}/`);
        const walk: Walk = { page, language, faults: [] };
        try {
          await byTestId(page, 'splash').waitFor();
          await audit(walk, 'splash', 'page');
          branches.release();
          await publicScreens(walk);
          await memberScreens(walk);
        } catch (e) {
          // What was found up to there is reported with the step that failed.
          throw new Error(`${String(e)}\nfindings so far:\n${walk.faults.join('\n')}`);
        }
        assert.deepEqual(walk.faults, [], `axe findings:\n${walk.faults.join('\n')}`);
        assert.deepEqual([...errors, ...appErrors(page)], []);
      } finally {
        await device.close();
      }
    });
  }
});
