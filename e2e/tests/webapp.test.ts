/*
 * Opens the web app in browser contexts against a test service and checks its start, its service
 * worker and its handling of keys and the clipboard. The service is reset before each test, and
 * the test body then runs inside withDevice, which hands it a context whose pages share storage,
 * caches and network state. Faults shape the service's answers, so they are set before the page
 * that will ask is opened. The offline tests depend on order: an online visit first fills the
 * cache, and only then is the network cut and a new page opened.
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
  START_UP_CALLS,
  trackRequests,
  untilStill,
  waitUntil,
  withDevice,
} from '../support';

// The start-up test compares the complete list of operations and the OTP test searches the SMS
// outbox, so neither may see anything left by an earlier test.
beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

/** The width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of the PNG signature is not a letter; the name follows in bytes 1 to 3. Checking it
  // first keeps an HTML error page from being read as a pair of sizes.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the big-endian
  // width at offset 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * An element that is not visible has no box but null; the assertion turns that into a failure
 * naming the selector, and narrows the type for the callers.
 */
const boxOf = async (page: Page, selector: string) => {
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, `${selector} has a box`);
  return box;
};

describe('the page before its script', () => {
  test('draws the splash without any script, where the app draws its own', async () => {
    await withDevice(newDevice, async (device) => {
      const page = await device.newPage();
      // Only this page is cut off from the bundles. The route does not reach the page that openApp
      // opens later in the same context, which has to run the script.
      await page.route('**/_expo/static/**', (route) => route.abort());
      await page.goto(`${origin}/`);
      await byTestId(page, 'boot-splash').waitFor();
      const early = await boxOf(page, '#boot-splash img');
      assert.deepEqual([early.width, early.height], [90, 90]);

      // The app's splash takes over with its logo in the same place, and the page's goes.
      const app = await openApp(device);
      await byTestId(app, 'splash').waitFor();
      await byTestId(app, 'boot-splash').waitFor({ state: 'detached' });
      // The comparison covers x and y as well as the size, so a logo that jumps when the app takes
      // over fails even if it keeps its 90 by 90.
      assert.deepEqual(await boxOf(app, '[data-testid="splash"] img'), early);
      await byTestId(app, 'pdpa').waitFor();
      assert.deepEqual(appErrors(app), []);
    });
  });

  test('sends GetVersion while the script loads, and the start takes that answer once', async () => {
    await withDevice(newDevice, async (device) => {
      // Held back, so that the script has loaded long before the answer.
      await service.fault({ operation: 'GetVersion', delayMs: 1500, times: 1 });
      const page = await openApp(device);
      await byTestId(page, 'pdpa').waitFor();
      // A start that ignored the early answer and asked again would add a second GetVersion to the
      // list and fail here.
      assert.deepEqual(await service.operations(), START_UP_CALLS);
      // Resource timings share one clock that starts with the navigation, so the two files can be
      // compared. They are reduced to plain numbers before they cross from the page to the test.
      const [call, script] = await page.evaluate(() => {
        const files = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const version = files.find((f) => f.name.endsWith('/GetVersion'))!;
        const bundle = files.find((f) => /\/_expo\/static\/js\/web\/index-/.test(f.name))!;
        return [version, bundle].map((f) => ({ start: f.startTime, end: f.responseEnd }));
      });
      // A request made by the bundle could not start before the bundle had arrived. With a script
      // ending at 300 ms, a call started at 40 passes and one at 310 fails.
      assert.ok(call.start < script.end, 'GetVersion left before the script had loaded');
      assert.deepEqual(appErrors(page), []);
    });
  });

  test('has a description and a manifest with the icons, and robots.txt is text', async () => {
    await withDevice(newDevice, async (device) => {
      const page = await openApp(device);
      const description = await page.locator('meta[name="description"]').getAttribute('content');
      assert.ok((description ?? '').length > 50, description ?? 'no description');
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = await (await fetch(new URL(href!, origin))).json();
      assert.equal(manifest.name, 'Valmora App');
      assert.equal(manifest.short_name, 'Valmora');
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.theme_color, '#342F6F');
      assert.equal(manifest.background_color, '#342F6F');
      // A set, because a manifest may list one size several times; sorted below, so the order of
      // the icons does not matter either.
      const sizes = new Set<string>();
      for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
        const response = await fetch(new URL(icon.src, origin));
        assert.equal(response.headers.get('content-type'), icon.type);
        const [w, h] = pngSize(Buffer.from(await response.arrayBuffer()));
        // The size the manifest declares is held against the one in the file's own header, so an
        // icon replaced by one of another size is noticed.
        assert.equal(`${w}x${h}`, icon.sizes);
        sizes.add(icon.sizes);
      }
      assert.deepEqual([...sizes].sort(), ['192x192', '512x512']);

      const robots = await fetch(`${origin}/robots.txt`);
      assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
      assert.match(await robots.text(), /^User-agent: \*/);
      const worker = await fetch(`${origin}/sw.js`);
      // With no-cache a stored copy must be revalidated before use, so a new worker is not hidden
      // behind an old one in the HTTP cache.
      assert.equal(worker.headers.get('cache-control'), 'no-cache');
    });
  });
});

