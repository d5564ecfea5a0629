/**
 * Zoom, the browser's font size and less motion: texts grow with browser zoom and with a larger
 * browser font size; at 400 % zoom the home tab and the converter reflow instead of cutting; and
 * when the system asks for less motion the carousel stays put, the branch picture does not move
 * and the banner does not slide.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  closeBrowser,
  launchBrowser,
  openApp,
  saveScreenshot,
  service,
  untilDrawnStill,
  untilStill,
  waitUntil,
  watchedFrames,
  watchFrames,
} from '../support';

/** The carousel's advance: a picture every 3 s, with a 1-s slide. */
const CAROUSEL_INTERVAL_MS = 3000;
/**
 * Both values have to match the app's carousel. If it ran slower than they say, the checks that it
 * stays put would end before it was due to move, and would pass without proving anything.
 */
const CAROUSEL_SLIDE_MS = 1000;

/**
 * Read once as text and evaluated later in each page that is probed.
 */
const probe = readFileSync(join(__dirname, '..', 'layoutProbe.js'), 'utf8');

/**
 * Whoever receives this has to close the device; onHome does so for the tests.
 */
type Opened = { device: BrowserContext; page: Page };

/** A consented browser in English with the given window, on its home page. */
async function openHome(
  options: BrowserContextOptions,
  reducedMotion: 'reduce' | 'no-preference' = 'no-preference',
): Promise<Opened> {
  const browser = await launchBrowser();
  // The same emulation as page.emulateMedia, from the first script of the page on.
  const device = await browser.newContext({ ...options, reducedMotion });
  // Runs in each document before the page's own scripts, so the app already finds the consent and
  // the language at its first read and opens on the home page.
  await device.addInitScript(() => {
    window.localStorage.setItem('valmora_pdpa', 'Y');
    window.localStorage.setItem('valmora_language', 'EN');
  });
  const page = await openApp(device);
  await byTestId(page, 'home').waitFor({ timeout: 20000 });
  // The home page is drawn before its data is there. A branch name with at least one visible
  // character shows that there is text to measure.
  await byTestId(page, 'branch-name').filter({ hasText: /\S/ }).waitFor();
  return { device, page };
}

/**
 * Wraps a test's steps: it opens the home page, runs them, checks for errors in the app and closes
 * the context even when a step fails. If the steps throw, their own error is the one reported, as
 * the check for app errors is then skipped. Without a motion setting openHome's default applies.
 */
async function onHome(
  options: BrowserContextOptions,
  flow: (page: Page) => Promise<void>,
  reducedMotion?: 'reduce' | 'no-preference',
): Promise<void> {
  const { device, page } = await openHome(options, reducedMotion);
  try {
    await flow(page);
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
}

/** The text's font size as drawn, in CSS px. */
const fontSizeOf = (text: Locator) =>
  text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Waits `ms` on the page's own timers: one the app set earlier for as long has run by then. */
const onPageClock = (page: Page, ms: number) =>
  page.evaluate((wait) => new Promise<void>((resolve) => setTimeout(resolve, wait)), ms);

type Box = { x: number; y: number; width: number; height: number };

/**
 * The box is relative to the window's upper left corner, so it changes with scrolling. Take it
 * only after the last scroll and once the element is at rest.
 */
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  assert.ok(box, 'it is drawn');
  return box;
};

/**
 * Half a pixel is allowed on each side for fractional layout: against an outer edge at 320, an
 * inner edge at 320.4 still counts as inside and one at 320.6 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The layout probe's faults on the page as it is now (see e2e/layoutProbe.js). */
async function layoutFaults(page: Page): Promise<string[]> {
  // A box caught in the middle of a movement could be reported as a fault, so the page has to be
  // at rest first.
  await untilDrawnStill(page);
  // Run as the test's own code: the page's policy refuses a script put into the page.
  if (!(await page.evaluate(() => 'layoutFaults' in window))) await page.evaluate(probe);
  // The probe puts its function on the window, where the types do not know it. It lasts as long as
  // the document, so the condition above evaluates the probe only once per loaded page.
  return page.evaluate(() =>
    (window as unknown as { layoutFaults: (o: object) => string[] }).layoutFaults({}),
  );
}

/**
 * What scrolls sideways: the document, and every box that scrolls its content that way, but for
 * the favourite strip, a row of cards that each fit the window.
 */
function sidewaysScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel of slack, as scrollWidth is a rounded number: in a 320-px window 321 passes and
    // 322 is reported.
    if (root.scrollWidth > innerWidth + 1) found.push(`the page (${root.scrollWidth} px)`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const { overflowX } = getComputedStyle(element);
      // Boxes that hide or show their overflow are passed over, because they offer the user no
      // scrolling.
      if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
      // closest begins with the element itself, so the strip is skipped along with everything
      // inside it.
      if (element.closest('[data-testid="rate-cards"]')) continue;
      if (element.scrollWidth > element.clientWidth + 1) {
        found.push(`${element.getAttribute('data-testid') ?? element.tagName} scrolls sideways`);
      }
    }
    return found;
  });
}

// Done once for the file, not before each test: the pop-up fault set here has to hold for all
// pages opened below, and a reset in between would remove it.
before(async () => {
  await launchBrowser();
  await service.reset();
  // The home pop-up would cover the home page.
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
});
after(closeBrowser);

describe('texts follow zoom and the font size', () => {
  // 200 % zoom halves the window's CSS width and doubles the device pixels per CSS px.
  for (const window of [
    { width: 412, height: 914 },
    { width: 360, height: 740 },
  ]) {
    test(`at 200 % zoom of a ${window.width}-px window texts are twice as large on the screen`, async () => {
      const sizes: number[] = [];
      // Both zoom steps open a context of their own, because the device pixel ratio is fixed when
      // a context is created.
      for (const zoom of [1, 2]) {
        // For the 412-px window this gives 412 by 914 at zoom 1 and 206 by 457 at zoom 2.
        const viewport = { width: window.width / zoom, height: window.height / zoom };
        await onHome({ viewport, deviceScaleFactor: zoom }, async (page) => {
          // Device pixels: what the eye sees.
          sizes.push((await fontSizeOf(byTestId(page, 'branch-name'))) * zoom);
          await saveScreenshot(page, `zoom-${window.width}-at-${zoom * 100}`);
        });
      }
      // A text of 16 CSS px in both windows gives 16 and 32 on the screen and passes. An app that
      // shrank it to 14 in the narrower window would give 28 and fail.
      assert.ok(Math.abs(sizes[1] - 2 * sizes[0]) < 0.01, `sizes on the screen: ${sizes}`);
    });
  }

  test('a larger browser font size enlarges the texts at once; the screens wrap or scroll them', () =>
    onHome({ viewport: { width: 412, height: 914 }, deviceScaleFactor: 1 }, async (page) => {
      const texts = [
        byTestId(page, 'branch-name'),
        byTestId(page, 'rate-card-USD').getByText('USD', { exact: true }),
      ];
      // Measured before the setting changes; the sizes below are compared with these and not with
      // fixed numbers, so the design may change its font sizes.
      const usual = await Promise.all(texts.map(fontSizeOf));
      // Playwright has no call of its own for the browser's font size, so it goes through the
      // DevTools protocol, which only Chromium speaks.
      const cdp = await page.context().newCDPSession(page);
      // The browser's settings: twice its usual 16 px.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      // The page is not reloaded, so the texts have to follow the setting while they are on show:
      // 14 px must become 28, within a hundredth.
      await waitUntil('the texts have grown', async () => {
        const now = await Promise.all(texts.map(fontSizeOf));
        return now.every((size, i) => Math.abs(size - 2 * usual[i]) < 0.01);
      });

      // Wrapped, grown or shrunk to fit their boxes, never cut.
      const faults: string[] = [];
      // Collects the faults under the screen's name without failing, so one run goes through all
      // screens and the assertion at the end lists everything found. The screen has to be open and
      // loaded before this is called.
      const look = async (screen: string) => {
        faults.push(...(await layoutFaults(page)).map((f) => `${screen}: ${f}`));
        await saveScreenshot(page, `zoom-font-size-32-${screen}`);
      };
      await look('home');
      await byTestId(page, 'tab-1').click();
      await page.locator('[data-testid^="board-card-"]').first().waitFor();
      await look('rates');
      await byTestId(page, 'calculator-button').click();
      await byTestId(page, 'calc-currency-text').filter({ hasText: /\S/ }).waitFor();
      // Twelve digits make the amount and its result long, which is where doubled text is most
      // likely to outgrow its box.
      await byTestId(page, 'calc-amount').fill('987654321987');
      await untilStill(byTestId(page, 'calculator-dialog'));
      await look('converter');
      // The converter is closed by Back and has to be gone from the document before the next tab
      // is pressed.
      await page.goBack();
      await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });
      await byTestId(page, 'tab-2').click();
      await byTestId(page, 'branch-card-0').waitFor();
      await look('branches');
      await byTestId(page, 'branch-card-0').click();
      // The picture travels from the card to its place on this page, so the layout is looked at
      // only when it has arrived.
      await untilStill(
        page.locator('[data-testid="details-page"] [data-testid="details-picture"]'),
      );
      await look('branch-details');
      await page.locator('[data-testid="details-page"] [data-testid="appbar-back"]').click();
      await byTestId(page, 'details-page').waitFor({ state: 'detached' });
      await byTestId(page, 'tab-3').click();
      await byTestId(page, 'tab-contact').waitFor();
      await look('contact');
      await byTestId(page, 'tab-4').click();
      await byTestId(page, 'agreement-privacy').waitFor();
      await look('agreements');
      await byTestId(page, 'open-menu').click();
      await untilStill(byTestId(page, 'side-menu'));
      await look('side-menu');
      await byTestId(page, 'menu-login').click();
      await untilStill(byTestId(page, 'login-page'));
      await look('login');
      assert.deepEqual(faults, []);
    }));
});

