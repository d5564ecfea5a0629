/** Loads pdf.js for the browser viewer (PdfView.web.tsx); device builds never import it. */
import { version } from 'pdfjs-dist/package.json';

type PdfJs = typeof import('pdfjs-dist');

/** Where the build keeps the installed package's own files (scripts/webShell.js copies them). */
const PDFJS_FOLDER = `/pdfjs/${version}`;

let pdfjsLoading: Promise<PdfJs> | null = null;
let attempts = 0;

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
 * Runs a module file of the site. The browser keeps a module address that failed to arrive as
 * failed for the rest of the visit, so a later try asks for it under an address of its own.
 */
function runModule(address: string): Promise<void> {
  attempts += 1;
  const src = attempts === 1 ? address : `${address}?attempt=${attempts}`;
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} did not load`));
    };
    document.head.append(script);
  });
}

/**
 * pdf.js arrives on first use, after the page is interactive, as the installed package's own
 * minified module rather than a chunk of the app's bundle: the browser compiles it as it
 * arrives, and the page's thread only runs it, in about half the time the bundled chunk took.
 * The module names itself `pdfjsLib` on the page. Its worker, which parses the document off the
 * page's thread, is the same package's file beside it, so it always matches the library.
 */
export function loadPdfJs(): Promise<PdfJs> {
  pdfjsLoading ??= pageIdle()
    .then(() => runModule(`${PDFJS_FOLDER}/pdf.min.mjs`))
    .then(() => {
      const pdfjs = (globalThis as { pdfjsLib?: PdfJs }).pdfjsLib;
      if (!pdfjs?.getDocument) throw new Error('pdf.js did not start');
      pdfjs.GlobalWorkerOptions.workerSrc = `${PDFJS_FOLDER}/pdf.worker.min.mjs`;
      return pdfjs;
    });
  // A file that failed to arrive (offline) is tried again by the next viewer.
  pdfjsLoading.catch(() => {
    pdfjsLoading = null;
  });
  return pdfjsLoading;
}
