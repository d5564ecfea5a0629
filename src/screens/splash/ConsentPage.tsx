import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFontSize } from '@/fontsize';
import { replace } from '@/navigation';
import { openingHome } from '@/screens/askedPages';
import { privacyPolicyAddress } from '@/service/documents';
import { colors } from '@/theme';
import { AppBar } from '@/widgets/AppBar';
import { AppText } from '@/widgets/AppText';
import { BusyButton } from '@/widgets/BusyButton';
import { CheckBox } from '@/widgets/CheckBox';
import { PdfView } from '@/widgets/PdfView';
import { useDocumentLoading } from '@/widgets/useDocumentLoading';
import { Spinner } from '@/widgets/Spinner';
import { saveConsentForNextStart } from '@/state/preferences';

/** The privacy policy, which the user accepts once before the app opens its home page. */
export function ConsentPage() {
  const fs = useFontSize();
  const [isLoading, setIsLoading] = useDocumentLoading();
  const [isAccepted, setIsAccepted] = useState(false);

  const acceptPolicy = () => {
    setIsLoading(true);
    // Takes effect at the next start; the page does not wait for the write.
    saveConsentForNextStart();
    // On to the page the app was opened at.
    replace('HomePage', openingHome());
  };

  return (
    <View testID="pdpa" style={styles.page}>
      <AppBar title="Privacy Policy" />
      <View style={styles.body}>
        {isLoading ? (
          <Spinner color={colors.brand} style={styles.spinner} />
        ) : (
          <PdfView url={privacyPolicyAddress()} />
        )}
      </View>
      <View style={styles.footer}>
        <View style={styles.acceptRow}>
          <CheckBox
            value={isAccepted}
            onValueChange={setIsAccepted}
            testID="pdpa-accept"
            accessibilityLabel="I accept Teams and Conditions"
          />
          {/* A tap on the words ticks the box too; the box alone is the control named by them. */}
          <Pressable
            testID="pdpa-accept-label"
            accessible={false}
            focusable={false}
            onPress={() => setIsAccepted((accepted) => !accepted)}
            style={styles.acceptLabel}
          >
            <AppText style={[styles.acceptText, { fontSize: fs(40) }]}>
              I accept Teams and Conditions
            </AppText>
          </Pressable>
        </View>
        <BusyButton
          label="Submit"
          testID="pdpa-submit"
          busy={isLoading}
          disabled={!isAccepted}
          onPress={acceptPolicy}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  spinner: { flex: 1 },
  // No side padding: the Submit button runs from one edge of the screen to the other.
  footer: { paddingVertical: 12, gap: 10, backgroundColor: colors.surface },
  acceptRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  acceptLabel: { flexShrink: 1 },
  acceptText: { flexShrink: 1 },
});
