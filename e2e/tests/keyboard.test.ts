/**
 * The app by keyboard alone (Tab, Shift+Tab, Enter, Space, the arrows, Escape; no click): the
 * consent box, the bottom tabs, the branch and currency pickers, the contact cards, Forgot
 * Password and the log-in. Then what the mouse adds in the browser (the favourite strip moved by
 * the wheel and a drag, no text selected by a double click on a control) and the Buy/Sell slider
 * under forced colours.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  appErrors,
  ask,
  byTestId,
  closeBrowser,
  consentedDevice,
  newDevice,
  openApp,
  screenshot,
  service,
  settled,
  untilStill,
  waitUntil,
} from '../support';

/**
 * These types name just the fields the tests read. Prices and units arrive as strings, which is
 * why the helpers below convert them.
 */
type Branch = { UID: number; code: string; nameen: string; locationmainuid: number };
type Group = { ProductsName: string; BuyPrice: string; SellPrice: string; hideunit: string };
type Currency = { currencycode: string; details: Group[] };

/** The quotation unit a rate line names: 1, or the 100 or 1,000 a currency is quoted per. */
const unitOf = (group: Group) =>
  group.hideunit === '' ? '1' : Number(group.hideunit).toLocaleString('en-US');

/**
 * Both helpers go through the service's log like the app's own requests, so a test that counts
 * rate requests calls `ratesOf` before it starts counting.
 */
const branchList = async () => (await ask('GetLocationAll')) as Branch[];
const ratesOf = async (b: Branch) =>
  (await ask('GetRateLiveModel2', String(b.locationmainuid))) as Currency[];

/** The bodies of the rate requests so far (a branch's "locationmainuid"). */
async function rateCalls(): Promise<string[]> {
  return (await service.calls())
    .filter((c) => c.operation === 'GetRateLiveModel2')
    .map((c) => String(c.body));
}

/** The test id of what has the keyboard focus, or null. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Presses Tab (or Shift+Tab) until `target` (a test id, or a control within a part of the page)
 * has the focus, as a keyboard user goes through the page; fails when it is not reached within
 * `most` presses.
 */
async function tabTo(
  page: Page,
  target: string | Locator,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
  most = 80,
) {
  const control = typeof target === 'string' ? byTestId(page, target) : target;
  // The count comes first because `evaluate` would wait for an element that isn't there yet; a
  // missing target simply counts as not focused, and the tabbing goes on.
  const hasFocus = async () =>
    (await control.count()) > 0 && control.first().evaluate((e) => e === document.activeElement);
  // The focus is checked before a key is pressed, so a target that already has it is left alone.
  for (let presses = 0; presses < most; presses += 1) {
    if (await hasFocus()) return;
    await page.keyboard.press(key);
  }
  // The message says where the focus got to, which tells a focus trap from a control that is
  // missing from the tab order.
  assert.fail(
    `${String(target)} was not reached by ${most} presses of ${key}; the focus is on ${await focused(page)}`,
  );
}

/**
 * Gives the attribute's text, 'true' or 'false', or null when the box doesn't carry it; the tests
 * compare with the strings.
 */
const checked = (box: Locator) => box.getAttribute('aria-checked');

/** A rate as the converter's rate line writes it: 35 as 35.0, 34.25 as 34.25. */
const rateText = (price: string) => {
  // Going through a number also drops trailing zeros: "34.250" becomes "34.25", while "35.00" is
  // whole and becomes "35.0".
  const n = Number(price);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
};

/**
 * Takes over a device that is already made and closes it however the flow ends. The app's errors
 * are checked after the flow, so each test that runs through here also fails on an error it didn't
 * look for.
 */
async function withDevice(device: BrowserContext, flow: (page: Page) => Promise<void>) {
  try {
    const page = await openApp(device);
    await flow(page);
    assert.deepEqual(appErrors(page), []);
  } finally {
    await device.close();
  }
}

/** The home page of a consented device, without the start-up pop-up, with window.open noted. */
async function onHome(flow: (page: Page) => Promise<void>) {
  // Set before the app starts. An open pop-up would stand between the keyboard and the page.
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await consentedDevice();
  await device.addInitScript(() => {
    const w = window as unknown as { opened: string[][] };
    w.opened = [];
    // Replaced before the app's scripts run, so no real window opens and the arguments can be
    // compared. An argument left out is noted as the text "undefined".
    window.open = (url?: string | URL, target?: string, features?: string) => {
      w.opened.push([String(url), String(target), String(features)]);
      // A real `window.open` also returns null under 'noopener', so the app sees the result it
      // would normally get.
      return null;
    };
  });
  await withDevice(device, async (page) => {
    await byTestId(page, 'home').waitFor();
    // Cards that arrive later would add stops to the tab order, so the flow starts once the first
    // one is drawn.
    await page.locator('[data-testid^="rate-card-"]').first().waitFor();
    await flow(page);
  });
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[][] }).opened);

