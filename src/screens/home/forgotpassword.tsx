/*
 * Walks a member through getting a new password: the attempt limit is checked, the account is
 * looked up by user name and telephone, a code sent by SMS is verified, and then the reset is
 * requested. Each step starts the next one, and a refusal ends the chain with the page still open.
 * Failed look-ups are counted in a stored counter, mirrored in a ref that the limit check reads.
 * On success the new password is shown, and the page closes after a short delay.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FORGET_COUNTER, readCounter, writeCounter } from '../../counters';
import { checkLimit } from '../../data/attemptLimit';
import { withoutTabs } from '../../data/inputText';
import { useFontSize } from '../../fontsize';
import { closeWithResult, type Pages } from '../../navigation';
import { useRequests } from '../../requests';
import { GetForgotPassword, PostResetPassword } from '../../service/credentials';
import { colors } from '../../theme';
import { useTranslate } from '../../translate';
import { AppText } from '../../widgets/AppText';
import { BusyButton } from '../../widgets/BusyButton';
import { showMessage } from '../../widgets/MessageDialog';
import { TextField } from '../../widgets/TextField';
import { showTopBanner } from '../../widgets/TopBanner';
import { verifyBySms } from '../verifyBySms';
import { CredentialFrame } from './credentialframe';

/**
 * Counted from the moment the password message is confirmed, not from the reset itself.
 */
export const CLOSE_DELAY_MS = 1000;

/**
 * Issues a new password to a member who proves the account's telephone number. The page closes
 * with the user name and the new password as its result, for the login page's fields.
 */
export function ForgetPage({ route }: NativeStackScreenProps<Pages, 'forgotpassword'>) {
  const t = useTranslate();
  const fs = useFontSize();
  const { run, live, later } = useRequests();
  const [username, setUsername] = useState('');
  const [tel, setTel] = useState('');
  const [busy, setBusy] = useState(false);
  // Until the stored counter has been read the count is 0 and there is no count time. A ref,
  // since a running chain must see the count as it is now, not as it was at the press.
  const counter = useRef({ count: 0, time: '' });

  // Loads the stored count once the page is open, so failed look-ups from an earlier visit still
  // count towards the limit.
  useEffect(() => {
    run(async () => {
      counter.current = await live(readCounter(FORGET_COUNTER));
    });
  }, [run, live]);

  // Keeps the ref and the stored counter in step. The time comes from writeCounter, so checkLimit
  // later gets the same time that went with the write.
  const storeCount = (count: number) => {
    counter.current = { count, time: writeCounter(FORGET_COUNTER, count) };
  };

  // Last step of the chain, reached once the SMS check has succeeded. A refusal shows the
  // service's text and leaves the page open for another try.
  const resetPassword = async (account: string) => {
    setBusy(true);
    const outcome = await live(PostResetPassword(account));
    // Skipped when the request throws; the onFailure handler in lookUpAccount frees the button
    // then.
    setBusy(false);
    if (!outcome.accepted) {
      showTopBanner('error', outcome.errorData);
      return;
    }
    const password = outcome.data;
    // Awaited, so the page stays open until the member has dealt with the message showing the
    // password.
    await live(
      showMessage({
        kind: 'success',
        title: `Password :${password}`,
        description: 'Please Change Password again',
        onOk: () => {},
      }),
    );
    later(CLOSE_DELAY_MS, () => {
      storeCount(counter.current.count);
      closeWithResult(route, { username: account, password });
    });
  };

  // The button is busy until verifyBySms reports an answer through onAnswer; resetPassword then
  // makes it busy again for its own request. Without a successful check nothing is reset.
  const verifyThenReset = async (account: string) => {
    setBusy(true);
    const onAnswer = () => setBusy(false);
    if (await verifyBySms(withoutTabs(tel), 'forgetpasswod', { live, onAnswer })) {
      await resetPassword(account);
    }
  };

  // Looks the account up with the entered name, but goes on with the user name from the answer,
  // which is the one that gets reset.
  const lookUpAccount = () => {
    setBusy(true);
    run(
      async () => {
        const answer = await live(GetForgotPassword(username, tel));
        if (!answer.found) {
          // This path returns without throwing, so onFailure does not run and the button must be
          // freed here.
          setBusy(false);
          // Reads the count when the answer arrives. With 1 stored, a miss stores 2 and shows
          // (2/3).
          const count = counter.current.count + 1;
          storeCount(count);
          showTopBanner('error', `username or telephone is not found (${count}/3)`);
          return;
        }
        await verifyThenReset(answer.username);
      },
      // The button comes back for another try rather than spinning on.
      { onFailure: () => setBusy(false) },
    );
  };

  // The limit is decided before any request goes out: "go" looks up at once, "reset" clears the
  // count first, and "wait" just shows the minutes left.
  const submitPasswordReset = () => {
    const { count, time } = counter.current;
    const decision = checkLimit(count, time, new Date());
    if (decision.kind === 'go') lookUpAccount();
    else if (decision.kind === 'reset') {
      // Stored before the look-up starts, so that a miss right after it counts as 1 and not on top
      // of the old count.
      storeCount(0);
      lookUpAccount();
    } else if (decision.kind === 'wait') {
      void showMessage({
        kind: 'warning',
        title: `Please Wait 10 Minutes Then Login Again (${decision.minutesLeft} minutes remaining.)`,
        onOk: () => {},
      });
    }
  };

  return (
    <CredentialFrame title="Forgot Password" testID="forgot-page">
      <TextField
        label={t('USERNAME')}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        testID="forgot-username"
      />
      <TextField
        label={t('TEL')}
        value={tel}
        onChangeText={(text) => setTel(text.replace(/\D/g, ''))}
        keyboardType="number-pad"
        inputMode="numeric"
        testID="forgot-tel"
      />
      <BusyButton
        label={t('Submit')}
        testID="forgot-submit"
        busy={busy}
        disabled={username === '' || tel === ''}
        onPress={submitPasswordReset}
        style={styles.button}
      />
      <View style={styles.advice}>
        <AppText style={[styles.adviceText, { fontSize: fs(40) }]}>{t('SuggestForgot')}</AppText>
      </View>
    </CredentialFrame>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 25 },
  advice: { backgroundColor: colors.surface, borderRadius: 12, padding: 16 },
  adviceText: { color: colors.brand },
});
