/** The frame of the password pages: title bar, faded start-up picture and the round logo. */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';
import { FadedBackground, formSheet } from '../../widgets/FadedBackground';
import { SharedElement } from '../../widgets/SharedElement';

/**
 * A static require, so that the picture is bundled with the app and needs no request.
 */
const logo = require('../../../assets/images/logo.png');

type Props = { title: string; testID: string; children: ReactNode };

/**
 * The page's fields come in as children and land in the sheet below the logo, all in one scroll
 * view, so a long form stays reachable. With taps set to "handled", a button reacts to the first
 * tap while the keyboard is open instead of that tap just closing it.
 */
export function CredentialFrame({ title, testID, children }: Props) {
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title={title} back />
      <FadedBackground>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <SharedElement tag="hero">
            <Image
              source={logo}
              style={styles.logo}
              contentFit="cover"
              accessibilityLabel="Valmora"
            />
          </SharedElement>
          <View style={[formSheet, styles.sheet]}>{children}</View>
        </ScrollView>
      </FadedBackground>
    </View>
  );
}

/**
 * The logo's radius of 50 is half its side of 100, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { padding: 24, gap: 22, alignItems: 'stretch' },
  sheet: { gap: 22 },
  logo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignSelf: 'center',
    backgroundColor: colors.white,
    marginVertical: 12,
  },
});
