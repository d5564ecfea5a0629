/*
 * Checks the branch list and details, the picture that moves between them, and the contact and
 * agreement tabs. Most expected texts and links are not written here but asked from the same
 * service the app talks to, so the screen is compared with its own source. Most of a test runs
 * inside `onHome`, which opens a new device, hands its home page to the flow, checks for page
 * errors and closes the device. Links never open for real: `window.open` is replaced before the
 * app loads, and the recorded calls are compared in order. The picture tests start a frame
 * recording before the click that sets off the move and read it once the move is over.
 */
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
  saveScreenshot,
  screenshot,
  type Seen,
  service,
  settled,
  switchToThai,
  untilStill,
  waitUntil,
  watchedFrames,
  watchFrames,
} from '../support';

/**
 * A row holds both languages side by side: the English fields end in `en` (`nameen`, `detail2en`),
 * the Thai ones have the bare name (`name`, `detail2`). Values may be numbers, so links are passed
 * through `String` before they are compared.
 */
type Branch = Record<string, string | number>;

/**
 * The order matters: row n of this list is expected on the card with the test id `branch-card-n`.
 */
const branches = async () => (await ask('GetLocationAll')) as Branch[];

/** A consented device whose window.open only records what the app asked to open. */
async function openHome(): Promise<{ device: BrowserContext; page: Page }> {
  // Must come after the reset in `beforeEach` and before the app opens and asks for the pop-up.
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await consentedDevice();
  // An init script runs in each new document before the page's own scripts, so the app never meets
  // the real `window.open`. It also means that the list starts empty again on each load.
  await device.addInitScript(() => {
    const w = window as unknown as { opened: string[][] };
    w.opened = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // `String` turns a left-out argument into the text "undefined", so a missing target or
      // `noopener` shows up in the comparison.
      w.opened.push([String(url), String(target), String(features)]);
      // The real function returns null as well when it is called with `noopener`, so the app gets
      // its usual answer.
      return null;
    };
  });
  const page = await openApp(device);
  await byTestId(page, 'home').waitFor();
  return { device, page };
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[][] }).opened);

/**
 * Stops at `count` or more, so it is no proof of the exact number. With a count of 2 and three
 * links opened the wait ends, and the full comparison that follows in the test is what fails.
 */
const untilOpened = (page: Page, count: number) =>
  waitUntil(`${count} links were opened`, async () => (await opened(page)).length >= count);

/** Runs a flow on the home page of a new device, which is closed however the flow ends. */
async function onHome(flow: (page: Page) => Promise<void>): Promise<void> {
  const { device, page } = await openHome();
  try {
    await flow(page);
    // Reached only if the flow succeeded, so a failed step is reported as itself and not hidden by
    // the page errors it caused.
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
}

/**
 * Matching both the start and the end of the test id takes `branch-card-0-name` but neither
 * `branch-card-0` nor `branch-card-0-picture`. The texts are read without waiting, so the caller
 * must wait for a card first.
 */
async function cardNames(page: Page): Promise<string[]> {
  return byTestId(page, 'tab-branches')
    .locator('[data-testid^="branch-card-"][data-testid$="-name"]')
    .allTextContents();
}

const details = (page: Page) => byTestId(page, 'details-page');

/**
 * Each side may differ by up to `by` pixels, inclusive: with 40, an x of 100 matches 140 but not
 * 141. A place that was not seen (null) is near nothing, and opacity is not compared.
 */
const near = (a: Seen, b: Seen, by: number) =>
  a !== null &&
  b !== null &&
  Math.abs(a.x - b.x) <= by &&
  Math.abs(a.y - b.y) <= by &&
  Math.abs(a.width - b.width) <= by &&
  Math.abs(a.height - b.height) <= by;

const placeOf = async (page: Page, selector: string): Promise<Seen> => {
  const box = await page.locator(selector).boundingBox();
  // A missing box stays null. The opacity is a constant that completes the `Seen` shape, not a
  // measurement.
  return box && { ...box, opacity: 1 };
};

/** The frames in which the moving copy was drawn, each with the real pictures as they were. */
function duringMove(frames: Seen[][]): Seen[][] {
  // Relies on the copy being the first selector given to `watchFrames`. Frames from before it
  // appeared and after it vanished drop out, so the first and last that remain are the two ends of
  // the move.
  return frames.filter(([copy]) => copy !== null);
}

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
      // No attribute at all means that the link is active; a branch without a video carries "true"
      // here.
      assert.equal(await byTestId(page, 'details-journey').getAttribute('aria-disabled'), null);
      await details(page).locator('[data-testid="details-picture"] img').first().waitFor();
      // The moving copy must be gone first, or it could end up in the picture that is compared.
      await page.locator('[data-testid="shared-move"]').waitFor({ state: 'detached' });
      await untilStill(details(page).locator('[data-testid="details-picture"]'));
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

      // The index serves as both row and card number. `findIndex` gives -1 when no row matches,
      // and the assert then stops the test before it looks for a card that cannot exist.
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
      // A normal click waits for the element to become enabled, which this one does not; `force`
      // skips that wait so the press really happens.
      await byTestId(page, 'details-journey').click({ force: true });
      if (branch.tel === '') await byTestId(page, 'details-tel').click();
      // A link that must not open cannot be waited for. The page is given time to settle, so that
      // a late call would be in the list.
      await settled(page);
      assert.deepEqual(await opened(page), []);
      await untilStill(details(page).locator('[data-testid="details-picture"]'));
      await screenshot(page, 'details-th-no-video');
    }));
});

