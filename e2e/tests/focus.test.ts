/**
 * Keyboard focus and the browser's Back with layers up (the side menu and every dialog): focus
 * moves in when one opens, Tab goes round inside it, the page behind is inert and hidden from
 * the accessibility tree, and focus comes back to what opened it, however it closed.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  afterDoubleTapTime,
  appErrors,
  byTestId,
  closeBrowser,
  consentedDevice,
  deviceIn,
  logInThroughMenu,
  openApp,
  origin,
  saveScreenshot,
  service,
  settled,
  thisPart,
  untilStill,
  withDevice,
} from '../support';

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

/**
 * Has to run before the app opens. Otherwise the pop-up could come up over the home page and take
 * the focus a test is about to measure.
 */
const noPopup = () => service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });

/** Where keyboard focus is, seen from the layer (role dialog) that holds `layerId`. */
type FocusAt = { inLayer: boolean; at: string };

/**
 * Runs in the browser and returns plain data. The layer is the nearest role="dialog" element at or
 * above `layerId`; if there is none, `inLayer` is false, so a layer that has gone counts as focus
 * outside it. `at` is for messages, such as "DIV in side-menu", and names the page body apart
 * because focus falls there when the focused element is removed.
 */
function focusAt(page: Page, layerId: string): Promise<FocusAt> {
  return page.evaluate((id) => {
    const layer = document.querySelector(`[data-testid="${id}"]`)?.closest('[role="dialog"]');
    const active = document.activeElement;
    const named = active?.closest('[data-testid]')?.getAttribute('data-testid');
    return {
      inLayer: !!layer && !!active && layer.contains(active),
      at: active === document.body ? 'the page body' : `${active?.tagName} in ${named ?? '-'}`,
    };
  }, layerId);
}

/**
 * `after` is the wording for the failure message and hides the test hook of the same name here.
 * The position is returned so that tabStaysInside can collect it.
 */
async function expectFocusIn(page: Page, layerId: string, after: string): Promise<FocusAt> {
  const at = await focusAt(page, layerId);
  assert.ok(at.inLayer, `${after}: focus is on ${at.at}, outside ${layerId}`);
  return at;
}

/** Tab many times, then Shift+Tab: focus never leaves the layer, and reaches its controls. */
async function tabStaysInside(page: Page, layerId: string, hasControls: boolean): Promise<void> {
  const seen = new Set<string>();
  // Fourteen steps forward and six back, meant to pass the last control and wrap round. The
  // numbering runs on over both, so the first backward step is reported as "Shift+Tab number 15".
  const keys = [...Array<string>(14).fill('Tab'), ...Array<string>(6).fill('Shift+Tab')];
  for (const [i, key] of keys.entries()) {
    await page.keyboard.press(key);
    // Checked after each key and not once at the end, because focus could leave the layer and come
    // back in between.
    seen.add((await expectFocusIn(page, layerId, `${key} number ${i + 1}`)).at);
  }
  // Positions are told apart by tag and nearest testID, so two controls alike in both count as
  // one. Two different positions are enough to prove that Tab moved.
  if (hasControls) assert.ok(seen.size > 1, `Tab reached no control: ${[...seen].join(', ')}`);
}

/** The control behind is inert and out of the accessibility tree, and cannot take focus. */
async function expectCovered(page: Page, layerId: string, behind: Layer['behind']) {
  // A testID can match more than one element, and evaluate() refuses several matches, hence
  // first().
  const control = byTestId(page, behind.id).first();
  const state = await control.evaluate((e) => {
    // Focus is asked for by script, which goes past the Tab order: a control merely skipped by Tab
    // would still take it, an inert one does not.
    (e as HTMLElement).focus();
    return {
      inert: e.closest('[inert]') !== null,
      hidden: e.closest('[aria-hidden="true"]') !== null,
      tookFocus: document.activeElement === e,
    };
  });
  assert.deepEqual(state, { inert: true, hidden: true, tookFocus: false }, behind.id);
  // Role queries leave out hidden elements by default, so a count of zero means assistive
  // technology would not find the control either.
  assert.equal(await behind.byRole(page).count(), 0, `${behind.id} is in the accessibility tree`);
  // Besides not landing on the control, the attempt must not have pulled focus out of the layer.
  await expectFocusIn(page, layerId, `focus() on ${behind.id}`);
}

