/**
 * The fault matrix: every operation the app calls, under every kind of fault the network or the
 * service can produce. In each case the app shows what it shows for a failed call, reports no
 * error of its own, and after the service is well again a reload finds every preference (and the
 * remembered login) as it was.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  appErrors,
  byTestId,
  closeBrowser,
  consentedDevice,
  logInThroughMenu,
  openApp,
  readPreferences,
  screenshot,
  service,
  START_UP_CALLS,
  settled,
  startAgain,
  thisPart,
  untilStill,
  waitUntil,
} from '../support';

type Kind =
  'status 500' | 'not JSON' | 'wrong JSON type' | 'bytes invalid for the charset' | 'slow';
const KINDS: Kind[] = [
  'status 500',
  'not JSON',
  'wrong JSON type',
  'bytes invalid for the charset',
  'slow',
];
/** The kinds that end in a failed call (everything but a slow answer). */
const FAILING: Kind[] = KINDS.filter((kind) => kind !== 'slow');
/**
 * For the calls at the end of a long chain: a failed status stands for every failure the
 * transport finds (the scenes above try each of them), and a wrong type for the answer's reading.
 */
const CHAIN_END: Kind[] = ['status 500', 'wrong JSON type'];
const SLOW_MS = 2500;
const SEND_FAILED = 'Could not send. Check your connection and try again.';

/** An answer of the wrong JSON type for each operation: a list for an object, and so on. */
const WRONG_TYPE: Record<string, string> = {
  GetVersion: '"soon"',
  GetLocationAll: '[42, null, "x"]',
  GetAgreementAll: '{"th": "x"}',
  GetLanguageTranslate: '[1, 2]',
  GetLink: '["facebook"]',
  GetManual: '"manual.pdf"',
  GetIsShowPopup: '{"show": "Y"}',
  GetHomeCarouselAll: '[{"UID": "1"}]',
  GetRateLiveModel2: '[42, null, "x"]',
  CheckLogin: '{"UID": "1", "username": 5}',
  GetPointNow: '{"Balancepoint": 1, "createdate": 20240101}',
  GetPointTemp: '{"points": 1}',
  GetRateLiveByProduct: '[42, null, "x"]',
  CheckUserDuplicate: '["N"]',
  GetLoginFriend: '[{"UID": "1"}]',
  GetSearchPinCode: '{"PinCode": "10400"}',
  CheckDupCustomerLogin: '[{"IsError": "N"}]',
  SMSSend: '"N"',
  SaveRegister: '[]',
  SMSVerify: '["N"]',
  GetForgotPassword: '[{"UID": "1", "username": "demo"}]',
  PostResetPassword: '["N", "secret1"]',
  SaveChangePassword: '{"IsError": "N"}',
  CheckBeforeUpdateRegister: '[{"IsError": "N"}]',
  UpdateRegister: '["N"]',
  getCustomerLoginEdit: '[{"CustomerType": "PID", "IdNumber": 1103700012345, "UID": 1}]',
  SaveCustomerLogin: '"N"',
  GetHistoryBill: '{"BillType": "BUY", "Point": 10}',
  GetReportChangePoint: '[42, null, "x"]',
  GetQRCode: '{"qr": "data:image/png;base64,"}',
};

/** Operations whose answers the browser made up (the service never saw those calls). */
const intercepted: string[] = [];
/** How many calls the service had seen when the fault was put in place. */
let callsBeforeFault = 0;

/** Whether the operation was called since the fault was put in place. */
async function called(operation: string): Promise<boolean> {
  const since = (await service.operations()).slice(callsBeforeFault);
  return intercepted.includes(operation) || since.includes(operation);
}

/** How often the operation was called since the fault was put in place. */
async function callCount(operation: string): Promise<number> {
  const since = (await service.operations()).slice(callsBeforeFault);
  return [...intercepted, ...since].filter((o) => o === operation).length;
}

/** Makes the answers of `operation` faulty in the way `kind` says. */
async function inject(page: Page, operation: string, kind: Kind): Promise<void> {
  callsBeforeFault = (await service.operations()).length;
  if (kind === 'bytes invalid for the charset') {
    // The service cannot send broken bytes on purpose; the browser fakes its answer instead.
    await page.route(`**/valmoramobileapi/api/Member/${operation}`, (route) => {
      intercepted.push(operation);
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: Buffer.from([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d]),
      });
    });
    return;
  }
  const shapes = {
    'status 500': { status: 500 },
    'not JSON': { body: '<html>busy</html>', contentType: 'text/html' },
    'wrong JSON type': { body: WRONG_TYPE[operation] },
    slow: { delayMs: SLOW_MS },
  } as const;
  await service.fault({ operation, times: 0, ...shapes[kind] });
}

