import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

export const APP_TITLE = 'Valmora App';

/**
 * Portrait only and light bar content over the brand colour, for the life of the process (the
 * browser's own variant is systemChrome.web.ts).
 */
export function applySystemChrome(): void {
  setStatusBarStyle('light');
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
    // The layout is portrait anyway.
  });
  if (Platform.OS === 'android') {
    // Edge to edge: the bars are transparent over the brand-coloured root, with light content.
    NavigationBar.setStyle('dark');
  }
}
