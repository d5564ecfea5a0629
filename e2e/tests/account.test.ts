/*
 * Drives the account flows through Playwright (registering, resending an OTP, focus rings,
 * resetting and changing a password) and compares the screen with what the test service recorded.
 * A typical test opens the home page on its own device, reaches a form through the side menu,
 * submits it, reads the OTP code from the service's SMS outbox and types it back into the page.
 * The service is shared state: it is reset before each test, and its outbox, operation list and
 * call bodies then serve as evidence. Each test closes its device in a finally block, so a failed
 * assertion does not leave it open.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  closeBrowser,
  consentedDevice,
  openApp,
  screenshot,
  service,
  settled,
  untilStill,
  waitUntil,
} from '../support';

/**
 * The shape expected of an outbox entry. service.sms() is cast to it, so nothing checks the fields
 * at run time; tel and typedata select a message and code is what goes into the OTP boxes.
 */
type Sms = { tel: string; typedata: string; token: string; code: string };

/**
 * Polls the outbox, because the SMS may be recorded some time after the press that asked for it.
 * Both the number and the purpose must match exactly, and with several matches the last entry
 * wins, so a resent code takes the place of the earlier one.
 */
async function lastCode(tel: string, typedata: string): Promise<string> {
  let found: Sms | undefined;
  await waitUntil(`an SMS to ${tel} for ${typedata}`, async () => {
    const outbox = (await service.sms()) as Sms[];
    found = outbox.filter((m) => m.tel === tel && m.typedata === typedata).at(-1);
    return found !== undefined;
  });
  // The assertion holds because waitUntil is expected to return only after the callback has
  // answered true, which needs a found message.
  return found!.code;
}

/**
 * Counts messages of all numbers and purposes, so callers compare with a count taken earlier in
 * the same test.
 */
async function smsCount(): Promise<number> {
  return ((await service.sms()) as Sms[]).length;
}

/**
 * Common start of the tests. The device is returned along with the page because the caller has to
 * close it.
 */
async function openHome() {
  // Set before the app opens, so that the answer is already in place when the app asks. The body
  // is JSON text: the inner quotes belong to it and the app receives the string N. A pop-up over
  // the home page would get in the way of the clicks that follow.
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const device = await consentedDevice();
  const page = await openApp(device);
  await byTestId(page, 'home').waitFor();
  return { device, page };
}