/** A clean service; the pop-up is switched off (unless it is the operation under test). */
async function prepare(operation?: string): Promise<void> {
  intercepted.splice(0);
  callsBeforeFault = 0;
  await service.reset();
  if (operation !== 'GetIsShowPopup') {
    await service.fault({ operation: 'GetIsShowPopup', body: '"N"', times: 0 });
  }
}

async function heal(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await prepare();
}

type Scene = {
  operations: string[];
  /** Brings the app to where the operation is called, with the fault already in place. */
  run: (page: Page, operation: string, inject: () => Promise<void>) => Promise<void>;
  /** What the app shows once the call was made and failed (not asked for the slow kind). */
  failed: (page: Page, operation: string, kind: Kind) => Promise<void>;
  /** What it shows once a slow answer has arrived. */
  slowDone?: (page: Page, operation: string) => Promise<void>;
  /** The kinds of fault tried; all of them unless the scene says otherwise. */
  kinds?: Kind[];
  /** Each case starts from a member who logged in once (and logged out again). */
  member?: boolean;
  /**
   * Each case starts just after a start of the remembered member, on the home page, and must
   * leave that login in place; the case takes the welcome banner away before the fault.
   */
  loggedIn?: boolean;
  /** Whether the case ends logged in and remembered: the reload must find that login. */
  endsLoggedIn?: (operation: string, kind: Kind) => boolean;
  /** Whether the case rightly stores something (a counter): the reload must find it kept. */
  stores?: (operation: string) => boolean;
};

const chipText = async (page: Page, id: string) =>
  ((await byTestId(page, id).textContent()) ?? '').trim();

/** No banner and no dialog for a failed call. */
async function expectNoMessage(page: Page): Promise<void> {
  const banners = await byTestId(page, 'top-banner-text').allTextContents();
  assert.deepEqual(banners, [], `no banner (${banners.join(', ')})`);
  assert.equal(await byTestId(page, 'message-dialog').count(), 0, 'no dialog');
}

/** A failed step or change is told under its button, which is back to try again. */
async function expectToldFailed(page: Page, id: string): Promise<void> {
  await byTestId(page, id).getByText(SEND_FAILED).waitFor();
}

/** A busy button that has come back: its label instead of the spinner, pressable again. */
async function expectBack(page: Page, id: string): Promise<void> {
  assert.equal(await byTestId(page, `${id}-busy`).count(), 0, `${id} no longer spinning`);
  assert.ok(await byTestId(page, id).isEnabled(), `${id} pressable again`);
}

/** None of these operations was called since the fault was put in place. */
async function expectNoneCalled(operations: string[]): Promise<void> {
  const since = (await service.operations()).slice(callsBeforeFault);
  assert.deepEqual(
    operations.filter((op) => since.includes(op)),
    [],
    'the chain stopped at the failed call',
  );
}

/** The side menu stays open under the pages it opened, so it is only opened when closed. */
async function openMenuEntry(page: Page, id: string): Promise<void> {
  if (!(await byTestId(page, 'side-menu').isVisible())) await byTestId(page, 'open-menu').click();
  await untilStill(byTestId(page, 'side-menu'));
  await byTestId(page, `menu-${id}`).click();
}

type Sms = { tel: string; typedata: string; code: string };

/** Types the code of the last SMS sent to the number for the purpose, and presses Verify. */
async function verifyOtp(page: Page, tel: string, typedata: string): Promise<void> {
  let code = '';
  await waitUntil(`an SMS to ${tel}`, async () => {
    const outbox = (await service.sms()) as Sms[];
    code = outbox.filter((m) => m.tel === tel && m.typedata === typedata).at(-1)?.code ?? '';
    return code !== '';
  });
  await typeOtp(page, code);
}

async function typeOtp(page: Page, code: string): Promise<void> {
  await byTestId(page, 'otp-page').waitFor();
  for (const [i, digit] of [...code].entries()) await byTestId(page, `otp-box-${i}`).fill(digit);
  await byTestId(page, 'otp-verify').click();
}

const NEW_TEL = '0891112233';
const DEMO_TEL = '0812345678';

/** Opens the registration page and types a user name whose check has been answered. */
async function openRegistration(page: Page): Promise<void> {
  await openMenuEntry(page, 'register');
  await byTestId(page, 'register-page').waitFor();
}

/** A complete, valid registration form, with an address found by the zip-code search. */
async function fillRegistration(page: Page): Promise<void> {
  await openRegistration(page);
  await byTestId(page, 'register-username').fill('nokfaults');
  await byTestId(page, 'register-password').fill('Secret99');
  await byTestId(page, 'register-confirmation').fill('Secret99');
  await byTestId(page, 'register-cusname').fill('Nok Faults');
  await byTestId(page, 'register-email').fill('nok@example.com');
  await byTestId(page, 'register-tel').fill(NEW_TEL);
  if (await byTestId(page, 'register-pid').isVisible()) {
    await byTestId(page, 'register-pid').fill('3100500123457');
  }
  await searchZipcode(page);
  await byTestId(page, 'zipcode-record-0').click();
  await byTestId(page, 'register-address').fill('12 Soi 3');
}

