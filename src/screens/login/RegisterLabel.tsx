/** The form captions of the member pages: section header, caption and red hint. */
import { StyleSheet, View } from 'react-native';

import { useFontSize } from '../../fontsize';
import { colors } from '../../theme';
import { AppText } from '../../widgets/AppText';

type Props = { text: string };

/** A section header: a small upright yellow bar beside the bold text. */
export function RegisterLabel({ text }: Props) {
  const fs = useFontSize();
  return (
    <View style={styles.row}>
      <View style={styles.bar} />
      <AppText accessibilityRole="header" style={[styles.header, { fontSize: fs(45) }]}>
        {text}
      </AppText>
    </View>
  );
}

/** A caption above a field. */
export function RegisterLabel1({ text }: Props) {
  const fs = useFontSize();
  return <AppText style={[styles.caption, { fontSize: fs(40) }]}>{text}</AppText>;
}

/** A hint in dark red, set in from the left above the field it concerns. */
export function RegisterLabel2Red({ text }: Props) {
  const fs = useFontSize();
  return <AppText style={[styles.hint, { fontSize: fs(34) }]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { width: 5, height: 35, backgroundColor: colors.accent },
  header: { fontWeight: 'bold', color: colors.brand },
  caption: { color: colors.brand },
  hint: { color: '#B71C1C', marginLeft: 20 },
});
