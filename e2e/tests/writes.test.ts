/*
 * Checks that changes sent to the service survive Back, a repeated press, a failed step and a late
 * answer. A test opens a context with deviceIn, brings the app to its home page and drives a form
 * to its submit button; typeOtp then reads the code from the service's SMS outbox and enters it. A
 * delay or failure is set on the service before the request it is meant for, and untilSent marks
 * the moment when the request is out but its answer still held. The service's record of calls,
 * emptied of earlier tests by the reset, shows how often and with what body a change was sent.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  deviceIn,
  appErrors,
  byTestId,
  closeBrowser,
  label,
  openApp,
  screenshot,
  service,
  untilStill,
  waitUntil,
} from '../support';

/**
 * One message of the service's outbox. The same number can get codes for several purposes, which
 * typedata tells apart.
 */
type Sms = { tel: string; typedata: string; code: string };

/** Long enough for Back to be pressed while the answer is held, well inside the 30-s limit. */
const HELD_MS = 3000;

/**
 * Written out here, so a new wording in the app has to be repeated in this table. The tests look
 * it up by the language the device was opened in.
 */
const SEND_FAILED = {
  EN: 'Could not send. Check your connection and try again.',
  TH: 'ส่งข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
};

/**
 * Matched as part of a text, so the dialog may say more than this.
 */
const NOT_CONFIRMED = {
  EN: 'Not confirmed: the service did not answer in time.',
  TH: 'ยังไม่ได้รับการยืนยัน',
};

/**
 * Polls the outbox and takes the newest match, so that a second attempt gets its own code and not
 * the first one's. It returns as soon as one match exists, which is why typeOtp waits for the OTP
 * page before calling it.
 */
async function lastCode(tel: string, typedata: string): Promise<string> {
  let found: Sms | undefined;
  await waitUntil(`an SMS to ${tel} for ${typedata}`, async () => {
    const outbox = (await service.sms()) as Sms[];
    found = outbox.filter((m) => m.tel === tel && m.typedata === typedata).at(-1);
    return found !== undefined;
  });
  // The wait ends only once a message was found; the compiler cannot see the assignment made
  // inside the callback.
  return found!.code;
}

/** A consented device in a language, `width` px wide (320 for the messages' screenshots). */
async function openHome(context: BrowserContext): Promise<Page> {
  await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  const page = await openApp(context);
  await byTestId(page, 'home').waitFor();
  return page;
}