async function searchZipcode(page: Page): Promise<void> {
  await byTestId(page, 'register-zipcode').click();
  await byTestId(page, 'zipcode-page').waitFor();
  await byTestId(page, 'zipcode-search-text').fill('10');
  await byTestId(page, 'zipcode-search').click();
}

/** From the home page to the OTP form of a password reset for the demo member. */
async function openForgotten(page: Page): Promise<void> {
  await openMenuEntry(page, 'login');
  await byTestId(page, 'login-forgot').click();
  await byTestId(page, 'forgot-page').waitFor();
  await byTestId(page, 'forgot-username').fill('demo');
  await byTestId(page, 'forgot-tel').fill(DEMO_TEL);
  await byTestId(page, 'forgot-submit').click();
}

const DEMO_NAME = 'สมชาย ใจดี';

/** Waits for the banner that welcomes the demo member and taps it away. */
async function dismissWelcome(page: Page): Promise<void> {
  await byTestId(page, 'top-banner-text')
    .filter({ hasText: `Welcome : ${DEMO_NAME}` })
    .waitFor({ timeout: 15000 });
  await byTestId(page, 'top-banner').click();
  await byTestId(page, 'top-banner').waitFor({ state: 'detached' });
}

/** How long after a start of the remembered member the home page welcomes the member. */
const WELCOME_DELAY_MS = 5000;

/**
 * Brings forward the welcome of a start of the remembered member and taps it away (the cases
 * that go on from such a start run on a device with a controlled clock). The welcome greets
 * over the home page only, so the cases bring it on before they open their page.
 */
async function welcomeNow(page: Page): Promise<void> {
  await page.clock.fastForward(WELCOME_DELAY_MS);
  await dismissWelcome(page);
}

/** Logs the demo member in from the home page; its welcome goes before anything else. */
async function logInWelcomed(page: Page): Promise<void> {
  await logInThroughMenu(page);
  await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
  // A banner of the case would be replaced by the welcome if that came later.
  await dismissWelcome(page);
}

/** A new start of the app with the demo member remembered, which logs the member in. */
async function rememberedStart(page: Page): Promise<void> {
  await prepare();
  await startAgain(page);
  await byTestId(page, 'home').waitFor({ timeout: 15000 });
  await expectLoggedInAgain();
}

/**
 * The start-up logged in with the remembered login (the service was reset just before): the home
 * page opened for the member, asking for the member's points as it set the welcome going.
 */
async function expectLoggedInAgain(): Promise<void> {
  await waitUntil('the home page opened for the remembered member', async () =>
    (await service.calls()).some(
      (c) => c.operation === 'GetPointNow' && (c.body as { uid?: string }).uid === '1',
    ),
  );
}

/** The demo member, freshly logged in, on the home page with no banner showing. */
async function memberHome(page: Page): Promise<void> {
  // A start as a guest: the welcome banner that a start of the remembered member shows five
  // seconds later would replace any banner of the case.
  await startAgain(page);
  await byTestId(page, 'home').waitFor();
  await logInWelcomed(page);
}

const EDITED_TEL = '0899999999';

/** The edit-member page of the demo member, with a new name and telephone typed in. */
async function editProfile(page: Page): Promise<void> {
  await openMenuEntry(page, 'edit-member');
  await byTestId(page, 'edit-page').waitFor();
  await byTestId(page, 'edit-cusname').fill('Nok Edited');
  await byTestId(page, 'edit-tel').fill(EDITED_TEL);
}

/** The private-data page of the demo member, opened from the edit-member page. */
async function openPrivateData(page: Page): Promise<void> {
  await openMenuEntry(page, 'edit-member');
  await byTestId(page, 'edit-private-data').click();
  await byTestId(page, 'private-data-page').waitFor();
}

const slot = (page: Page, at: number) => byTestId(page, `private-slot-${at}`);

/** The member wheels the points history down until the service is asked for another page. */
async function scrollHistory(page: Page, asked: () => Promise<boolean>): Promise<void> {
  const list = byTestId(page, 'history-point-list');
  await waitUntil('another page was asked for', async () => {
    await list.hover();
    // Only a move towards the end asks: at the end already, the list is first drawn back a little.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 4000);
    return asked();
  });
}

async function historyPagesAsked(): Promise<string[]> {
  return (await service.calls())
    .filter((c) => c.operation === 'GetHistoryBill')
    .map((c) => (c.body as { pageingnumber: string }).pageingnumber);
}

const boardCards = (page: Page) => page.locator('[data-testid^="board-card-"]');
/** The board's first card before the fault, which must still be there after it. */
let firstCard = '';

