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
} from '../support';

beforeEach(async () => {
  await service.reset();
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
});
after(closeBrowser);

const inApp = (page: Page) => page.url().startsWith(origin);

/** The browser's Back; resolves once the history has moved (a same-document step too). */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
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
      await page.getByRole('button', { name: 'Calculator' }).click();
      await byTestId(page, 'calculator-dialog').waitFor();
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

test('a reload on a deeper page starts again with the splash and lands on home', async () => {
  const device = await consentedDevice();
  try {
    const page = await openApp(device);
    await byTestId(page, 'home').waitFor();
    await page.getByRole('button', { name: 'Settings' }).click();
    await byTestId(page, 'settings').waitFor();
    assert.equal(new URL(page.url()).pathname, '/settings');

    await service.reset();
    await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
    await page.reload();
    await byTestId(page, 'splash').waitFor();
    await byTestId(page, 'home').waitFor();
    assert.equal(await byTestId(page, 'settings').count(), 0);
    assert.equal((await service.operations())[0], 'GetVersion');
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
});