// The promise is returned, so the runner waits for the reset before it starts the test.
beforeEach(() => service.reset());
after(closeBrowser);

describe('by keyboard alone', () => {
  test('the consent box ticks and unticks by Space, and Enter on Submit opens the home page', async () => {
    await withDevice(await newDevice(), async (page) => {
      await byTestId(page, 'pdpa').waitFor();
      const box = byTestId(page, 'pdpa-accept');
      await tabTo(page, 'pdpa-accept');
      assert.equal(await checked(box), 'false');
      // Three presses take the box through ticked, unticked and ticked again, which leaves it
      // accepted for the Submit below.
      await page.keyboard.press('Space');
      assert.equal(await checked(box), 'true');
      await page.keyboard.press('Space');
      assert.equal(await checked(box), 'false');
      await page.keyboard.press('Space');
      assert.equal(await checked(box), 'true');
      await screenshot(page, 'keyboard-consent');
      await tabTo(page, 'pdpa-submit');
      await page.keyboard.press('Enter');
      await byTestId(page, 'home').waitFor();
    });
  });

  test('the bottom bar is a landmark of tabs: the arrows move between them, Space and Enter show one', () =>
    onHome(async (page) => {
      const bar = page.getByRole('navigation');
      assert.equal(await bar.count(), 1);
      const tabs = bar.getByRole('tablist').getByRole('tab');
      assert.equal(await tabs.count(), 5);
      // Reads the whole row at once, so each comparison shows both that the right tab is selected
      // and that no other one is.
      const selected = () =>
        tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected')));
      assert.deepEqual(await selected(), ['true', 'false', 'false', 'false', 'false']);

      await tabTo(page, 'tab-0');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), 'tab-1');
      // Reached, not yet shown.
      assert.equal(await byTestId(page, 'home-tab').count(), 1);
      // The arrow moved the focus and nothing else; it takes this key to show the tab. The board
      // cards belong to the second tab and prove that its content came.
      await page.keyboard.press('Space');
      await page.locator('[data-testid^="board-card-"]').first().waitFor();
      assert.deepEqual(await selected(), ['false', 'true', 'false', 'false', 'false']);

      // Round from the first to the last, then one back.
      await page.keyboard.press('Home');
      // From tab 0 the arrow wraps round to tab 4; the next one goes to tab 3, which Enter then
      // shows.
      await page.keyboard.press('ArrowLeft');
      assert.equal(await focused(page), 'tab-4');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      await byTestId(page, 'tab-contact').waitFor();
      assert.deepEqual(await selected(), ['false', 'false', 'false', 'true', 'false']);
      // The tabs are one stop of Tab: the next is the calculator button.
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'calculator-button');
      // Going back lands on the selected tab 3, not on the last tab in the row as it would if each
      // tab were a stop of its own.
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'tab-3');
      await screenshot(page, 'keyboard-tabs');
    }));

  test('a contact card opens its page by Enter or Space; the telephone cards are tel: links', () =>
    onHome(async (page) => {
      const links = (await ask('GetLink')) as Record<string, string>;
      await tabTo(page, 'tab-0');
      // End goes to tab 4 and one arrow back to tab 3, the contact tab.
      await page.keyboard.press('End');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      await byTestId(page, 'tab-contact').waitFor();

      // The cards stand before the bottom bar in the tab order, so the way to them from the
      // focused tab is backwards.
      await tabTo(page, 'contact-card-instargam', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await waitUntil('Instagram opened', async () => (await opened(page)).length === 1);
      await tabTo(page, 'contact-card-line');
      await page.keyboard.press('Space');
      await waitUntil('LINE opened', async () => (await opened(page)).length === 2);
      // Waits for late effects before the list is compared, so a key that opened its page twice
      // would show up as an extra entry.
      await settled(page);
      assert.deepEqual(await opened(page), [
        [links.instargam, '_blank', 'noopener'],
        [links.line, '_blank', 'noopener'],
      ]);
      // The telephone cards are not pressed: that would hand over to the system's dialler. Their
      // link is compared with the service's answer instead.
      for (const key of ['telhome', 'telmobile']) {
        assert.equal(await byTestId(page, `contact-card-${key}`).getAttribute('href'), links[key]);
      }
      // Only the page was left: the app is where it was.
      assert.equal(await byTestId(page, 'tab-contact').count(), 1);
    }));

  test('the branch picker takes the branch the arrows moved to; Escape cancels, Enter takes', () =>
    onHome(async (page) => {
      const list = await branchList();
      const l04 = list.find((b) => b.code === 'L04')!;
      const chosen = list[4];
      // If L04 stood at index 4, OK would leave the branch unchanged and the checks below would
      // prove nothing.
      assert.notEqual(chosen.code, 'L04', 'a branch other than the one shown');
      // Asked before the page's calls are noted: the service notes ours too.
      const usd = (await ratesOf(chosen)).find((c) => c.currencycode === 'USD')!.details[0];
      await byTestId(page, 'branch-name').filter({ hasText: l04.nameen }).waitFor();
      // The start-up requests have to be finished before they are noted, or one arriving late
      // would be taken for the picker's.
      await settled(page);
      const before = await rateCalls();

      await tabTo(page, 'branch-field');
      await page.keyboard.press('Enter');
      const wheel = byTestId(page, 'location-picker-wheel');
      await wheel.waitFor();
      // The picker opens with the keyboard on its wheel, at the first branch.
      await waitUntil(
        'the wheel has the focus',
        async () => (await focused(page)) === 'location-picker-wheel',
      );
      assert.equal(await wheel.getAttribute('role'), 'listbox');
      // Four steps down from item 0 reach item 4, which is `list[4]`, the chosen branch.
      for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowDown');
      // The focus itself stays on the wheel; this attribute names the current option by its id.
      // The id is looked up through an attribute selector, so its characters need no escaping as
      // they would after a `#`.
      const current = await wheel.getAttribute('aria-activedescendant');
      assert.equal(
        await page.locator(`[id="${current}"]`).getAttribute('data-testid'),
        'picker-item-4',
      );
      assert.equal(await byTestId(page, 'picker-item-4').getAttribute('aria-selected'), 'true');
      // The wheel may still be turning when the attributes have already changed, and the
      // screenshot needs it at rest.
      await untilStill(byTestId(page, 'picker-item-4'));
      await screenshot(page, 'keyboard-branch-picker');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'picker-ok');
      await page.keyboard.press('Enter');
      await byTestId(page, 'location-picker').waitFor({ state: 'detached' });

      await byTestId(page, 'branch-name').filter({ hasText: chosen.nameen }).waitFor();
      // The filter compares the row's text content, in which the cells follow each other without a
      // space: a name "A" with prices "34.25" and "34.90" reads "A34.2534.90".
      await byTestId(page, 'rate-card-USD-row-0')
        .filter({ hasText: `${usd.ProductsName}${usd.BuyPrice}${usd.SellPrice}` })
        .waitFor();
      await settled(page);
      // Exactly one request is added, for the branch taken: the ones the arrows passed on the way
      // asked for nothing.
      assert.deepEqual(await rateCalls(), [...before, String(chosen.locationmainuid)]);
      // The keyboard goes on from the field that opened the picker.
      assert.equal(await focused(page), 'branch-field');

      // Escape closes it as Cancel does: nothing changes, nothing is asked.
      await page.keyboard.press('Enter');
      await wheel.waitFor();
      // Keys go to whatever has the focus. Pressed before the wheel has it, the arrow would still
      // go to the branch field.
      await waitUntil(
        'the wheel has the focus',
        async () => (await focused(page)) === 'location-picker-wheel',
      );
      // The wheel is moved first, so Escape has a change to throw away.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Escape');
      await byTestId(page, 'location-picker').waitFor({ state: 'detached' });
      await settled(page);
      assert.equal(await byTestId(page, 'branch-name').textContent(), chosen.nameen);
      // The one extra request is still the one from OK; Escape added none.
      assert.equal((await rateCalls()).length, before.length + 1);

      // Enter on the wheel takes its choice as OK does: End goes to the last branch.
      await tabTo(page, 'branch-field');
      await page.keyboard.press('Enter');
      await waitUntil(
        'the wheel has the focus',
        async () => (await focused(page)) === 'location-picker-wheel',
      );
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await byTestId(page, 'location-picker').waitFor({ state: 'detached' });
      await byTestId(page, 'branch-name')
        .filter({ hasText: list.at(-1)!.nameen })
        .waitFor();
    }));

  test('the converter takes the currency the arrows moved to, and Space switches Buy and Sell', () =>
    onHome(async (page) => {
      const l04 = (await branchList()).find((b) => b.code === 'L04')!;
      // The picker is expected to list the currencies in the order of this answer, so three steps
      // down from the first reach `rows[3]`.
      const rows = await ratesOf(l04);
      await tabTo(page, 'calculator-button');
      await page.keyboard.press('Enter');
      await byTestId(page, 'calculator-dialog').waitFor();
      // The rate line is filled once the rates have arrived, so the currency picker has its list
      // when it opens.
      await byTestId(page, 'rate-line').filter({ hasText: '1 USD = ' }).waitFor();

      await tabTo(page, 'calc-currency');
      await page.keyboard.press('Enter');
      await byTestId(page, 'currency-picker-wheel').waitFor();
      await waitUntil(
        'the wheel has the focus',
        async () => (await focused(page)) === 'currency-picker-wheel',
      );
      for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'picker-ok');
      await page.keyboard.press('Enter');
      await byTestId(page, 'currency-picker').waitFor({ state: 'detached' });

      const chosen = rows[3];
      const first = chosen.details[0];
      await byTestId(page, 'calc-currency-text').filter({ hasText: chosen.currencycode }).waitFor();
      // With `hideunit` "100" and a buying price of "22.50", a currency XYZ would read "100 XYZ =
      // 22.5 THB". An empty `hideunit` gives 1, and "1000" gives "1,000".
      await byTestId(page, 'rate-line')
        .filter({
          hasText: `${unitOf(first)} ${chosen.currencycode} = ${rateText(first.BuyPrice)} THB`,
        })
        .waitFor();
      // Closing the picker hands the focus back to the field that opened it, so the tabbing below
      // starts from there.
      assert.equal(await focused(page), 'calc-currency');

      const buy = byTestId(page, 'mode-Buy');
      const sell = byTestId(page, 'mode-Sell');
      assert.deepEqual(
        [await buy.getAttribute('aria-pressed'), await sell.getAttribute('aria-pressed')],
        ['true', 'false'],
      );
      // The Buy/Sell switch comes before the currency field in the tab order.
      await tabTo(page, 'mode-Sell', 'Shift+Tab');
      await page.keyboard.press('Space');
      // Selling turns the line round: the baht amount stands first and the selling price replaces
      // the buying price.
      await byTestId(page, 'rate-line')
        .filter({
          hasText: `${rateText(first.SellPrice)} THB = ${unitOf(first)} ${chosen.currencycode}`,
        })
        .waitFor();
      assert.deepEqual(
        [await buy.getAttribute('aria-pressed'), await sell.getAttribute('aria-pressed')],
        ['false', 'true'],
      );
      await untilStill(byTestId(page, 'calculator-dialog'));
      await screenshot(page, 'keyboard-converter');
    }));

  test('Forgot Password opens by Enter and by Space, and the demo member logs in', () =>
    onHome(async (page) => {
      await tabTo(page, 'open-menu');
      await page.keyboard.press('Enter');
      await tabTo(page, 'menu-login');
      await page.keyboard.press('Enter');
      await byTestId(page, 'login-page').waitFor();

      // Each key opens the page once. The loop closes it again through its back button, so the
      // second key starts from the log-in page as the first did.
      for (const key of ['Enter', 'Space']) {
        await tabTo(page, 'login-forgot');
        await page.keyboard.press(key);
        await byTestId(page, 'forgot-page').waitFor();
        // Passed as a locator, because the test id of the back button isn't unique among the pages
        // that may be open.
        await tabTo(page, byTestId(page, 'forgot-page').locator('[data-testid="appbar-back"]'));
        await page.keyboard.press('Enter');
        await byTestId(page, 'forgot-page').waitFor({ state: 'detached' });
      }

      // The user name stands before the Forgot Password link, so it is reached backwards.
      await tabTo(page, 'login-username', 'Shift+Tab');
      // Typing goes to the focused field, so a wrong focus would leave the log-in without its user
      // name. One Tab then has to lead straight to the password.
      await page.keyboard.type('demo');
      await page.keyboard.press('Tab');
      assert.equal(await focused(page), 'login-password');
      await page.keyboard.type('demo1234');
      await tabTo(page, 'login-submit');
      await page.keyboard.press('Enter');
      await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
      await byTestId(page, 'top-banner-text').filter({ hasText: 'Welcome : ' }).waitFor();
      const names = (await service.calls()).filter((c) => c.operation === 'CheckLogin');
      // One press of Enter must send one log-in, not one for the key and another for the button.
      assert.equal(names.length, 1);
    }));
});

