/*
 * Checks the security headers twice over: by plain fetches that read them off the responses, and
 * in a browser that has to live under them. `directives` turns the policy into a lookup that
 * `assertHardened` compares value by value. On the browser side, `recordViolations` must run
 * before the app is opened, because its listener only reaches documents loaded afterwards;
 * `violations` then reads the list kept on the page's window. The service is reset before each
 * test, and the shared browser is closed once at the end.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  closeBrowser,
  consentedDevice,
  newDevice,
  openApp,
  origin,
  service,
  settled,
  withDevice,
} from '../support';

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

/** The page's policy as directive → sources. */
function directives(policy: string | null): Record<string, string> {
  // A response without the header fails here with a readable message, and the assertion narrows
  // the type from null for the split below.
  assert.ok(policy, 'a Content-Security-Policy');
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // For example, " img-src 'self' data:" becomes the name "img-src" and the value "'self'
      // data:". Runs of spaces collapse to one, so the comparisons don't depend on spacing.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
}

/**
 * The sources are compared as whole strings, so an added source or a changed order fails. Whoever
 * changes one of these directives on the server has to change it here too. `what` names the
 * resource in the failure message.
 */
function assertHardened(response: Response, what: string) {
  assert.equal(response.status, 200, what);
  const policy = directives(response.headers.get('content-security-policy'));
  assert.equal(policy['default-src'], "'none'", what);
  assert.equal(policy['script-src'], "'self'", what);
  assert.equal(policy['frame-ancestors'], "'none'", what);
  assert.equal(policy['object-src'], "'none'", what);
  assert.equal(policy['base-uri'], "'none'", what);
  assert.equal(policy['form-action'], "'none'", what);
  assert.equal(policy['connect-src'], `'self' ${origin}`, what);
  assert.equal(policy['img-src'], `'self' data: ${origin}`, what);
  assert.equal(response.headers.get('x-content-type-options'), 'nosniff', what);
  assert.equal(response.headers.get('referrer-policy'), 'no-referrer', what);
  // A missing header becomes an empty string and fails the match. `camera=()` is an empty
  // allowlist, so no origin gets the camera; other features in the header aren't compared.
  assert.match(response.headers.get('permissions-policy') ?? '', /camera=\(\)/, what);
}

/** Records every policy violation the page reports, from its first script on. */
async function recordViolations(device: BrowserContext): Promise<void> {
  // An init script runs before the document's own scripts, so a refusal of the very first one is
  // recorded. It runs again on each navigation, which starts the list afresh.
  await device.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

/**
 * Needs `recordViolations` on the same device before the page was opened; otherwise the window has
 * no such list.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

describe('the served build', () => {
  test('the page, its scripts, the workers and the manifest come with the security headers', async () => {
    const page = await fetch(`${origin}/`);
    assertHardened(page, 'the page');
    const html = await page.text();
    const scripts = [...html.matchAll(/<script\b([^>]*)>([^<]*)<\/script>/g)];
    // Without a minimum, a page whose tags the pattern didn't match would pass the loop below with
    // nothing checked.
    assert.ok(scripts.length >= 2, 'the page names its scripts');
    for (const [tag, attributes, body] of scripts) {
      assert.equal(body.trim(), '', `no script inside the page: ${tag}`);
      const src = /src="([^"]+)"/.exec(attributes)?.[1];
      assert.ok(src, tag);
      // Resolving against the origin lets `src` be relative or absolute.
      assertHardened(await fetch(new URL(src, origin)), src);
    }
    for (const path of ['/sw.js', '/manifest.webmanifest', '/a/route/of/the/app']) {
      assertHardened(await fetch(`${origin}${path}`), path);
    }
  });

  test('the app starts and shows its home page under the policy, which refuses a script put into the page', async () => {
    await withDevice(consentedDevice, async (device) => {
      await recordViolations(device);
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      // Once a worker controls the page, its script has been fetched and started, so a refusal of
      // it would already be among the violations read below.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await settled(page);
      // The list must be empty at this point: the check after the planted script takes entry 0 as
      // that script's.
      assert.deepEqual(await violations(page), []);
      assert.deepEqual(appErrors(page), []);

      await page.evaluate(() => {
        const planted = document.createElement('script');
        // An inline script would run as soon as it is appended; `script-src 'self'` without
        // 'unsafe-inline' is what stops it.
        planted.textContent = 'window.plantedRan = true;';
        document.head.append(planted);
      });
      // The violation event is dispatched after the append returns, so its arrival is waited for.
      await page.waitForFunction(
        () => (window as unknown as { violations: string[] }).violations.length > 0,
      );
      // Browsers may report the finer `script-src-elem`, hence a match on the prefix.
      assert.match((await violations(page))[0], /^script-src/);
      assert.equal(await page.evaluate(() => 'plantedRan' in window), false);
    });
  });

  test('the manual opens in the PDF viewer with its worker, its text and its zoom, and nothing is refused', async () => {
    await withDevice(consentedDevice, async (device) => {
      // The body is JSON, so the inner quotes belong to the answer. It is set before the app
      // opens, so that the pop-up can't cover the tabs clicked below.
      await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
      await recordViolations(device);
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      // The wait starts before the clicks and is awaited only at the end; started later, it could
      // miss a worker that was already running.
      const worker = page.waitForEvent('worker', (w) => /pdf\.worker/.test(w.url()));
      await byTestId(page, 'tab-4').click();
      await byTestId(page, 'agreement-manual').click();
      await byTestId(page, 'pdf-page').first().waitFor({ timeout: 20000 });
      // Every page drawn and its text laid over it, zoomed in and drawn again.
      await page.locator('[data-testid="pdf-pages"][data-drawn="1"]').waitFor({ timeout: 20000 });
      // One step of zoom takes the drawn scale from 1 to 1.25, which the next wait looks for.
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await page
        .locator('[data-testid="pdf-pages"][data-drawn="1.25"]')
        .waitFor({ timeout: 20000 });
      assert.match((await worker).url(), /^.*\/pdfjs\/[^/]+\/pdf\.worker\.min\.mjs$/);
      await settled(page);
      assert.deepEqual(await violations(page), []);
      assert.deepEqual(appErrors(page), []);
    });
  });

  test('another site cannot show the app in a frame', async () => {
    await withDevice(newDevice, async (device) => {
      const page = await device.newPage();
      // Loads the frame too: the app's page in it, or the browser's refusal.
      await page.setContent(`<iframe src="${origin}/" width="390" height="600"></iframe>`);
      // The page itself has a different origin from the app, so `frame-ancestors 'none'` applies
      // to this one child frame.
      const frame = page.frames().find((f) => f !== page.mainFrame());
      assert.ok(frame, 'the frame is there');
      // `count` doesn't wait, so these two checks rely on the frame having finished loading above.
      // Neither the splash nor the app's root may be in it.
      assert.equal(await frame.locator('[data-testid="boot-splash"]').count(), 0);
      assert.equal(await frame.locator('#root').count(), 0);
    });
  });
});
