import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { isViewableAddress } from '@/widgets/pdfAddress';
import { loadPdfJs } from '@/widgets/pdfjsLoader';
import { PdfError, PdfSpinner } from '@/widgets/PdfStatus';
import { colors } from '@/theme';

export type PdfViewProps = { url: string; testID?: string };

type Loaded = { doc: PDFDocumentProxy; ratios: number[] };

/** Backing pixels per CSS pixel; capped so long documents do not exhaust canvas memory. */
const pixelRatio = () => Math.min(globalThis.devicePixelRatio || 1, 2);

/**
 * A PDF fetched from a web address, pages stacked and scrolled vertically, each drawn on a
 * canvas as wide as the view (pdf.js).
 */
export function PdfView({ url, testID = 'pdf-view' }: PdfViewProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(Math.round(event.nativeEvent.layout.width));
  };
  return (
    <View style={styles.fill} testID={testID} onLayout={onLayout}>
      {/* Keyed by address: another document starts afresh, without the last one's state. */}
      {isViewableAddress(url) ? <PdfDocument key={url} url={url} width={width} /> : <PdfError />}
    </View>
  );
}

function PdfDocument({ url, width }: { url: string; width: number }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);

  // Fetch and open the document, then learn each page's proportions for the layout.
  useEffect(() => {
    let live = true;
    let task: PDFDocumentLoadingTask | null = null;
    (async () => {
      const pdfjs = await loadPdfJs();
      if (!live) return;
      // Errors only: pdf.js's warnings about a document are of no use to its reader. No code
      // made from a document's text: the page's policy allows no eval, and neither does this.
      task = pdfjs.getDocument({
        url,
        withCredentials: false,
        isEvalSupported: false,
        verbosity: pdfjs.VerbosityLevel.ERRORS,
      });
      const doc = await task.promise;
      const ratios: number[] = [];
      for (let n = 1; n <= doc.numPages; n++) {
        const { width: w, height: h } = (await doc.getPage(n)).getViewport({ scale: 1 });
        ratios.push(h / w);
      }
      if (live) setLoaded({ doc, ratios });
    })().catch(() => {
      if (live) setFailed(true);
    });

    return () => {
      live = false;
      // Destroying the task also ends the document and its pending fetch.
      task?.destroy().catch(() => undefined);
    };
  }, [url]);

  // Draw the pages one after another, again whenever the view's width changes.
  useEffect(() => {
    if (!loaded || width <= 0) return;
    let live = true;
    let rendering: RenderTask | null = null;
    (async () => {
      const scalePx = width * pixelRatio();
      for (let n = 1; n <= loaded.doc.numPages && live; n++) {
        const canvas = canvases.current[n - 1];
        if (!canvas) continue;
        const page = await loaded.doc.getPage(n);
        if (!live) return;
        const viewport = page.getViewport({
          scale: scalePx / page.getViewport({ scale: 1 }).width,
        });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        rendering = page.render({ canvas, viewport });
        await rendering.promise;
        if (live && n === 1) setDrawn(true);
      }
    })().catch(() => {
      // A cancelled drawing rejects too; only a failure while still shown is an error.
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      rendering?.cancel();
    };
  }, [loaded, width]);

  if (failed) return <PdfError />;
  return (
    <>
      {loaded && (
        <ScrollView style={styles.fill} contentContainerStyle={styles.pages}>
          {loaded.ratios.map((ratio, i) => (
            <canvas
              key={i}
              data-testid="pdf-page"
              ref={(el) => {
                canvases.current[i] = el;
              }}
              style={{
                display: 'block',
                width: '100%',
                aspectRatio: `${1 / ratio}`,
                backgroundColor: colors.surface,
              }}
            />
          ))}
        </ScrollView>
      )}
      {!drawn && <PdfSpinner />}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  pages: { gap: 8, backgroundColor: colors.pdfBackdrop },
});
