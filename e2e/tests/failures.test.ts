/**
 * Reads that fail or are slow, on a 320-px phone in both languages: each failed read says so in
 * the current language and offers to try again, a refresh claims "Refresh complete" only with an
 * answer, loading is told apart from empty, and a branch chosen on a slow network shows that it
 * was taken. Faults come from the stand-in (/dev/faults) and from the browser going offline.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import {
  appErrors,
  ask,
  byTestId,
  closeBrowser,
  holdAnswers,
  launchBrowser,
  logInThroughMenu,
  openApp,
  screenshot,
  service,
  settled,
  thisPart,
  untilStill,
  untilWheelRests,
} from '../support';

type Language = 'EN' | 'TH';
type Branch = { UID: number; code: string; name: string; nameen: string; locationmainuid: number };

/** The words the app must show, written here independently of its code. */
const WORDS = {
  EN: {
    loading: 'Loading…',
    loadFailed: 'Could not load. Check your connection and try again.',
    tryAgain: 'Try again',
    refreshFailed: 'Refresh failed',
    loginFailed: 'Could not log in. Check your connection and try again.',
  },
  TH: {
    loading: 'กำลังโหลด…',
    loadFailed: 'โหลดข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
    tryAgain: 'ลองอีกครั้ง',
    refreshFailed: 'รีเฟรชไม่สำเร็จ',
    loginFailed: 'เข้าสู่ระบบไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
  },
} as const;

const LANGUAGES: Language[] = ['EN', 'TH'];

/** Whether a request asks for `operation` (of branch `branch`, when one is given). */
const asks = (request: Request, operation: string, branch?: Branch) =>
  request.url().endsWith(`/${operation}`) &&
  (branch === undefined || request.postData() === String(branch.locationmainuid));

/** The refresh indicator's least time on the board: it spins this long even with an answer. */
const REFRESH_MS = 3000;

/** A 320-px phone that consented before, in the language given. */
async function phone(language: Language): Promise<BrowserContext> {
  const browser = await launchBrowser();
  const device = await browser.newContext({
    viewport: { width: 320, height: 640 },
    deviceScaleFactor: 2,
  });
  await device.addInitScript((code) => {
    window.localStorage.setItem('valmora_pdpa', 'Y');
    window.localStorage.setItem('valmora_language', code);
  }, language);
  return device;
}

