/*
 * Checks the login page over a fake service: what it sends, which member it sets, what it stores
 * and which words it shows when a login fails. openLogin renders it on top of a plain home page,
 * so a successful login is seen as a return to HomePage. The forgot-password page is replaced by a
 * small component that closes itself at once. Three module-wide variables steer the tests:
 * mockInBrowser and resetTo choose how the surroundings behave and are reset before each test,
 * while service is set by openLogin.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { View } from 'react-native';

import { colors } from '@/theme';
import { type FakeService } from '../../../../test-support/fakeService';
import { renderScreen, topPage } from '../../../../test-support/renderScreen';
import { loginCustomers } from '../../../../test-support/records';
import { close, closeWithResult } from '@/navigation';
import { storeLogin } from '@/platform/credentials';
import { readPreference } from '@/platform/preferences';
import {
  CLOSE_DELAY_MS,
  KEEP_LOGIN_TEXTS,
  LOGIN_FAILED_TEXTS,
  LoginPage,
} from '@/screens/account/LoginPage';
import { member as currentMember, memberUid } from '@/state/member';
import { setUp, resetAppState } from '../../../../test-support/setUp';
import { takeOverPoints } from '@/session';

/** Whether the page runs as in the browser, which asks before a login is kept. */
let mockInBrowser = false;
// Keeps the real module apart from two functions. storeLogin is wrapped in a mock that still calls
// the real one, so one test can read the stored values and another the arguments. Jest lifts this
// call above the imports and lets the factory use an outer variable only if its name starts with
// mock.
jest.mock('@/platform/credentials', () => {
  const actual = jest.requireActual('@/platform/credentials');
  return {
    ...actual,
    __esModule: true,
    // Reads the flag at each call, so a test can change it after the module has been mocked.
    asksToKeepLogin: () => mockInBrowser,
    storeLogin: jest.fn(actual.storeLogin),
  };
});

const MEMBER = {
  UID: 7,
  username: 'demo',
  password: 'demo1234',
  cusname: 'Somchai',
  LoginCustomers: [{ customertype: '1', idnumber: '1103700012345' }],
};

function Opener() {
  return <View testID="opener" />;
}

/** Stands in for the forgot-password page: hands back a reset login, or nothing. */
let resetTo: { username: string; password: string } | null = null;
/**
 * Closes itself in an effect as soon as it is shown, so resetTo must be set before the forgot link
 * is pressed.
 */
function ForgotStandIn({ route }: { route: { key: string; name: 'ForgotPasswordPage' } }) {
  useEffect(() => {
    if (resetTo) closeWithResult(route, resetTo);
    else close();
  }, [route]);
  return <View testID="forgot" />;
}

let service: FakeService;

/**
 * The answer is that of CheckLogin, a successful login unless a test gives another. Tests that
 * need an HTTP error replace it through the service once the page is up.
 */
async function openLogin(answer: object = MEMBER) {
  service = renderScreen(['HomePage', 'LoginPage'], {
    answers: { CheckLogin: { json: answer } },
    pages: { HomePage: Opener, LoginPage: LoginPage, ForgotPasswordPage: ForgotStandIn },
  }).service;
  await screen.findByTestId('login-page');
}

beforeEach(() => {
  resetAppState();
  resetTo = null;
  mockInBrowser = false;
  // Forgets the earlier calls but keeps the wrapped function. Without this, logInWith could take a
  // call from the test before for its own.
  jest.mocked(storeLogin).mockClear();
});
afterEach(() => jest.useRealTimers());

const submit = () => screen.getByTestId('login-submit');

