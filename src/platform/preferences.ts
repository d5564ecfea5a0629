/** The PreferenceStore: text values under text keys that survive restarts (device and browser). */
import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceKey =
  | 'valmora_login_username'
  | 'valmora_language'
  | 'valmora_pdpa'
  | 'valmora_favouriterate'
  | 'valmora_countotp'
  | 'valmora_countotpdatetime'
  | 'valmora_countforget'
  | 'valmora_countforgetdatetime';

/** The stored text, "" when the key is absent. */
export async function readPreference(key: PreferenceKey): Promise<string> {
  return (await AsyncStorage.getItem(key)) ?? '';
}

export async function writePreference(key: PreferenceKey, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

/**
 * Writes a preference in the background. The screen does not wait for it; a failed write
 * loses only this value, and is reported so that it is not lost silently.
 */
export function savePreference(key: PreferenceKey, value: string): void {
  writePreference(key, value).catch((error: unknown) => {
    console.error(`Could not store ${key}`, error);
  });
}