describe('at 400 % zoom (320 × 256 CSS px) the pages reflow', () => {
  // A window of 1280 by 1024 at 400 %: 1280 / 4 = 320 and 1024 / 4 = 256, with four device pixels
  // to each CSS pixel.
  const ZOOMED = { viewport: { width: 320, height: 256 }, deviceScaleFactor: 4 };

  test('the home tab scrolls down, never sideways, to favourite cards that can be read', () =>
    onHome(ZOOMED, async (page) => {
      const row = byTestId(page, 'rate-card-USD-row-0');
      // The row may start below the fold. It is brought into view before anything is measured, as
      // all boxes below are relative to the window.
      await row.scrollIntoViewIfNeeded();
      await untilDrawnStill(page);
      assert.deepEqual(await sidewaysScrollers(page), []);
      const strip = await boxOf(byTestId(page, 'rate-cards'));
      const card = await boxOf(byTestId(page, 'rate-card-USD'));
      // The visible area in the same coordinates as the boxes, whose origin is the window's corner
      // and not the top of the page.
      const window = { x: 0, y: 0, width: 320, height: 256 };
      assert.ok(card.width <= window.width, `the card is ${card.width} px wide`);
      for (const text of [
        byTestId(page, 'rate-card-USD').getByText('USD', { exact: true }),
        byTestId(page, 'rate-card-USD').getByText('Buying'),
        row,
      ]) {
        const box = await boxOf(text);
        // Inside the strip means it is not cut off by the scrolling row; inside the card means it
        // does not spill over the card's edge.
        assert.ok(inside(box, strip) && inside(box, card), `in the strip: ${JSON.stringify(box)}`);
      }
      assert.ok(inside(await boxOf(row), window), 'the first rates can be seen together');
      assert.deepEqual(await layoutFaults(page), []);
      await saveScreenshot(page, 'zoom-400-home');
    }));

  test("the converter's amount and result can be seen together, its other rows by scrolling", () =>
    onHome(ZOOMED, async (page) => {
      await byTestId(page, 'calculator-button').scrollIntoViewIfNeeded();
      await byTestId(page, 'calculator-button').click();
      await byTestId(page, 'calc-currency-text').filter({ hasText: /\S/ }).waitFor();
      const dialogBox = byTestId(page, 'calculator-dialog');
      await untilStill(dialogBox);
      const window = { x: 0, y: 0, width: 320, height: 256 };
      const amount = byTestId(page, 'calc-amount');
      // Below the fold: scrolled up to the dialog's lower edge, the result is still in sight.
      await amount.scrollIntoViewIfNeeded();
      await amount.fill('100');
      // The result is worked out after the amount is entered; an empty field would have a box as
      // well and pass the checks below.
      await byTestId(page, 'result-left').filter({ hasText: /\S/ }).waitFor();
      await untilDrawnStill(page);
      assert.deepEqual(await sidewaysScrollers(page), []);
      // Measured once and used for the rows further down too: scrolling moves the dialog's
      // content, while its frame stays where it is.
      const dialog = await boxOf(dialogBox);
      assert.ok(inside(dialog, window), `the dialog fits the window: ${JSON.stringify(dialog)}`);
      // All three are checked at one scroll position, which is what proves that they can be seen
      // together.
      for (const part of ['calc-amount', 'result-left', 'result-right']) {
        const box = await boxOf(byTestId(page, part));
        assert.ok(inside(box, dialog), `${part} in sight: ${JSON.stringify([box, dialog])}`);
      }
      assert.deepEqual(await layoutFaults(page), []);
      await saveScreenshot(page, 'zoom-400-converter');

      // Here each row is scrolled to in turn, so the rows need not be visible at the same time,
      // only reachable.
      for (const row of ['calc-branch', 'calc-denomination']) {
        await byTestId(page, row).scrollIntoViewIfNeeded();
        await untilDrawnStill(page);
        const box = await boxOf(byTestId(page, row));
        assert.ok(inside(box, dialog), `${row} can be scrolled to: ${JSON.stringify(box)}`);
        assert.deepEqual(await layoutFaults(page), []);
      }
    }));
});

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

