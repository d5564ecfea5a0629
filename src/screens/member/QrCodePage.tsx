import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTexts } from '@/appTexts';
import { useScreenCaptureOff } from '@/platform/screenCapture';
import { useRequests } from '@/requests';
import { GetQRCode } from '@/service/memberdata';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppBar } from '@/widgets/AppBar';
import { FailureNotice } from '@/widgets/FailureNotice';
import { LoadingNotice } from '@/widgets/LoadingNotice';
import { qrPicture, type QrPicture } from '@/screens/member/qrPicture';
import { memberUid, useMember } from '@/state/member';
import { replace } from '@/navigation';
import { usePreference } from '@/state/preferences';
import { AppText } from '@/widgets/AppText';
import { BusyButton } from '@/widgets/BusyButton';

/** What a guest who opens the page is told: the code belongs to a member. */
export const GUEST_TEXTS = {
  EN: 'Log in to see your member QR code.',
  TH: 'เข้าสู่ระบบเพื่อดูคิวอาร์โค้ดสมาชิกของคุณ',
} as const;

/** The member's QR code for the counter, drawn by the service and fetched at every opening. */
export function QrCodePage() {
  const t = useTranslate();
  const signedIn = useMember() !== null;
  return (
    <View testID="qrcode-page" style={styles.page}>
      <AppBar title={t('QRCode')} back />
      {signedIn ? <MemberCode /> : <LogInFirst />}
    </View>
  );
}

/** A guest has no code: the page asks to log in instead of waiting for one. */
function LogInFirst() {
  const t = useTranslate();
  const language = usePreference('language');
  return (
    <View style={[styles.body, styles.guest]}>
      <AppText style={styles.guestText} testID="qrcode-guest">
        {GUEST_TEXTS[language === 'TH' ? 'TH' : 'EN']}
      </AppText>
      <BusyButton label={t('LOGIN')} onPress={() => replace('LoginPage')} testID="qrcode-login" />
    </View>
  );
}

/** The member's code: whoever holds a picture of it can earn and spend the member's points. */
function MemberCode() {
  useScreenCaptureOff('member-qr-code');
  const texts = useAppTexts();
  const { run, live } = useRequests();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [picture, setPicture] = useState<QrPicture | null>(null);

  // Loading is already set (the page opens so, and Try again sets it).
  const loadData = useCallback(() => {
    run(
      async () => {
        const answer = await live(GetQRCode(memberUid()));
        const decoded = answer === null ? null : qrPicture(answer);
        // An answer that is no picture leaves the spinner turning, as a failed call does not.
        if (decoded === null) return;
        setPicture(decoded);
        setLoading(false);
      },
      {
        onFailure: () => {
          setLoading(false);
          setFailed(true);
        },
      },
    );
  }, [run, live]);

  useEffect(loadData, [loadData]);

  const tryAgain = () => {
    setFailed(false);
    setLoading(true);
    loadData();
  };

  return (
    <View style={styles.body}>
      {loading ? <LoadingNotice label={texts.loading} testID="qrcode-busy" /> : null}
      {failed ? (
        <FailureNotice
          message={texts.loadFailed}
          retryLabel={texts.tryAgain}
          onRetry={tryAgain}
          testID="qrcode-failed"
        />
      ) : null}
      {picture ? (
        <Image
          testID="qrcode-picture"
          accessibilityLabel="Member QR code"
          source={{ uri: picture.uri }}
          style={{ width: picture.width, height: picture.height }}
          cachePolicy="none"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  guest: { padding: 24, gap: 20, alignItems: 'stretch' },
  guestText: { color: colors.brand, fontSize: 18, textAlign: 'center' },
});