describe('the branch picture', () => {
  const COPY = '[data-testid="shared-move"]';
  const CARD_PICTURE = '[data-testid="branch-card-0-picture"]';
  const DETAILS_PICTURE = '[data-testid="details-page"] [data-testid="details-picture"]';

  test('the band is drawn in the same frame as the first cards', () =>
    onHome(async (page) => {
      await watchFrames(page, ['[data-testid="branch-card-0"]', '[data-testid="branches-band"]']);
      await byTestId(page, 'tab-2').click();
      await byTestId(page, 'branch-card-0').waitFor();
      await untilStill(byTestId(page, 'branch-card-0'));
      const frames = await watchedFrames(page);
      // Finds the first frame with a card and looks at the band in that same frame. If the cards
      // appear in the third frame, `first` is 2 and `frames[2][1]` has to be a band with some
      // height.
      const first = frames.findIndex(([card]) => card !== null);
      assert.ok(first >= 0, 'the cards were seen');
      assert.ok(frames[first][1] !== null && frames[first][1].height > 0, 'the band was there');
    }));

  test('moves from its card into place on the details page, and back on Back', () =>
    onHome(async (page) => {
      await byTestId(page, 'tab-2').click();
      await byTestId(page, 'branch-card-0-picture').locator('img').first().waitFor();
      await untilStill(byTestId(page, 'branch-card-0'));
      // Measured at rest before the click, because it is the reference for three later checks:
      // where the move starts, where the way back ends, and where the card rests afterwards.
      const card = await placeOf(page, CARD_PICTURE);

      // Started before the click, otherwise the first frames of the move would be lost.
      await watchFrames(page, [COPY, DETAILS_PICTURE]);
      await byTestId(page, 'branch-card-0').click();
      // The copy lives for the move's 300 ms: the page's own frame record sees it, where a poll
      // from here can fall between two of its checks on a busy machine.
      await waitUntil('the copy was drawn', () =>
        page.evaluate(() =>
          (window as unknown as { watchedFrames: unknown[][] }).watchedFrames.some(
            ([copy]) => copy !== null,
          ),
        ),
      );
      await saveScreenshot(page, 'branch-picture-moving');
      await page.locator(COPY).waitFor({ state: 'detached' });
      await untilStill(page.locator(DETAILS_PICTURE));
      // Read only after the copy has gone and the picture is still, so that the last frame in it
      // is the end of the move.
      const forward = duringMove(await watchedFrames(page));
      const place = await placeOf(page, DETAILS_PICTURE);

      // Three frames are the least that show a start, an end and something between. The real
      // number depends on how fast the machine draws.
      assert.ok(forward.length >= 3, `the copy was drawn in ${forward.length} frames`);
      const [start] = forward[0];
      const [end] = forward.at(-1)!;
      // The first recorded frame may already be a little way into the move, hence the wide
      // tolerance of 40 pixels.
      assert.ok(near(start, card, 40), `it starts at the card: ${JSON.stringify([start, card])}`);
      assert.ok(near(end, place, 40), `it ends in place: ${JSON.stringify([end, place])}`);
      const widths = forward.map(([copy]) => copy!.width);
      // The widths equal their sorted copy only if they never shrink: 100, 150, 150, 200 passes,
      // 100, 150, 140 fails. The copy is needed because `sort` works in place and would otherwise
      // compare the list with itself, and the comparator because the default order is by text,
      // which puts 1000 before 90.
      assert.deepEqual(
        widths,
        [...widths].sort((a, b) => a - b),
        'it grows steadily',
      );
      // The real picture shows only once the copy has arrived.
      assert.ok(
        forward.every(([, real]) => real === null || real.opacity === 0),
        'the real picture waits',
      );
      await screenshot(page, 'branch-picture-arrived');

      // Now the card's picture is the second selector, so each frame still holds the copy first
      // and the real picture second.
      await watchFrames(page, [COPY, CARD_PICTURE]);
      await details(page).locator('[data-testid="appbar-back"]').click();
      await details(page).waitFor({ state: 'detached' });
      await page.locator(COPY).waitFor({ state: 'detached' });
      await untilStill(page.locator(CARD_PICTURE));
      const back = duringMove(await watchedFrames(page));
      assert.ok(back.length >= 3, `the copy went back in ${back.length} frames`);
      assert.ok(near(back.at(-1)![0], card, 40), 'it ends on the card');
      assert.ok(back.every(([, real]) => real === null || real.opacity === 0));
      const after = await placeOf(page, CARD_PICTURE);
      // Both places were measured at rest, so a single pixel is enough here. The name `after`
      // hides the imported hook within this test.
      assert.ok(near(after, card, 1), 'the card is as it was');
      // The parent is asked because opacity is not inherited: the picture's own value would read 1
      // even inside a transparent parent.
      assert.equal(
        await page
          .locator(CARD_PICTURE)
          .evaluate((e) => getComputedStyle(e.parentElement!).opacity),
        '1',
      );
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
      // The ids come in document order, so this checks the order and the number of cards too. The
      // spellings `instargam` and `messager` are the keys used by the service and the test ids and
      // must stay as they are.
      assert.deepEqual(
        ids,
        ['facebook', 'instargam', 'telhome', 'telmobile', 'line', 'messager'].map(
          (k) => `contact-card-${k}`,
        ),
      );
      // The service stores the number with its link prefix, and the title shows it without:
      // `tel:021` becomes `021`.
      assert.equal(
        await byTestId(page, 'contact-title-telhome').textContent(),
        links.telhome.replaceAll('tel:', ''),
      );
      assert.equal(
        await byTestId(page, 'contact-title-telmobile').textContent(),
        links.telmobile.replaceAll('tel:', ''),
      );
      await screenshot(page, 'contact');

      // A browser cannot open the Messenger app: its chat opens on Messenger's web site.
      await byTestId(page, 'contact-card-messager').click();
      await byTestId(page, 'contact-card-facebook').click();
      await byTestId(page, 'contact-card-instargam').click();
      await untilOpened(page, 3);
      await settled(page);
      // The chat's web address is built from the digits after `user-thread/` in the service's
      // link, so `user-thread/123` contributes 123. A link without them makes the expression
      // throw, which fails the test.
      assert.deepEqual(await opened(page), [
        [`https://m.me/${/user-thread\/(\d+)/.exec(links.messager)![1]}`, '_blank', 'noopener'],
        [links.facebookweb, '_blank', 'noopener'],
        [links.instargam, '_blank', 'noopener'],
      ]);
    }));
});

