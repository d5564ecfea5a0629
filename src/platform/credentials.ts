/** The remembered password, in the platform's encrypted store (Keychain / Keystore). */
import * as SecureStore from 'expo-secure-store';

const KEY = 'valmora_login_password';

export async function readSavedPassword(): Promise<string> {
  return (await SecureStore.getItemAsync(KEY)) ?? '';
}

export async function writeSavedPassword(password: string): Promise<void> {
  if (password === '') await SecureStore.deleteItemAsync(KEY);
  else await SecureStore.setItemAsync(KEY, password);
}
