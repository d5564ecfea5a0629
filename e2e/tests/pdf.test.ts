/**
 * The browser's PDF viewer on the stand-in's own documents: the privacy policy on the consent
 * page and the manual from the agreement tab. Its text is there for screen readers, selection and
 * find, on top of the words drawn on the page; it zooms by its buttons and by ctrl+wheel, drawn
 * sharp again at the new size, the text still on the drawing, scrolling both ways.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  closeBrowser,
  deviceIn,
  launchBrowser,
  openApp,
  screenshot,
  service,
} from '../support';

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

/** A browser that has not accepted the policy yet, `width` px wide: it starts on the consent page. */
async function firstVisit(width: number, touch = false): Promise<BrowserContext> {
  const browser = await launchBrowser();
  return browser.newContext({
    viewport: { width, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: touch,
    isMobile: touch,
  });
}

async function withDevice(device: BrowserContext, body: (page: Page) => Promise<void>) {
  try {
    const page = await openApp(device);
    await body(page);
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
}

/** Every page drawn at `zoom`, with its text laid over it. */
async function drawnAt(page: Page, zoom: number): Promise<void> {
  await page.locator(`[data-testid="pdf-pages"][data-drawn="${zoom}"]`).waitFor({ timeout: 20000 });
}

async function consentPolicy(page: Page): Promise<Locator> {
  await byTestId(page, 'pdpa').waitFor();
  await drawnAt(page, 1);
  return byTestId(page, 'pdf-view');
}

/**
 * The share of the canvas pixels under `text`'s box that are ink (darker than mid-grey): the
 * words drawn there. Text laid off its drawing has white paper under it instead.
 */
async function inkUnder(text: Locator): Promise<number> {
  return text.evaluate((span) => {
    const canvas = span.closest('[data-testid="pdf-text"]')!.previousElementSibling;
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no canvas under the text');
    const page = canvas.getBoundingClientRect();
    const box = span.getBoundingClientRect();
    const scale = canvas.width / page.width;
    const x = Math.floor((box.left - page.left) * scale);
    const y = Math.floor((box.top - page.top) * scale);
    const w = Math.max(1, Math.floor(box.width * scale));
    const h = Math.max(1, Math.floor(box.height * scale));
    const pixels = canvas.getContext('2d')!.getImageData(x, y, w, h).data;
    let ink = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 3 * 128) ink += 1;
    }
    return ink / (w * h);
  });
}

type Boxes = { canvas: number; cssWidth: number; text: { x: number; y: number; w: number } };

/** The first canvas's backing width and shown width, and where `text` is on that page. */
async function boxesOf(page: Page, text: Locator): Promise<Boxes> {
  const canvas = byTestId(page, 'pdf-page').first();
  const shown = (await canvas.boundingBox())!;
  const box = (await text.boundingBox())!;
  return {
    canvas: Number(await canvas.getAttribute('width')),
    cssWidth: shown.width,
    text: {
      x: (box.x - shown.x) / shown.width,
      y: (box.y - shown.y) / shown.height,
      w: box.width / shown.width,
    },
  };
}

describe('the text of a document', () => {
  test('the policy on the consent page is text a screen reader reads, a search finds and a double-click selects, laid on its drawn words', async () => {
    await withDevice(await firstVisit(320), async (page) => {
      const viewer = await consentPolicy(page);
      // What a screen reader is given: the canvas itself has nothing to read.
      const read = await viewer.ariaSnapshot();
      for (const words of ['Privacy Policy', 'Who we are', 'Personal Data Protection Act']) {
        assert.match(read, new RegExp(words), `read out: ${words}`);
      }
      // As the browser's find would: the words are in the page, inside the viewer.
      const found = viewer.getByText('identity by one-time passwords');
      assert.equal(await found.count(), 1);
      assert.ok((await inkUnder(found)) > 0.08, 'the found words lie on their drawing');

      const heading = viewer.getByText('Who we are', { exact: true });
      // On its first word.
      await heading.dblclick({
        position: { x: 3, y: ((await heading.boundingBox())?.height ?? 0) / 2 },
      });
      assert.equal(await page.evaluate(() => String(window.getSelection()).trim()), 'Who');
      await screenshot(page, 'pdf-consent-320');
    });
  });

  test('the manual from the agreement tab has its words in the viewer', async () => {
    await withDevice(await deviceIn('EN', 390), async (page) => {
      await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'tab-4').click();
      await byTestId(page, 'agreement-manual').click();
      await drawnAt(page, 1);
      const viewer = byTestId(page, 'pdf-screen').getByTestId('pdf-view');
      await viewer.getByText('User Manual', { exact: true }).waitFor();
      assert.ok((await inkUnder(viewer.getByText('2. Calculator'))) > 0.08);
    });
  });
});

