import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { withoutTabs } from '@/data/inputText';
import { close, pushForResult } from '@/navigation';
import { useRequests } from '@/requests';
import { CheckLogin } from '@/service/content';
import { finishLogin } from '@/session';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppBar } from '@/widgets/AppBar';
import { HeroLogo } from '@/widgets/HeroLogo';
import { FadedBackground } from '@/widgets/FadedBackground';
import { AppText } from '@/widgets/AppText';
import { BusyButton } from '@/widgets/BusyButton';
import { showMessage } from '@/widgets/MessageDialog';
import { TextField } from '@/widgets/TextField';

/** How long the page stays after a successful login. */
export const CLOSE_DELAY_MS = 1000;

/** Where a visitor logs in with a user name and a password. */
export function LoginPage() {
  const t = useTranslate();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const { run, live, later } = useRequests();
  const canLogin = username !== '' && password !== '';

  const logIn = async (typedUsername: string, typedPassword: string) => {
    const answer = await live(CheckLogin(withoutTabs(typedUsername), withoutTabs(typedPassword)));
    if (answer.UID === 0) {
      setBusy(false);
      void showMessage({ kind: 'error', title: 'Login false', onOk: () => {} });
      return;
    }
    finishLogin(answer);
    later(CLOSE_DELAY_MS, () => {
      setBusy(false);
      close();
    });
  };

  const submitLogin = () => {
    // Enter in the password field obeys the same rule as the button.
    if (busy || !canLogin) return;
    setBusy(true);
    // A failed call shows nothing; the button comes back for another try.
    run(() => logIn(username, password), { onFailure: () => setBusy(false) });
  };

  const openForgotPassword = async () => {
    const reset = await live(pushForResult('ForgotPasswordPage'));
    if (reset !== undefined && reset.username !== '' && reset.password !== '') {
      setUsername(reset.username);
      setPassword(reset.password);
    }
  };

  return (
    <View testID="login-page" style={styles.page}>
      <AppBar title={t('LOGIN')} back />
      <FadedBackground>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <HeroLogo />
          <TextField
            label={t('USERNAME')}
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            testID="login-username"
          />
          <TextField
            label={t('PASSWORD')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            testID="login-password"
            onSubmitEditing={submitLogin}
          />
          <BusyButton
            label={t('LOGIN')}
            testID="login-submit"
            busy={busy}
            disabled={!canLogin}
            onPress={submitLogin}
            style={styles.button}
          />
          <Pressable
            accessibilityRole="link"
            testID="login-forgot"
            onPress={() => run(openForgotPassword)}
            style={styles.forgot}
          >
            <AppText style={styles.forgotText}>Forgot Password</AppText>
          </Pressable>
        </ScrollView>
      </FadedBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24, gap: 22, alignItems: 'stretch' },
  button: { borderRadius: 25 },
  forgot: { alignSelf: 'center', padding: 6 },
  forgotText: { fontSize: 16, color: colors.onColour, textDecorationLine: 'underline' },
});