const scenes: Record<string, Scene> = {
  'the start-up sequence': {
    operations: START_UP_CALLS,
    run: async (page, _operation, injectFault) => {
      await injectFault();
      // The splash's own failure is for a device without a kept copy of the public data; with
      // one, the app opens from it (offline.test.ts).
      await page.evaluate(() => window.localStorage.removeItem('valmora_copy_content'));
      await page.reload();
    },
    failed: async (page, operation) => {
      await settled(page);
      await byTestId(page, 'splash').waitFor();
      assert.equal(await byTestId(page, 'home').count(), 0);
      const later = START_UP_CALLS.slice(START_UP_CALLS.indexOf(operation) + 1);
      const made = await service.operations();
      assert.deepEqual(
        later.filter((op) => made.includes(op)),
        [],
        'no call after the failed one',
      );
    },
    slowDone: (page) => byTestId(page, 'home').waitFor({ timeout: 15000 }),
  },
  'the home tab': {
    operations: ['GetHomeCarouselAll', 'GetRateLiveModel2'],
    run: async (page, _operation, injectFault) => {
      await injectFault();
      await page.reload();
      await byTestId(page, 'home').waitFor();
    },
    failed: async (page, operation) => {
      await settled(page);
      if (operation === 'GetRateLiveModel2') {
        assert.equal(await page.locator('[data-testid^="rate-card-"]').count(), 0);
        // Said so, with a retry, instead of an empty strip.
        await byTestId(page, 'home-rates-failed-retry').waitFor();
      } else {
        // Nothing to show is an empty carousel, not a spinner that turns for ever.
        assert.equal(await byTestId(page, 'carousel-spinner').count(), 0);
        assert.equal(await page.locator('[data-testid^="carousel-picture-"]').count(), 0);
      }
    },
    slowDone: async (page) => {
      await page.locator('[data-testid^="rate-card-"]').first().waitFor({ timeout: 15000 });
      await page.locator('[data-testid^="carousel-picture-"]').first().waitFor();
    },
  },
  'logging in and the points': {
    operations: ['CheckLogin', 'GetPointNow', 'GetPointTemp'],
    member: true,
    endsLoggedIn: (operation, kind) => kind === 'slow' || operation !== 'CheckLogin',
    run: async (page, operation, injectFault) => {
      await byTestId(page, 'home').waitFor();
      await injectFault();
      await logInThroughMenu(page);
      if (operation !== 'CheckLogin') {
        await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
      }
    },
    failed: async (page, operation) => {
      await settled(page);
      if (operation === 'CheckLogin') {
        // The page stays and says the log-in failed, with its button back for another try.
        await byTestId(page, 'login-page').waitFor();
        await byTestId(page, 'login-failed').waitFor();
        assert.equal(await page.getByText('Login false').count(), 0);
        assert.ok(await byTestId(page, 'login-submit').isEnabled());
        return;
      }
      // No figure made up: a chip whose points did not come shows a dash and asks again.
      await byTestId(page, 'chip-point-temp').waitFor();
      assert.equal(await chipText(page, 'point-temp'), '–', 'no pending points shown');
      if (operation === 'GetPointNow') assert.equal(await chipText(page, 'point-now'), '–');
    },
    slowDone: async (page) => {
      await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 15000 });
      await waitUntil('the points arrived', async () => {
        if ((await byTestId(page, 'chip-point-temp').count()) === 0) return false;
        return (await chipText(page, 'point-temp')) !== '';
      });
    },
  },

  'the rate board': {
    operations: ['GetRateLiveModel2'],
    // A slow answer is only a longer refresh (e2e/tests/failures.test.ts waits for one).
    kinds: FAILING,
    run: async (page, _operation, injectFault) => {
      await byTestId(page, 'home').waitFor();
      await byTestId(page, 'tab-1').click();
      firstCard = (await boardCards(page).first().getAttribute('data-testid')) ?? '';
      await injectFault();
      await byTestId(page, 'board-refresh').click();
    },
    failed: async (page, operation) => {
      // The refresh ends saying it failed, over the rates shown before.
      await byTestId(page, 'refresh-failed').waitFor();
      assert.equal(await byTestId(page, 'refresh-complete').count(), 0);
      assert.equal(await byTestId(page, 'board-refreshing').count(), 0);
      assert.ok(await byTestId(page, 'board-refresh').isEnabled());
      assert.equal(await byTestId(page, firstCard).count(), 1, 'the old rates stay');
      await expectNoMessage(page);
    },
  },
  'the currency calculator': {
    operations: ['GetRateLiveModel2', 'GetRateLiveByProduct'],
    run: async (page, _operation, injectFault) => {
      await byTestId(page, 'home').waitFor();
      await injectFault();
      await page.getByRole('button', { name: 'Calculator' }).click();
      await byTestId(page, 'calculator-dialog').waitFor();
    },
    failed: async (page, operation) => {
      await settled(page);
      const currency = await byTestId(page, 'calc-currency-text').textContent();
      if (operation === 'GetRateLiveModel2') {
        assert.equal(currency, '', 'no currency without rates');
        await expectNoneCalled(['GetRateLiveByProduct']);
        await byTestId(page, 'calc-rates-failed-retry').waitFor();
      } else {
        assert.equal(currency, 'USD');
        await byTestId(page, 'calc-notes-failed-retry').waitFor();
      }
      // Without note rates there is no link to the denomination page, only the retry.
      assert.equal(await page.getByText('loading denom', { exact: true }).count(), 0);
      assert.equal(await byTestId(page, 'denomination-page').count(), 0);
      await expectNoMessage(page);
    },
    slowDone: async (page) => {
      await byTestId(page, 'calc-currency-text').filter({ hasText: 'USD' }).waitFor();
      await page.getByText('Denomination', { exact: true }).waitFor({ timeout: 15000 });
    },
  },
  'registration: the name and referrer checks': {
    operations: ['CheckUserDuplicate', 'GetLoginFriend'],
    kinds: FAILING,
    run: async (page, operation, injectFault) => {
      await byTestId(page, 'home').waitFor();
      await injectFault();
      await openRegistration(page);
      if (operation === 'CheckUserDuplicate') {
        await byTestId(page, 'register-username').fill('nokfaults');
        await byTestId(page, 'register-password').fill('Secret99');
      } else {
        await byTestId(page, 'register-friend').fill('demo');
        await byTestId(page, 'register-friend-check').click();
      }
    },
    failed: async (page, operation) => {
      await settled(page);
      if (operation === 'GetLoginFriend') {
        await expectNoMessage(page);
        await expectBack(page, 'register-friend-check');
        assert.equal(await page.getByText('Check Friend Success').count(), 0);
        assert.ok(await byTestId(page, 'register-friend').isEditable(), 'no referrer taken');
        return;
      }
      await expectNoMessage(page);
      assert.equal(await page.getByText('Username has already', { exact: true }).count(), 0);
      // A failed check leaves the name unconfirmed, but says nothing about it being taken:
      // signing up is refused before any call, with what failed.
      await byTestId(page, 'register-submit').click();
      await byTestId(page, 'top-banner-text').filter({ hasText: SEND_FAILED }).waitFor();
      assert.equal(await page.getByText('Username has already.').count(), 0);
      await expectNoneCalled(['CheckDupCustomerLogin']);
    },
  },
  'the zip-code search': {
    operations: ['GetSearchPinCode'],
    kinds: FAILING,
    run: async (page, _operation, injectFault) => {
      await byTestId(page, 'home').waitFor();
      await injectFault();
      await openRegistration(page);
      await searchZipcode(page);
    },
    failed: async (page, operation) => {
      await settled(page);
      await expectNoMessage(page);
      assert.equal(await page.locator('[data-testid^="zipcode-record-"]').count(), 0);
      // The search can be corrected and sent again.
      assert.ok(await byTestId(page, 'zipcode-search-text').isEditable(), 'the field is back');
      assert.ok(await byTestId(page, 'zipcode-search').isEnabled());
    },
  },
  'registration: the sign-up chain': {
    operations: ['CheckDupCustomerLogin', 'SMSSend', 'SaveRegister'],
    kinds: CHAIN_END,
    run: async (page, operation, injectFault) => {
      await byTestId(page, 'home').waitFor();
      await fillRegistration(page);
      await injectFault();
      await byTestId(page, 'register-submit').click();
      if (operation === 'SaveRegister') await verifyOtp(page, NEW_TEL, 'registermember');
    },
    failed: async (page, operation) => {
      await settled(page);
      await expectNoMessage(page);
      // The form stays as it was, its button back for another try.
      assert.equal(await byTestId(page, 'otp-page').count(), 0);
      await byTestId(page, 'register-page').waitFor();
      assert.equal(await byTestId(page, 'register-username').inputValue(), 'nokfaults');
      await expectBack(page, 'register-submit');
      await expectToldFailed(page, 'register-failure');
      const later = ['CheckBeforeSaveRegister', 'SMSSend', 'SMSVerify', 'SaveRegister'];
      await expectNoneCalled([...later.slice(later.indexOf(operation) + 1), 'CheckLogin']);
    },
  },
  'the OTP form': {
    operations: ['SMSVerify', 'SMSSend'],
    kinds: CHAIN_END,
    // A resend is counted before it is sent.
    stores: (operation) => operation === 'SMSSend',
    run: async (page, operation, injectFault) => {
      await byTestId(page, 'home').waitFor();
      // Every case starts with no resend counted, so the limit never stops it.
      await page.evaluate(() => {
        window.localStorage.removeItem('valmora_countotp');
        window.localStorage.removeItem('valmora_countotpdatetime');
      });
      await openForgotten(page);
      await byTestId(page, 'otp-page').waitFor();
      await injectFault();
      if (operation === 'SMSSend') await byTestId(page, 'otp-resend').click();
      else await typeOtp(page, '1234');
    },
    failed: async (page, operation) => {
      await settled(page);
      await expectNoMessage(page);
      await byTestId(page, 'otp-page').waitFor();
      // Verify is back with the typed code; after a resend it waits for one.
      if (operation === 'SMSVerify') await expectBack(page, 'otp-verify');
      else assert.equal(await byTestId(page, 'otp-verify-busy').count(), 0);
      assert.ok(await byTestId(page, 'otp-resend').isEnabled(), 'resend pressable again');
      await expectNoneCalled(['PostResetPassword']);
    },
  },
  'forgot password': {
    operations: ['GetForgotPassword', 'PostResetPassword'],
    kinds: [...CHAIN_END, 'slow'],
    run: async (page, operation, injectFault) => {
      await byTestId(page, 'home').waitFor();
      await injectFault();
      await openForgotten(page);
      if (operation === 'PostResetPassword') await verifyOtp(page, DEMO_TEL, 'forgetpasswod');
    },
    failed: async (page, operation) => {
      await settled(page);
      await expectNoMessage(page);
      await byTestId(page, 'forgot-page').waitFor();
      assert.equal(await byTestId(page, 'otp-page').count(), 0);
      await expectBack(page, 'forgot-submit');
      await expectToldFailed(page, 'forgot-failure');
      if (operation === 'GetForgotPassword') await expectNoneCalled(['SMSSend']);
    },
    // A slow answer is waited for, and the flow goes on from it.
    slowDone: async (page, operation) => {
      if (operation === 'GetForgotPassword') {
        await byTestId(page, 'otp-page').waitFor({ timeout: 15000 });
      } else {
        await page.getByText(/^Password :/).waitFor({ timeout: 15000 });
      }
    },
  },
  'change password': {
    operations: ['SMSSend', 'SaveChangePassword'],
    kinds: CHAIN_END,
    member: true,
    run: async (page, operation, injectFault) => {
      await memberHome(page);
      await openMenuEntry(page, 'change-password');
      await byTestId(page, 'change-password-page').waitFor();
      await byTestId(page, 'change-old').fill('demo1234');
      await byTestId(page, 'change-new').fill('newpass1');
      await byTestId(page, 'change-confirm').fill('newpass1');
      await injectFault();
      await byTestId(page, 'change-submit').click();
      if (operation === 'SaveChangePassword') await verifyOtp(page, DEMO_TEL, 'changepassword');
    },
    // The reload logs in with the password remembered before: nothing changed it.
    failed: async (page, operation) => {
      await settled(page);
      await expectNoMessage(page);
      await byTestId(page, 'change-password-page').waitFor();
      assert.equal(await byTestId(page, 'otp-page').count(), 0);
      await expectBack(page, 'change-submit');
      await expectToldFailed(page, 'change-failure');
    },
  },
  'the edit-member chain': {
    operations: ['CheckBeforeUpdateRegister', 'SMSSend', 'UpdateRegister'],
    kinds: CHAIN_END,
    loggedIn: true,
    run: async (page, operation, injectFault) => {
      await welcomeNow(page);
      await editProfile(page);
      await injectFault();
      await byTestId(page, 'edit-submit').click();
      if (operation === 'UpdateRegister') await verifyOtp(page, EDITED_TEL, 'updatemember');
    },
    failed: async (page, operation) => {
      await settled(page);
      await expectNoMessage(page);
      // The form keeps what was typed, its button back for another try.
      assert.equal(await byTestId(page, 'otp-page').count(), 0);
      await byTestId(page, 'edit-page').waitFor();
      assert.equal(await byTestId(page, 'edit-cusname').inputValue(), 'Nok Edited');
      assert.equal(await byTestId(page, 'edit-tel').inputValue(), EDITED_TEL);
      await expectBack(page, 'edit-submit');
      await expectToldFailed(page, 'edit-failure');
      // Nothing was taken over: the menu still names the member as before.
      assert.equal(await chipText(page, 'side-menu-name'), DEMO_NAME);
      const later = ['CheckBeforeUpdateRegister', 'SMSSend', 'SMSVerify', 'UpdateRegister'];
      await expectNoneCalled(later.slice(later.indexOf(operation) + 1));
    },
  },
  'the private-data page: the stored documents': {
    operations: ['getCustomerLoginEdit'],
    kinds: FAILING,
    loggedIn: true,
    run: async (page, _operation, injectFault) => {
      await welcomeNow(page);
      await openMenuEntry(page, 'edit-member');
      await injectFault();
      await byTestId(page, 'edit-private-data').click();
      await byTestId(page, 'private-data-page').waitFor();
    },
    failed: async (page, operation) => {
      await settled(page);
      await expectNoMessage(page);
      // Not the page of a member without documents: nothing to save, the slots shut (the
      // attached card among them), and a retry that loads the documents.
      for (const at of [0, 1, 2]) {
        assert.equal(await slot(page, at).inputValue(), '', `slot ${at} empty`);
        assert.equal(await slot(page, at).isEditable(), false, `slot ${at} shut`);
      }
      assert.equal(await byTestId(page, 'private-data-submit').count(), 0, 'no save offered');
      await screenshot(page, 'private-data-not-loaded');
      // The fault lasts: a retry asks again and the page stays as it is.
      const before = await callCount(operation);
      await byTestId(page, 'private-data-retry').click();
      await waitUntil('the documents are asked for again', async () => {
        return (await callCount(operation)) > before;
      });
      await byTestId(page, 'private-data-retry').waitFor();
      assert.equal(await slot(page, 0).isEditable(), false, 'the slots stay shut');
      assert.equal(await byTestId(page, 'private-data-submit').count(), 0, 'still no save');
    },
  },
  'the private-data page: saving': {
    operations: ['SaveCustomerLogin'],
    kinds: CHAIN_END,
    loggedIn: true,
    run: async (page, _operation, injectFault) => {
      await welcomeNow(page);
      await openPrivateData(page);
      await waitUntil(
        'the documents are loaded',
        async () => (await slot(page, 1).inputValue()) !== '',
      );
      await slot(page, 2).fill('Q7654321');
      await injectFault();
      await byTestId(page, 'private-data-submit').click();
    },
    failed: async (page, operation) => {
      await settled(page);
      // No success claimed, the numbers kept, the button back.
      await expectNoMessage(page);
      await byTestId(page, 'private-data-page').waitFor();
      assert.equal(await slot(page, 2).inputValue(), 'Q7654321');
      await expectBack(page, 'private-data-submit');
      await expectToldFailed(page, 'private-data-failure');
      await expectNoneCalled(['CheckLogin']);
    },
  },
  'the points history: a later page': {
    operations: ['GetHistoryBill'],
    kinds: FAILING,
    loggedIn: true,
    run: async (page, operation, injectFault) => {
      await welcomeNow(page);
      await openMenuEntry(page, 'history-point');
      await byTestId(page, 'bill-card').first().waitFor();
      await byTestId(page, 'history-point-busy').waitFor({ state: 'detached' });
      await injectFault();
      await scrollHistory(page, () => called(operation));
    },
    failed: async (page) => {
      await byTestId(page, 'history-point-busy').waitFor({ state: 'detached' });
      await settled(page);
      await expectNoMessage(page);
      assert.equal(await byTestId(page, 'bill-card').count(), 10, 'the first page stays');
      await byTestId(page, 'history-point-failed-retry').waitFor();
      // The page number was put back: once the service is well, the same page is asked again.
      await heal(page);
      await scrollHistory(page, async () => (await historyPagesAsked()).length > 0);
      assert.equal((await historyPagesAsked())[0], '2', 'the failed page asked again');
      await byTestId(page, 'history-point-busy').waitFor({ state: 'detached' });
    },
  },
  'the change history': {
    operations: ['GetReportChangePoint'],
    kinds: FAILING,
    loggedIn: true,
    run: async (page, _operation, injectFault) => {
      await welcomeNow(page);
      await injectFault();
      await openMenuEntry(page, 'history-change');
      await byTestId(page, 'history-change-page').waitFor();
    },
    failed: async (page, operation) => {
      await settled(page);
      await expectNoMessage(page);
      assert.equal(await byTestId(page, 'history-change-busy').count(), 0, 'no spinner');
      // A failure, not an empty history.
      await byTestId(page, 'history-change-failed-retry').waitFor();
      assert.equal(await page.getByText('No History To Change', { exact: true }).count(), 0);
      assert.equal(await byTestId(page, 'change-card').count(), 0);
    },
  },
  'the QR code': {
    operations: ['GetQRCode'],
    loggedIn: true,
    run: async (page, _operation, injectFault) => {
      await welcomeNow(page);
      await injectFault();
      await openMenuEntry(page, 'qrcode');
      await byTestId(page, 'qrcode-page').waitFor();
    },
    failed: async (page, operation, kind) => {
      await settled(page);
      await expectNoMessage(page);
      assert.equal(await byTestId(page, 'qrcode-picture').count(), 0, 'no picture');
      // A failed call ends the wait and says so; an answer that is no text leaves the page
      // waiting for one.
      const spinning = kind === 'wrong JSON type';
      assert.equal(await byTestId(page, 'qrcode-busy').count(), spinning ? 1 : 0, 'the spinner');
      assert.equal(await byTestId(page, 'qrcode-failed').count(), spinning ? 0 : 1, 'the notice');
    },
    // A slow answer is waited for: the spinner turns until the picture comes.
    slowDone: async (page) => {
      await byTestId(page, 'qrcode-picture').waitFor({ timeout: 15000 });
      assert.equal(await byTestId(page, 'qrcode-busy').count(), 0);
    },
  },
};