/** The side menu stays open under the pages it opened, so it is only opened when closed. */
async function openMenuEntry(page: Page, id: string) {
  if (!(await byTestId(page, 'side-menu').isVisible())) await byTestId(page, 'open-menu').click();
  // The entry is clicked only once the menu has stopped moving, so that the click does not aim at
  // a passing position.
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${id}`).click();
}

/** Waits for a banner with this text and taps it away, so that it covers nothing. */
async function dismissBanner(page: Page, text: string) {
  await byTestId(page, 'top-banner-text').filter({ hasText: text }).waitFor();
  await byTestId(page, 'top-banner').click();
  // Waiting for the banner to leave the DOM also keeps a later wait for the same text from
  // matching this old banner.
  await byTestId(page, 'top-banner').waitFor({ state: 'detached' });
}

/**
 * Fills one box per digit and then submits: the code 1234 goes into otp-box-0 to otp-box-3. As
 * fill replaces what a box holds, it can be called again after a refused code without clearing
 * anything first.
 */
async function typeOtp(page: Page, code: string) {
  await byTestId(page, 'otp-page').waitFor();
  for (const [i, digit] of [...code].entries()) {
    await byTestId(page, `otp-box-${i}`).fill(digit);
  }
  await byTestId(page, 'otp-verify').click();
}

/**
 * Logs in through the form and returns with the login page gone and the welcome banner dismissed,
 * so the caller's next click or banner check meets neither.
 */
async function login(page: Page, username: string, password: string) {
  await openMenuEntry(page, 'login');
  await byTestId(page, 'login-username').fill(username);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-page').waitFor({ state: 'detached' });
  await dismissBanner(page, 'Welcome : ');
}

/** The ring drawn round an element (its computed outline), or 'none'. */
function ringOf(page: Page, id: string, of: 'self' | 'parent' = 'self'): Promise<string> {
  // The callback runs inside the browser and cannot see this function's variables, so the choice
  // of element travels as an argument.
  return byTestId(page, id).evaluate((element, whose) => {
    const target = whose === 'parent' ? element.parentElement! : element;
    const { outlineStyle, outlineWidth, outlineColor } = getComputedStyle(target);
    // The style decides first, since a width and a colour can be reported even when no outline is
    // drawn.
    return outlineStyle === 'none' ? 'none' : `${outlineWidth} ${outlineStyle} ${outlineColor}`;
  }, of);
}

/**
 * Written exactly as ringOf joins its parts: width, style, colour. Computed colours come back in
 * rgb form, so #342f6f has to be given here as 52, 47, 111; the hex form would never compare
 * equal.
 */
const BRAND_RING = '2px solid rgb(52, 47, 111)';

// The tests compare whole lists, such as the chain of operations, so entries left by an earlier
// test would change the result.
beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

describe('account', () => {
  test('a new member registers through the whole chain and is welcomed on the home page', async () => {
    const { device, page } = await openHome();
    try {
      await openMenuEntry(page, 'register');
      await byTestId(page, 'register-page').waitFor();
      await byTestId(page, 'register-username').fill('nokregister');
      await byTestId(page, 'register-password').fill('Secret99');
      // Differs from the password only in the case of its first letter, and the registration is
      // still expected to go through.
      await byTestId(page, 'register-confirmation').fill('secret99');
      await byTestId(page, 'register-cusname').fill('Nok Register');
      await byTestId(page, 'register-email').fill('nok@example.com');
      await byTestId(page, 'register-tel').fill('0891112233');
      // The identity section shows when this build is the current release.
      if (await byTestId(page, 'register-pid').isVisible()) {
        // isVisible answers at once instead of waiting, which is why the register page is awaited
        // before the form is filled.
        await byTestId(page, 'register-pid').fill('3100500123457');
      }
      // The zip code is not typed into the form: this opens a search page, where picking the first
      // record leads back to the form for the address.
      await byTestId(page, 'register-zipcode').click();
      await byTestId(page, 'zipcode-page').waitFor();
      await byTestId(page, 'zipcode-search-text').fill('10');
      await byTestId(page, 'zipcode-search').click();
      await byTestId(page, 'zipcode-record-0').waitFor();
      await screenshot(page, 'account-zipcode');
      await byTestId(page, 'zipcode-record-0').click();
      await byTestId(page, 'register-address').fill('12 Soi 3');
      await byTestId(page, 'register-friend').fill('demo');
      await byTestId(page, 'register-friend-check').click();
      await page.getByText('Check Friend Success').waitFor();
      await screenshot(page, 'account-register');

      await byTestId(page, 'register-submit').click();
      await byTestId(page, 'otp-page').waitFor();
      await untilStill(byTestId(page, 'otp-verify'));
      await screenshot(page, 'account-otp');
      const code = await lastCode('0891112233', 'registermember');

      // A wrong code shows the service's words; the right one goes on.
      const wrong = code === '0000' ? '1111' : '0000';
      // The wrong code differs from the sent one whatever that is: a sent 4821 gives 0000, and a
      // sent 0000 gives 1111.
      await typeOtp(page, wrong);
      await dismissBanner(page, 'Wrong OTP code');
      // The code from the first SMS must still be accepted after a refused attempt; no new message
      // is requested in between.
      await typeOtp(page, code);
      await byTestId(page, 'register-page').waitFor({ state: 'detached' });
      await byTestId(page, 'top-banner-text')
        .filter({ hasText: 'Welcome : Nok Register' })
        .waitFor();

      const operations = await service.operations();
      // The service also records operations outside this chain, so only the named ones are kept,
      // in their order and with repeats.
      const chain = operations.filter((o) =>
        [
          'CheckDupCustomerLogin',
          'CheckBeforeSaveRegister',
          'SMSSend',
          'SMSVerify',
          'SaveRegister',
          'CheckLogin',
        ].includes(o),
      );
      // Order and count both matter. SMSVerify appears twice, for the wrong and the right code,
      // while the single SMSSend shows that the refusal sent no second message. CheckLogin comes
      // last because the new member is logged in after being saved.
      assert.deepEqual(chain, [
        'CheckDupCustomerLogin',
        'CheckBeforeSaveRegister',
        'SMSSend',
        'SMSVerify',
        'SMSVerify',
        'SaveRegister',
        'CheckLogin',
      ]);
      await byTestId(page, 'side-menu-name').filter({ hasText: 'Nok Register' }).waitFor();
      // Spreading copies the entries of localStorage into a plain object, which can be returned
      // from the browser and searched as one string.
      const stored = JSON.stringify(await page.evaluate(() => ({ ...window.localStorage })));
      assert.ok(!stored.includes('Secret99') && !stored.includes(code), 'no secret in the store');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('a fourth resend asks to wait, on any page that opens the OTP form', async () => {
    const { device, page } = await openHome();
    try {
      await login(page, 'demo', 'demo1234');
      await openMenuEntry(page, 'change-password');
      await byTestId(page, 'change-old').fill('demo1234');
      await byTestId(page, 'change-new').fill('newpass1');
      await byTestId(page, 'change-confirm').fill('newpass1');
      await byTestId(page, 'change-submit').click();
      await byTestId(page, 'otp-page').waitFor();
      // Counted once the OTP page is up, so the message that opened it belongs to the baseline.
      // With one message before, the three resends must bring the count to 2, 3 and 4.
      const before = await smsCount();
      for (let i = 1; i <= 3; i++) {
        await byTestId(page, 'otp-resend').click();
        await waitUntil(`resend ${i} sent`, async () => (await smsCount()) === before + i);
        // The next press needs an enabled link, so each round ends only when it is available
        // again.
        await waitUntil('resend link back', () => byTestId(page, 'otp-resend').isEnabled());
      }
      await byTestId(page, 'otp-resend').click();
      await page
        .getByText('Please Wait 10 Minutes Then resend SMS Again (10 minutes remaining.)')
        .waitFor();
      // A fourth SMS would have been asked for with the press, and answered by now.
      await settled(page);
      // The count stays at the third resend, which shows that the fourth press was answered by the
      // notice alone.
      assert.equal(await smsCount(), before + 3);
      await screenshot(page, 'account-otp-wait');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('focus is drawn in the brand colour in the shape of each control, for the keyboard only', async () => {
    const { device, page } = await openHome();
    try {
      await openMenuEntry(page, 'login');
      // A text field: its rounded frame carries the ring, not the bare input inside it.
      await byTestId(page, 'login-username').focus();
      assert.equal(await ringOf(page, 'login-username'), 'none');
      assert.equal(await ringOf(page, 'login-username', 'parent'), BRAND_RING);
      await byTestId(page, 'login-username').fill('demo');
      // fill leaves the focus in this field, so the first Tab below starts from the password.
      await byTestId(page, 'login-password').fill('demo1234');
      await screenshot(page, 'focus-field');

      // The browser's "Keep me signed in" box comes next, then the button; each reached with
      // the keyboard shows the ring round its own corners.
      await page.keyboard.press('Tab');
      // Checks where Tab landed before reading the ring; otherwise a changed tab order would look
      // like a missing ring.
      assert.equal(
        await byTestId(page, 'login-keep').evaluate((e) => e === document.activeElement),
        true,
      );
      assert.equal(await ringOf(page, 'login-keep'), BRAND_RING);
      await page.keyboard.press('Tab');
      assert.equal(
        await byTestId(page, 'login-submit').evaluate((e) => e === document.activeElement),
        true,
      );
      assert.equal(await ringOf(page, 'login-submit'), BRAND_RING);
      // A radius of 0px would mean square corners, and the outline could not follow a rounded
      // shape.
      assert.notEqual(
        await byTestId(page, 'login-submit').evaluate((e) => getComputedStyle(e).borderRadius),
        '0px',
      );

      // Pressed with the mouse, the same kind of control shows none.
      const link = await byTestId(page, 'login-forgot').boundingBox();
      await page.mouse.move(link!.x + link!.width / 2, link!.y + link!.height / 2);
      // Press and release are separate steps so that focus and ring can be read while the button
      // is down. A plain click would release at once and open the next page before the check.
      await page.mouse.down();
      assert.equal(
        await byTestId(page, 'login-forgot').evaluate((e) => e === document.activeElement),
        true,
      );
      assert.equal(await ringOf(page, 'login-forgot'), 'none');
      // The release completes the click, and that opens the forgotten-password page awaited next.
      await page.mouse.up();

      await byTestId(page, 'forgot-page').waitFor();
      await byTestId(page, 'forgot-username').fill('demo');
      await byTestId(page, 'forgot-tel').fill('0812345678');
      await byTestId(page, 'forgot-submit').click();
      await byTestId(page, 'otp-page').waitFor();
      // The focus may arrive after the page itself is shown, so it is polled rather than read
      // once.
      await waitUntil('the first box has the focus', () =>
        byTestId(page, 'otp-box-0').evaluate((e) => e === document.activeElement),
      );
      assert.equal(await ringOf(page, 'otp-box-0'), BRAND_RING);
      await screenshot(page, 'focus-otp');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('a forgotten password is reset and the login page logs in with it', async () => {
    const { device, page } = await openHome();
    try {
      await openMenuEntry(page, 'login');
      await byTestId(page, 'login-forgot').click();
      await byTestId(page, 'forgot-page').waitFor();
      await byTestId(page, 'forgot-username').fill('demo');
      await byTestId(page, 'forgot-tel').fill('0899999999');
      await byTestId(page, 'forgot-submit').click();
      // The first of three counted failures; the form must still accept the right number
      // afterwards.
      await dismissBanner(page, 'username or telephone is not found (1/3)');
      await byTestId(page, 'forgot-tel').fill('0812345678');
      await screenshot(page, 'account-forgot');
      await byTestId(page, 'forgot-submit').click();
      // The purpose has to match the outbox entry letter for letter, as lastCode compares it
      // exactly; any other spelling would find no message.
      await typeOtp(page, await lastCode('0812345678', 'forgetpasswod'));
      const title = page.getByText(/^Password :/);
      await title.waitFor();
      const password = (await title.innerText()).replace('Password :', '');
      // Only letters and digits may remain once the label is cut off: "Password :Ab3dE6gH" leaves
      // Ab3dE6gH, whereas a leftover space would fail here.
      assert.match(password, /^[A-Za-z0-9]{8,}$/);
      await untilStill(byTestId(page, 'message-dialog'));
      await screenshot(page, 'account-forgot-password');
      await byTestId(page, 'message-dialog-ok').click();
      await byTestId(page, 'forgot-page').waitFor({ state: 'detached' });
      // Closing the dialog leads back to the login page with both fields already filled, which is
      // why the test submits it without typing.
      assert.equal(await byTestId(page, 'login-username').inputValue(), 'demo');
      assert.equal(await byTestId(page, 'login-password').inputValue(), password);
      await byTestId(page, 'login-submit').click();
      await byTestId(page, 'login-page').waitFor({ state: 'detached' });
      await byTestId(page, 'top-banner-text').filter({ hasText: 'Welcome : ' }).waitFor();
      const stored = JSON.stringify(await page.evaluate(() => ({ ...window.localStorage })));
      assert.ok(!stored.includes(password), 'the new password is not kept in the clear');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });

  test('a member changes the password and the next start logs in with the new one', async () => {
    const { device, page } = await openHome();
    try {
      await login(page, 'demo', 'demo1234');
      await openMenuEntry(page, 'change-password');
      await byTestId(page, 'change-password-page').waitFor();
      await byTestId(page, 'change-old').fill('wrong');
      await byTestId(page, 'change-new').fill('newpass1');
      await byTestId(page, 'change-confirm').fill('newpass1');
      await byTestId(page, 'change-submit').click();
      await byTestId(page, 'top-banner-text')
        .filter({ hasText: 'Old Password Incorect' })
        .waitFor();
      // The old password is refused before any code is sent. The check has to come before the
      // second attempt, which does send one.
      assert.ok(!(await service.operations()).includes('SMSSend'));
      // Only the old password is entered again; the new one and its confirmation must have
      // survived the refusal.
      await byTestId(page, 'change-old').fill('demo1234');
      await screenshot(page, 'account-change-password');
      await byTestId(page, 'change-submit').click();
      await typeOtp(page, await lastCode('0812345678', 'changepassword'));
      await byTestId(page, 'top-banner-text')
        .filter({ hasText: 'Change Password Success' })
        .waitFor();
      await byTestId(page, 'change-password-page').waitFor({ state: 'detached' });

      // A reload keeps the browser's storage, so the start-up has to log in from what the app
      // stored, with no form filled in.
      await page.reload();
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'top-banner-text').filter({ hasText: 'Welcome : ' }).waitFor();
      const logins = (await service.calls()).filter((c) => c.operation === 'CheckLogin');
      // The first CheckLogin carried demo1234 from the login form, so the last entry is the one to
      // examine. The welcome banner awaited above ensures that the start-up login has been
      // recorded by now.
      assert.deepEqual(logins.at(-1)?.body, { username: 'demo', password: 'newpass1' });
      assert.deepEqual(appErrors(page), []);
    } finally {
      await device.close();
    }
  });
});
