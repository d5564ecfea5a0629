/*
 * Checks a typed code against the reference of an SMS and sends further SMS within a limit kept in
 * stored counters. The digits live here and are passed down to the boxes; once all are filled they
 * go to the service with the current reference, and an accepted answer closes the page. A resend
 * passes the limit check first, is counted and only then sent; its accepted answer replaces the
 * reference used by later verifications. One busy flag covers both requests, so a verification and
 * a resend do not overlap.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readCounter, OTP_COUNTER, writeCounter } from '@/counters';
import { checkLimit } from '@/data/attemptLimit';
import { useFontSize } from '@/fontsize';
import { closeWithResult, type Pages } from '@/navigation';
import { useRequests } from '@/requests';
import { type OtpPurpose, SMSSend, SMSVerify } from '@/service/credentials';
import { colors } from '@/theme';
import { AppBar } from '@/widgets/AppBar';
import { headingProps } from '@/widgets/semantics';
import { AppText } from '@/widgets/AppText';
import { BusyButton } from '@/widgets/BusyButton';
import { showMessage } from '@/widgets/MessageDialog';
import { showTopBanner } from '@/widgets/TopBanner';
import { OTP_LENGTH, OtpBoxes } from '@/screens/otp/OtpBoxes';
import { memberUid } from '@/state/member';

/**
 * Where the user types the code sent by SMS. The caller sends the first SMS (see verifyBySms);
 * the page closes with the result "verified" once the service has accepted a code.
 */
export function OtpPage({ route }: NativeStackScreenProps<Pages, 'OtpPage'>) {
  const { reference, tel, purpose } = route.params;
  const fs = useFontSize();
  const { run, live } = useRequests();
  // The boxes are drawn from this array, one per entry, so it must start with OTP_LENGTH strings;
  // an empty string is an unfilled box.
  const [digits, setDigits] = useState<string[]>(() => Array(OTP_LENGTH).fill(''));
  const [busy, setBusy] = useState(false);
  // Starts as the route's reference and is replaced by each accepted resend, so a code is checked
  // against the newest SMS.
  const [currentReference, setCurrentReference] = useState(reference);
  // Until the stored counter has been read the count is 0 and there is no count time.
  const [counter, setCounter] = useState({ count: 0, time: '' });

  useEffect(() => {
    run(async () => setCounter(await live(readCounter(OTP_COUNTER))));
  }, [run, live]);

  // Stores the count and keeps it in state with the time writeCounter returned, so the next limit
  // check sees both as a pair. The count is returned because the counter variable of this render
  // still holds the old value.
  const storeCount = (count: number) => {
    const time = writeCounter(OTP_COUNTER, count);
    setCounter({ count, time });
    return count;
  };

  const verifyCode = (code: string) => {
    setBusy(true);
    run(
      async () => {
        const outcome = await live(SMSVerify(currentReference, code));
        setBusy(false);
        if (outcome.accepted) {
          closeWithResult(route, 'verified');
        } else {
          // The page stays open and the digits stay in their boxes, so the user can correct them
          // and try again.
          showTopBanner('error', outcome.errorData);
        }
      },
      { onFailure: () => setBusy(false) },
    );
  };

  const sendCode = () => {
    setBusy(true);
    run(
      async () => {
        const uid = memberUid();
        const outcome = await live(SMSSend(uid, tel, purpose as OtpPurpose));
        setBusy(false);
        // A refused resend leaves the earlier reference in use.
        if (outcome.accepted) setCurrentReference(outcome.data);
        else showTopBanner('error', outcome.errorData);
      },
      { onFailure: () => setBusy(false) },
    );
  };

  const requestNewCode = () => {
    const decision = checkLimit(counter.count, counter.time, new Date());
    // A stored count of 3 without a time ends here: nothing is sent, counted or shown.
    if (decision.kind === 'none') return;
    if (decision.kind === 'wait') {
      void showMessage({
        kind: 'warning',
        title: `Please Wait 10 Minutes Then resend SMS Again (${decision.minutesLeft} minutes remaining.)`,
        onOk: () => {},
      });
      return;
    }
    // After a reset the count goes on from 0, not from the old value: an expired 4 becomes 0 and
    // then 1. Counting comes before sending, so a resend the service refuses is counted too.
    const count = decision.kind === 'reset' ? storeCount(0) : counter.count;
    storeCount(count + 1);
    sendCode();
  };

  // The boxes hand up single digits or empty strings, so no empty entry means a whole code.
  const complete = digits.every((d) => d !== '');
  const submitCode = () => {
    if (busy || !complete) return;
    verifyCode(digits.join(''));
  };

  return (
    <View testID="otp-page" style={styles.page}>
      <AppBar title="OTP" back />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText {...headingProps(2)} style={[styles.heading, { fontSize: fs(70) }]}>
          Verification
        </AppText>
        <AppText style={[styles.grey, { fontSize: fs(42) }]}>Enter your OTP code number</AppText>
        <View style={styles.card}>
          <OtpBoxes digits={digits} onChange={setDigits} />
          <BusyButton
            label="Verify"
            testID="otp-verify"
            busy={busy}
            disabled={!complete}
            onPress={submitCode}
          />
        </View>
        <AppText style={[styles.grey, { fontSize: fs(42) }]}>
          Didn&apos;t you receive any code?
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="otp-resend"
          disabled={busy}
          onPress={requestNewCode}
          style={styles.resend}
        >
          <AppText style={[styles.resendText, { fontSize: fs(48) }]}>Resend New Code</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.otpPage },
  body: { padding: 24, gap: 16, alignItems: 'stretch' },
  heading: { fontWeight: '700', color: colors.text, textAlign: 'center', marginTop: 16 },
  grey: { color: colors.otpNote, textAlign: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 22,
    gap: 22,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  resend: { alignSelf: 'center', padding: 6 },
  resendText: { fontWeight: '700', color: colors.brand, textAlign: 'center' },
});
