/*
 * Drives the app in a real browser and checks that one step of the browser's Back closes one
 * layer, whether page or dialog, until the home page is reached and the next step leaves the app.
 * Each test opens its own consented device, stacks some layers by clicking, goes back, and then
 * looks at three things: which test ids are still attached, whether the URL is still under the
 * app's origin, and which errors the page reported. Dialogs closed by other means matter as much
 * as Back itself, because an entry they left in the history would swallow a later Back. The
 * service is shared by the tests, so it is reset before each of them, while the device is closed
 * in a `finally` so that a failed step leaves none open.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  afterDoubleTapTime,
  appErrors,
  byTestId,
  closeBrowser,
  consentedDevice,
  openApp,
  origin,
  service,
  settled,
} from '../support';

// The pop-up answer is set after the reset, the same order the reload test repeats further down. A
// home pop-up would cover the buttons these tests click.
beforeEach(async () => {
  await service.reset();
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
});
after(closeBrowser);

/**
 * A prefix test, so paths such as /home and /settings both count as inside the app, while a page
 * such as about:blank does not.
 */
const inApp = (page: Page) => page.url().startsWith(origin);

/** The browser's Back; resolves once the history has moved (a same-document step too). */
async function browserBack(page: Page): Promise<void> {
  // By default goBack waits for the load event; `commit` returns earlier. The app may not have
  // redrawn by then, so callers wait for a test id to attach or detach before they assert anything
  // about the screen.
  await page.goBack({ waitUntil: 'commit' });
}

/** Back closes the converter, the last layer: the home page is left, in the app, without errors. */
async function backFromConverterToHome(page: Page): Promise<void> {
  // Takes exactly one Back, so the caller must have closed every layer above the converter first.
  await browserBack(page);
  await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });
  await byTestId(page, 'home').waitFor();
  assert.ok(inApp(page), page.url());
  // Read last, so that errors raised at any earlier step of the calling test count too.
  assert.deepEqual(appErrors(page), []);
}

describe("the browser's Back", () => {
  test('closes the top page, then leaves from the home page as the phones do', async () => {
    const device = await consentedDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      await page.getByRole('button', { name: 'Settings' }).click();
      await byTestId(page, 'settings').waitFor();
      await byTestId(page, 'settings-language').click();
      await byTestId(page, 'settings-languages').waitFor();

      // Two layers lie over home here: settings, then its languages page. The first Back must
      // remove only the upper one, the second removes settings, and the third, from home, leaves
      // the app.
      await browserBack(page);
      await byTestId(page, 'settings-languages').waitFor({ state: 'detached' });
      await byTestId(page, 'settings').waitFor();
      await browserBack(page);
      await byTestId(page, 'settings').waitFor({ state: 'detached' });
      await byTestId(page, 'home').waitFor();
      assert.ok(inApp(page), page.url());
      assert.deepEqual(appErrors(page), []);

      // The home page is the bottom of the stack: there Back leaves, as on the phones.
      await browserBack(page);
      // Nothing of the app is left to wait for, so the URL is read straight after the committed
      // navigation.
      assert.ok(!inApp(page), page.url());
    } finally {
      await device.close();
    }
  });

  test('closes a dialog a tap outside may close, and the home page stays', async () => {
    const device = await consentedDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      await page.getByRole('button', { name: 'Calculator' }).click();
      await byTestId(page, 'calculator-dialog').waitFor();

      await browserBack(page);
      await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });
      await byTestId(page, 'home').waitFor();
      assert.ok(inApp(page), page.url());

      // Closed by a tap outside, its entry goes too: the page's Back is not spent on it.
      await afterDoubleTapTime(page); // a new opening, not a double tap
      await page.getByRole('button', { name: 'Calculator' }).click();
      await byTestId(page, 'calculator-dialog').waitFor();
      // Not so soon that it would count as the second tap of a double tap on the button.
      await afterDoubleTapTime(page);
      // A click goes to the middle of an element by default, where the dialog could lie over its
      // backdrop; the point 10, 10 is near the corner instead.
      await byTestId(page, 'dialog-backdrop').click({ position: { x: 10, y: 10 } });
      await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Settings' }).click();
      await byTestId(page, 'settings').waitFor();
      await browserBack(page);
      await byTestId(page, 'settings').waitFor({ state: 'detached' });
      await byTestId(page, 'home').waitFor();
      assert.deepEqual(appErrors(page), []);
      // No entry is left over from the dialogs: the next Back leaves from the home page.
      await browserBack(page);
      assert.ok(!inApp(page), page.url());
    } finally {
      await device.close();
    }
  });

  test('is held while a dialog that needs an answer is open', async () => {
    const device = await consentedDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'branch-field').click();
      await byTestId(page, 'location-picker').waitFor();

      await browserBack(page);
      // Waits until the current history entry carries an overlay mark again. Checking the picker
      // alone could pass before the app had reacted to Back at all. The comparison with undefined
      // lets a mark of 0 count, and the optional chaining covers an entry whose state is null.
      await page.waitForFunction(
        () =>
          (window.history.state as { valmoraOverlay?: number } | null)?.valmoraOverlay !==
          undefined,
      );
      assert.equal(await byTestId(page, 'location-picker').isVisible(), true);
      await byTestId(page, 'picker-cancel').click();
      await byTestId(page, 'location-picker').waitFor({ state: 'detached' });
      await byTestId(page, 'home').waitFor();
      assert.ok(inApp(page), page.url());
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });
});

