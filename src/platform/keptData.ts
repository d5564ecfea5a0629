/**
 * Larger texts kept on the device beside the preferences: the copy of the public data that an
 * offline start opens from. Same store as the preferences (AsyncStorage), own keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export type KeptDataKey = 'valmora_copy_content' | 'valmora_copy_rates';

/** The kept text, null when there is none or the store cannot be read. */
export async function readKeptData(key: KeptDataKey): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function writeKeptData(key: KeptDataKey, text: string): Promise<void> {
  await AsyncStorage.setItem(key, text);
}
