/**
 * The browser's rules for a login (in a DOM with its storage): kept for the next start only when
 * the member asked, else held for the tab with nothing of it in lasting storage; a kept password
 * goes to the browser's password manager (a stand-in for Chromium's PasswordCredential here).
 */
import type { LoginAnswer } from '@/service/content';
import {
  endSession,
  finishLogin,
  forgetRememberedLogin,
  readRememberedLogin,
  rememberNewPassword,
  rememberResetPassword,
} from '@/session';
import { memberUid } from '@/state/member';

const DEMO: LoginAnswer = {
  UID: 7,
  LoginCustomers: [],
  username: 'demo',
  password: 'demo1234',
  cusname: 'Somchai',
  email: '',
  address: '',
  tel: '',
  area: '',
  city: '',
  state: '',
  zipcode: '',
  friendLogin: '',
};

/** The browser's password manager: what it saved per user name, and whether it may sign in. */
const manager = { saved: new Map<string, string>(), silentAllowed: true };

class PasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly password: string;
  constructor({ id, password }: { id: string; password: string }) {
    this.id = id;
    this.password = password;
  }
}

beforeAll(() => {
  Object.assign(globalThis, { PasswordCredential });
  Object.defineProperty(navigator, 'credentials', {
    configurable: true,
    value: {
      store: jest.fn(async (credential: PasswordCredential) => {
        manager.saved.set(credential.id, credential.password);
        manager.silentAllowed = true;
      }),
      get: jest.fn(async () => {
        if (!manager.silentAllowed || manager.saved.size !== 1) return null;
        const [[id, password]] = [...manager.saved];
        return new PasswordCredential({ id, password });
      }),
      preventSilentAccess: jest.fn(async () => {
        manager.silentAllowed = false;
      }),
    },
  });
});

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  manager.saved.clear();
  manager.silentAllowed = true;
});

/** The background writes of the session are done (each storage step is a promise step). */
const stored = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Everything the browser keeps beyond the tab: local storage and the password manager's answer. */
async function lastingStorage() {
  const local = Object.values({ ...localStorage }).join(' ');
  const signsIn = manager.silentAllowed ? [...manager.saved.values()] : [];
  return { local, signsIn };
}

/** A new tab of the same browser: a new page's session storage and memory. */
function newTab() {
  sessionStorage.clear();
}

describe('a login in the browser', () => {
  it('lasts for the tab only when not kept: nothing of it is in lasting storage', async () => {
    finishLogin(DEMO);
    await stored();
    expect(memberUid()).toBe(7);
    // A reload of the tab logs in again.
    expect(await readRememberedLogin()).toEqual({ username: 'demo', password: 'demo1234' });
    const lasting = await lastingStorage();
    expect(lasting.local).not.toContain('demo');
    expect(lasting.signsIn).toEqual([]);
    newTab();
    expect(await readRememberedLogin()).toEqual({ username: '', password: '' });
  });

  it('is kept when asked: the password in the password manager, not in the storage', async () => {
    finishLogin(DEMO, true);
    await stored();
    expect(localStorage.getItem('valmora_login_username')).toBe('demo');
    expect((await lastingStorage()).local).not.toContain('demo1234');
    expect(manager.saved.get('demo')).toBe('demo1234');
    newTab();
    expect(await readRememberedLogin()).toEqual({ username: 'demo', password: 'demo1234' });
  });

  it('forgets a login kept before when the next one is not kept', async () => {
    finishLogin(DEMO, true);
    await stored();
    endSession();
    finishLogin({ ...DEMO, username: 'other', password: 'other99' });
    await stored();
    expect(await lastingStorage()).toEqual({ local: '', signsIn: [] });
    newTab();
    expect(await readRememberedLogin()).toEqual({ username: '', password: '' });
  });

  it.each([
    ['a kept login', true],
    ['a login for the tab', false],
  ])('%s stays as it was after a password change or reset', async (_, keep) => {
    finishLogin(DEMO, keep);
    rememberNewPassword(7, 'changed1');
    await stored();
    await rememberResetPassword('demo', 'reset22');
    await stored();
    expect(await readRememberedLogin()).toEqual({ username: 'demo', password: 'reset22' });
    newTab();
    const next = await readRememberedLogin();
    expect(next).toEqual(
      keep ? { username: 'demo', password: 'reset22' } : { username: '', password: '' },
    );
  });

  it.each([
    ['a logout', endSession],
    ['a deleted account', forgetRememberedLogin],
  ])('leaves nothing of a kept login after %s', async (_, end) => {
    finishLogin(DEMO, true);
    end();
    await stored();
    expect(await readRememberedLogin()).toEqual({ username: '', password: '' });
    expect(await lastingStorage()).toEqual({ local: '', signsIn: [] });
  });
});