describe("the browser's Back over stacked layers", () => {
  /** The home page of a consented device with the converter open and its note rates in. */
  async function converter(device: BrowserContext): Promise<Page> {
    // The device stays the caller's to close; only the page is handed back. Callers click the same
    // exact "Denomination" text afterwards, so waiting for it here also makes their next step
    // possible.
    const page = await openApp(device);
    await byTestId(page, 'home').waitFor();
    await page.getByRole('button', { name: 'Calculator' }).click();
    await byTestId(page, 'calculator-dialog').waitFor();
    await page.getByText('Denomination', { exact: true }).waitFor();
    return page;
  }

  // Both buttons end the picker without the browser's Back, so each must leave the history fit for
  // the next layer. The denomination page opened afterwards tests that: one Back has to close it
  // and nothing below it.
  const closedWith = ['picker-cancel', 'picker-ok'];
  for (const button of closedWith) {
    test(`closes only the top layer after a picker closed with ${button}`, async () => {
      const device = await consentedDevice();
      try {
        const page = await converter(device);
        await byTestId(page, 'calc-branch').click();
        await byTestId(page, 'location-picker').waitFor();
        await byTestId(page, button).click();
        await byTestId(page, 'location-picker').waitFor({ state: 'detached' });
        await page.getByText('Denomination', { exact: true }).click();
        await byTestId(page, 'denomination-page').waitFor();

        await browserBack(page);
        await byTestId(page, 'denomination-page').waitFor({ state: 'detached' });
        // `count()` answers at once and does not retry. Without this wait, a converter that closed
        // a moment too late would still be counted as open.
        await settled(page);
        assert.equal(await byTestId(page, 'calculator-dialog').count(), 1, 'the converter stays');
        await backFromConverterToHome(page);
      } finally {
        await device.close();
      }
    });
  }

  test('is held by a picker over the converter, and then closes the converter', async () => {
    const device = await consentedDevice();
    try {
      const page = await converter(device);
      // The denomination page has come and gone once before.
      await page.getByText('Denomination', { exact: true }).click();
      await byTestId(page, 'denomination-page').waitFor();
      await browserBack(page);
      await byTestId(page, 'denomination-page').waitFor({ state: 'detached' });
      await byTestId(page, 'calc-currency').click();
      await byTestId(page, 'currency-picker').waitFor();

      // The entry is kept as text because history state read at two moments cannot be compared by
      // identity. The text is handed to the wait below as an argument, since that function runs in
      // the page and cannot see the test's variables.
      const pickerEntry = await page.evaluate(() => JSON.stringify(window.history.state));
      await browserBack(page);
      // Held: the browser stands on the picker's entry again.
      await page.waitForFunction(
        (entry) => JSON.stringify(window.history.state) === entry,
        pickerEntry,
      );
      await settled(page);
      assert.equal(await byTestId(page, 'currency-picker').count(), 1, 'the picker stays');
      assert.equal(await byTestId(page, 'calculator-dialog').count(), 1, 'the converter stays');
      await byTestId(page, 'picker-cancel').click();
      await byTestId(page, 'currency-picker').waitFor({ state: 'detached' });
      await backFromConverterToHome(page);
    } finally {
      await device.close();
    }
  });
});

describe('a double press on the calculator button', () => {
  test('opens one converter, on the first opening and on later ones', async () => {
    const device = await consentedDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      // A locator looks the button up afresh at each use, so this one serves both openings.
      const button = page.getByRole('button', { name: 'Calculator' });
      // The first time, the converter's code is still loading when the second tap comes.
      await button.dblclick();
      await byTestId(page, 'calculator-dialog').waitFor();
      // A second converter could arrive after the first, so the count is taken only once the page
      // has settled.
      await settled(page);
      assert.equal(await byTestId(page, 'calculator-dialog').count(), 1);
      await browserBack(page);
      await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });
      await afterDoubleTapTime(page);

      // Later the dialog is up at once: the second tap must not close it from its backdrop.
      await button.dblclick();
      await byTestId(page, 'calculator-dialog').waitFor();
      await settled(page);
      assert.equal(await byTestId(page, 'calculator-dialog').count(), 1);
      await backFromConverterToHome(page);
    } finally {
      await device.close();
    }
  });
});

test('a reload on a deeper page starts again with the splash and reopens it over home, where Back goes at once', async () => {
  const device = await consentedDevice();
  try {
    const page = await openApp(device);
    await byTestId(page, 'home').waitFor();
    await page.getByRole('button', { name: 'Settings' }).click();
    await byTestId(page, 'settings').waitFor();
    assert.equal(new URL(page.url()).pathname, '/settings');

    // Reset again so that the first operation read below belongs to the reload and not to the
    // first start. The pop-up answer has to be set again with it.
    await service.reset();
    await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
    // A reload drops everything the app held in memory, while the URL and the browser's history
    // stay. Settings can therefore come back only from what those keep.
    await page.reload();
    await byTestId(page, 'splash').waitFor();
    await byTestId(page, 'settings').waitFor();
    assert.equal(new URL(page.url()).pathname, '/settings');
    assert.equal((await service.operations())[0], 'GetVersion');

    // One step must be enough: home has to lie directly under the reopened page, with no entry of
    // the first start in between.
    await browserBack(page);
    await byTestId(page, 'settings').waitFor({ state: 'detached' });
    await byTestId(page, 'home').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
});
