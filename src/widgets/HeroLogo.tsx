/**
 * The round logo at the head of the login and password pages. It carries the shared-element tag,
 * so it moves from one of these pages to the next.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';
import { SharedElement } from '@/widgets/SharedElement';

const logo = require('../../assets/images/logo.png');

export function HeroLogo() {
  return (
    <SharedElement tag="hero">
      <Image source={logo} style={styles.logo} contentFit="cover" accessibilityLabel="Valmora" />
    </SharedElement>
  );
}

const styles = StyleSheet.create({
  logo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    marginVertical: 12,
  },
});