describe('login page', () => {
  it('enables the button only with both fields filled, and sends them without tabs', async () => {
    await openLogin();
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('login-username'), '\t\t');
    expect(submit()).toBeDisabled();
    // Tabs count as filling a field for the button but are dropped when sending: two tabs become
    // an empty username and pa, tab, ss becomes pass. The field itself keeps what was typed.
    fireEvent.changeText(screen.getByTestId('login-password'), 'pa\tss');
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(JSON.parse(service.requests[0].body!)).toEqual({ username: '', password: 'pass' });
    expect(screen.getByTestId('login-username').props.value).toBe('\t\t');
  });

  it('draws the brand-coloured button with a white edge, so it stands out of the brand picture', async () => {
    await openLogin();
    expect(submit()).toHaveStyle({
      backgroundColor: colors.brand,
      borderColor: colors.onColour,
      borderWidth: 2,
    });
  });

  it('logs in, remembers the login, keeps the spinner a second and then closes', async () => {
    await openLogin();
    // Switched only after the page is up, so that opening it runs on the real clock.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
    // Another member with a balance of 99 is in place first. After the login the balance has to be
    // empty, which shows that the points of member 3 do not pass to member 7.
    setUp({ member: { UID: 3 } });
    takeOverPoints(3, { balance: '99' });
    fireEvent.press(submit());
    await act(async () => {
      // Long enough for the answer to be handled but short of the closing delay, so the member is
      // set while the spinner still turns.
      await jest.advanceTimersByTimeAsync(10);
    });
    const g = currentMember();
    expect([g?.uid, g?.name, g?.points.balance]).toEqual([7, 'Somchai', '']);
    expect(g?.documents).toEqual(loginCustomers(MEMBER.LoginCustomers));
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    // A second press during the delay must not send a second login.
    fireEvent.press(submit());
    expect(service.requests).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    });
    expect(topPage()).toBe('HomePage');
    jest.useRealTimers();
    // The username is kept among the plain preferences, the password in the secure store.
    await expect(readPreference('valmora_login_username')).resolves.toBe('demo');
    await expect(SecureStore.getItemAsync('valmora_login_password')).resolves.toBe('demo1234');
  });

  it('refuses a login whose UID is 0 with "Login false"', async () => {
    await openLogin({ UID: 0 });
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(submit());
    await screen.findByText('Login false');
    // The refusal is a successful answer with UID 0, so no member may be set from it and the page
    // stays open for another try.
    expect(memberUid()).toBe(0);
    expect(topPage()).toBe('LoginPage');
    expect(submit()).toBeEnabled();
  });

  // The second row has its UID as text. It is treated as a failed call and not converted to 7, so
  // no member is set from it.
  it.each([
    ['a failed call', 'EN', { status: 500 }],
    ['an answer of the wrong types', 'EN', { json: { UID: '7', username: 'demo' } }],
    ['no network', 'TH', { networkError: true }],
  ])('after %s says so in %s and gives the button back', async (_name, language, answer) => {
    setUp({ language });
    await openLogin();
    service.answer('CheckLogin', answer);
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    fireEvent.press(submit());
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent(
      LOGIN_FAILED_TEXTS[language as 'EN' | 'TH'],
    );
    // A call that failed must not be reported as a wrong password; those words belong to an answer
    // with UID 0.
    expect(screen.queryByText('Login false')).toBeNull();
    expect(memberUid()).toBe(0);
    // The next press takes the message away while it tries again.
    service.answer('CheckLogin', { json: { UID: 0 } });
    fireEvent.press(submit());
    // Looked for straight after the press, without waiting, so the old message has to go before
    // the new answer comes.
    expect(screen.queryByTestId('login-failed')).toBeNull();
    await screen.findByText('Login false');
  });

  it.each([
    ['EN', 'You are offline'],
    ['TH', 'คุณออฟไลน์อยู่'],
  ])('started offline, says so in %s without trying', async (language, words) => {
    // The page starts with a time since when it has been offline, and the press is answered from
    // that state alone.
    setUp({ language, offlineSince: Date.UTC(2026, 11, 21, 8) });
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
    fireEvent.press(submit());
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    // A login would have gone out with the press: once the work the press set going has run
    // (act's own task after it), nothing was sent.
    await act(async () => {});
    expect(service.operations()).toEqual([]);
    expect(submit()).toBeEnabled();
  });

  it('sends nothing when Enter is pressed with a field empty', async () => {
    await openLogin({ UID: 0 });
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    // Enter reaches the page's handler without passing the disabled button, so the handler has to
    // check for empty fields itself.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // A login would have gone out with Enter, and the fake's "Login false" would be drawn by the
    // end of act's own task after it.
    await act(async () => {});
    expect(service.operations()).not.toContain('CheckLogin');
    expect(screen.queryByText('Login false')).toBeNull();
  });

  it.each([
    [
      'a completed reset fills both fields',
      { username: 'demo', password: 'N3wPass' },
      ['demo', 'N3wPass'],
    ],
    ['no reset leaves the fields as typed', null, ['typed', '']],
  ])('after the forgot-password page: %s', async (_name, reset, [user, pass]) => {
    await openLogin();
    resetTo = reset;
    fireEvent.changeText(screen.getByTestId('login-username'), 'typed');
    fireEvent.press(screen.getByTestId('login-forgot'));
    await waitFor(() => expect(topPage()).toBe('LoginPage'));
    // The result can arrive a moment after the page is back on top, so the username is waited for.
    // The password is then read at once, which requires both fields to be filled together.
    await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe(user));
    expect(screen.getByTestId('login-password').props.value).toBe(pass);
  });

  // With status 429 or 400 the error text in the answer is shown as it stands. The 500 in the
  // earlier table has no such text and gets the page's own words.
  it.each([
    [
      'a limit of its own (429)',
      { status: 429, json: { error: 'Too many wrong passwords. Try again in 15 minutes.' } },
      'Too many wrong passwords. Try again in 15 minutes.',
    ],
    [
      'a refused request (400)',
      { status: 400, json: { error: 'Account locked' } },
      'Account locked',
    ],
  ])("shows the service's own words for %s", async (_name, answer, words) => {
    await openLogin();
    service.answer('CheckLogin', answer);
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(submit());
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    expect(memberUid()).toBe(0);
  });
});

