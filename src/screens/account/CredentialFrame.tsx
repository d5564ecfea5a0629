/** The frame of the password pages: title bar, faded start-up picture and the round logo. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { AppBar } from '@/widgets/AppBar';
import { HeroLogo } from '@/widgets/HeroLogo';
import { FadedBackground, formSheet } from '@/widgets/FadedBackground';

/**
 * The testID lands on the outermost view, so it identifies the whole page.
 */
type Props = { title: string; testID: string; children: ReactNode };

export function CredentialFrame({ title, testID, children }: Props) {
  // With "handled", a tap on a button inside the form works while the keyboard is open, instead of
  // only closing it. The local sheet style comes after formSheet and wins where both set a
  // property.
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title={title} back />
      <FadedBackground>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <HeroLogo />
          <View style={[formSheet, styles.sheet]}>{children}</View>
        </ScrollView>
      </FadedBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  form: { padding: 24, gap: 22, alignItems: 'stretch' },
  sheet: { gap: 22 },
});