async function openMenuEntry(page: Page, id: string) {
  // The menu may already be open, as it is after login, and then the button is not pressed.
  if (!(await byTestId(page, 'side-menu').isVisible())) await byTestId(page, 'open-menu').click();
  // The entry is clicked only after the menu has stopped sliding.
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${id}`).click();
}

async function typeOtp(page: Page, tel: string, typedata: string) {
  await byTestId(page, 'otp-page').waitFor();
  const code = await lastCode(tel, typedata);
  // One box per character: a code 4821 puts 4 into box 0 and 1 into box 3. Boxes are filled one by
  // one here, without a paste.
  for (const [i, digit] of [...code].entries()) await byTestId(page, `otp-box-${i}`).fill(digit);
  await byTestId(page, 'otp-verify').click();
}

/**
 * Ends with the member's name showing in the side menu, so a test can go straight on to another
 * menu entry.
 */
async function login(page: Page, password = 'demo1234') {
  await openMenuEntry(page, 'login');
  await byTestId(page, 'login-username').fill('demo');
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
  await byTestId(page, 'side-menu-name').waitFor();
}

/** Waits until the service has been sent `operation` (its answer is held by a delay fault). */
async function untilSent(operation: string) {
  await waitUntil(`${operation} was sent`, async () =>
    (await service.operations()).includes(operation),
  );
}

/**
 * Counts requests the service recorded, whether they were answered with success or with a fault.
 */
const count = async (operation: string) =>
  (await service.operations()).filter((o) => o === operation).length;

/** Fills the sign-up form with a valid new account; `name` is the member's name. */
async function fillRegistration(page: Page, name = 'Nok Writes') {
  await openMenuEntry(page, 'register');
  await byTestId(page, 'register-page').waitFor();
  await byTestId(page, 'register-username').fill('nokwrites');
  // The check is sent on account of the user name alone, before any other field is filled.
  await waitUntil('the name was checked', async () => (await count('CheckUserDuplicate')) > 0);
  await byTestId(page, 'register-password').fill('Secret99');
  await byTestId(page, 'register-confirmation').fill('Secret99');
  await byTestId(page, 'register-cusname').fill(name);
  await byTestId(page, 'register-email').fill('nok@example.com');
  await byTestId(page, 'register-tel').fill('0891112244');
  // The field is not on every form. isVisible answers at once without waiting, which is enough
  // because the form was waited for above.
  if (await byTestId(page, 'register-pid').isVisible()) {
    await byTestId(page, 'register-pid').fill('3100500123457');
  }
  // The postcode is not typed but picked on a page of its own: a search for 10, then the first
  // record, which leads back to the form for the address.
  await byTestId(page, 'register-zipcode').click();
  await byTestId(page, 'zipcode-page').waitFor();
  await byTestId(page, 'zipcode-search-text').fill('10');
  await byTestId(page, 'zipcode-search').click();
  await byTestId(page, 'zipcode-record-0').click();
  await byTestId(page, 'register-address').fill('12 Soi 3');
}

beforeEach(async () => {
  // Call counts and SMS codes are read from everything recorded so far, so a leftover SaveRegister
  // or message would falsify the next test.
  await service.reset();
});
after(closeBrowser);

describe('a change whose answer comes after Back', () => {
  test('a reset password is shown and handed to the login page', async () => {
    const context = await deviceIn();
    try {
      const page = await openHome(context);
      await openMenuEntry(page, 'login');
      await byTestId(page, 'login-forgot').click();
      await byTestId(page, 'forgot-page').waitFor();
      await byTestId(page, 'forgot-username').fill('demo');
      await byTestId(page, 'forgot-tel').fill('0812345678');
      // Set before the submit that starts the chain, so the delay is in place by the time the OTP
      // is verified and the password request goes out.
      await service.fault({ operation: 'PostResetPassword', delayMs: HELD_MS });
      await byTestId(page, 'forgot-submit').click();
      await typeOtp(page, '0812345678', 'forgetpasswod');
      // Back must meet the page underneath. With the OTP page still open it could close that one
      // instead.
      await byTestId(page, 'otp-page').waitFor({ state: 'detached' });
      await untilSent('PostResetPassword');
      // The browser's Back waits for the answer rather than losing it.
      await page.goBack();
      const title = page.getByText(/^Password :/);
      await title.waitFor({ timeout: 10000 });
      // Only the label is cut off: "Password :Ab12Cd34" leaves Ab12Cd34. A blank left over would
      // fail the pattern below.
      const password = (await title.innerText()).replace('Password :', '');
      assert.match(password, /^[A-Za-z0-9]{8,}$/);
      await byTestId(page, 'forgot-page').waitFor({ state: 'detached' });
      await byTestId(page, 'message-dialog-ok').click();
      assert.equal(await byTestId(page, 'login-username').inputValue(), 'demo');
      // The login page must hold exactly the password the dialog showed, since the old one no
      // longer applies.
      assert.equal(await byTestId(page, 'login-password').inputValue(), password);
      assert.deepEqual(appErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test("a changed password is the next start's automatic login", async () => {
    const context = await deviceIn();
    try {
      const page = await openHome(context);
      await login(page);
      await openMenuEntry(page, 'change-password');
      await byTestId(page, 'change-password-page').waitFor();
      await byTestId(page, 'change-old').fill('demo1234');
      await byTestId(page, 'change-new').fill('newpass1');
      await byTestId(page, 'change-confirm').fill('newpass1');
      await service.fault({ operation: 'SaveChangePassword', delayMs: HELD_MS });
      await byTestId(page, 'change-submit').click();
      await typeOtp(page, '0812345678', 'changepassword');
      await untilSent('SaveChangePassword');
      // Pressed while the answer is held back for three seconds, so leaving the page and finishing
      // the change overlap.
      await page.goBack();
      await byTestId(page, 'top-banner-text')
        .filter({ hasText: 'Change Password Success' })
        .waitFor();
      await byTestId(page, 'change-password-page').waitFor({ state: 'detached', timeout: 10000 });

      // A reload keeps the context's storage, so this is the next start on the same device, with
      // nobody typing a password.
      await page.reload();
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'top-banner-text')
        .filter({ hasText: 'Welcome : ' })
        .waitFor({ timeout: 15000 });
      // The record also holds the login made with demo1234 at the beginning; the last entry is the
      // one sent by the reload.
      const logins = (await service.calls()).filter((c) => c.operation === 'CheckLogin');
      assert.deepEqual(logins.at(-1)?.body, { username: 'demo', password: 'newpass1' });
      assert.deepEqual(appErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a saved profile is the one shown', async () => {
    const context = await deviceIn();
    try {
      const page = await openHome(context);
      await login(page);
      await openMenuEntry(page, 'edit-member');
      await byTestId(page, 'edit-page').waitFor();
      await byTestId(page, 'edit-cusname').fill('Somsri Writes');
      await service.fault({ operation: 'UpdateRegister', delayMs: HELD_MS });
      await byTestId(page, 'edit-submit').click();
      await typeOtp(page, '0812345678', 'updatemember');
      await untilSent('UpdateRegister');
      // The app's own back button this time, not the browser's. Several pages can lie on top of
      // each other, and the last button belongs to the uppermost.
      await byTestId(page, 'appbar-back').last().click();
      await byTestId(page, 'edit-page').waitFor({ state: 'detached', timeout: 10000 });
      await byTestId(page, 'side-menu-name').filter({ hasText: 'Somsri Writes' }).waitFor();
      // Opening the form afresh shows that it is filled from the saved profile, not only that the
      // menu's name changed.
      await openMenuEntry(page, 'edit-member');
      assert.equal(await byTestId(page, 'edit-cusname').inputValue(), 'Somsri Writes');
      assert.deepEqual(appErrors(page), []);
    } finally {
      await context.close();
    }
  });

  test('a created account is logged in', async () => {
    const context = await deviceIn();
    try {
      const page = await openHome(context);
      await fillRegistration(page);
      await service.fault({ operation: 'SaveRegister', delayMs: HELD_MS });
      await byTestId(page, 'register-submit').click();
      await typeOtp(page, '0891112244', 'registermember');
      await untilSent('SaveRegister');
      await page.goBack();
      await byTestId(page, 'register-page').waitFor({ state: 'detached', timeout: 10000 });
      await byTestId(page, 'top-banner-text').filter({ hasText: 'Welcome : Nok Writes' }).waitFor();
      const logins = (await service.calls()).filter((c) => c.operation === 'CheckLogin');
      // Nobody used the login form in this test, so this call was made by the app with the
      // credentials just registered.
      assert.deepEqual(logins.at(-1)?.body, { username: 'nokwrites', password: 'Secret99' });
      assert.deepEqual(appErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

describe('one request per change', () => {
  test('pressing Delete Account again while it is on its way sends nothing more', async () => {
    const context = await deviceIn();
    try {
      // The menu offers the deletion to a build older than the service's release.
      await service.fault({ operation: 'GetVersion', body: '0' });
      // The app asks for the version while it starts, so the fault above has to be set before the
      // page is opened.
      const page = await openHome(context);
      await login(page);
      await service.fault({ operation: 'DeleteAccount', delayMs: HELD_MS });
      // The first request is held for three seconds, so the second round through menu and dialog
      // takes place while it is still unanswered.
      for (let press = 0; press < 2; press++) {
        await openMenuEntry(page, 'delete-account');
        await untilStill(byTestId(page, 'message-dialog'));
        await byTestId(page, 'message-dialog-ok').click();
        // Without this wait the second round could find the closing dialog of the first and press
        // its button again.
        await byTestId(page, 'message-dialog').waitFor({ state: 'detached' });
      }
      await page.getByText('Delete Account Success').waitFor({ timeout: 10000 });
      assert.equal(await count('DeleteAccount'), 1);
      assert.deepEqual(appErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

describe('failed sign-up steps are told', () => {
  // The first three operations fail before the OTP page opens, SaveRegister only after a code was
  // entered; each gets a test of its own.
  for (const operation of [
    'CheckDupCustomerLogin',
    'CheckBeforeSaveRegister',
    'SMSSend',
    'SaveRegister',
  ]) {
    test(`a 500 from ${operation} says so, and the button tries again`, async () => {
      const context = await deviceIn();
      try {
        const page = await openHome(context);
        await fillRegistration(page);
        await service.fault({ operation, status: 500 });
        await byTestId(page, 'register-submit').click();
        if (operation === 'SaveRegister') await typeOtp(page, '0891112244', 'registermember');
        await byTestId(page, 'register-failure').getByText(SEND_FAILED.EN).waitFor();
        // The fault is used up: the same button now goes through the whole chain.
        await byTestId(page, 'register-submit').click();
        // Needed in all four cases. After a failed SaveRegister a further code is sent, and
        // lastCode picks the newer one.
        await typeOtp(page, '0891112244', 'registermember');
        await byTestId(page, 'register-page').waitFor({ state: 'detached', timeout: 10000 });
        // A failed request counts too: SaveRegister is sent once with the 500 and once more on the
        // second press, which makes 2. The other three stop the chain before it, so only the
        // second press sends it.
        assert.equal(await count('SaveRegister'), operation === 'SaveRegister' ? 2 : 1);
        assert.deepEqual(appErrors(page), []);
      } finally {
        await context.close();
      }
    });
  }

  test('a 1,005-character name is named as too long', async () => {
    const context = await deviceIn();
    try {
      const page = await openHome(context);
      await fillRegistration(page, 'n'.repeat(1005));
      await byTestId(page, 'register-submit').click();
      // The field's name comes from the app's labels, so the message is checked to name the right
      // field in that language.
      const name = await label('CUSNAME', 'EN');
      await byTestId(page, 'register-failure').getByText(`${name} is too long`).waitFor();
      // The length is refused before the SMS step, so no code goes out for a form that cannot be
      // saved.
      assert.ok(!(await service.operations()).includes('SMSSend'));
      assert.deepEqual(appErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

describe('the messages at 320 px', () => {
  for (const language of ['EN', 'TH'] as const) {
    test(`in ${language}: a failed step and a name too long`, async () => {
      const context = await deviceIn(language, 320);
      try {
        const page = await openHome(context);
        await fillRegistration(page, 'n'.repeat(1005));
        // One form yields both messages. On the first press this check fails before the length is
        // complained of; on the second it passes and the long name is reached.
        await service.fault({ operation: 'CheckDupCustomerLogin', status: 500 });
        await byTestId(page, 'register-submit').click();
        const notice = byTestId(page, 'register-failure');
        await notice.getByText(SEND_FAILED[language]).waitFor();
        // On a narrow screen the notice may lie outside the window, and the screenshot is meant to
        // show it.
        await notice.scrollIntoViewIfNeeded();
        await screenshot(page, `writes-send-failed-${language}`);
        await byTestId(page, 'register-submit').click();
        const name = await label('CUSNAME', language);
        const tooLong = language === 'EN' ? `${name} is too long` : `${name} ยาวเกินไป`;
        await notice.getByText(tooLong).waitFor();
        await notice.scrollIntoViewIfNeeded();
        await screenshot(page, `writes-too-long-${language}`);
      } finally {
        await context.close();
      }
    });
  }

  for (const language of ['EN', 'TH'] as const) {
    test(`in ${language}: a change not confirmed in 30 s frees Back, and still applies later`, async () => {
      const context = await deviceIn(language, 320);
      try {
        const page = await openHome(context);
        await fillRegistration(page);
        // Six seconds beyond the 30-s limit: the dialog comes at about 30 s, and the rest is left
        // for closing it and going back before the answer arrives.
        await service.fault({ operation: 'SaveRegister', delayMs: 36_000 });
        await byTestId(page, 'register-submit').click();
        await typeOtp(page, '0891112244', 'registermember');
        await untilSent('SaveRegister');
        // Longer than the limit itself, since the dialog cannot appear before the 30 s are over.
        await byTestId(page, 'message-dialog').waitFor({ timeout: 40_000 });
        await page.getByText(NOT_CONFIRMED[language]).waitFor();
        await untilStill(byTestId(page, 'message-dialog'));
        await screenshot(page, `writes-not-confirmed-${language}`);
        await byTestId(page, 'message-dialog-ok').click();
        await page.goBack();
        // Unlike the changes above, the page closes without the answer: once the dialog has said
        // so, Back is no longer held.
        await byTestId(page, 'register-page').waitFor({ state: 'detached' });
        // The account was created all the same, and it is logged in when the answer comes.
        if (!(await byTestId(page, 'side-menu').isVisible())) {
          await byTestId(page, 'open-menu').click();
        }
        // Covers what remains of the 36 s plus the automatic login that follows the late answer.
        await byTestId(page, 'side-menu-name')
          .filter({ hasText: 'Nok Writes' })
          .waitFor({ timeout: 15_000 });
      } finally {
        await context.close();
      }
    });
  }
});
