/*
 * Shows one PDF under a title bar. The title is worked out here from the document's id and the
 * current language, while the address comes ready in the route params, so a language switch
 * renames the bar but keeps the address the page was opened with.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { Pages } from '@/navigation';
import { colors } from '@/theme';
import { AppBar } from '@/widgets/AppBar';
import { PdfView } from '@/widgets/PdfView';
import { useDocumentLoading } from '@/widgets/useDocumentLoading';
import { Spinner } from '@/widgets/Spinner';
import { usePreference } from '@/state/preferences';
import { documentName } from '@/screens/agreements/documentName';

/** A PDF document from an address. */
export function DocumentPage({ route }: NativeStackScreenProps<Pages, 'DocumentPage'>) {
  const language = usePreference('language');
  // While this flag is true the spinner takes the PDF view's place, so the view isn't mounted yet;
  // the bar with its back button stays outside that choice.
  const [isLoading] = useDocumentLoading();

  return (
    <View testID="pdf-screen" style={styles.page}>
      <AppBar title={documentName(route.params.document, language)} back />
      {isLoading ? (
        <Spinner color={colors.brand} style={styles.page} />
      ) : (
        <PdfView url={route.params.url} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