describe('a double press on a link', () => {
  test('opens one tab for the journey video and one for the Facebook page', () =>
    onHome(async (page) => {
      const list = await branches();
      await byTestId(page, 'tab-2').click();
      await byTestId(page, 'branch-card-0').dblclick();
      await details(page).waitFor();
      await byTestId(page, 'details-journey').dblclick();
      // Waits for the video before leaving the details page. The list is not emptied in between,
      // so the later wait asks for 2 links in total.
      await untilOpened(page, 1);
      await details(page).locator('[data-testid="appbar-back"]').click();
      await details(page).waitFor({ state: 'detached' });
      // One press of Back was enough: the double press on the card opened one page.
      await byTestId(page, 'tab-branches').waitFor();

      await byTestId(page, 'tab-3').click();
      await byTestId(page, 'contact-card-facebook').dblclick();
      await untilOpened(page, 2);
      // Gives the second press of the double press time to open a tab, which the exact comparison
      // below would then show.
      await settled(page);
      const links = (await ask('GetLink')) as Record<string, string>;
      assert.deepEqual(await opened(page), [
        [String(list[0].journeysyoutube), '_blank', 'noopener'],
        [links.facebookweb, '_blank', 'noopener'],
      ]);
      assert.equal(await details(page).count(), 0);
    }));
});

describe('agreement tab', () => {
  test('lists the agreements with a Thai text and opens one, the manual and the privacy policy', () =>
    onHome(async (page) => {
      const rows = (await ask('GetAgreementAll')) as { code: string; th: string; en: string }[];
      const pdfs: string[] = [];
      // Listens before the tab opens, so no request is missed. The pattern accepts `a.pdf` and
      // `a.pdf?v=1` but not `a.pdfx`.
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
      // A row without a Thai text is left out even though the app runs in English here. The others
      // keep the service's order, with the manual and the privacy policy after them.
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
      // Only the first line is looked for, as the page may lay out the line breaks in its own way.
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
      // An address that still wraps the document in the viewer would also end in `.pdf` and be
      // recorded, so its absence has to be checked separately.
      assert.ok(
        pdfs.every((u) => !u.includes('viewer?url=')),
        pdfs.join(', '),
      );
      await byTestId(page, 'pdf-screen').locator('[data-testid="appbar-back"]').click();
      await byTestId(page, 'pdf-screen').waitFor({ state: 'detached' });

      await byTestId(page, 'agreement-privacy').click();
      await byTestId(page, 'pdf-page').first().waitFor({ timeout: 20000 });
      // The list still holds the manual's requests, so this looks for the privacy file by its own
      // name.
      assert.ok(
        pdfs.some((u) => u.endsWith('/manual/valmoraprivacy.pdf')),
        pdfs.join(', '),
      );
      assert.equal(
        await byTestId(page, 'pdf-screen').getByRole('heading').textContent(),
        'Privacy Policy',
      );
      await untilStill(byTestId(page, 'pdf-page').first());
      await screenshot(page, 'agreement-privacy');
    }));
});