/**
 * One row of the table below. `open` must leave the layer showing, since the checks start at once.
 * A row whose opener is null needs `fallback`, because the test then has no control to expect
 * focus on.
 */
type Layer = {
  name: string;
  /** A testID inside the layer. */
  layer: string;
  /** Brings the app to where the layer opens, opens it, and gives the testID of its opener. */
  open: (device: BrowserContext) => Promise<{ page: Page; opener: string | null }>;
  /** A control on the page (or layer) behind, by testID and as assistive technology finds it. */
  behind: { id: string; byRole: (page: Page) => Locator };
  /**
   * False selects the short run of checks, with three Tabs and no Enter, for a layer that may
   * close by itself meanwhile.
   */
  hasControls: boolean;
  /**
   * A picker opens with focus on its wheel, where Enter takes the entry as OK does: there the
   * first Enter is a choice, not a stray press.
   */
  enterChooses?: boolean;
  /** The ways it closes, each done to an open layer. */
  closes: Record<string, (page: Page) => Promise<void>>;
  /** Where focus goes when nothing opened it: somewhere on the page shown. */
  fallback?: string;
};

const press = (key: string) => (page: Page) => page.keyboard.press(key);
/**
 * Waits for the history step to commit and no longer, because closing a layer loads no new
 * document. What the step did to the page is for the caller to wait for.
 */
const browserBack = async (page: Page) => {
  await page.goBack({ waitUntil: 'commit' });
};
const click = (id: string) => (page: Page) => byTestId(page, id).click();

/**
 * With `popup` true the service's own answer is left alone, so the pop-up can appear; otherwise it
 * is held off before the app opens.
 */
async function home(device: BrowserContext, popup = false): Promise<Page> {
  if (!popup) await noPopup();
  const page = await openApp(device);
  await byTestId(page, 'home').waitFor();
  return page;
}

/**
 * Waits for the text "Denomination" as well as the dialog, so that callers can press the form's
 * controls straight away.
 */
async function converter(device: BrowserContext): Promise<Page> {
  const page = await home(device);
  await byTestId(page, 'calculator-button').click();
  await byTestId(page, 'calculator-dialog').waitFor();
  await page.getByText('Denomination', { exact: true }).waitFor();
  return page;
}

const homeBehind = {
  id: 'open-settings',
  byRole: (page: Page) => page.getByRole('button', { name: 'Settings' }),
};
/**
 * For layers opened from the converter: what they cover is itself a dialog, so the check shows
 * that the lower layer goes inert too, not just the home page.
 */
const converterBehind = {
  id: 'calc-currency',
  byRole: (page: Page) => page.getByRole('button', { name: /^Currency / }),
};

/**
 * Each way of closing becomes a test of its own: the side menu's three closes give three tests,
 * and the seven rows together give eighteen. A new layer needs just a row here, as long as its
 * opener and the control behind it carry testIDs.
 */
