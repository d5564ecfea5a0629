/**
 * Every page and tab has an address and a title: a reload, or the address opened in a new
 * browser, runs the start-up and then shows that page over the home page (Back closes it at
 * once), without the opening's pop-up; the title and `<html lang>` follow page and language.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  closeBrowser,
  consentedDevice,
  deviceIn,
  logInThroughMenu,
  newDevice,
  openApp,
  origin,
  screenshot,
  service,
  settled,
  trackRequests,
  untilStill,
} from '../support';

// The service shows the pop-up: no reopened page may bring it back.
beforeEach(() => service.reset());
after(closeBrowser);

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * A prefix test on the origin: any other address, such as about:blank, counts as having left the
 * app.
 */
const inApp = (page: Page) => page.url().startsWith(origin);
const title = (page: Page) => page.title();
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** The home page's delay before its pop-up (POPUP_DELAY_MS of src/screens/home/HomePage.tsx). */
const POPUP_DELAY_MS = 1000;

/** Waits until the pop-up's timer would have fired, on the page's own clock, and all is drawn. */
async function pastPopupTime(page: Page): Promise<void> {
  // The timer is set in the page with the same delay as the pop-up's. Timers of equal delay fire
  // in the order they were set, so if the home page has already started its own, that one has had
  // its turn when this resolves.
  await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), POPUP_DELAY_MS);
  await settled(page);
}

/**
 * Tabs are addressed by position: 1 is the rates, 2 the branches, 3 the contact tab and 4 the
 * agreements.
 */
async function tab(page: Page, index: number): Promise<void> {
  await byTestId(page, `tab-${index}`).click();
}