/** Which of the carousel's dots is the current one (twice as large as the others). */
async function currentDot(page: Page): Promise<number> {
  const dots = page.locator('[data-testid^="carousel-dot-"]');
  const widths = await dots.evaluateAll((all) => all.map((d) => d.getBoundingClientRect().width));
  // Widths of 8, 16 and 8 give 1. If two dots are equally wide in the middle of a change, the
  // first of them wins; without any dots the result is -1.
  return widths.indexOf(Math.max(...widths));
}

describe('less motion', () => {
  test('the carousel advances by itself, and its Pause button stops and resumes it', () =>
    onHome(PHONE, async (page) => {
      const pause = byTestId(page, 'carousel-pause');
      assert.equal(await pause.getAttribute('aria-label'), 'Pause slideshow');
      // The carousel starts at 0, and the poll has to notice the second picture while it is the
      // current one, before the next advance.
      await waitUntil('the carousel has advanced', async () => (await currentDot(page)) === 1);
      await pause.click();
      assert.equal(await pause.getAttribute('aria-label'), 'Play slideshow');
      // The press can fall into the slide that brought this picture in. Its place is noted only
      // after that slide has run out.
      await untilStill(byTestId(page, 'carousel-picture-1'));
      const place = await boxOf(byTestId(page, 'carousel-picture-1'));
      // 3000 + 1000 + 500 = 4500 ms: time for another advance to begin and to finish, had the
      // button not stopped it.
      await onPageClock(page, CAROUSEL_INTERVAL_MS + CAROUSEL_SLIDE_MS + 500);
      assert.equal(await currentDot(page), 1);
      assert.deepEqual(await boxOf(byTestId(page, 'carousel-picture-1')), place);

      await pause.click();
      assert.equal(await pause.getAttribute('aria-label'), 'Pause slideshow');
      // Any dot but 1 will do, since the next picture may be a third one or, with only two, the
      // first again.
      await waitUntil('it advances again', async () => (await currentDot(page)) !== 1);
    }));

  test('with less motion asked for, the carousel stays on its first picture until Play', () =>
    onHome(
      PHONE,
      async (page) => {
        const pause = byTestId(page, 'carousel-pause');
        // The button offers Play from the start, so the carousel begins paused and is not stopped
        // only after a first advance.
        assert.equal(await pause.getAttribute('aria-label'), 'Play slideshow');
        await untilStill(byTestId(page, 'carousel-picture-0'));
        const place = await boxOf(byTestId(page, 'carousel-picture-0'));
        await onPageClock(page, CAROUSEL_INTERVAL_MS + CAROUSEL_SLIDE_MS + 500);
        assert.equal(await currentDot(page), 0);
        assert.deepEqual(await boxOf(byTestId(page, 'carousel-picture-0')), place);
        await saveScreenshot(page, 'motion-reduced-carousel');

        await pause.click();
        // The setting decides only how the carousel begins; a press on Play still sets it going.
        await waitUntil('it advances once asked to', async () => (await currentDot(page)) === 1);
      },
      'reduce',
    ));

  test('asking for less motion while the carousel runs pauses it', () =>
    onHome(PHONE, async (page) => {
      await waitUntil('the carousel has advanced', async () => (await currentDot(page)) === 1);
      // Changes the setting on the open page without a reload, so the app has to listen for the
      // change and not just read it at the start.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const pause = byTestId(page, 'carousel-pause');
      // The label follows the change with a short delay, hence a poll and not a single look.
      await waitUntil(
        'it shows Play',
        async () => (await pause.getAttribute('aria-label')) === 'Play slideshow',
      );
      await untilStill(byTestId(page, 'carousel-picture-1'));
      const place = await boxOf(byTestId(page, 'carousel-picture-1'));
      await onPageClock(page, CAROUSEL_INTERVAL_MS + CAROUSEL_SLIDE_MS + 500);
      assert.equal(await currentDot(page), 1);
      assert.deepEqual(await boxOf(byTestId(page, 'carousel-picture-1')), place);
    }));

  // The copy of the picture that is drawn on its way from the card to the details page.
  const COPY = '[data-testid="shared-move"]';
  const DETAILS_PICTURE = '[data-testid="details-page"] [data-testid="details-picture"]';

  for (const reduced of [false, true]) {
    test(`the branch picture ${reduced ? 'does not move: the page just appears' : 'moves into place'}`, () =>
      onHome(
        PHONE,
        async (page) => {
          await byTestId(page, 'tab-2').click();
          // Waits for the image itself, not only its frame, so that the press finds a loaded
          // picture to move.
          await byTestId(page, 'branch-card-0-picture').locator('img').first().waitFor();
          await untilStill(byTestId(page, 'branch-card-0'));
          // Watching must begin before the press, or the first frames, which decide both cases,
          // would be missed.
          await watchFrames(page, [COPY, DETAILS_PICTURE]);
          await byTestId(page, 'branch-card-0').click();
          await page.locator(DETAILS_PICTURE).waitFor();
          // Met at once if no copy was ever drawn, as with less motion; otherwise it waits for the
          // end of the move.
          await page.locator(COPY).waitFor({ state: 'detached' });
          await untilStill(page.locator(DETAILS_PICTURE));
          const frames = await watchedFrames(page);
          // A frame holds one entry per watched selector, in the order given above: first the
          // copy, then the real picture, each null when it was not there.
          const moving = frames.filter(([copy]) => copy !== null).length;
          const shown = frames.filter(([, real]) => real !== null);
          if (reduced) {
            assert.equal(moving, 0, `the copy was drawn in ${moving} frames`);
            assert.ok(
              shown.every(([, real]) => real!.opacity === 1),
              'the picture is there from its first frame',
            );
          } else {
            // One or two frames could be a mere flash; at least three are taken as a movement.
            assert.ok(moving >= 3, `the copy was drawn in ${moving} frames`);
          }
        },
        reduced ? 'reduce' : 'no-preference',
      ));

    test(`the banner ${reduced ? 'appears in place' : 'slides in'}`, () =>
      onHome(
        PHONE,
        async (page) => {
          // The stars are on this tab, and a favourite added here is what brings up the banner.
          await byTestId(page, 'tab-1').click();
          await byTestId(page, 'star-CNY').scrollIntoViewIfNeeded();
          // Started before the press for the same reason as with the picture: the slide is in the
          // banner's first frames.
          await watchFrames(page, ['[data-testid="top-banner-frame"]']);
          await page.getByRole('button', { name: 'Add CNY to favourites' }).click();
          await byTestId(page, 'top-banner-text')
            .filter({ hasText: 'Add Favourite Success' })
            .waitFor();
          await untilStill(byTestId(page, 'top-banner'));
          // Equal heights fall together, so the frames in which the banner rests count once. Tops
          // of -60, -30, 0, 0 make three, while a banner that appears in place makes one.
          const tops = new Set(
            (await watchedFrames(page)).flatMap(([banner]) => (banner ? [banner.y] : [])),
          );
          if (reduced) assert.equal(tops.size, 1, `drawn at ${[...tops].join(', ')}`);
          else assert.ok(tops.size >= 3, `drawn at ${[...tops].join(', ')}`);
        },
        reduced ? 'reduce' : 'no-preference',
      ));
  }
});
