/*
 * Checks which expo-screen-capture calls holdScreenCaptureOff makes, through spies shared by the
 * tests. Each hold returns its own release function; the tests follow a hold's key from prevent to
 * allow, see the iOS cover span overlapping holds, and let a native call fail. Clearing the spies
 * forgets calls but not holds, so a test has to release what it took, or the next one would not
 * start from a first hold.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { holdScreenCaptureOff } from '@/platform/screenCapture';

const calls = {
  prevent: jest.spyOn(ScreenCapture, 'preventScreenCaptureAsync'),
  allow: jest.spyOn(ScreenCapture, 'allowScreenCaptureAsync'),
  cover: jest.spyOn(ScreenCapture, 'enableAppSwitcherProtectionAsync'),
  uncover: jest.spyOn(ScreenCapture, 'disableAppSwitcherProtectionAsync'),
};
const keysOf = (spy: jest.SpyInstance) => spy.mock.calls.map(([key]) => key);

afterEach(() => {
  jest.clearAllMocks();
  // Platform.OS is assigned directly in the Android test, so clearing the mocks would not put it
  // back.
  Platform.OS = 'ios';
});

describe('holding screen capture off', () => {
  it('gives each hold its own key, so one release leaves the other hold in place', () => {
    const first = holdScreenCaptureOff('member-qr-code');
    const second = holdScreenCaptureOff('new-password');
    const [firstKey, secondKey] = keysOf(calls.prevent);
    expect(firstKey).toMatch(/^member-qr-code-/);
    expect(secondKey).toMatch(/^new-password-/);
    expect(firstKey).not.toBe(secondKey);

    first();
    // A repeated release must do nothing; otherwise firstKey would be listed twice below.
    first();
    expect(keysOf(calls.allow)).toEqual([firstKey]);
    second();
    expect(keysOf(calls.allow)).toEqual([firstKey, secondKey]);
  });

  it('covers the app in the iOS app switcher from the first hold to the last release', () => {
    const first = holdScreenCaptureOff('private-data');
    const second = holdScreenCaptureOff('new-password');
    expect(calls.cover.mock.calls).toEqual([[1]]);
    first();
    expect(calls.uncover).not.toHaveBeenCalled();
    second();
    // Releasing the last hold twice must not uncover twice.
    second();
    expect(calls.uncover).toHaveBeenCalledTimes(1);
  });

  it("leaves Android's recents list to the capture flag alone", () => {
    Platform.OS = 'android';
    holdScreenCaptureOff('private-data')();
    expect([calls.prevent, calls.allow].map((c) => c.mock.calls.length)).toEqual([1, 1]);
    expect([calls.cover, calls.uncover].map((c) => c.mock.calls.length)).toEqual([0, 0]);
  });

  it('reports a native call that fails, without a rejection left unhandled', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no window');
    calls.prevent.mockRejectedValueOnce(failure);
    holdScreenCaptureOff('member-qr-code')();
    // Lets the handler of the rejected promise run before the log is checked.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Screen capture protection failed', failure);
    error.mockRestore();
  });
});
