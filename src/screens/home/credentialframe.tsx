/** The frame of the password pages: title bar, faded start-up picture and the round logo. */
import { Image, ImageBackground } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { AppBar } from '../../widgets/AppBar';

const logo = require('../../../assets/images/logo.png');
const background = require('../../../assets/images/splash.png');

type Props = { title: string; testID: string; children: ReactNode };

export function CredentialFrame({ title, testID, children }: Props) {
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title={title} back />
      <ImageBackground
        source={background}
        style={styles.page}
        contentFit="cover"
        accessibilityLabel=""
      >
        <View style={styles.fade} />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Image
            source={logo}
            style={styles.logo}
            contentFit="cover"
            accessibilityLabel="Valmora"
          />
          {children}
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // The picture shows at 40 % over the white page.
  fade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.6)' },
  form: { padding: 24, gap: 22, alignItems: 'stretch' },
  logo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignSelf: 'center',
    backgroundColor: colors.white,
    marginVertical: 12,
  },
});