const LAYERS: Layer[] = [
  {
    name: 'the side menu',
    layer: 'side-menu',
    open: async (device) => {
      const page = await home(device);
      await byTestId(page, 'open-menu').click();
      await untilStill(byTestId(page, 'side-menu'));
      return { page, opener: 'open-menu' };
    },
    behind: homeBehind,
    hasControls: true,
    closes: {
      'its backdrop': (page) =>
        byTestId(page, 'side-menu-backdrop').click({ position: { x: 370, y: 400 } }),
      Escape: press('Escape'),
      Back: browserBack,
    },
  },
  {
    name: 'the converter',
    layer: 'calculator-dialog',
    open: async (device) => ({ page: await converter(device), opener: 'calculator-button' }),
    behind: homeBehind,
    hasControls: true,
    closes: {
      'a tap outside': async (page) => {
        // The dialog was opened by a tap a moment ago; this wait keeps the tap outside apart from
        // that one.
        await afterDoubleTapTime(page);
        await byTestId(page, 'dialog-backdrop').click({ position: { x: 10, y: 10 } });
      },
      Escape: press('Escape'),
      Back: browserBack,
    },
  },
  {
    name: 'the branch picker',
    layer: 'location-picker',
    enterChooses: true,
    open: async (device) => {
      const page = await home(device);
      await byTestId(page, 'branch-field').click();
      await byTestId(page, 'location-picker').waitFor();
      return { page, opener: 'branch-field' };
    },
    behind: homeBehind,
    hasControls: true,
    closes: { Cancel: click('picker-cancel'), OK: click('picker-ok') },
  },
  {
    name: 'the currency picker',
    layer: 'currency-picker',
    enterChooses: true,
    // Two layers deep: closing the picker must put focus on the converter's currency field, not on
    // the button that opened the converter.
    open: async (device) => {
      const page = await converter(device);
      await byTestId(page, 'calc-currency').click();
      await byTestId(page, 'currency-picker').waitFor();
      return { page, opener: 'calc-currency' };
    },
    behind: converterBehind,
    hasControls: true,
    closes: { Cancel: click('picker-cancel') },
  },
  {
    name: 'the denomination page',
    layer: 'denomination-page',
    open: async (device) => {
      const page = await converter(device);
      await byTestId(page, 'calc-denomination').click();
      await byTestId(page, 'denomination-page').waitFor();
      return { page, opener: 'calc-denomination' };
    },
    behind: converterBehind,
    hasControls: true,
    closes: {
      'its Back button': (page) =>
        byTestId(page, 'denomination-page').locator('[data-testid="appbar-back"]').click(),
      Escape: press('Escape'),
      Back: browserBack,
    },
  },
  {
    name: 'a message',
    layer: 'message-dialog',
    // A wrong password is the way to get a message here. The submit button counts as the opener,
    // so focus has to return to it and not to the field typed in last.
    open: async (device) => {
      const page = await home(device);
      await logInThroughMenu(page, 'not-the-password');
      await byTestId(page, 'message-dialog').waitFor();
      await untilStill(byTestId(page, 'message-dialog'));
      return { page, opener: 'login-submit' };
    },
    behind: {
      id: 'login-username',
      // No name is given, so the count covers any text field: none of the login form may be
      // exposed while the message is up.
      byRole: (page: Page) => page.getByRole('textbox'),
    },
    hasControls: true,
    closes: { Ok: click('message-dialog-ok'), Escape: press('Escape'), Back: browserBack },
  },
  {
    name: 'the pop-up',
    layer: 'popup-picture',
    // It opens by itself a second after the home page, with focus on nothing in particular.
    open: async (device) => {
      // Passing true leaves the pop-up's answer untouched; without it this wait would find
      // nothing.
      const page = await home(device, true);
      await byTestId(page, 'popup-picture').waitFor();
      return { page, opener: null };
    },
    behind: homeBehind,
    hasControls: false,
    closes: {
      'its own clock': (page) => byTestId(page, 'popup-picture').waitFor({ state: 'detached' }),
      Escape: press('Escape'),
      Back: browserBack,
    },
    fallback: 'home',
  },
];

/**
 * Flattens the table into pairs of layer and close. The branch picker, for one, gives a pair for
 * Cancel and a pair for OK.
 */
const cases = LAYERS.flatMap((layer) =>
  Object.entries(layer.closes).map(([how, close]) => ({ layer, how, close })),
);

/** Every test of the file, so that the runner can share them out among its workers. */
const tests: { name: string; run: () => Promise<void> }[] = [];

