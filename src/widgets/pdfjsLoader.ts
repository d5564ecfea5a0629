/** Loads pdf.js for the browser viewer (PdfView.web.tsx); device builds never import it. */

type PdfJs = typeof import('pdfjs-dist');

let pdfjsLoading: Promise<PdfJs> | null = null;

/**
 * Resolves once the page has loaded and is idle: pdf.js is large, and evaluating it earlier
 * would hold up the first screens' drawing and the first taps.
 */
function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 2000 })
        : setTimeout(resolve, 0);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/**
 * pdf.js arrives in its own chunk on first use, after the page is interactive. Its worker, which
 * parses the document off the page's thread, is the installed package's own file, copied into
 * the build under the package's version (scripts/webShell.js), so it always matches the library.
 */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoading ??= pageIdle()
    .then(() => import('pdfjs-dist/legacy/build/pdf.mjs'))
    .then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = `/pdfjs/${pdfjs.version}/pdf.worker.min.mjs`;
      return pdfjs;
    });
  // A chunk that failed to arrive (offline) is tried again by the next viewer.
  pdfjsLoading.catch(() => {
    pdfjsLoading = null;
  });
  return pdfjsLoading;
}
