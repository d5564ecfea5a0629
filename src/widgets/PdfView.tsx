import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { isViewableAddress } from '@/widgets/pdfAddress';
import { PdfError, PdfSpinner } from '@/widgets/PdfStatus';

/** The zoom buttons' names: the browser viewer's own; the device renderer zooms by pinching. */
export type PdfZoomLabels = { zoomIn: string; zoomOut: string };

export type PdfViewProps = { url: string; testID?: string; zoomLabels?: PdfZoomLabels };

/** The device renderer is part of the app and needs no loading ahead. */
export function preparePdfView(): void {}

/**
 * A PDF fetched from a web address, pages stacked and scrolled vertically, each as wide as the
 * view. Drawn by the platform's PDF renderer (react-native-pdf), so it needs a development build.
 */
export function PdfView({ url, testID = 'pdf-view' }: PdfViewProps) {
  return (
    <View style={styles.fill} testID={testID}>
      {/* Keyed by address: another document starts afresh, without the last one's failure. */}
      {isViewableAddress(url) ? <PdfDocument key={url} url={url} /> : <PdfError />}
    </View>
  );
}

function PdfDocument({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <PdfError />;
  return (
    <Pdf
      source={{ uri: url, cache: true }}
      trustAllCerts={false}
      fitPolicy={0}
      enablePaging={false}
      horizontal={false}
      style={styles.fill}
      renderActivityIndicator={() => <PdfSpinner />}
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
