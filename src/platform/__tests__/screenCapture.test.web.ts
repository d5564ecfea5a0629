/*
 * Takes a hold and releases it at once with expo-screen-capture mocked as a whole, then checks
 * that neither step called the listed functions.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { holdScreenCaptureOff } from '@/platform/screenCapture';

jest.mock('expo-screen-capture');

it('tries nothing in the browser, which cannot keep a page from being captured', () => {
  holdScreenCaptureOff('member-qr-code')();
  for (const call of [
    ScreenCapture.preventScreenCaptureAsync,
    ScreenCapture.allowScreenCaptureAsync,
    ScreenCapture.enableAppSwitcherProtectionAsync,
  ]) {
    expect(call).not.toHaveBeenCalled();
  }
});