describe('zoom', () => {
  test('Zoom in draws the pages larger and sharp, the text on them, scrolling both ways; Zoom out brings them back', async () => {
    await withDevice(await firstVisit(320), async (page) => {
      const viewer = await consentPolicy(page);
      const words = viewer.getByText('Who we are', { exact: true });
      const zoomIn = viewer.getByRole('button', { name: 'Zoom in' });
      const zoomOut = viewer.getByRole('button', { name: 'Zoom out' });
      assert.equal(await zoomOut.getAttribute('aria-disabled'), 'true', 'no smaller than the view');
      const before = await boxesOf(page, words);

      await zoomIn.click();
      await zoomIn.click();
      await drawnAt(page, 1.5);
      const after = await boxesOf(page, words);
      assert.ok(Math.abs(after.cssWidth / before.cssWidth - 1.5) < 0.01, 'shown 1.5× as wide');
      // Drawn anew at the new size: as many backing pixels per shown pixel as before.
      assert.equal(after.canvas, Math.floor(before.canvas * 1.5));
      for (const key of ['x', 'y', 'w'] as const) {
        assert.ok(Math.abs(after.text[key] - before.text[key]) < 0.005, `text ${key} stays put`);
      }
      await words.scrollIntoViewIfNeeded();
      assert.ok((await inkUnder(words)) > 0.08, 'the text still lies on its drawing');
      const pages = byTestId(page, 'pdf-pages');
      const scrolls = await pages.evaluate((el) => ({
        across: el.scrollWidth > el.clientWidth,
        down: el.scrollHeight > el.clientHeight,
      }));
      assert.deepEqual(scrolls, { across: true, down: true });
      await screenshot(page, 'pdf-consent-320-zoomed');

      await zoomOut.click();
      await zoomOut.click();
      await drawnAt(page, 1);
      assert.equal((await boxesOf(page, words)).canvas, before.canvas);
      assert.equal(await pages.evaluate((el) => el.scrollWidth > el.clientWidth), false);
    });
  });

  test('ctrl+wheel over the document zooms it, not the page', async () => {
    await withDevice(await firstVisit(390), async (page) => {
      const viewer = await consentPolicy(page);
      const pages = byTestId(page, 'pdf-pages');
      const box = (await pages.boundingBox())!;
      const widthBefore = Number(await byTestId(page, 'pdf-page').first().getAttribute('width'));
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -200);
      await page.keyboard.up('Control');
      await page.locator('[data-testid="pdf-pages"][data-drawn]:not([data-drawn="1"])').waitFor();
      const zoom = Number(await pages.getAttribute('data-drawn'));
      assert.ok(zoom > 1.2, `zoomed in to ${zoom}`);
      const widthAfter = Number(await byTestId(page, 'pdf-page').first().getAttribute('width'));
      assert.ok(widthAfter > widthBefore * 1.2, `${widthBefore} → ${widthAfter} backing pixels`);
      assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
      assert.ok((await inkUnder(viewer.getByText('Privacy Policy', { exact: true }))) > 0.08);
    });
  });

  test('two fingers spread apart over the document zoom it, not the page', async () => {
    await withDevice(await firstVisit(390, true), async (page) => {
      await consentPolicy(page);
      const box = (await byTestId(page, 'pdf-pages').boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
      const fingers = (apart: number) => [
        { x: x - apart, y, id: 1 },
        { x: x + apart, y, id: 2 },
      ];
      const touch = await page.context().newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: fingers(40),
      });
      for (const apart of [55, 70, 85, 100]) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: fingers(apart),
        });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // 40 px apart to 100: two and a half times as wide, drawn again at that size.
      await drawnAt(page, 2.5);
      assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
    });
  });

  test('the zoom buttons are named in Thai on a Thai device', async () => {
    await withDevice(await deviceIn('TH', 320), async (page) => {
      await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'tab-4').click();
      await byTestId(page, 'agreement-manual').click();
      await drawnAt(page, 1);
      const viewer = byTestId(page, 'pdf-screen').getByTestId('pdf-view');
      await viewer.getByRole('button', { name: 'ซูมเข้า' }).click();
      await drawnAt(page, 1.25);
      assert.equal(await viewer.getByRole('button', { name: 'ซูมออก' }).isEnabled(), true);
      await screenshot(page, 'pdf-manual-th-320-zoomed');
    });
  });
});
