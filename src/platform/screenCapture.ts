/**
 * Keeps what a page shows out of screenshots, screen recordings and the system's list of recent
 * apps while the page holds it: FLAG_SECURE on Android; on iOS the capture guard and a cover
 * over the app in the app switcher. Each hold has a key of its own, so that one page letting go
 * leaves another page's hold in place.
 */
import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { useEffect } from 'react';
import { Platform } from 'react-native';

let holds = 0;
let nextHold = 0;

/** A failed native call leaves the screen as capturable as before: said, never thrown. */
function reportFailure(error: unknown): void {
  console.error('Screen capture protection failed', error);
}

/** The app switcher cover is iOS's own; Android's recents list follows FLAG_SECURE. */
const coversAppSwitcher = () => Platform.OS === 'ios';

/** The cover's blur at its strongest: a softened QR code or number may still be read. */
const COVER_BLUR = 1;

/** Holds capture off until the returned release is called (a second call does nothing). */
export function holdScreenCaptureOff(name: string): () => void {
  const key = `${name}-${nextHold++}`;
  holds += 1;
  preventScreenCaptureAsync(key).catch(reportFailure);
  if (coversAppSwitcher() && holds === 1) {
    enableAppSwitcherProtectionAsync(COVER_BLUR).catch(reportFailure);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    allowScreenCaptureAsync(key).catch(reportFailure);
    if (coversAppSwitcher() && holds === 0) {
      disableAppSwitcherProtectionAsync().catch(reportFailure);
    }
  };
}

/** Holds capture off while the calling component is mounted. */
export function useScreenCaptureOff(name: string): void {
  useEffect(() => holdScreenCaptureOff(name), [name]);
}