for (const { layer, how, close } of cases) {
  tests.push({
    name: `${layer.name}: focus goes in, stays in, and comes back after ${how}`,
    run: async () => {
      await withDevice(consentedDevice, async (device) => {
        // Every case opens its layer on its own device, so one close cannot affect the next.
        const { page, opener } = await layer.open(device);
        await expectFocusIn(page, layer.layer, 'on opening');
        if (layer.hasControls) {
          // Enter on what has focus now presses nothing, in the layer or behind it.
          const before = page.url();
          // Pickers are left out because Enter would choose an entry and close them before the Tab
          // checks.
          if (!layer.enterChooses) {
            await page.keyboard.press('Enter');
            // Nothing is expected to happen, so there is no event to wait for: the page is given
            // time to settle before the layer is counted.
            await settled(page);
            assert.equal(await byTestId(page, layer.layer).count(), 1, 'Enter closed the layer');
          }
          // A press that got through to a control behind could have navigated while the layer
          // stayed up; the address shows that.
          assert.equal(page.url(), before);
          await tabStaysInside(page, layer.layer, layer.hasControls);
          await expectCovered(page, layer.layer, layer.behind);
        } else {
          // The pop-up closes by itself in a few seconds: only a few keys while it is up.
          await expectCovered(page, layer.layer, layer.behind);
          for (let i = 0; i < 3; i += 1) {
            await page.keyboard.press('Tab');
            await expectFocusIn(page, layer.layer, `Tab number ${i + 1}`);
          }
        }

        await close(page);
        await byTestId(page, layer.layer).waitFor({ state: 'detached' });
        // Matters most for Back: the step must be spent on the layer and must not leave the app.
        assert.ok(page.url().startsWith(origin), page.url());
        if (opener) {
          // Polled, because focus may return a moment after the layer has left the document.
          await page.waitForFunction(
            (id) => document.activeElement?.getAttribute('data-testid') === id,
            opener,
          );
        } else {
          // With no opener, any element at or inside the fallback will do, but the body will not:
          // there a keyboard user would have lost their place.
          await page.waitForFunction((id) => {
            const active = document.activeElement;
            return (
              !!active && active !== document.body && !!active.closest(`[data-testid="${id}"]`)
            );
          }, layer.fallback);
        }
        // The page is back: nothing of it is inert or hidden any more.
        const behind = await byTestId(page, layer.behind.id)
          .first()
          .evaluate((e) => e.closest('[inert], [aria-hidden="true"]') === null);
        // The search starts at the control and goes up through its ancestors, so a leftover
        // attribute on any container above it is caught as well.
        assert.ok(behind, `${layer.behind.id} is still covered`);
        assert.deepEqual(appErrors(page), []);
      });
    },
  });
}

/** The home page of `device` with the side menu open and still. */
async function withMenu(device: BrowserContext): Promise<Page> {
  const page = await home(device);
  await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  return page;
}

/**
 * Stricter than focusAt: the focused element itself must carry the testID, not just sit inside one
 * that does.
 */
const untilFocusOn = (page: Page, id: string) =>
  page.waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, id);

tests.push({
  name: 'the side menu: Back closes it and keeps the app; Forward does not bring it back',
  run: async () => {
    await withDevice(consentedDevice, async (device) => {
      const page = await withMenu(device);
      // Taken while the menu is open and compared after Back: the menu has a history entry but no
      // address of its own.
      const path = new URL(page.url()).pathname;
      await browserBack(page);
      await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
      assert.ok(page.url().startsWith(origin), page.url());
      assert.equal(new URL(page.url()).pathname, path);
      await byTestId(page, 'home').waitFor();

      // Forward onto the closed menu's entry is undone: the browser stands on the page again.
      const pageEntry = await page.evaluate(() => JSON.stringify(window.history.state));
      await page.goForward({ waitUntil: 'commit' });
      // The address cannot tell the menu's entry from the page's, so the history state is
      // compared, as text because objects from the browser arrive as copies. This wait ends once
      // the app has stepped back off the menu's entry.
      await page.waitForFunction(
        (entry) => JSON.stringify(window.history.state) === entry,
        pageEntry,
      );
      await settled(page);
      assert.equal(await byTestId(page, 'side-menu').count(), 0, 'the menu came back');

      // It opens again as before, and Back closes it again.
      await byTestId(page, 'open-menu').click();
      // Opening and closing once more shows that the undone Forward left the history in order: one
      // Back still closes the menu and stays in the app.
      await untilStill(byTestId(page, 'side-menu'));
      await expectFocusIn(page, 'side-menu', 'on opening again');
      await browserBack(page);
      await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
      await untilFocusOn(page, 'open-menu');
      assert.ok(page.url().startsWith(origin), page.url());
      assert.deepEqual(appErrors(page), []);
    });
  },
});

