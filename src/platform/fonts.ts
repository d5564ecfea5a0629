/**
 * The app's text fonts. The splash page draws no text, so they load while it shows, in step
 * with the start-up calls; pages with text wait for `appFonts()` before they appear.
 */
import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { Sarabun_600SemiBold } from '@expo-google-fonts/sarabun/600SemiBold';
import { Sarabun_700Bold } from '@expo-google-fonts/sarabun/700Bold';
import * as Font from 'expo-font';

let loading: Promise<void> | undefined;

/** Starts loading the fonts once; resolves when they are in, or could not be had (the system font stands in). */
export function appFonts(): Promise<void> {
  loading ??= Font.loadAsync({ Sarabun_400Regular, Sarabun_600SemiBold, Sarabun_700Bold }).catch(
    (error: unknown) => console.error('The app fonts could not be loaded', error),
  );
  return loading;
}