/** The side menu stays open over a login and pushed pages. */
async function openMenuEntry(page: Page, id: string): Promise<void> {
  // count does not wait: a menu absent from the DOM at this moment is taken as closed and gets
  // opened.
  if ((await byTestId(page, 'side-menu').count()) === 0) await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${id}`).click();
}

/** Opens the app on its home page, with the pop-up closed (it shows on a fresh opening). */
async function homeWithoutPopup(device: BrowserContext): Promise<Page> {
  const page = await openApp(device);
  await byTestId(page, 'home').waitFor();
  // Escape must not be pressed before the pop-up is there: it would close nothing, and the pop-up
  // would then appear over later clicks.
  await byTestId(page, 'popup-picture').waitFor();
  await page.keyboard.press('Escape');
  await byTestId(page, 'popup-picture').waitFor({ state: 'detached' });
  return page;
}

/**
 * One page or tab as the tests see it. The path serves both as the address expected after reach
 * and as the one opened directly in a new browser, so it has to be complete without any earlier
 * navigation.
 */
type Case = {
  name: string;
  /** From the home page to the page. */
  reach: (page: Page) => Promise<void>;
  path: string;
  /**
   * Test id of the element whose presence means that the page is open.
   */
  shown: string;
  title: string;
  /** The address Back leaves the page for, or undefined for a tab (Back leaves the app). */
  under?: string;
};

/**
 * Each entry yields two tests, one with a reload and one opening the address directly. For a
 * branch, tab 2 and the first card lead to /branch/1, and Back must then end on /branches; an
 * entry without under is a tab.
 */
const CASES: Case[] = [
  {
    name: 'the rate board',
    reach: (p) => tab(p, 1),
    path: '/rates',
    shown: 'tab-rates',
    title: 'Exchange · Valmora App',
  },
  {
    name: 'the branch list',
    reach: (p) => tab(p, 2),
    path: '/branches',
    shown: 'tab-branches',
    title: 'Branches · Valmora App',
  },
  {
    name: 'the contact tab',
    reach: (p) => tab(p, 3),
    path: '/contact',
    shown: 'tab-contact',
    title: 'Contact us · Valmora App',
  },
  {
    name: 'the agreement tab',
    reach: (p) => tab(p, 4),
    path: '/agreements',
    shown: 'tab-agreements',
    title: 'Agreements · Valmora App',
  },
  {
    name: 'a branch',
    // Goes through the branch tab first, so that the tab under the page is the one Back is
    // expected to return to. The card is chosen by its position 0, while the address carries 1.
    reach: async (p) => {
      await tab(p, 2);
      await byTestId(p, 'branch-card-0').click();
    },
    path: '/branch/1',
    shown: 'details-page',
    title: 'Silom · Valmora App',
    under: '/branches',
  },
  {
    name: 'an agreement',
    reach: async (p) => {
      await tab(p, 4);
      await byTestId(p, 'agreement-A2').click();
    },
    path: '/agreements/A2',
    shown: 'other-screen',
    title: 'Terms of use · Valmora App',
    under: '/agreements',
  },
  {
    name: 'the manual',
    reach: async (p) => {
      await tab(p, 4);
      await byTestId(p, 'agreement-manual').click();
    },
    path: '/agreements/manual',
    shown: 'pdf-screen',
    title: 'Document · Valmora App',
    under: '/agreements',
  },
  {
    name: 'the settings',
    reach: (p) => byTestId(p, 'open-settings').click(),
    path: '/settings',
    shown: 'settings',
    title: 'Settings · Valmora App',
    under: '/home',
  },
  {
    name: "a guest's QR code page",
    reach: (p) => openMenuEntry(p, 'qrcode'),
    path: '/qr-code',
    shown: 'qrcode-page',
    title: 'Member QR code · Valmora App',
    under: '/home',
  },
];

/** The page is shown at its address and title, with the home page under it and no pop-up. */
async function showsCase(page: Page, c: Case): Promise<void> {
  await byTestId(page, c.shown).waitFor();
  assert.equal(pathOf(page), c.path);
  // The title may change slightly after the page is drawn, so it is awaited instead of read once.
  await page.waitForFunction((t) => document.title === t, c.title);
  await pastPopupTime(page);
  // count gives the state of this instant, so zero means something only after the pop-up's time
  // has passed.
  assert.equal(await byTestId(page, 'popup-picture').count(), 0, 'no pop-up');
}

/** Back closes the page at once, onto the tab under it; on a tab, Back leaves the app. */
async function backCloses(page: Page, c: Case): Promise<void> {
  // Returns as soon as the history step commits, without waiting for a load; the waits that follow
  // judge where it led.
  await page.goBack({ waitUntil: 'commit' });
  if (c.under === undefined) {
    await page.waitForURL((url) => !url.href.startsWith(origin));
    return;
  }
  // The page has to disappear, not just the address change, and the home page beneath must be
  // visible.
  await byTestId(page, c.shown).waitFor({ state: 'detached' });
  await byTestId(page, 'home').waitFor();
  await page.waitForURL((url) => url.pathname === c.under);
  assert.ok(inApp(page));
}

describe('every page and tab', () => {
  for (const c of CASES) {
    test(`${c.name} has its address, and a reload reopens it after the start-up`, async () => {
      const device = await consentedDevice();
      try {
        const page = await homeWithoutPopup(device);
        assert.equal(pathOf(page), '/home');
        assert.equal(await title(page), 'Home · Valmora App');
        await c.reach(page);
        await showsCase(page, c);

        await page.reload();
        // The splash shows that the reload went through the start-up again before the page was
        // reopened.
        await byTestId(page, 'splash').waitFor();
        await showsCase(page, c);
        // One GetVersion for the first opening and one for the reload. The exact count relies on
        // the service being reset before each test.
        assert.equal((await service.operations()).filter((o) => o === 'GetVersion').length, 2);
        assert.deepEqual(appErrors(page), []);
        // Comes last because Back from a tab leaves the app, after which there is no app page left
        // to examine.
        await backCloses(page, c);
      } finally {
        await device.close();
      }
    });

    test(`${c.name} opens from its address in a new browser`, async () => {
      const device = await consentedDevice();
      try {
        const page = await device.newPage();
        // Tracking is switched on before goto, so that it covers the opening's own requests.
        trackRequests(page);
        await page.goto(`${origin}${c.path}`);
        await byTestId(page, 'splash').waitFor();
        await showsCase(page, c);
        await backCloses(page, c);
      } finally {
        await device.close();
      }
    });
  }

  test('a tab change rewrites the address: Back from a tab leaves the app, as on the phones', async () => {
    const device = await consentedDevice();
    try {
      const page = await homeWithoutPopup(device);
      await tab(page, 1);
      await page.waitForURL((url) => url.pathname === '/rates');
      await tab(page, 3);
      await page.waitForURL((url) => url.pathname === '/contact');
      // A single Back after two tab changes must leave the app. Had the tabs added history
      // entries, it would land on /rates instead.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => !url.href.startsWith(origin));
    } finally {
      await device.close();
    }
  });

  // An unknown branch, an unknown agreement, an unknown path and the OTP form, which other pages
  // open as a step of their own flow, are all treated alike.
  for (const path of ['/branch/999', '/agreements/Z9', '/nowhere', '/otp']) {
    test(`an address the app does not know (${path}) opens the home tab, with the pop-up`, async () => {
      const device = await consentedDevice();
      try {
        const page = await device.newPage();
        await page.goto(`${origin}${path}`);
        await byTestId(page, 'home-tab').waitFor();
        await page.waitForURL((url) => url.pathname === '/home');
        // With no page to reopen, this counts as an ordinary opening, so here the pop-up has to
        // appear.
        await byTestId(page, 'popup-picture').waitFor();
      } finally {
        await device.close();
      }
    });
  }

  test('an address opened before the consent opens after it', async () => {
    // This device has not given its consent yet, so the consent page comes first and the requested
    // address has to outlast it.
    const device = await newDevice();
    try {
      const page = await device.newPage();
      await page.goto(`${origin}/branch/1`);
      await byTestId(page, 'pdpa').waitFor();
      await byTestId(page, 'pdpa-accept').click();
      await byTestId(page, 'pdpa-submit').click();
      await byTestId(page, 'details-page').waitFor();
      assert.equal(pathOf(page), '/branch/1');
      // Back must lead to /branches just as without the consent step, so that step may not remain
      // as a page to go back to. The lookup cannot come up empty as long as CASES keeps its
      // /branch/1 entry.
      await backCloses(
        page,
        CASES.find((c) => c.path === '/branch/1')!,
      );
    } finally {
      await device.close();
    }
  });
});

describe("a member's page", () => {
  test('reopens for the member after a reload, logged in again by the start-up', async () => {
    const device = await consentedDevice();
    try {
      const page = await homeWithoutPopup(device);
      await logInThroughMenu(page);
      // The login page has to be gone before the menu is used again, or it could take the click.
      await byTestId(page, 'login-page').waitFor({ state: 'detached' });
      await openMenuEntry(page, 'history-point');
      await byTestId(page, 'history-point-page').waitFor();
      assert.equal(pathOf(page), '/points-history');

      await page.reload();
      await byTestId(page, 'history-point-page').waitFor();
      assert.equal(pathOf(page), '/points-history');
      assert.ok((await service.operations()).includes('CheckLogin'));
      await page.waitForFunction(() => document.title === 'Points history · Valmora App');
      await page.goBack({ waitUntil: 'commit' });
      await byTestId(page, 'history-point-page').waitFor({ state: 'detached' });
      // The page was opened from the menu over the home tab, and Back must return there even
      // though the reload rebuilt everything.
      await page.waitForURL((url) => url.pathname === '/home');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('asks a guest to log in first, then opens', async () => {
    const device = await consentedDevice();
    try {
      const page = await device.newPage();
      await page.goto(`${origin}/points-history`);
      await byTestId(page, 'login-page').waitFor();
      // The guest is moved to the login page's own address, and the member's page must not exist
      // beneath it yet.
      assert.equal(pathOf(page), '/login');
      assert.equal(await byTestId(page, 'history-point-page').count(), 0);
      await byTestId(page, 'login-username').fill('demo');
      await byTestId(page, 'login-password').fill('demo1234');
      await byTestId(page, 'login-submit').click();
      // After the login the requested page opens by itself; the test neither navigates again nor
      // uses the menu.
      await byTestId(page, 'history-point-page').waitFor();
      await page.waitForURL((url) => url.pathname === '/points-history');
      // One Back closes the member's page onto the home page, even though the visit began with a
      // login.
      await page.goBack({ waitUntil: 'commit' });
      await byTestId(page, 'history-point-page').waitFor({ state: 'detached' });
      await byTestId(page, 'home').waitFor();
    } finally {
      await device.close();
    }
  });
});

describe('the title and the language of the document', () => {
  test('follow the page and a language switch', async () => {
    const device = await deviceIn('TH', 320);
    try {
      const page = await device.newPage();
      await page.goto(`${origin}/agreements`);
      await byTestId(page, 'tab-agreements').waitFor();
      // The first title is already Thai, so the device's language is applied to an address opened
      // directly, not just after a switch in the settings.
      await page.waitForFunction(() => document.title === 'ข้อตกลง · Valmora App');
      assert.equal(await lang(page), 'th');
      await screenshot(page, 'addresses-agreements-opened-th');

      await byTestId(page, 'open-settings').click();
      await byTestId(page, 'settings-language').click();
      await byTestId(page, 'settings-languages').waitFor();
      assert.equal(await title(page), 'ภาษา · Valmora App');
      await byTestId(page, 'language-EN').click();
      // The language page stays open during the switch, so its title changes from Thai to English
      // without any navigation.
      await page.waitForFunction(() => document.title === 'Language · Valmora App');
      // Read once, right after the title wait, so the lang attribute must be updated no later than
      // the title.
      assert.equal(await lang(page), 'en');
    } finally {
      await device.close();
    }
  });
});