tests.push({
  name: 'the side menu: open under a page pushed from it, it is the layer again once that page closes',
  run: async () => {
    await withDevice(consentedDevice, async (device) => {
      const page = await withMenu(device);
      // The menu stays open beneath the pushed page, so two layers of history are in play: the
      // first Back takes away the page, the second the menu.
      await byTestId(page, 'menu-qrcode').click();
      await byTestId(page, 'qrcode-page').waitFor();
      await browserBack(page);
      await byTestId(page, 'qrcode-page').waitFor({ state: 'detached' });
      await untilStill(byTestId(page, 'side-menu'));
      await expectFocusIn(page, 'side-menu', 'back on the home page');
      // Being visible again is not enough: the menu must also have taken back its hold on the home
      // page behind it.
      await expectCovered(page, 'side-menu', homeBehind);

      await browserBack(page);
      await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
      await untilFocusOn(page, 'open-menu');
      assert.ok(page.url().startsWith(origin), page.url());
      assert.deepEqual(appErrors(page), []);
    });
  },
});

tests.push({
  name: 'on a wide window a click beside the app closes the side menu and a dismissible dialog',
  run: async () => {
    await noPopup();
    // Made without withDevice, so this test closes the device itself in the finally block.
    const device = await deviceIn('EN', 1440);
    try {
      const page = await openApp(device);
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'open-menu').click();
      await untilStill(byTestId(page, 'side-menu'));
      // The box is null when the column is not visible. More than 100 pixels of margin guarantees
      // room for the clicks beside it; with a column starting at x = 480, the first click lands at
      // x = 240.
      const column = await byTestId(page, 'app-column').boundingBox();
      assert.ok(column && column.x > 100, 'the app is a column in the middle');
      // Left of the column, and right of it.
      await page.mouse.click(column.x / 2, 300);
      await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
      await untilFocusOn(page, 'open-menu');

      await byTestId(page, 'open-menu').click();
      await untilStill(byTestId(page, 'side-menu'));
      // The column's right edge is its x plus its width; 50 pixels further is outside the app.
      await page.mouse.click(column.x + column.width + 50, 300);
      await byTestId(page, 'side-menu').waitFor({ state: 'detached' });

      // So does a dialog that a tap outside closes; a picker, which needs an answer, stays.
      await byTestId(page, 'calculator-button').click();
      await byTestId(page, 'calculator-dialog').waitFor();
      await afterDoubleTapTime(page);
      await page.mouse.click(column.x / 2, 300);
      await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });
      await untilFocusOn(page, 'calculator-button');
      await byTestId(page, 'branch-field').click();
      await byTestId(page, 'location-picker').waitFor();
      await page.mouse.click(column.x / 2, 300);
      // Gives a wrong close time to happen before the picker is counted.
      await settled(page);
      assert.equal(await byTestId(page, 'location-picker').count(), 1, 'the picker closed');
      await expectFocusIn(page, 'location-picker', 'a click beside the app');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  },
});