/** Runs `work` on the home page of a fresh phone; any error of the app fails the test. */
async function onHome(
  language: Language,
  work: (page: Page, device: BrowserContext) => Promise<void>,
): Promise<void> {
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await phone(language);
  try {
    const page = await openApp(device);
    await byTestId(page, 'home').waitFor();
    await work(page, device);
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
}

/** A failure notice: its message in the language, and its Try again button. */
async function expectFailureNotice(page: Page, id: string, language: Language): Promise<void> {
  const notice = byTestId(page, id);
  await notice.waitFor();
  // The converter's dialog scrolls: the notice is brought into view, as a user would.
  await byTestId(page, `${id}-retry`).scrollIntoViewIfNeeded();
  assert.equal(await notice.getByRole('alert').textContent(), WORDS[language].loadFailed);
  assert.equal(
    (await byTestId(page, `${id}-retry`).textContent())?.trim(),
    WORDS[language].tryAgain,
  );
}

async function openBoard(page: Page): Promise<void> {
  await byTestId(page, 'tab-1').click();
  await byTestId(page, 'tab-rates').waitFor();
}

const boardCard = (page: Page) => page.locator('[data-testid^="board-card-"]').first();

let branches: Branch[] = [];
const nameIn = (branch: Branch, language: Language) =>
  language === 'TH' ? branch.name : branch.nameen;

/** Opens the location picker from a field and takes `branch` with OK. */
async function choose(page: Page, fieldId: string, branch: Branch): Promise<void> {
  await byTestId(page, fieldId).click();
  await byTestId(page, 'location-picker').waitFor();
  const item = byTestId(page, `picker-item-${branches.indexOf(branch)}`);
  await item.click();
  await untilWheelRests(item);
  await byTestId(page, 'picker-ok').click();
  await byTestId(page, 'location-picker').waitFor({ state: 'detached' });
}

/** The demo member logged in, the welcome banner tapped away. */
async function logIn(page: Page): Promise<void> {
  await logInThroughMenu(page);
  await byTestId(page, 'login-page').waitFor({ state: 'detached' });
  const welcome = byTestId(page, 'top-banner-text').filter({ hasText: 'Welcome : ' });
  await welcome.waitFor();
  await welcome.click();
  await welcome.waitFor({ state: 'detached' });
}

/** Opens a member page from the side menu, which stays open under the pages it opens. */
async function openFromMenu(page: Page, entry: string, pageId: string): Promise<void> {
  if ((await byTestId(page, 'side-menu').count()) === 0) await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${entry}`).click();
  await byTestId(page, pageId).waitFor();
}

const backOf = (page: Page, pageId: string) =>
  page.locator(`[data-testid="${pageId}"] [data-testid="appbar-back"]`);

beforeEach(async () => {
  await service.reset();
  branches = (await ask('GetLocationAll')) as Branch[];
});
after(closeBrowser);

type Case = { name: string; run: () => Promise<void> };

const cases: Case[] = LANGUAGES.flatMap((language): Case[] => [
  {
    name: `the board's refresh offline says it failed, never "Refresh complete" (${language})`,
    run: () =>
      onHome(language, async (page, device) => {
        await openBoard(page);
        await boardCard(page).waitFor();
        const first = await boardCard(page).getAttribute('data-testid');
        await device.setOffline(true);
        await byTestId(page, 'board-refresh').click();
        const failed = byTestId(page, 'refresh-failed');
        await failed.waitFor();
        assert.equal(await failed.textContent(), WORDS[language].refreshFailed);
        assert.equal(await page.getByText('Refresh complete').count(), 0);
        assert.equal(await byTestId(page, first!).count(), 1, 'the rates shown stay');
        await screenshot(page, `failures-refresh-offline-${language}`);
        await device.setOffline(false);
        await byTestId(page, 'refresh-retry').click();
        await byTestId(page, 'refresh-complete').waitFor();
      }),
  },
  {
    name: `failed first loads of the home tab and the board, and Try again (${language})`,
    run: async () => {
      // The home tab's first request fails, and then the board's.
      await service.fault({ operation: 'GetRateLiveModel2', status: 500, times: 1 });
      await onHome(language, async (page) => {
        await expectFailureNotice(page, 'home-rates-failed', language);
        assert.equal(await page.locator('[data-testid^="rate-card-"]').count(), 0);
        await screenshot(page, `failures-home-rates-${language}`);
        await byTestId(page, 'home-rates-failed-retry').click();
        await byTestId(page, 'rate-card-USD').waitFor();
        assert.equal(await byTestId(page, 'home-rates-failed').count(), 0);

        await service.fault({ operation: 'GetRateLiveModel2', status: 500, times: 1 });
        await openBoard(page);
        await expectFailureNotice(page, 'board-failed', language);
        await screenshot(page, `failures-board-first-load-${language}`);
        await byTestId(page, 'board-failed-retry').click();
        await boardCard(page).waitFor();
        assert.equal(await byTestId(page, 'board-failed').count(), 0);
      });
    },
  },
  {
    name: `the converter's failed rates and note rates, and Try again (${language})`,
    run: () =>
      onHome(language, async (page) => {
        // The home tab's rates first; then the converter's fail.
        await byTestId(page, 'rate-card-USD').waitFor();
        await service.fault({ operation: 'GetRateLiveModel2', status: 500, times: 1 });
        await service.fault({ operation: 'GetRateLiveByProduct', status: 500, times: 1 });
        await page.getByRole('button', { name: 'Calculator' }).click();
        await untilStill(byTestId(page, 'calculator-dialog'));
        await expectFailureNotice(page, 'calc-rates-failed', language);
        assert.equal(await page.getByText('loading denom').count(), 0);
        assert.equal(await byTestId(page, 'rate-line').count(), 0, 'no rate of 0');
        await screenshot(page, `failures-converter-rates-${language}`);
        await byTestId(page, 'calc-rates-failed-retry').click();
        await byTestId(page, 'rate-line')
          .filter({ hasText: /^1 USD = \d/ })
          .waitFor();
        await expectFailureNotice(page, 'calc-notes-failed', language);
        await screenshot(page, `failures-converter-notes-${language}`);
        await byTestId(page, 'calc-notes-failed-retry').click();
        await page.getByText('Denomination', { exact: true }).waitFor();
      }),
  },
  {
    name: `a branch chosen on a slow network shows it was taken; a failed one says so (${language})`,
    run: () =>
      onHome(language, async (page) => {
        await byTestId(page, 'rate-card-USD').waitFor();
        const opening = branches.find((b) => b.code === 'L04')!;
        const other = branches.find((b) => b !== opening)!;
        // The new branch's rates are held back until the test has seen the wait.
        const held = await holdAnswers(page, (r) => asks(r, 'GetRateLiveModel2', other));
        await choose(page, 'branch-field', other);
        const waiting = byTestId(page, 'branch-waiting');
        await waiting.waitFor();
        assert.equal(
          await waiting.getAttribute('aria-label'),
          `${WORDS[language].loading} ${nameIn(other, language)}`,
        );
        // The rates shown are still the opening branch's, under its name.
        assert.equal(await byTestId(page, 'branch-name').textContent(), nameIn(opening, language));
        await screenshot(page, `failures-branch-waiting-${language}`);
        held.release();
        await byTestId(page, 'branch-name')
          .filter({ hasText: nameIn(other, language) })
          .waitFor();
        assert.equal(await waiting.count(), 0);

        await service.fault({ operation: 'GetRateLiveModel2', status: 500, times: 1 });
        await choose(page, 'branch-field', opening);
        await expectFailureNotice(page, 'home-rates-change-failed', language);
        assert.equal(await byTestId(page, 'branch-name').textContent(), nameIn(other, language));
        await screenshot(page, `failures-branch-change-${language}`);
        await byTestId(page, 'home-rates-change-failed-retry').click();
        await byTestId(page, 'branch-name')
          .filter({ hasText: nameIn(opening, language) })
          .waitFor();
        assert.equal(await byTestId(page, 'home-rates-change-failed').count(), 0);
      }),
  },
  {
    name: `a log-in offline says it failed and gives the button back (${language})`,
    run: () =>
      onHome(language, async (page, device) => {
        await byTestId(page, 'open-menu').click();
        await byTestId(page, 'menu-login').click();
        await byTestId(page, 'login-username').fill('demo');
        await byTestId(page, 'login-password').fill('demo1234');
        await device.setOffline(true);
        await byTestId(page, 'login-submit').click();
        const notice = byTestId(page, 'login-failed');
        await notice.waitFor();
        assert.equal(await notice.textContent(), WORDS[language].loginFailed);
        assert.ok(await byTestId(page, 'login-submit').isEnabled(), 'the button is back');
        await screenshot(page, `failures-login-offline-${language}`);
        await device.setOffline(false);
        await byTestId(page, 'login-submit').click();
        await byTestId(page, 'login-page').waitFor({ state: 'detached' });
      }),
  },
  {
    name: `the member's histories and QR code say when they failed, and Try again (${language})`,
    run: () =>
      onHome(language, async (page) => {
        await logIn(page);
        for (const [operation, entry, pageId, notice, shown] of [
          [
            'GetHistoryBill',
            'history-point',
            'history-point-page',
            'history-point-failed',
            'bill-card',
          ],
          [
            'GetReportChangePoint',
            'history-change',
            'history-change-page',
            'history-change-failed',
            'change-card',
          ],
          ['GetQRCode', 'qrcode', 'qrcode-page', 'qrcode-failed', 'qrcode-picture'],
        ]) {
          await service.fault({ operation, status: 500, times: 1 });
          await openFromMenu(page, entry, pageId);
          await expectFailureNotice(page, notice, language);
          await screenshot(page, `failures-${entry}-${language}`);
          await byTestId(page, `${notice}-retry`).click();
          await byTestId(page, shown).first().waitFor();
          assert.equal(await byTestId(page, notice).count(), 0);
          await backOf(page, pageId).click();
          await byTestId(page, pageId).waitFor({ state: 'detached' });
        }
      }),
  },
]);

