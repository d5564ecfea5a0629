import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRequests } from '@/requests';
import { GetQRCode } from '@/service/memberdata';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppBar } from '@/widgets/AppBar';
import { Spinner } from '@/widgets/Spinner';
import { qrPicture, type QrPicture } from '@/screens/member/qrPicture';
import { memberUid } from '@/state/member';

/** The member's QR code for the counter, drawn by the service and fetched at every opening. */
export function QrCodePage() {
  const t = useTranslate();
  const { run, live } = useRequests();
  const [loading, setLoading] = useState(true);
  const [picture, setPicture] = useState<QrPicture | null>(null);

  useEffect(() => {
    run(
      async () => {
        const answer = await live(GetQRCode(memberUid()));
        const decoded = answer === null ? null : qrPicture(answer);
        // An answer that is no picture leaves the spinner turning, as a failed call does not.
        if (decoded === null) return;
        setPicture(decoded);
        setLoading(false);
      },
      { onFailure: () => setLoading(false) },
    );
  }, [run, live]);

  return (
    <View testID="qrcode-page" style={styles.page}>
      <AppBar title={t('QRCode')} back />
      <View style={styles.body}>
        {loading ? <Spinner testID="qrcode-busy" color={colors.brand} /> : null}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