describe('by mouse', () => {
  test('the wheel and a drag move the favourite strip sideways, selecting none of its text', () =>
    onHome(async (page) => {
      // A strip that fits the screen can't scroll. Three flags serve as the sign that enough cards
      // have been drawn.
      await waitUntil(
        'the strip is wider than the screen',
        async () =>
          (await page.locator('[data-testid^="rate-card-"][data-testid$="-flag"]').count()) >= 3,
      );
      const strip = byTestId(page, 'rate-cards');
      const left = () => strip.evaluate((e) => e.scrollLeft);
      const box = (await strip.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      // The wheel is turned vertically while the strip has to move sideways. Reaching 50 of the
      // 200 is enough, so the check doesn't depend on how a scroll is scaled or animated.
      await page.mouse.wheel(0, 200);
      await waitUntil('the wheel moved the strip', async () => (await left()) >= 50);

      const before = await left();
      await page.mouse.down();
      // The pointer moves in six steps, so the page gets a series of move events as from a hand.
      // Dragging 120 px to the left must add at least 100 px of scroll, which leaves 20 px of
      // slack.
      await page.mouse.move(x - 120, y, { steps: 6 });
      await page.mouse.up();
      await waitUntil('the drag moved the strip', async () => (await left()) >= before + 100);
      // Dragging across text normally selects it, so an empty selection shows that the strip took
      // the gesture for itself.
      assert.equal(await page.evaluate(() => String(window.getSelection())), '');
    }));

  test('a double click on a menu entry selects nothing on the page it opens; its text stays selectable', () =>
    onHome(async (page) => {
      await byTestId(page, 'open-menu').click();
      // The entry has to stop moving with the menu before it is clicked.
      await untilStill(byTestId(page, 'menu-qrcode'));
      // The first click already opens the page, so the second may land on its text, where a double
      // click would normally select a word.
      await byTestId(page, 'menu-qrcode').dblclick();
      await byTestId(page, 'qrcode-page').waitFor();
      await settled(page);
      assert.equal(await page.evaluate(() => String(window.getSelection())), '');

      // A double click on the page's own text still selects a word of it: its first one.
      const guest = byTestId(page, 'qrcode-guest');
      await untilStill(guest);
      // Measures the first three characters of the element's text and returns their centre, so the
      // double click hits the text wherever the layout puts it. It expects the first child to be a
      // text node.
      const word = await guest.evaluate((e) => {
        const range = document.createRange();
        range.setStart(e.firstChild!, 0);
        range.setEnd(e.firstChild!, 3);
        const box = range.getBoundingClientRect();
        return { text: range.toString(), x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
      await page.mouse.dblclick(word.x, word.y);
      // A double click selects a whole word, so this holds as long as the text begins with a word
      // of three letters. Some platforms add the space after it, hence the trim.
      assert.equal(await page.evaluate(() => String(window.getSelection()).trim()), word.text);
    }));
});

test('under forced colours the Buy/Sell slider keeps a visible edge', () =>
  onHome(async (page) => {
    // Under forced colours the browser replaces background colours and drops shadows, so a shape
    // drawn with those alone would disappear; a border remains.
    await page.emulateMedia({ forcedColors: 'active' });
    await byTestId(page, 'calculator-button').click();
    // The slider is the first thing in the pill, under the two labels.
    const slider = page.locator('[data-testid="mode-switch"] > div').first();
    await slider.waitFor();
    // Reads the computed style, the values after forced colours have been applied. The top edge
    // stands for all four.
    const edge = await slider.evaluate((e) => {
      const style = getComputedStyle(e);
      return {
        width: parseFloat(style.borderTopWidth),
        style: style.borderTopStyle,
        colour: style.borderTopColor,
      };
    });
    assert.ok(edge.width >= 1, `an edge of ${edge.width}px`);
    assert.equal(edge.style, 'solid');
    // A transparent colour is computed as "rgba(0, 0, 0, 0)". The pattern refuses any colour with
    // zero alpha, and the keyword too, since such an edge has a width but can't be seen.
    assert.doesNotMatch(edge.colour, /rgba\(\d+, \d+, \d+, 0\)|transparent/);
  }));