describe('keeping the login for the next start', () => {
  // Opens the page itself, so mockInBrowser has to be set before the call. It returns when
  // storeLogin has been called, which happens only after the login's answer.
  async function logInWith(keepTicked: boolean) {
    await openLogin();
    if (keepTicked) fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
    fireEvent.press(submit());
    await waitFor(() => expect(storeLogin).toHaveBeenCalled());
  }

  it.each([
    ['EN', 'Keep me signed in'],
    ['TH', 'จดจำการเข้าสู่ระบบ'],
  ])(
    'in the browser asks in %s, off until ticked, and says what ticking means',
    async (language, name) => {
      mockInBrowser = true;
      setUp({ language });
      await openLogin();
      const box = screen.getByRole('checkbox', { name });
      expect(box).not.toBeChecked();
      // The note explaining the choice is absent until the box is ticked.
      expect(screen.queryByTestId('login-keep-note')).toBeNull();
      fireEvent.press(box);
      expect(box).toBeChecked();
      expect(screen.getByTestId('login-keep-note')).toHaveTextContent(
        KEEP_LOGIN_TEXTS[language as 'EN' | 'TH'].kept,
      );
    },
  );

  // The columns are the browser flag, whether the box is ticked, and the second argument
  // storeLogin must get. A phone shows no box, so its unticked row still gives true, while the
  // same row in the browser gives false.
  it.each([
    ['in the browser, not ticked: for the tab only', true, false, false],
    ['in the browser, ticked: kept', true, true, true],
    ['on a phone, which asks nothing: kept', false, false, true],
  ])('%s', async (_name, inBrowser, ticked, kept) => {
    mockInBrowser = inBrowser;
    await logInWith(ticked);
    expect(storeLogin).toHaveBeenCalledWith({ username: 'demo', password: 'demo1234' }, kept);
    if (!inBrowser) expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
