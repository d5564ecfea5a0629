import { version } from 'pdfjs-dist/package.json';

type Loader = typeof import('@/widgets/pdfjsLoader');

/** A fresh loader, as on a new visit (it keeps what it loaded for the rest of one). */
function freshLoader(): Loader {
  let loader!: Loader;
  jest.isolateModules(() => {
    loader = jest.requireActual('@/widgets/pdfjsLoader');
  });
  return loader;
}

const moduleScripts = () =>
  [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map(
    (s) => new URL(s.src).pathname + new URL(s.src).search,
  );

/** The module script the loader put into the page, arriving (or not). */
async function answer(arrives: boolean) {
  const scripts = document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]');
  const script = scripts[scripts.length - 1];
  if (arrives) {
    (globalThis as { pdfjsLib?: unknown }).pdfjsLib = {
      getDocument: jest.fn(),
      GlobalWorkerOptions: { workerSrc: '' },
    };
    script.dispatchEvent(new Event('load'));
  } else {
    script.dispatchEvent(new Event('error'));
  }
}

/** Lets the loader wait for the idle page and put its script in. */
async function untilScripts(count: number) {
  for (let i = 0; i < 50 && moduleScripts().length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(moduleScripts()).toHaveLength(count);
}

beforeEach(() => {
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  delete (globalThis as { pdfjsLib?: unknown }).pdfjsLib;
});

describe('loading pdf.js in the browser', () => {
  it("runs the package's own module from the build, once, and points it at its worker beside it", async () => {
    const { loadPdfJs } = freshLoader();
    const first = loadPdfJs();
    const second = loadPdfJs();
    await untilScripts(1);
    expect(moduleScripts()).toEqual([`/pdfjs/${version}/pdf.min.mjs`]);
    await answer(true);
    const pdfjs = await first;
    expect(await second).toBe(pdfjs);
    expect(pdfjs.GlobalWorkerOptions.workerSrc).toBe(`/pdfjs/${version}/pdf.worker.min.mjs`);
    expect(moduleScripts()).toHaveLength(1);
  });

  it('tries again for the next viewer, under an address of its own, when the file did not arrive', async () => {
    const { loadPdfJs } = freshLoader();
    const failed = loadPdfJs();
    await untilScripts(1);
    await answer(false);
    await expect(failed).rejects.toThrow('did not load');
    expect(moduleScripts()).toHaveLength(0);

    const again = loadPdfJs();
    await untilScripts(1);
    expect(moduleScripts()).toEqual([`/pdfjs/${version}/pdf.min.mjs?attempt=2`]);
    await answer(true);
    await expect(again).resolves.toHaveProperty('getDocument');
  });
});
