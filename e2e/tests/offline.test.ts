import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  ask,
  byTestId,
  closeBrowser,
  logInThroughMenu,
  newDevice,
  openApp,
  screenshot,
  service,
  START_UP_CALLS,
  untilStill,
  untilWheelRests,
  waitUntil,
} from '../support';

/** The narrowest phone the app is drawn for. */
const NARROW = { width: 320, height: 640 };

type RateAnswerRow = { currencycode: string; details: { BuyPrice: unknown }[] };

/**
 * The opening branch's main location, as the rate requests send it, and the place in the
 * location picker of a branch with another one.
 */
async function branchesAsked(): Promise<{ location: string; other: number }> {
  const branches = (await ask('GetLocationAll')) as { code: string; locationmainuid: unknown }[];
  const l04 = branches.filter((b) => b.code === 'L04');
  const location = String((l04.at(-1) ?? branches[0]).locationmainuid);
  return { location, other: branches.findIndex((b) => String(b.locationmainuid) !== location) };
}

/** A device that agreed to the privacy policy before, in a language, on a narrow phone. */
async function device(language: 'EN' | 'TH'): Promise<BrowserContext> {
  const d = await newDevice();
  await d.addInitScript((lang) => {
    window.localStorage.setItem('valmora_pdpa', 'Y');
    window.localStorage.setItem('valmora_language', lang);
  }, language);
  return d;
}

/** The kept rates of a main location: when they were fetched, as the page's storage holds it. */
async function keptAt(page: Page, location: string): Promise<number | undefined> {
  return page.evaluate((uid) => {
    const text = window.localStorage.getItem('valmora_copy_rates');
    const list = text
      ? (JSON.parse(text).value as { locationMainUid: string; fetchedAt: number }[])
      : [];
    return list.find((r) => r.locationMainUid === uid)?.fetchedAt;
  }, location);
}

/** "DD/MM/YYYY HH:MM" in the page's own local time. */
function localMinute(page: Page, ms: number): Promise<string> {
  return page.evaluate((t) => {
    const d = new Date(t);
    const [day, month, hours, minutes] = [
      d.getDate(),
      d.getMonth() + 1,
      d.getHours(),
      d.getMinutes(),
    ].map((n) => String(n).padStart(2, '0'));
    return `${day}/${month}/${d.getFullYear()} ${hours}:${minutes}`;
  }, ms);
}

const usdCard = (page: Page) => byTestId(page, 'rate-card-USD');

/**
 * A visit with the service: the home page with its rates, a copy of them kept, and the app's
 * files kept by the service worker (a second visit fetches every file through it). Returns the
 * opening branch's main location, the time of its kept rates and the USD card's text, and an
 * answer of other rates for it.
 */
async function visitOnline(page: Page) {
  const { location, other } = await branchesAsked();
  const rows = (await ask('GetRateLiveModel2', location)) as RateAnswerRow[];
  const usd = rows.find((r) => r.currencycode === 'USD')!.details[0];
  const usdBuy = String(usd.BuyPrice);
  usd.BuyPrice = '12.34';
  await byTestId(page, 'home').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  await usdCard(page).waitFor();
  let fetchedAt: number | undefined;
  await waitUntil('the rates are kept', async () => {
    fetchedAt = await keptAt(page, location);
    return fetchedAt !== undefined;
  });
  await waitUntil('the content is kept', () =>
    page.evaluate(() => window.localStorage.getItem('valmora_copy_content') !== null),
  );
  return {
    location,
    other,
    fetchedAt: fetchedAt!,
    usd: (await usdCard(page).textContent()) ?? '',
    usdBuy,
    otherRates: JSON.stringify(rows),
  };
}

/** Offline, the home tab's branch is changed to one whose rates were never kept. */
async function chooseBranchNotKept(page: Page, index: number): Promise<void> {
  await byTestId(page, 'branch-field').click();
  await byTestId(page, 'location-picker').waitFor();
  await byTestId(page, `picker-item-${index}`).click();
  await untilWheelRests(byTestId(page, `picker-item-${index}`));
  await byTestId(page, 'picker-ok').click();
  await byTestId(page, 'home-rates-change-failed').waitFor();
}

/** The same page started again without a network; resolves once the home page is drawn. */
async function reloadOffline(d: BrowserContext, page: Page): Promise<void> {
  await service.reset();
  await d.setOffline(true);
  await page.reload();
  // Within a few seconds: the start-up fails at once without a network.
  await byTestId(page, 'home').waitFor({ timeout: 8000 });
}

beforeEach(async () => {
  await service.reset();
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
});
after(closeBrowser);

