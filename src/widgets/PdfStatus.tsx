/*
 * Draws what a PDF viewer shows while it waits or after it fails; neither piece keeps state, so
 * the viewer decides which is mounted.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Spinner } from '@/widgets/Spinner';

/** The viewer's own states, shared by the browser and the device viewers. */

export const PDF_ERROR_MESSAGE = 'The document could not be loaded.';

/**
 * Absolutely filled, so in the browser it lies over the mounted pages until the first is drawn.
 */
export function PdfSpinner() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="pdf-loading">
      <Spinner size="large" color={colors.brand} />
    </View>
  );
}

/**
 * Also stands in for an address that is not viewable, where no loading is tried.
 */
export function PdfError() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="pdf-error">
      <AppText style={styles.message}>{PDF_ERROR_MESSAGE}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.pdfMessage, fontSize: 16, textAlign: 'center' },
});