describe('the service worker', () => {
  /** A first visit, until the worker runs the page and keeps the files it loaded. */
  async function firstVisit(device: BrowserContext): Promise<Page> {
    const page = await openApp(device);
    await byTestId(page, 'pdpa').waitFor();
    // The controller is null on a first load until the worker takes over the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await waitUntil('the script is kept', () =>
      page.evaluate(async () => {
        // Opening a cache that does not exist creates an empty one, so if the worker's cache gets
        // another name this wait runs out instead of reporting an error.
        const files = await (await caches.open('valmora-files-v1')).keys();
        return files.some((r) => /\/_expo\/static\/js\/web\/index-/.test(r.url));
      }),
    );
    return page;
  }

  // Goes through all caches of the origin, not just the one firstVisit looks into, so an address
  // kept under another name is found too.
  const keptAddresses = (page: Page) =>
    page.evaluate(async () => {
      const addresses: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) addresses.push(r.url);
      }
      return addresses;
    });

  test('a second visit without a network, and without a kept copy of the data, draws the splash, which stays', async () => {
    await withDevice(newDevice, async (device) => {
      const first = await firstVisit(device);
      const kept = await keptAddresses(first);
      assert.ok(
        kept.every((a) => !/\/valmoramobileapi\/|\/valmoramobileimg\/|\/dev\//.test(a)),
        kept.join(', '),
      );
      // With the copy of the public data the app would open from it (offline.test.ts).
      await first.evaluate(() => window.localStorage.removeItem('valmora_copy_content'));
      await first.close();

      // Applies to the whole context: from here on a page can be built only from what the worker
      // and the browser's storage hold.
      await device.setOffline(true);
      const page = await device.newPage();
      // Listening starts before goto, so that an error thrown during the start is caught as well.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      trackRequests(page);
      const answer = await page.goto(`${origin}/`);
      assert.ok(answer?.fromServiceWorker(), 'the page came from the service worker');
      // The app's own splash: its script came from the cache too.
      await byTestId(page, 'splash').waitFor();
      await byTestId(page, 'boot-splash').waitFor({ state: 'detached' });
      // Without this wait the two checks below would also pass on an app that is merely still
      // starting and is about to leave its splash.
      await settled(page);
      assert.equal(await byTestId(page, 'splash').isVisible(), true);
      assert.equal(await byTestId(page, 'pdpa').count(), 0);
      assert.deepEqual(errors, []);
    });
  });

  test('an updated build replaces the kept page on the next visit', async () => {
    await withDevice(newDevice, async (device) => {
      await (await firstVisit(device)).close();
      // The next build's page, as the server now answers it.
      await device.route(`${origin}/`, async (route) => {
        const response = await route.fetch();
        const page = (await response.text()).replace(
          '</head>',
          '<meta name="build" content="2"></head>',
        );
        await route.fulfill({ response, body: page });
      });
      // Which build this visit shows is not checked; it only has to bring the new page into the
      // cache.
      const second = await openApp(device);
      await byTestId(second, 'pdpa').waitFor();
      await second.close();
      // The route has to go before the offline visit, or it could answer with the marked page
      // itself and the test would say nothing about the kept copy.
      await device.unroute(`${origin}/`);

      await device.setOffline(true);
      const page = await device.newPage();
      await page.goto(`${origin}/`);
      assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), '2');
    });
  });
});

describe('keys and the clipboard', () => {
  test('Escape closes a dialog a tap outside may close, and a picker as its Cancel does', async () => {
    await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
    await withDevice(consentedDevice, async (device) => {
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      await page.getByRole('button', { name: 'Calculator' }).click();
      await byTestId(page, 'calculator-dialog').waitFor();
      await page.keyboard.press('Escape');
      await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });
      await byTestId(page, 'home').waitFor();

      const branch = await byTestId(page, 'branch-name').textContent();
      await byTestId(page, 'branch-field').click();
      await untilStill(byTestId(page, 'location-picker'));
      // Moves the picker off its current entry, so that Escape has a change to discard.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Escape');
      await byTestId(page, 'location-picker').waitFor({ state: 'detached' });
      await settled(page);
      // As Cancel: the entry moved to is not taken.
      assert.equal(await byTestId(page, 'branch-name').textContent(), branch);
      assert.deepEqual(appErrors(page), []);
    });
  });

  test('a code pasted into the first OTP box fills all four', async () => {
    await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
    await withDevice(consentedDevice, async (device) => {
      // The page writes the code to the clipboard itself, which the browser may refuse without
      // this permission.
      await device.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'open-menu').click();
      await untilStill(byTestId(page, 'side-menu'));
      await byTestId(page, 'menu-login').click();
      await byTestId(page, 'login-forgot').click();
      await byTestId(page, 'forgot-username').fill('demo');
      await byTestId(page, 'forgot-tel').fill('0812345678');
      await byTestId(page, 'forgot-submit').click();
      await byTestId(page, 'otp-page').waitFor();
      let code = '';
      await waitUntil('the SMS is sent', async () => {
        const outbox = (await service.sms()) as { tel: string; code: string }[];
        // The newest message to this number counts. While there is none the code stays empty and
        // the wait goes on.
        code = outbox.filter((m) => m.tel === '0812345678').at(-1)?.code ?? '';
        return code !== '';
      });

      await page.evaluate((text) => navigator.clipboard.writeText(text), code);
      await byTestId(page, 'otp-box-0').focus();
      // A real key press makes the browser fire its paste event, which filling the box would not.
      // The modifier is Meta on macOS and Control elsewhere.
      await page.keyboard.press('ControlOrMeta+V');
      const boxes = await Promise.all(
        [0, 1, 2, 3].map((i) => byTestId(page, `otp-box-${i}`).inputValue()),
      );
      assert.equal(boxes.join(''), code);
      await byTestId(page, 'otp-verify').click();
      await page.getByText(/^Password :/).waitFor();
      assert.deepEqual(appErrors(page), []);
    });
  });
});