describe('a start without the service', () => {
  test('opens the home page from the kept copy, says so, and goes live once the network is back', async () => {
    const d = await device('EN');
    try {
      const page = await openApp(d);
      await page.setViewportSize(NARROW);
      // A member who is remembered: offline a guest, logged in again once live.
      await byTestId(page, 'home').waitFor();
      await logInThroughMenu(page);
      await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
      const online = await visitOnline(page);

      await reloadOffline(d, page);
      const notice = byTestId(page, 'offline-notice');
      assert.equal(
        await notice.textContent(),
        `Offline · rates of ${await localMinute(page, online.fetchedAt)}`,
      );
      assert.equal(await page.getByRole('alert').textContent(), await notice.textContent());
      await usdCard(page).waitFor();
      assert.equal(await usdCard(page).textContent(), online.usd);
      assert.equal(await byTestId(page, 'splash').count(), 0);
      await screenshot(page, 'offline-home-en');
      // The rate board shows the kept rates too.
      await byTestId(page, 'tab-1').click();
      const boardUsd = byTestId(page, 'board-card-USD-line-0');
      await boardUsd.waitFor();
      assert.match(
        (await boardUsd.textContent()) ?? '',
        new RegExp(online.usdBuy.replace('.', '\\.')),
      );
      await byTestId(page, 'tab-0').click();
      const before = await byTestId(page, 'branch-name').textContent();
      await chooseBranchNotKept(page, online.other);
      assert.equal(
        await byTestId(page, 'home-rates-change-failed').textContent(),
        'Offline · no rates of this branch are kept on this device',
      );
      assert.equal(await byTestId(page, 'branch-name').textContent(), before);
      await screenshot(page, 'offline-branch-not-kept-en');
      assert.deepEqual(await service.operations(), [], 'nothing reached the service');

      // The service now answers other rates, which the live page shows.
      await service.fault({ operation: 'GetRateLiveModel2', body: online.otherRates, times: 0 });
      await d.setOffline(false);
      await notice.waitFor({ state: 'detached', timeout: 20000 });
      await waitUntil('the live rates are shown', async () =>
        /12\.34/.test((await usdCard(page).textContent()) ?? ''),
      );
      const operations = await service.operations();
      // The start-up went on from the call that had failed, logging the member in again, then
      // the rates were asked live.
      assert.deepEqual(
        operations.filter((op) => op === 'CheckLogin' || START_UP_CALLS.includes(op)),
        ['GetVersion', 'CheckLogin', ...START_UP_CALLS.slice(1)],
      );
      assert.ok(
        operations.lastIndexOf('GetRateLiveModel2') > operations.indexOf('GetIsShowPopup'),
        operations.join(', '),
      );
      const rateCall = (await service.calls()).find((c) => c.operation === 'GetRateLiveModel2');
      assert.equal(String(rateCall?.body), online.location);
      assert.equal(await byTestId(page, 'home').count(), 1, 'no reload, the same page');
      await page.getByText(/^Welcome : /).waitFor({ timeout: 10000 });
      await waitUntil('the points are asked for', async () =>
        (await service.operations()).includes('GetPointNow'),
      );
      assert.deepEqual(appErrors(page), []);
    } finally {
      await d.close();
    }
  });

  test('says it in Thai on a Thai device', async () => {
    const d = await device('TH');
    try {
      const page = await openApp(d);
      await page.setViewportSize(NARROW);
      const { fetchedAt, other } = await visitOnline(page);
      await reloadOffline(d, page);
      assert.equal(
        await byTestId(page, 'offline-notice').textContent(),
        `ออฟไลน์ · อัตรา ณ ${await localMinute(page, fetchedAt)}`,
      );
      await usdCard(page).waitFor();
      await screenshot(page, 'offline-home-th');
      await chooseBranchNotKept(page, other);
      assert.equal(
        await byTestId(page, 'home-rates-change-failed').textContent(),
        'ออฟไลน์ · ไม่มีอัตราของสาขานี้ในเครื่อง',
      );
      await screenshot(page, 'offline-branch-not-kept-th');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await d.close();
    }
  });
});

describe('the update dialog', () => {
  for (const [language, button] of [
    ['EN', 'Update now'],
    ['TH', 'อัปเดตเลย'],
  ] as const) {
    test(`closed with Escape leaves its message and a store button under the logo (${language})`, async () => {
      await service.fault({ operation: 'GetVersion', body: '9999' });
      const d = await device(language);
      try {
        await d.route('https://play.google.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
        );
        const page = await openApp(d);
        await page.setViewportSize(NARROW);
        const dialogText = page.getByText('this version is old');
        await untilStill(dialogText);
        await page.keyboard.press('Escape');
        const under = byTestId(page, 'update-required');
        await under.waitFor();
        await dialogText.waitFor();
        assert.equal(await page.getByText('this version is old').count(), 1, 'the dialog is gone');
        assert.equal(await under.getByRole('heading').textContent(), 'Please Update Version');
        await screenshot(page, `update-under-logo-${language.toLowerCase()}`);

        const store = page.waitForEvent('popup');
        await under.getByRole('button', { name: button }).click();
        const opened = await store;
        assert.match(opened.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
        assert.equal(await byTestId(page, 'splash').isVisible(), true);
        assert.deepEqual(await service.operations(), ['GetVersion']);
        assert.deepEqual(appErrors(page), []);
      } finally {
        await d.close();
      }
    });
  }
});
