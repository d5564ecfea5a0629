/*
 * Checks the three typed passwords on the device, has the member's telephone number verified by
 * SMS, then sends the new password to the service. Control runs from submitNewPassword through
 * verifyThenSave to saveNewPassword, and each step starts only when the one before it succeeded.
 * The old password is compared with the one the session holds, so a successful save has to update
 * the session too, or the next change would be checked against an outdated password.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { withoutTabs } from '@/data/inputText';
import { close } from '@/navigation';
import { useRequests } from '@/requests';
import { SaveChangePassword } from '@/service/credentials';
import { memberPassword, rememberNewPassword } from '@/session';
import { useTranslate } from '@/translate';
import { BusyButton } from '@/widgets/BusyButton';
import { FailureNotice } from '@/widgets/FailureNotice';
import { TextField } from '@/widgets/TextField';
import { showTopBanner } from '@/widgets/TopBanner';
import { verifyBySms } from '@/screens/verifyBySms';
import { failureMessage, offlineMessage } from '@/screens/failureMessage';
import { useWrite } from '@/screens/useWrite';
import { CredentialFrame } from '@/screens/account/CredentialFrame';
import { member, memberUid } from '@/state/member';

/**
 * Counted from the moment the service accepts the change; a refusal leaves the page open.
 */
export const CLOSE_DELAY_MS = 1000;

/** The first rule a change breaks, as the message shown, or null. Tabs are already removed. */
export function changePasswordProblem(
  old: string,
  next: string,
  confirmation: string,
  current: string,
): string | null {
  // The order decides which message appears when several rules are broken: a wrong old password
  // hides a short new one.
  if (old !== current) return 'Old Password Incorect';
  // Four characters are refused and five pass: "abcd" has length 4 and stops here, "abcde" goes on
  // to the confirmation check.
  if (next.length <= 4) return 'Please Enter Password is More than 4 characters.';
  if (next !== confirmation) return 'Invalid Confirm Password';
  return null;
}

/** A logged-in member replaces the password after proving the telephone number. */
export function ChangePasswordPage() {
  const t = useTranslate();
  const { run, live, later } = useRequests();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const { write, busy: saving } = useWrite();

  const saveNewPassword = async (password: string) => {
    // Read once before the call, so the password is saved and remembered under the same member
    // even if the session changes during the wait.
    const uid = memberUid();
    const answer = await write(async () => {
      const refusal = await SaveChangePassword(password, uid);
      // The service holds the new password now: so must the session and the stored login,
      // whether or not this page is still there.
      if (refusal === '') {
        rememberNewPassword(uid, password);
        showTopBanner('success', 'Change Password Success');
      }
      return refusal;
    });
    // An empty answer means accepted; other text is the refusal, shown as it came.
    if (answer !== '') {
      showTopBanner('error', answer);
      return;
    }
    later(CLOSE_DELAY_MS, close);
  };

  const verifyThenSave = async (password: string) => {
    const tel = withoutTabs(member()?.tel ?? '');
    // Ends only this page's own busy state; during the save that may follow, the button is held by
    // the busy flag of useWrite.
    const onAnswer = () => setBusy(false);
    const verified = await verifyBySms(tel, 'changepassword', { live, uid: '0', onAnswer });
    if (verified) await saveNewPassword(password);
  };

  const submitNewPassword = () => {
    // The same tab-free text is checked and later saved, so the stored password cannot differ from
    // the one that passed the rules.
    const password = withoutTabs(next);
    const problem = changePasswordProblem(
      withoutTabs(old),
      password,
      withoutTabs(confirmation),
      memberPassword(),
    );
    if (problem) {
      showTopBanner('error', problem);
      return;
    }
    const offline = offlineMessage();
    // A null result also clears the notice left by an earlier attempt.
    setFailure(offline);
    if (offline) return;
    setBusy(true);
    run(() => verifyThenSave(password), {
      onFailure: (error) => {
        setBusy(false);
        setFailure(failureMessage(error));
      },
    });
  };

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render, and its field would remount and lose focus while typing. The label is
  // empty, so the hint serves as both placeholder and accessible name.
  const secret = (
    value: string,
    onChange: (text: string) => void,
    hint: string,
    id: string,
    autoComplete: 'current-password' | 'new-password',
  ) => (
    <TextField
      label=""
      placeholder={hint}
      accessibilityLabel={hint}
      value={value}
      onChangeText={onChange}
      secureTextEntry
      autoCapitalize="none"
      autoComplete={autoComplete}
      testID={id}
    />
  );

  return (
    <CredentialFrame title={t('ChangePassword')} testID="change-password-page">
      {secret(old, setOld, 'Old Password', 'change-old', 'current-password')}
      {secret(next, setNext, 'New Password', 'change-new', 'new-password')}
      {secret(
        confirmation,
        setConfirmation,
        'Confirm New Password',
        'change-confirm',
        'new-password',
      )}
      <BusyButton
        label="Change Password"
        testID="change-submit"
        busy={busy || saving}
        disabled={old === '' || next === '' || confirmation === ''}
        onPress={submitNewPassword}
        style={styles.button}
      />
      {failure ? <FailureNotice message={failure} testID="change-failure" /> : null}
    </CredentialFrame>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 25 },
});
