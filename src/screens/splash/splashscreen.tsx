/*
 * Fills the screen with the brand colour and holds no state or start-up logic.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/** First screen of the process. */
export function SplashScreen() {
  return <View testID="splash" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand },
});
