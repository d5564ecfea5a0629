import type {
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PDFPageProxy,
  RenderTask,
  TextLayer,
} from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { whenIdle, yieldToBrowser } from '@/widgets/mainThreadSlices';
import { isViewableAddress } from '@/widgets/pdfAddress';
import { loadPdfJs } from '@/widgets/pdfjsLoader';
import { PdfError, PdfSpinner } from '@/widgets/PdfStatus';
import { ensureTextLayerStyle } from '@/widgets/pdfTextLayerStyle';
import {
  backingRatio,
  clampZoom,
  MAX_ZOOM,
  MIN_ZOOM,
  scrollKeeping,
  zoomedIn,
  zoomedOut,
} from '@/widgets/pdfZoom';
import { type Focus, useZoomGestures } from '@/widgets/useZoomGestures';

export type PdfZoomLabels = { zoomIn: string; zoomOut: string };

export type PdfViewProps = { url: string; testID?: string; zoomLabels?: PdfZoomLabels };

const ENGLISH_LABELS: PdfZoomLabels = { zoomIn: 'Zoom in', zoomOut: 'Zoom out' };

/**
 * Loads pdf.js ahead of a viewer that is about to open, while the page has nothing else to do:
 * running it takes the page's thread for a moment, better spent before the viewer's page shows
 * than while its reader starts to scroll and tap. A failure is the viewer's to report.
 */
export function preparePdfView(): void {
  loadPdfJs().catch(() => undefined);
}

type PdfJs = Awaited<ReturnType<typeof loadPdfJs>>;
/** A page's size in PDF units at scale 1. */
type PageSize = { width: number; height: number };
type Loaded = { pdfjs: PdfJs; doc: PDFDocumentProxy; sizes: PageSize[] };

/**
 * A PDF fetched from a web address, pages stacked and scrolled, each drawn on a canvas (pdf.js)
 * with its text laid over it for screen readers, selection and the browser's find. It opens as
 * wide as the view; the zoom buttons, a pinch or ctrl+wheel make it wider, and it scrolls both
 * ways then.
 */
export function PdfView({ url, testID = 'pdf-view', zoomLabels = ENGLISH_LABELS }: PdfViewProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(Math.round(event.nativeEvent.layout.width));
  };
  return (
    <View style={styles.fill} testID={testID} onLayout={onLayout}>
      {/* Keyed by address: another document starts afresh, without the last one's state. */}
      {isViewableAddress(url) ? (
        <PdfDocument key={url} url={url} width={width} labels={zoomLabels} />
      ) : (
        <PdfError />
      )}
    </View>
  );
}

/** The zoom shown now, and the zoom the canvases are (being) drawn at. */
function useZoom() {
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [drawZoom, setDrawZoom] = useState(MIN_ZOOM);
  const shown = useRef(MIN_ZOOM);
  const show = (next: number) => {
    shown.current = next;
    setZoom(next);
  };
  return { zoom, drawZoom, shown, show, settle: () => setDrawZoom(shown.current) };
}