beforeEach(async () => {
  await service.reset();
});
after(closeBrowser);

/** Opens the app on a device that has been used before: consent, language, favourites stored. */
async function usedDevice(scene: Scene): Promise<{ device: BrowserContext; page: Page }> {
  const device = await consentedDevice();
  // The clock runs as usual, but can be put forward to the welcome of a remembered start.
  if (scene.loggedIn) await device.clock.install();
  const page = await openApp(device);
  await heal(page);
  await page.reload();
  await byTestId(page, 'home').waitFor();
  if (scene.loggedIn) {
    await logInWelcomed(page);
    await rememberedStart(page);
  }
  if (scene.member) {
    await logInThroughMenu(page);
    await byTestId(page, 'login-page').waitFor({ state: 'detached', timeout: 10000 });
    // Back to a guest session that remembers nothing, so each case logs in itself.
    await byTestId(page, 'menu-logout').click();
    await byTestId(page, 'message-dialog-ok').click();
    await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
  }
  return { device, page };
}

/** After the fault: the service is well again and a reload finds everything as it was. */
async function expectIntactAfterReload(
  page: Page,
  before: Record<string, string>,
  member: boolean,
  staysLoggedIn: boolean,
) {
  await heal(page);
  await startAgain(page);
  await byTestId(page, 'home').waitFor({ timeout: 15000 });
  assert.deepEqual(await readPreferences(page), before, 'preferences as they were');
  // The remembered member is logged in again at start-up; the next case goes on from there.
  if (staysLoggedIn) await expectLoggedInAgain();
  else if (member) {
    await byTestId(page, 'open-menu').click();
    // The remembered login is still there and logs in again at start-up.
    await byTestId(page, 'menu-logout').waitFor();
    await byTestId(page, 'menu-logout').click();
    await byTestId(page, 'message-dialog-ok').click();
    await byTestId(page, 'side-menu').waitFor({ state: 'detached' });
  }
}

