/** Loads pdf.js for the browser viewer (PdfView.web.tsx); device builds never import it. */

type PdfJs = typeof import('pdfjs-dist');

let pdfjsLoading: Promise<PdfJs> | null = null;

/**
 * pdf.js arrives in its own chunk on first use so that it does not weigh on start-up. Its
 * worker comes through the bundle too and runs on the page's thread: Metro cannot emit a
 * separate worker file, and a copied one would drift from the library's version.
 */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoading ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.mjs'),
  ]).then(([pdfjs, worker]) => {
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return pdfjs;
  });
  // A chunk that failed to arrive (offline) is tried again by the next viewer.
  pdfjsLoading.catch(() => {
    pdfjsLoading = null;
  });
  return pdfjsLoading;
}