function PdfDocument({
  url,
  width,
  labels,
}: {
  url: string;
  width: number;
  labels: PdfZoomLabels;
}) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);
  const [drawn, setDrawn] = useState(false);
  /** The width and zoom every page has been drawn at, once they all have. */
  const [allDrawnAt, setAllDrawnAt] = useState('');
  const scroller = useRef<HTMLDivElement | null>(null);
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const textBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const textLayers = useRef<(TextLayer | null)[]>([]);
  const { zoom, drawZoom, shown, show, settle } = useZoom();
  /** Where to scroll once the new zoom is laid out. */
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);

  useEffect(ensureTextLayerStyle, []);

  // Fetch and open the document, then learn each page's size for the layout.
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
      const sizes: PageSize[] = [];
      for (let n = 1; n <= doc.numPages; n++) {
        const { width: w, height: h } = (await doc.getPage(n)).getViewport({ scale: 1 });
        sizes.push({ width: w, height: h });
      }
      if (live) setLoaded({ pdfjs, doc, sizes });
    })().catch(() => {
      if (live) setFailed(true);
    });

    return () => {
      live = false;
      // Destroying the task also ends the document and its pending fetch.
      task?.destroy().catch(() => undefined);
    };
  }, [url]);

  // Draw the pages one after another, again whenever the view's width or the zoom changes. The
  // drawing gives the page's thread back between pdf.js's slices of work and waits for an idle
  // moment between pages, so a first visit to the consent page stays responsive while it draws.
  useEffect(() => {
    if (!loaded || width <= 0) return;
    let live = true;
    let rendering: RenderTask | null = null;
    let building: TextLayer | null = null;
    (async () => {
      const cssWidth = width * drawZoom;
      for (let n = 1; n <= loaded.doc.numPages && live; n++) {
        if (n > 1) await whenIdle();
        const canvas = canvases.current[n - 1];
        if (!live || !canvas) continue;
        const page = await loaded.doc.getPage(n);
        if (!live) return;
        const size = loaded.sizes[n - 1];
        const cssScale = cssWidth / size.width;
        const ratio = backingRatio(cssWidth, size.height * cssScale, globalThis.devicePixelRatio);
        const viewport = page.getViewport({ scale: cssScale * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        rendering = page.render({ canvas, viewport });
        rendering.onContinue = (next: () => void) => void yieldToBrowser().then(next);
        await rendering.promise;
        if (!live) return;
        if (n === 1) setDrawn(true);

        const textViewport = page.getViewport({ scale: cssScale });
        const layer = textLayers.current[n - 1];
        if (layer) {
          layer.update({ viewport: textViewport });
        } else {
          await yieldToBrowser();
          const box = textBoxes.current[n - 1];
          if (!live || !box) continue;
          // What a drawing cut short by a zoom had laid of this page's text.
          box.replaceChildren();
          building = await textLayerOf(loaded.pdfjs, page, box, textViewport);
          if (!live) return;
          await building.render();
          textLayers.current[n - 1] = building;
          building = null;
        }
      }
      if (live) setAllDrawnAt(drawingOf(width, drawZoom));
    })().catch(() => {
      // A cancelled drawing rejects too; only a failure while still shown is an error.
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      rendering?.cancel();
      building?.cancel();
    };
  }, [loaded, width, drawZoom]);

  // A new zoom is laid out: scroll so that what was under the focus is there again.
  useLayoutEffect(() => {
    const target = pendingScroll.current;
    const el = scroller.current;
    if (!target || !el) return;
    pendingScroll.current = null;
    el.scrollLeft = target.left;
    el.scrollTop = target.top;
  }, [zoom]);

  const zoomTo = (wanted: number, focus?: Focus) => {
    const next = clampZoom(wanted);
    const ratio = next / shown.current;
    const el = scroller.current;
    if (ratio === 1 || !el) return;
    const at = focus ?? { x: el.clientWidth / 2, y: el.clientHeight / 2 };
    pendingScroll.current = {
      left: scrollKeeping(el.scrollLeft, at.x, ratio),
      top: scrollKeeping(el.scrollTop, at.y, ratio),
    };
    show(next);
  };
  const zoomBy = (wanted: number) => {
    zoomTo(wanted);
    settle();
  };
  useZoomGestures(scroller, loaded !== null, { zoom: () => shown.current, zoomTo, settle });

  if (failed) return <PdfError />;
  const columnWidth = width * zoom;
  return (
    <>
      {loaded && (
        <div
          ref={scroller}
          // A scrolling box the keyboard can reach, so that the arrow keys scroll it.
          role="document"
          tabIndex={0}
          data-testid="pdf-pages"
          data-drawn={allDrawnAt === drawingOf(width, drawZoom) ? drawZoom : undefined}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'auto',
            // One finger scrolls; two fingers zoom the document, not the whole page.
            touchAction: 'pan-x pan-y',
            backgroundColor: colors.pdfBackdrop,
          }}
        >
          <div style={{ width: columnWidth, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {loaded.sizes.map((size, i) => (
              <div
                key={i}
                style={{
                  position: 'relative',
                  width: '100%',
                  aspectRatio: `${size.width / size.height}`,
                  backgroundColor: colors.surface,
                }}
              >
                <canvas
                  data-testid="pdf-page"
                  aria-hidden
                  ref={(el) => {
                    canvases.current[i] = el;
                  }}
                  style={{ display: 'block', width: '100%', height: '100%' }}
                />
                <div
                  className="textLayer"
                  data-testid="pdf-text"
                  ref={(el) => {
                    textBoxes.current[i] = el;
                  }}
                  style={{ '--total-scale-factor': `${columnWidth / size.width}` } as object}
                />
              </div>
            ))}
          </div>
        </div>
      )}
      {loaded && (
        <View style={styles.zoomBar}>
          <ZoomButton
            glyph="−"
            label={labels.zoomOut}
            testID="pdf-zoom-out"
            disabled={zoom <= MIN_ZOOM}
            onPress={() => zoomBy(zoomedOut(zoom))}
          />
          <ZoomButton
            glyph="+"
            label={labels.zoomIn}
            testID="pdf-zoom-in"
            disabled={zoom >= MAX_ZOOM}
            onPress={() => zoomBy(zoomedIn(zoom))}
          />
        </View>
      )}
      {!drawn && <PdfSpinner />}
    </>
  );
}

/** Names one drawing of the pages: at this view width and zoom. */
const drawingOf = (width: number, zoom: number) => `${width}@${zoom}`;

async function textLayerOf(
  pdfjs: PdfJs,
  page: PDFPageProxy,
  container: HTMLDivElement,
  viewport: ReturnType<PDFPageProxy['getViewport']>,
): Promise<TextLayer> {
  const textContentSource = await page.getTextContent();
  return new pdfjs.TextLayer({ textContentSource, container, viewport });
}

function ZoomButton({
  glyph,
  label,
  testID,
  disabled,
  onPress,
}: {
  glyph: string;
  label: string;
  testID: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.zoomButtonDisabled]}
    >
      <AppText style={styles.zoomGlyph} aria-hidden>
        {glyph}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  zoomBar: { position: 'absolute', right: 12, bottom: 12, flexDirection: 'row', gap: 8 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
  },
  zoomButtonDisabled: { opacity: 0.45 },
  zoomGlyph: { color: colors.surface, fontSize: 26, lineHeight: 30, fontWeight: '600' },
});