/**
 * The scenes' operations in this run's share (the runner splits the matrix over its workers by
 * operation), each scene with the operations it got.
 */
function scenesOfThisPart(): [string, Scene, string[]][] {
  const cells = Object.entries(scenes).flatMap(([name, scene]) =>
    scene.operations.map((operation) => ({ name, operation })),
  );
  const mine = new Map<string, string[]>();
  for (const { name, operation } of thisPart(cells)) {
    mine.set(name, [...(mine.get(name) ?? []), operation]);
  }
  return [...mine].map(([name, operations]) => [name, scenes[name], operations]);
}

describe('fault matrix', () => {
  for (const [name, scene, operations] of scenesOfThisPart()) {
    const kinds = scene.kinds ?? KINDS;
    test(`${name}: ${operations.join(', ')} × ${kinds.join(', ')}`, async () => {
      const { device, page } = await usedDevice(scene);
      const failures: string[] = [];
      try {
        for (const operation of operations) {
          for (const kind of kinds) {
            const cell = `${operation} / ${kind}`;
            try {
              const before = await readPreferences(page);
              await prepare(operation);
              await scene.run(page, operation, () => inject(page, operation, kind));
              if (kind === 'slow') {
                await scene.slowDone!(page, operation);
              } else {
                await waitUntil('the failed call was made', () => called(operation));
                await scene.failed(page, operation, kind);
              }
              assert.deepEqual(appErrors(page), [], 'no error from the app');
              // A member case ends logged in and remembered; the reload proves it survived.
              const remembered = (scene.endsLoggedIn ?? (() => !!scene.member))(operation, kind);
              const kept = remembered || !!scene.stores?.(operation);
              const expected = kept ? await readPreferences(page) : before;
              await expectIntactAfterReload(page, expected, remembered, !!scene.loggedIn);
            } catch (error) {
              failures.push(`${cell}: ${(error as Error).message.split('\n')[0]}`);
              appErrors(page).splice(0);
              await heal(page);
              // Start the next case as a guest, whatever this one left behind.
              await page.evaluate(() => {
                window.localStorage.removeItem('valmora_login_username');
                window.sessionStorage.removeItem('valmora_tab_login');
              });
              await startAgain(page);
              await byTestId(page, 'home').waitFor({ timeout: 15000 });
              if (scene.loggedIn) {
                await logInWelcomed(page);
                await rememberedStart(page);
              }
            }
          }
        }
      } finally {
        await device.close();
      }
      assert.deepEqual(failures, []);
    });
  }
});
