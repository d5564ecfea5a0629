/*
 * Checks that form fields accept digits typed on a Thai keyboard and hold them as ASCII, and that
 * their autocomplete hints are right. A test opens the home page on a fresh small phone, goes
 * through the side menu to a form, types with real key input and reads the values back. The second
 * test also depends on the service: it takes the code from the SMS outbox and types it into the
 * OTP boxes. Both close their device in a finally block, so a failed assertion leaves no context
 * open.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  closeBrowser,
  label,
  launchBrowser,
  openApp,
  screenshot,
  service,
  untilStill,
  waitUntil,
} from '../support';

type Sms = { tel: string; typedata: string; code: string };

/** ASCII digits written with the Thai digits a Thai keyboard types. */
const inThaiDigits = (digits: string) =>
  [...digits].map((d) => String.fromCharCode(0x0e50 + Number(d))).join('');

/** A 320-px phone that consented before, in the language given. */
async function phone(language: 'EN' | 'TH'): Promise<BrowserContext> {
  const browser = await launchBrowser();
  const device = await browser.newContext({
    viewport: { width: 320, height: 640 },
    deviceScaleFactor: 2,
  });
  // An init script runs before the page's own scripts, so consent and language are already stored
  // when the app first reads them. It runs inside the browser and cannot see `language`, which is
  // therefore passed as an argument.
  await device.addInitScript((code) => {
    window.localStorage.setItem('valmora_pdpa', 'Y');
    window.localStorage.setItem('valmora_language', code);
  }, language);
  return device;
}

/**
 * The caller owns the returned device and must close it.
 */
async function openHome(language: 'EN' | 'TH') {
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await phone(language);
  const page = await openApp(device);
  await byTestId(page, 'home').waitFor();
  return { device, page };
}

async function openMenuEntry(page: Page, id: string) {
  await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${id}`).click();
}

/** Types into a field key by key, as a keyboard does (a fill would arrive as one paste). */
async function typeInto(page: Page, id: string, text: string) {
  // The click gives the field focus; the keyboard then types into whatever holds focus, so an app
  // that moves focus along receives later characters in the next field.
  await byTestId(page, id).click();
  await page.keyboard.type(text);
}

const autocompleteOf = (page: Page, id: string) => byTestId(page, id).getAttribute('autocomplete');

/**
 * Polls the outbox, since the SMS may arrive after the page has changed. With several matches the
 * last in the list wins, so an earlier code for the same number is passed over.
 */
async function lastCode(tel: string, typedata: string): Promise<string> {
  let found: Sms | undefined;
  await waitUntil(`an SMS to ${tel} for ${typedata}`, async () => {
    const outbox = (await service.sms()) as Sms[];
    found = outbox.filter((m) => m.tel === tel && m.typedata === typedata).at(-1);
    return found !== undefined;
  });
  return found!.code;
}

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

describe('form fields', () => {
  test('the registration telephone takes Thai digits as ASCII ones, ten at most', async () => {
    const { device, page } = await openHome('TH');
    try {
      await openMenuEntry(page, 'register');
      await byTestId(page, 'register-page').waitFor();
      const telHint = page.getByText(await label('PleasefillTruetel', 'TH'), { exact: true });
      await telHint.waitFor();
      // Eleven digits typed: the eleventh has no room.
      await typeInto(page, 'register-tel', inThaiDigits('08911122334'));
      // Of 08911122334 the first ten digits stay and the final 4 is dropped.
      assert.equal(await byTestId(page, 'register-tel').inputValue(), '0891112233');
      // Ten digits make a valid number, so its hint goes.
      await telHint.waitFor({ state: 'detached' });
      assert.deepEqual(
        await Promise.all(
          ['register-username', 'register-password', 'register-email', 'register-tel'].map((id) =>
            autocompleteOf(page, id),
          ),
        ),
        ['username', 'new-password', 'email', 'tel'],
      );
      await screenshot(page, 'fields-register-thai-digits');
      // Checked last, so that errors from any earlier step count.
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('a code typed in Thai digits into the OTP boxes verifies the telephone', async () => {
    const { device, page } = await openHome('EN');
    try {
      await openMenuEntry(page, 'login');
      await byTestId(page, 'login-forgot').click();
      await byTestId(page, 'forgot-page').waitFor();
      await byTestId(page, 'forgot-username').fill('demo');
      await typeInto(page, 'forgot-tel', inThaiDigits('0812345678'));
      assert.equal(await byTestId(page, 'forgot-tel').inputValue(), '0812345678');
      await byTestId(page, 'forgot-submit').click();
      await byTestId(page, 'otp-page').waitFor();
      assert.equal(await autocompleteOf(page, 'otp-box-0'), 'one-time-code');
      // The service found the account by the ASCII number and sent its code there.
      const code = await lastCode('0812345678', 'forgetpasswod');
      // Just the first box is clicked: the other digits reach their boxes through the app moving
      // focus on.
      await typeInto(page, 'otp-box-0', inThaiDigits(code));
      const boxes = await Promise.all(
        [0, 1, 2, 3].map((i) => byTestId(page, `otp-box-${i}`).inputValue()),
      );
      // The code is split into characters, so '1234' must read as '1', '2', '3', '4' across the
      // four boxes.
      assert.deepEqual(boxes, [...code]);
      await screenshot(page, 'fields-otp-thai-digits');
      await byTestId(page, 'otp-verify').click();
      await page.getByText(/^Password :/).waitFor();
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });
});
