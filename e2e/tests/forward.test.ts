/*
 * Checks that going Forward in the browser does not revive something the user has already left: an
 * OTP form, a finished zip-code search, a registration page or a dialog. A test opens the item
 * through the app, closes it, then steps Forward and expects the app to step back by itself.
 * forwardRefused waits for that return; the test then confirms that the closed item is absent and
 * that Back still works from there. The pop-up is held off before each test so that it cannot add
 * a layer of its own.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  closeBrowser,
  consentedDevice,
  openApp,
  origin,
  service,
  untilStill,
} from '../support';

beforeEach(async () => {
  // The reset comes first, and the pop-up's answer is then set afresh for each test.
  await service.reset();
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
});
after(closeBrowser);

const inApp = (page: Page) => page.url().startsWith(origin);
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The browser's Back; resolves once the history has moved (a same-document step too). */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * The browser's Forward onto an entry the app refuses: the browser steps onto it and the app
 * steps back off it, so that the address is `stays` again (the step back is the event waited for).
 */
async function forwardRefused(page: Page, stays: string): Promise<void> {
  // Must be read before the step Forward, as it identifies the entry the app has to return to.
  const before = await page.evaluate(() => window.history.state as unknown);
  await page.goForward({ waitUntil: 'commit' });
  await page.waitForURL((url) => url.pathname === stays);
  // The path alone is not proof, since a layer's entry can share the path of the page under it.
  // States are compared as text because the remembered one is a copy.
  await page.waitForFunction(
    (state) => JSON.stringify(window.history.state) === JSON.stringify(state),
    before,
  );
}

async function openMenuEntry(page: Page, id: string): Promise<void> {
  await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${id}`).click();
}

describe("the browser's Forward", () => {
  test('does not bring back an OTP form left with Back, and Back goes on as before', async () => {
    const device = await consentedDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      await openMenuEntry(page, 'login');
      await byTestId(page, 'login-forgot').click();
      await byTestId(page, 'forgot-page').waitFor();
      await byTestId(page, 'forgot-username').fill('demo');
      await byTestId(page, 'forgot-tel').fill('0812345678');
      await byTestId(page, 'forgot-submit').click();
      await byTestId(page, 'otp-page').waitFor();

      await browserBack(page);
      await byTestId(page, 'otp-page').waitFor({ state: 'detached' });
      await forwardRefused(page, '/forgot-password');
      // Safe to count at once, because forwardRefused has already seen the history return.
      assert.equal(await byTestId(page, 'otp-page').count(), 0);
      assert.equal(await byTestId(page, 'forgot-page').isVisible(), true);

      // One Back must lead to the login page; an extra entry left by the refused step would keep
      // the form on screen.
      await browserBack(page);
      await byTestId(page, 'forgot-page').waitFor({ state: 'detached' });
      await byTestId(page, 'login-page').waitFor();
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('does not bring back the zip-code search after it handed its address back', async () => {
    const device = await consentedDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      await openMenuEntry(page, 'register');
      await byTestId(page, 'register-page').waitFor();
      await byTestId(page, 'register-zipcode').click();
      await byTestId(page, 'zipcode-page').waitFor();
      await byTestId(page, 'zipcode-search-text').fill('10');
      await byTestId(page, 'zipcode-search').click();
      await byTestId(page, 'zipcode-record-0').click();
      await byTestId(page, 'zipcode-page').waitFor({ state: 'detached' });
      // The testID may match more than once, so the last match is read, here and in the later
      // comparison. The value must not be empty, or that comparison would prove nothing.
      const zipcode = await byTestId(page, 'register-zipcode').last().inputValue();
      assert.notEqual(zipcode, '');

      await forwardRefused(page, '/register');
      assert.equal(await byTestId(page, 'zipcode-page').count(), 0);
      // The refused step must also leave the form as it was, with the chosen zip code in it.
      assert.equal(await byTestId(page, 'register-zipcode').last().inputValue(), zipcode);

      // The registration page itself is awaited by the home page: once closed, it stays closed.
      await browserBack(page);
      await byTestId(page, 'register-page').waitFor({ state: 'detached' });
      // Now the registration page is the refused entry, so the address to return to is the home
      // page's.
      await forwardRefused(page, '/home');
      assert.equal(await byTestId(page, 'register-page').count(), 0);
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('does not bring back a closed dialog, and Back then leaves from the home page', async () => {
    const device = await consentedDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      await page.getByRole('button', { name: 'Calculator' }).click();
      await byTestId(page, 'calculator-dialog').waitFor();
      await browserBack(page);
      await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });

      await forwardRefused(page, '/home');
      assert.equal(await byTestId(page, 'calculator-dialog').count(), 0);
      assert.deepEqual(appErrors(page), []);
      // With the dialog closed, the home page is the app's first entry, so one more Back goes
      // outside it. Still being in the app would mean a surplus entry.
      await browserBack(page);
      assert.ok(!inApp(page), pathOf(page));
    } finally {
      await device.close();
    }
  });
});