tests.push({
  name: 'the side menu under a message: Escape closes the message, then the menu, focus going back each time',
  run: async () => {
    await withDevice(consentedDevice, async (device) => {
      const page = await home(device);
      // Logging in goes through the menu, which stays open under the login page. That is how this
      // test gets a menu with a logout entry.
      await logInThroughMenu(page);
      await byTestId(page, 'login-page').waitFor({ state: 'detached' });
      // Back on the home page the menu is still open, and holds focus again.
      await byTestId(page, 'menu-logout').waitFor();
      await untilStill(byTestId(page, 'side-menu'));
      await expectFocusIn(page, 'side-menu', 'back from the login page');
      await byTestId(page, 'menu-logout').click();
      await byTestId(page, 'message-dialog').waitFor();
      await untilStill(byTestId(page, 'message-dialog'));
      await expectFocusIn(page, 'message-dialog', 'on the message opening');
      // What is covered here is a control of the menu, not of the page: the top layer must make
      // the layer below it inert.
      await expectCovered(page, 'message-dialog', {
        id: 'menu-logout',
        byRole: (p) => p.getByRole('button', { name: /logout|ออกจากระบบ/i }),
      });

      await page.keyboard.press('Escape');
      await byTestId(page, 'message-dialog').waitFor({ state: 'detached' });
      // Focus must return to the menu entry that raised the message, not all the way to the button
      // that opened the menu.
      await untilFocusOn(page, 'menu-logout');
      assert.equal(
        await byTestId(page, 'side-menu').count(),
        1,
        'the menu closed with the message',
      );
      // After the message has gone the menu must keep Tab inside again, as it did before it was
      // covered.
      await tabStaysInside(page, 'side-menu', true);

      // The same key now reaches the menu: one Escape closes one layer, the topmost.
      await page.keyboard.press('Escape');
      await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
      await untilFocusOn(page, 'open-menu');
      assert.ok(page.url().startsWith(origin), page.url());
      assert.deepEqual(appErrors(page), []);
    });
  },
});

tests.push({
  name: 'a covered control: Enter on the tab that had focus does not switch tabs under the converter',
  run: async () => {
    await withDevice(consentedDevice, async (device) => {
      const page = await home(device);
      // Focus alone does not switch tabs, so the rate board is not showing before Enter is
      // pressed.
      await byTestId(page, 'tab-1').focus();
      // Opened without moving focus, as a screen reader's or a script's press would.
      await byTestId(page, 'calculator-button').dispatchEvent('click');
      await byTestId(page, 'calculator-dialog').waitFor();
      await page.keyboard.press('Enter');
      await settled(page);
      assert.equal(await byTestId(page, 'tab-rates').count(), 0, 'the rate board came up');
      assert.equal(await byTestId(page, 'calculator-dialog').count(), 1);

      await page.keyboard.press('Escape');
      await byTestId(page, 'calculator-dialog').waitFor({ state: 'detached' });
      // Focus returns to what held it before the converter opened, here the tab, although another
      // control was pressed.
      await untilFocusOn(page, 'tab-1');
      assert.equal(await byTestId(page, 'tab-rates').count(), 0);
    });
  },
});

tests.push({
  name: 'under forced colours a dialog and the drawer keep an outline',
  run: async () => {
    await withDevice(consentedDevice, async (device) => {
      const page = await home(device);
      // Set before the menu opens and kept until the converter has been measured.
      await page.emulateMedia({ forcedColors: 'active' });
      // Reads the computed style, so it does not matter which rule sets the outline. A width such
      // as "1px" is parsed to the number 1 for the comparison.
      const outline = (id: string) =>
        byTestId(page, id).evaluate((e) => {
          const style = getComputedStyle(e);
          return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
        });
      await byTestId(page, 'open-menu').click();
      await untilStill(byTestId(page, 'side-menu'));
      const drawer = await outline('side-menu');
      assert.ok(drawer.style !== 'none' && drawer.width >= 1, JSON.stringify(drawer));
      await page.keyboard.press('Escape');
      await byTestId(page, 'side-menu').waitFor({ state: 'detached' });

      await byTestId(page, 'calculator-button').click();
      await byTestId(page, 'calculator-dialog').waitFor();
      const dialog = await outline('calculator-dialog');
      assert.ok(dialog.style !== 'none' && dialog.width >= 1, JSON.stringify(dialog));
      await saveScreenshot(page, 'focus-forced-colours-converter');

      // Not otherwise: the dialog's own colours draw its box.
      await page.emulateMedia({ forcedColors: 'none' });
      // The converter is still open, so the same element is measured in both modes and just the
      // media setting differs.
      assert.equal((await outline('calculator-dialog')).style, 'none');
    });
  },
});

// Registration happens here, once the list is complete. A test pushed after this line would not
// run, and one registered directly with test() would bypass the sharing-out.
for (const { name, run } of thisPart(tests)) test(name, run);
