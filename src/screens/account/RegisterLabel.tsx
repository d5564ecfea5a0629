/** The registration page's section headers, captions and red hints. */
import { StyleSheet, View } from 'react-native';

import { useFontSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { headingProps } from '@/widgets/semantics';

type Props = { text: string };

/** Section header: a small upright yellow bar, then the text in bold; under the page's title. */
export function RegisterLabel({ text }: Props) {
  const fs = useFontSize();
  return (
    <View style={styles.header}>
      <View style={styles.bar} />
      <AppText {...headingProps(2)} style={[styles.headerText, { fontSize: fs(48) }]}>
        {text}
      </AppText>
    </View>
  );
}

export function RegisterLabel1({ text }: Props) {
  const fs = useFontSize();
  return <AppText style={[styles.caption, { fontSize: fs(42) }]}>{text}</AppText>;
}

export function RegisterLabel2Red({ text }: Props) {
  const fs = useFontSize();
  return <AppText style={[styles.hint, { fontSize: fs(34) }]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  // Shrinks beside a button on its row: the text wraps rather than pushing the button out.
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  bar: { width: 5, height: 35, backgroundColor: colors.accent },
  headerText: { fontWeight: '700', color: colors.brand, flexShrink: 1 },
  caption: { color: colors.brand },
  hint: { color: colors.fieldHint },
});
