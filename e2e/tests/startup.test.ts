/*
 * Follows the app from the splash to the consent page, and from there to the home page, mostly by
 * comparing the calls the service has logged with START_UP_CALLS, the expected sequence. Each test
 * opens its own new device, on which no consent is stored, and closes it whether or not the test
 * passes. Faults are set before the app is opened, because its first calls go out at once. Where a
 * test claims that something does not happen, it first lets the page settle, since an immediate
 * check would pass too early.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import {
  appErrors,
  byTestId,
  closeBrowser,
  newDevice,
  openApp,
  readLocalStorage,
  screenshot,
  service,
  settled,
  START_UP_CALLS,
  untilStill,
  waitUntil,
} from '../support';

// Empties the log of operations, which the tests compare from its very first entry.
beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

describe('start-up', () => {
  test('a failed call is told under the logo, and Try again goes on from that call', async () => {
    // Fails one call only, so that the same call succeeds when Try again repeats it.
    await service.fault({ operation: 'GetLocationAll', status: 500, times: 1 });
    const device = await newDevice();
    try {
      const page = await openApp(device);
      const message = page.getByRole('alert');
      await message.waitFor();
      assert.equal(
        await message.textContent(),
        'Valmora cannot be reached. Check your connection and try again.',
      );
      await screenshot(page, 'startup-failed');
      // Read once the message shows, when start-up has stopped, so the failed call is the last
      // entry and the length marks where the retry begins.
      const before = await service.operations();
      assert.equal(before.at(-1), 'GetLocationAll');
      await page.getByRole('button', { name: 'Try again' }).click();
      await byTestId(page, 'pdpa').waitFor();
      const after = (await service.operations()).slice(before.length);
      // Both ends are checked: the retry begins with the failed call itself, does not repeat the
      // ones before it, and runs through to the end of the list.
      assert.deepEqual(after, START_UP_CALLS.slice(START_UP_CALLS.indexOf('GetLocationAll')));
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('a first start ends on the consent page with the defaults stored', async () => {
    const device = await newDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'pdpa').waitFor();
      // The whole log is compared, so an additional, missing or reordered call fails the test.
      assert.deepEqual(await service.operations(), START_UP_CALLS);
      const stored = await readLocalStorage(page);
      assert.equal(stored.valmora_language, 'EN');
      assert.equal(stored.valmora_favouriterate, 'USD,EUR,GBP,JPY');
      // Reaching the consent page must not count as consent: nothing is stored under this key
      // until Submit is pressed.
      assert.equal(stored.valmora_pdpa, undefined);
      // The page's title (the policy's own heading is text in the viewer too).
      await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      await byTestId(page, 'pdf-page').first().waitFor();
      await screenshot(page, 'consent-page');
      // A button that is not drawn has no box, and the optional reads below then give undefined,
      // which fails the comparison with 0.
      const submit = await byTestId(page, 'pdpa-submit').boundingBox();
      assert.equal(submit?.x, 0);
      assert.equal(submit?.width, page.viewportSize()?.width);
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('the box enables Submit, which opens the home page; the next start goes straight there', async () => {
    const device = await newDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'pdpa').waitFor();
      const submit = byTestId(page, 'pdpa-submit');
      const box = byTestId(page, 'pdpa-accept');
      assert.equal(await submit.getAttribute('aria-disabled'), 'true');
      // An ordinary click would wait for the button to become enabled and time out. Forcing it
      // sends the press anyway, which is the case to test.
      await submit.click({ force: true });
      // What the press would set going has been drawn by now: the home page is shown as soon as
      // it is opened (its code came with the consent page's).
      await settled(page);
      assert.equal(await byTestId(page, 'home').count(), 0, 'Submit does nothing while unticked');
      await box.click();
      // Accepts both "false" and no attribute at all, since either means enabled.
      assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
      // Ticked, unticked and ticked again, to show that Submit follows the box in both directions
      // and not just the first tick.
      await box.click();
      assert.equal(await submit.getAttribute('aria-disabled'), 'true');
      await box.click();
      await submit.click();
      await byTestId(page, 'home').waitFor();
      assert.equal(await byTestId(page, 'pdpa').count(), 0);
      assert.equal((await readLocalStorage(page)).valmora_pdpa, 'Y');

      // Clears the log so that it holds only the second start's calls. The reload keeps local
      // storage, where the Y saved by Submit lets the app skip the consent page.
      await service.reset();
      await page.reload();
      await byTestId(page, 'home').waitFor();
      assert.equal(await byTestId(page, 'pdpa').count(), 0);
      // The start-up calls, then the home page's own.
      assert.deepEqual(
        (await service.operations()).slice(0, START_UP_CALLS.length),
        START_UP_CALLS,
      );
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('a 500 on GetLink leaves the splash shown and makes no later call', async () => {
    // Unlike the failure of GetLocationAll, which brings a message and a retry, this one is
    // expected to leave the splash as it is.
    await service.fault({ operation: 'GetLink', status: 500 });
    const device = await newDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'splash').waitFor();
      // The splash shows before GetLink is asked, so without this wait the log could be read too
      // early.
      await waitUntil('GetLink was asked', async () =>
        (await service.operations()).includes('GetLink'),
      );
      // The 500 has come, and a call after it would have been asked and answered by now.
      await settled(page);
      assert.equal(await byTestId(page, 'splash').isVisible(), true);
      // The first five entries, GetLink being the fifth; anything after it would make the log
      // longer.
      assert.deepEqual(await service.operations(), START_UP_CALLS.slice(0, 5));
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('a newer release on the service asks for an update and goes no further', async () => {
    // A version number higher than the app's own makes it treat itself as outdated.
    await service.fault({ operation: 'GetVersion', body: '9999' });
    const device = await newDevice();
    try {
      const page = await openApp(device);
      await page.getByText('Please Update Version').waitFor();
      await page.getByText('this version is old').waitFor();
      await untilStill(page.getByText('this version is old'));
      await screenshot(page, 'update-dialog');
      // A call after GetVersion would have been asked and answered by now.
      await settled(page);
      // A single entry shows that start-up stopped at its first call instead of going on behind
      // the dialog.
      assert.deepEqual(await service.operations(), ['GetVersion']);
      assert.equal(await byTestId(page, 'splash').isVisible(), true);
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('the pages after the splash load once the start-up has its answers, not between them', async () => {
    // The last start-up call answers well after the splash's first frame.
    await service.fault({ operation: 'GetIsShowPopup', delayMs: 1500 });
    const device = await newDevice();
    try {
      const events: string[] = [];
      // Listeners sit on the device and are added before the page is opened, so no request or
      // answer is missed. The pattern takes the built script by the start of its name, whatever
      // follows the hyphen.
      device.on('request', (r) => {
        if (/\/afterSplash-[^/]*\.js$/.test(new URL(r.url()).pathname)) events.push('pages');
      });
      device.on('response', (r) => {
        if (new URL(r.url()).pathname.endsWith('/GetIsShowPopup')) events.push('last answer');
      });
      const page = await openApp(device);
      await byTestId(page, 'pdpa').waitFor();
      // The set drops repeats but keeps the order of first appearance. Last answer, pages, pages
      // becomes last answer, pages and passes; a script requested before the answer puts pages
      // first and fails.
      assert.deepEqual([...new Set(events)], ['last answer', 'pages']);
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('the splash shows the logo on its ring while the service answers', async () => {
    // The delay keeps the splash on screen long enough to find the logo and take the picture.
    await service.fault({ operation: 'GetVersion', delayMs: 2000 });
    const device = await newDevice();
    try {
      const page = await openApp(device);
      await byTestId(page, 'splash').waitFor();
      await page.locator('img').first().waitFor();
      await screenshot(page, 'splash');
      // Lets the delayed start-up run to its end, so the device is not closed in the middle of it.
      await byTestId(page, 'pdpa').waitFor();
    } finally {
      await device.close();
    }
  });
});
