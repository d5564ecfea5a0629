import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTexts } from '@/appTexts';
import { withoutTabs } from '@/data/inputText';
import { close, pushForResult } from '@/navigation';
import { useRequests } from '@/requests';
import { asksToKeepLogin } from '@/platform/credentials';
import { CheckLogin } from '@/service/content';
import { refusalWords } from '@/service/refusals';
import { finishLogin } from '@/session';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppBar } from '@/widgets/AppBar';
import { HeroLogo } from '@/widgets/HeroLogo';
import { FadedBackground } from '@/widgets/FadedBackground';
import { AppText } from '@/widgets/AppText';
import { BusyButton } from '@/widgets/BusyButton';
import { CheckBox } from '@/widgets/CheckBox';
import { LoginForm } from '@/widgets/LoginForm';
import { showMessage } from '@/widgets/MessageDialog';
import { TextField } from '@/widgets/TextField';
import { isOffline } from '@/state/connection';
import { usePreference } from '@/state/preferences';

/** How long the page stays after a successful login. */
export const CLOSE_DELAY_MS = 1000;

/** What the page says when CheckLogin got no answer it could read. */
export const LOGIN_FAILED_TEXTS = {
  EN: 'Could not log in. Check your connection and try again.',
  TH: 'เข้าสู่ระบบไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
} as const;

/** The browser's choice to keep the login for the next start, and what it means. */
export const KEEP_LOGIN_TEXTS = {
  EN: {
    keep: 'Keep me signed in',
    kept: 'This browser will log you in by itself next time, until you log out. If it offers to save your password, let it. Tick this only on a device nobody else uses.',
  },
  TH: {
    keep: 'จดจำการเข้าสู่ระบบ',
    kept: 'เบราว์เซอร์นี้จะเข้าสู่ระบบให้คุณเองในครั้งถัดไป จนกว่าคุณจะออกจากระบบ หากเบราว์เซอร์เสนอให้บันทึกรหัสผ่าน ให้กดบันทึก เลือกข้อนี้เฉพาะในอุปกรณ์ที่ไม่มีผู้อื่นใช้',
  },
} as const;

/**
 * Why the last press did not log in: offline, a failed call, or the service's own words for
 * refusing it (a limit of its own on wrong passwords, say).
 */
type Notice = 'offline' | 'failed' | { refusal: string } | null;

/** Where a visitor logs in with a user name and a password. */
export function LoginPage() {
  const t = useTranslate();
  const texts = useAppTexts();
  const language = usePreference('language');
  const [notice, setNotice] = useState<Notice>(null);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Off unless ticked: a browser is often shared (the phones keep every login).
  const [keep, setKeep] = useState(false);
  const keepTexts = KEEP_LOGIN_TEXTS[language === 'TH' ? 'TH' : 'EN'];
  const { run, live, later } = useRequests();
  const canLogin = username !== '' && password !== '';

  const logIn = async (typedUsername: string, typedPassword: string) => {
    const answer = await live(CheckLogin(withoutTabs(typedUsername), withoutTabs(typedPassword)));
    if (answer.UID === 0) {
      setBusy(false);
      void showMessage({ kind: 'error', title: 'Login false', onOk: () => {} });
      return;
    }
    finishLogin(answer, keep);
    later(CLOSE_DELAY_MS, () => {
      setBusy(false);
      close();
    });
  };

  const submitLogin = () => {
    // Enter in the password field obeys the same rule as the button.
    if (busy || !canLogin) return;
    // Started from the copy on the device: the service is out of reach, so nothing is sent.
    if (isOffline()) {
      setNotice('offline');
      return;
    }
    setNotice(null);
    setBusy(true);
    // A failed call says so; the button comes back for another try.
    run(() => logIn(username, password), {
      onFailure: (error) => {
        setBusy(false);
        const refusal = refusalWords(error);
        setNotice(refusal === null ? 'failed' : { refusal });
      },
    });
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
          <LoginForm>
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
          </LoginForm>
          {asksToKeepLogin() ? (
            <View style={styles.keepSheet}>
              <View style={styles.keepRow}>
                <CheckBox
                  value={keep}
                  onValueChange={setKeep}
                  accessibilityLabel={keepTexts.keep}
                  testID="login-keep"
                />
                <AppText style={styles.keepLabel}>{keepTexts.keep}</AppText>
              </View>
              {keep ? (
                <AppText testID="login-keep-note" style={styles.keepNote}>
                  {keepTexts.kept}
                </AppText>
              ) : null}
            </View>
          ) : null}
          <BusyButton
            label={t('LOGIN')}
            testID="login-submit"
            busy={busy}
            disabled={!canLogin}
            onPress={submitLogin}
            style={styles.button}
          />
          {notice !== null ? (
            <AppText accessibilityRole="alert" testID="login-failed" style={styles.notice}>
              {notice === 'offline'
                ? texts.offline
                : notice === 'failed'
                  ? LOGIN_FAILED_TEXTS[language === 'TH' ? 'TH' : 'EN']
                  : notice.refusal}
            </AppText>
          ) : null}
          {/* It opens a page of the app rather than an address: a button (Enter and Space). */}
          <Pressable
            accessibilityRole="button"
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
  // The brand fill would melt into the faded brand picture behind it: a white edge keeps the
  // button, enabled or not, in sight.
  button: { borderRadius: 25, borderWidth: 2, borderColor: colors.onColour },
  // On the light sheet's colour, so that it reads over the faded picture.
  notice: {
    backgroundColor: colors.sheet,
    color: colors.fieldHint,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
    textAlign: 'center',
  },
  keepSheet: {
    backgroundColor: colors.sheet,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  keepRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  keepLabel: { flex: 1, fontSize: 16, color: colors.text },
  keepNote: { fontSize: 14, color: colors.text },
  forgot: { alignSelf: 'center', padding: 6 },
  forgotText: { fontSize: 16, color: colors.onColour, textDecorationLine: 'underline' },
});
