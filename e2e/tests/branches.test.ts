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
  openApp,
  screenshot,
  service,
  stayQuiet,
  untilStill,
  waitUntil,
} from '../support';

type Branch = Record<string, string | number>;

const branches = async () => (await ask('GetLocationAll')) as Branch[];

/** A consented device whose window.open only records what the app asked to open. */
async function openHome(): Promise<{ device: BrowserContext; page: Page }> {
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await consentedDevice();
  await device.addInitScript(() => {
    const w = window as unknown as { opened: string[][] };
    w.opened = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      w.opened.push([String(url), String(target), String(features)]);
      return null;
    };
  });
  const page = await openApp(device);
  await byTestId(page, 'home').waitFor();
  return { device, page };
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[][] }).opened);

const untilOpened = (page: Page, count: number) =>
  waitUntil(`${count} links were opened`, async () => (await opened(page)).length >= count);

/** Runs a flow on the home page of a new device, which is closed however the flow ends. */
async function onHome(flow: (page: Page) => Promise<void>): Promise<void> {
  const { device, page } = await openHome();
  try {
    await flow(page);
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
}

async function cardNames(page: Page): Promise<string[]> {
  const cards = byTestId(page, 'tab-branches').locator('[data-testid^="branch-card-"]');
  const all = await cards.evaluateAll((els) =>
    els.map((e) => [e.getAttribute('data-testid') ?? '', e.getAttribute('aria-label') ?? '']),
  );
  return all.filter(([id]) => /^branch-card-\d+$/.test(id)).map(([, name]) => name);
}

async function switchToThai(page: Page) {
  await byTestId(page, 'open-settings').click();
  await byTestId(page, 'settings-language').click();
  await byTestId(page, 'language-TH').click();
  await byTestId(page, 'language-TH').locator('[data-testid="language-check"]').waitFor();
  await byTestId(page, 'settings-languages').locator('[data-testid="appbar-back"]').click();
  await byTestId(page, 'settings-language-value').filter({ hasText: 'ไทย' }).waitFor();
  await byTestId(page, 'settings').locator('[data-testid="appbar-back"]').click();
  await byTestId(page, 'settings').waitFor({ state: 'detached' });
}

const details = (page: Page) => byTestId(page, 'details-page');

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

describe('branches', () => {
  test('the location tab lists the branches, a card opens its details, Back returns', () =>
    onHome(async (page) => {
      const list = await branches();
      await byTestId(page, 'tab-2').click();
      await byTestId(page, 'branch-card-0').waitFor();
      assert.deepEqual(
        await cardNames(page),
        list.map((b) => b.nameen),
      );
      await byTestId(page, 'branch-card-0-picture').locator('img').first().waitFor();
      await untilStill(byTestId(page, 'branch-card-0'));
      await screenshot(page, 'branches-en');

      const silom = list[0];
      await byTestId(page, 'branch-card-0').click();
      await details(page).waitFor();
      assert.equal(await details(page).getByRole('heading').textContent(), silom.nameen);
      assert.equal(
        await byTestId(page, 'details-days').textContent(),
        `${silom.detailen} : ${silom.detail2en}`,
      );
      assert.equal(await byTestId(page, 'details-hours').textContent(), silom.detail3en);
      assert.equal(await byTestId(page, 'details-location').textContent(), silom.detail4en);
      assert.equal(await byTestId(page, 'details-journey').getAttribute('aria-disabled'), null);
      await byTestId(page, 'details-picture').locator('img').first().waitFor();
      await untilStill(byTestId(page, 'details-picture'));
      await screenshot(page, 'details-en');

      // The map opens unchanged in a new tab; the video app cannot be seen to open in a
      // browser, so the journey goes straight to the plain video link.
      await byTestId(page, 'details-map').click();
      await byTestId(page, 'details-journey').click();
      await untilOpened(page, 2);
      assert.deepEqual(await opened(page), [
        [String(silom.googlemap), '_blank', 'noopener'],
        [String(silom.journeysyoutube), '_blank', 'noopener'],
      ]);

      await details(page).locator('[data-testid="appbar-back"]').click();
      await details(page).waitFor({ state: 'detached' });
      await byTestId(page, 'tab-branches').waitFor();
    }));

  test('in Thai the list and the details follow; a branch without a video has no Journey', () =>
    onHome(async (page) => {
      const list = await branches();
      await switchToThai(page);
      await byTestId(page, 'tab-2').click();
      await byTestId(page, 'branch-card-0').waitFor();
      assert.deepEqual(
        await cardNames(page),
        list.map((b) => b.name),
      );
      await byTestId(page, 'branch-card-0-picture').locator('img').first().waitFor();
      await untilStill(byTestId(page, 'branch-card-0'));
      await screenshot(page, 'branches-th');

      const index = list.findIndex((b) => b.journeysyoutube === '');
      assert.ok(index >= 0, 'the stand-in has a branch without a video');
      const branch = list[index];
      await byTestId(page, `branch-card-${index}`).scrollIntoViewIfNeeded();
      await byTestId(page, `branch-card-${index}`).click();
      await details(page).waitFor();
      assert.equal(await details(page).getByRole('heading').textContent(), branch.name);
      assert.equal(
        await byTestId(page, 'details-days').textContent(),
        `${branch.detail} : ${branch.detail2}`,
      );
      assert.equal(await byTestId(page, 'details-journey').getAttribute('aria-disabled'), 'true');
      await byTestId(page, 'details-journey').click({ force: true });
      if (branch.tel === '') await byTestId(page, 'details-tel').click();
      await stayQuiet();
      assert.deepEqual(await opened(page), []);
      await untilStill(byTestId(page, 'details-picture'));
      await screenshot(page, 'details-th-no-video');
    }));
});

describe('contact tab', () => {
  test('shows the six cards with the telephone numbers as titles; Facebook opens its web page', () =>
    onHome(async (page) => {
      const links = (await ask('GetLink')) as Record<string, string>;
      await byTestId(page, 'tab-3').click();
      await byTestId(page, 'tab-contact').waitFor();
      const ids = await byTestId(page, 'tab-contact')
        .locator('[data-testid^="contact-card-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      assert.deepEqual(
        ids,
        ['facebook', 'instargam', 'telhome', 'telmobile', 'line', 'messager'].map(
          (k) => `contact-card-${k}`,
        ),
      );
      assert.equal(
        await byTestId(page, 'contact-title-telhome').textContent(),
        links.telhome.replaceAll('tel:', ''),
      );
      assert.equal(
        await byTestId(page, 'contact-title-telmobile').textContent(),
        links.telmobile.replaceAll('tel:', ''),
      );
      await screenshot(page, 'contact');

      // Messenger has only an app link and no fallback: nothing opens for it in a browser.
      await byTestId(page, 'contact-card-messager').click();
      await byTestId(page, 'contact-card-facebook').click();
      await byTestId(page, 'contact-card-instargam').click();
      await untilOpened(page, 2);
      await stayQuiet();
      assert.deepEqual(await opened(page), [
        [links.facebookweb, '_blank', 'noopener'],
        [links.instargam, '_blank', 'noopener'],
      ]);
    }));
});

describe('agreement tab', () => {
  test('lists the agreements with a Thai text and opens one, the manual and the privacy policy', () =>
    onHome(async (page) => {
      const rows = (await ask('GetAgreementAll')) as { code: string; th: string; en: string }[];
      const pdfs: string[] = [];
      page.on('request', (r) => {
        if (/\.pdf($|\?)/.test(r.url())) pdfs.push(r.url());
      });
      await byTestId(page, 'tab-4').click();
      await byTestId(page, 'tab-agreements').waitFor();
      const ids = await byTestId(page, 'tab-agreements')
        .locator('[data-testid^="agreement-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      assert.ok(
        rows.some((r) => r.th === ''),
        'the stand-in has a row without a Thai text',
      );
      assert.deepEqual(ids, [
        ...rows.filter((r) => r.th !== '').map((r) => `agreement-${r.code}`),
        'agreement-manual',
        'agreement-privacy',
      ]);
      await screenshot(page, 'agreements');

      const first = rows.find((r) => r.th !== '')!;
      await byTestId(page, `agreement-${first.code}`).click();
      const text = byTestId(page, 'other-screen');
      await text.waitFor();
      assert.equal(await text.getByRole('heading').textContent(), await label('agree1', 'EN'));
      await text.getByText(first.en.split('\n')[0]).waitFor();
      await untilStill(text);
      await screenshot(page, 'agreement-text');
      await text.locator('[data-testid="appbar-back"]').click();
      await text.waitFor({ state: 'detached' });

      // The English manual is published inside the viewer; the PDF itself is fetched.
      await byTestId(page, 'agreement-manual').click();
      await byTestId(page, 'pdf-page').first().waitFor({ timeout: 20000 });
      assert.ok(
        pdfs.some((u) => u.endsWith('/manual/valmoramanual_en.pdf')),
        pdfs.join(', '),
      );
      assert.ok(
        pdfs.every((u) => !u.includes('viewer?url=')),
        pdfs.join(', '),
      );
      await byTestId(page, 'pdf-screen').locator('[data-testid="appbar-back"]').click();
      await byTestId(page, 'pdf-screen').waitFor({ state: 'detached' });

      await byTestId(page, 'agreement-privacy').click();
      await byTestId(page, 'pdf-page').first().waitFor({ timeout: 20000 });
      assert.ok(
        pdfs.some((u) => u.endsWith('/manual/valmoraprivacy.pdf')),
        pdfs.join(', '),
      );
      assert.equal(
        await byTestId(page, 'pdf-screen').getByRole('heading').textContent(),
        'Document',
      );
      await untilStill(byTestId(page, 'pdf-page').first());
      await screenshot(page, 'agreement-privacy');
    }));
});
