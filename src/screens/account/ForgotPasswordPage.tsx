/*
 * Collects a user name and a telephone number and passes both to usePasswordReset, which runs the
 * reset and supplies the busy flag and failure text shown here. The page keeps only the two typed
 * values; it receives no new password itself and does not close itself. The route goes to the
 * hook, since the page's result belongs to that route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TEL_LENGTH, typedDigits } from '@/data/inputText';
import { useFontSize } from '@/fontsize';
import type { Pages } from '@/navigation';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppText } from '@/widgets/AppText';
import { BusyButton } from '@/widgets/BusyButton';
import { FailureNotice } from '@/widgets/FailureNotice';
import { TextField } from '@/widgets/TextField';
import { CredentialFrame } from '@/screens/account/CredentialFrame';
import { usePasswordReset } from '@/screens/account/usePasswordReset';

/**
 * Issues a new password to a member who proves the account's telephone number. The page closes
 * with the user name and the new password as its result, for the login page's fields.
 */
export function ForgotPasswordPage({ route }: NativeStackScreenProps<Pages, 'ForgotPasswordPage'>) {
  const t = useTranslate();
  const fs = useFontSize();
  const [username, setUsername] = useState('');
  // Holds the text after typedDigits has filtered it with TEL_LENGTH, so the submitted number is
  // the one on display.
  const [tel, setTel] = useState('');
  // One hook instance serves the page, so the button and the notice below report on the same
  // attempt.
  const reset = usePasswordReset(route);

  // The button needs both fields filled, but checks nothing more: a telephone number that is too
  // short can still be submitted from here. The advice at the end is shown at all times, not only
  // after a failure.
  return (
    <CredentialFrame title="Forgot Password" testID="forgot-page">
      <TextField
        label={t('USERNAME')}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        testID="forgot-username"
      />
      <TextField
        label={t('TEL')}
        value={tel}
        onChangeText={(text) => setTel(typedDigits(text, TEL_LENGTH))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel"
        testID="forgot-tel"
      />
      <BusyButton
        label={t('Submit')}
        testID="forgot-submit"
        busy={reset.busy}
        disabled={username === '' || tel === ''}
        onPress={() => reset.submitPasswordReset(username, tel)}
        style={styles.button}
      />
      {reset.failure ? <FailureNotice message={reset.failure} testID="forgot-failure" /> : null}
      <View style={styles.advice}>
        <AppText style={[styles.adviceText, { fontSize: fs(40) }]}>{t('SuggestForgot')}</AppText>
      </View>
    </CredentialFrame>
  );
}

/**
 * The advice has its own surface colour and padding, which set it apart from the fields above.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 25 },
  advice: { backgroundColor: colors.surface, borderRadius: 12, padding: 16 },
  adviceText: { color: colors.brand },
});
