/*
 * Shows a title bar over a scrolling text, both taken from the route params exactly as the opener
 * put them there. No language is read here, so an open page keeps the language its text was picked
 * in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useFontSize } from '@/fontsize';
import type { Pages } from '@/navigation';
import { colors } from '@/theme';
import { AppBar } from '@/widgets/AppBar';
import { AppText } from '@/widgets/AppText';

/** A title and a long text. */
export function TextPage({ route }: NativeStackScreenProps<Pages, 'TextPage'>) {
  const fs = useFontSize();
  const { text, title } = route.params;
  return (
    <View testID="other-screen" style={styles.page}>
      <AppBar title={title} back />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.text, { fontSize: fs(40) }]}>{text}</AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The padding of "body" belongs to the scrolled content and moves with the text, while "page"
 * fills the screen behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: 20, paddingVertical: 10 },
  text: { color: colors.strongText },
});
