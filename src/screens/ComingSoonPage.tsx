import { StyleSheet, View } from 'react-native';

import { useFontSize } from '../fontsize';
import { colors } from '../theme';
import { AppBar } from '../widgets/AppBar';
import { AppText } from '../widgets/AppText';

/** Stands in for a page of a later release, so that menus can already lead somewhere. */
export function comingSoon(title: string, testID: string) {
  return function ComingSoonPage() {
    const fs = useFontSize();
    return (
      <View testID={testID} style={styles.page}>
        <AppBar title={title} back />
        <View style={styles.body}>
          <AppText style={[styles.text, { fontSize: fs(45) }]}>Coming soon</AppText>
        </View>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.brand },
});

/** Stands in for a tab of a later release. */
export function ComingSoonTab({ testID }: { testID: string }) {
  const fs = useFontSize();
  return (
    <View testID={testID} style={styles.body}>
      <AppText style={[styles.text, { fontSize: fs(45) }]}>Coming soon</AppText>
    </View>
  );
}