cases.push(
  {
    name: 'a slow refresh spins until its answer, and only then says "Refresh complete"',
    run: () =>
      onHome('EN', async (page) => {
        await openBoard(page);
        await boardCard(page).waitFor();
        const held = await holdAnswers(page, (r) => asks(r, 'GetRateLiveModel2'));
        await byTestId(page, 'board-refresh').click();
        await byTestId(page, 'board-refreshing').waitFor();
        // The indicator's own time is over (waited out on the page's timers, which end after the
        // app's, and two frames more for what the app drew then), the answer is still held: it
        // spins on, and claims nothing.
        await page.evaluate(
          (ms) =>
            new Promise<void>((resolve) =>
              setTimeout(
                () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
                ms,
              ),
            ),
          REFRESH_MS,
        );
        assert.equal(await byTestId(page, 'board-refreshing').count(), 1);
        assert.equal(await byTestId(page, 'refresh-complete').count(), 0);
        held.release();
        await byTestId(page, 'refresh-complete').waitFor();
        assert.equal(await byTestId(page, 'board-refreshing').count(), 0);
      }),
  },
  {
    name: 'the points history says "Loading…" before it says "No History To Point"',
    run: () =>
      onHome('EN', async (page) => {
        await logIn(page);
        await service.fault({ operation: 'GetHistoryBill', body: '[]', times: 1 });
        const held = await holdAnswers(page, (r) => asks(r, 'GetHistoryBill'));
        await openFromMenu(page, 'history-point', 'history-point-page');
        const loading = byTestId(page, 'history-point-busy');
        await loading.getByText(WORDS.EN.loading).waitFor();
        assert.equal(await page.getByText('No History To Point').count(), 0);
        await screenshot(page, 'failures-history-loading-EN');
        held.release();
        await page.getByText('No History To Point', { exact: true }).waitFor();
        assert.equal(await loading.count(), 0);
        // Every request of the page has its answer: no failure can come late.
        await settled(page);
        assert.equal(await byTestId(page, 'history-point-failed').count(), 0);
      }),
  },
);

describe('failed and slow reads', () => {
  for (const { name, run } of thisPart(cases)) test(name, run);
});
