/*
 * Drives the browser version of the viewer through opening, drawing, zooming, failing and
 * unmounting, with pdf.js replaced by mocks. A test first sets what `mockGetDocument` returns,
 * then renders, and then reports a width with `layOut`, as the test renderer measures nothing
 * itself. The viewer works asynchronously, so results are read after `drawnAt` when drawing should
 * succeed, or after `settle` when there is no drawn mark to wait for. The mocks are shared by the
 * tests and reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PdfView } from '@/widgets/PdfView.web';

// pdf.js itself is exercised in a real browser (scripts/check-pdf-view-web.js); here it is a
// stand-in that records what the viewer asks of it.
const mockGetDocument = jest.fn();
/**
 * Jest lifts `jest.mock` above these constants and lets its factory name them only because they
 * begin with `mock`.
 */
const mockTextLayer = jest.fn();
jest.mock('@/widgets/pdfjsLoader', () => ({
  loadPdfJs: () =>
    Promise.resolve({
      getDocument: (...args: unknown[]) => mockGetDocument(...args),
      // A plain function, since an arrow function cannot be called with `new`. The object it
      // returns becomes the result of `new`, so the viewer holds the very layer a test inspects.
      TextLayer: function TextLayer(this: unknown, ...args: unknown[]) {
        return mockTextLayer(...args);
      },
      VerbosityLevel: { ERRORS: 0 },
    }),
}));

type FakePage = { render: jest.Mock; getTextContent: jest.Mock };
type FakeTextLayer = { render: jest.Mock; update: jest.Mock; cancel: jest.Mock };

/**
 * Each constructed layer is added to the list returned by the latest call. A test that wants to
 * look at its layers calls this again, which replaces the list set up in `beforeEach`.
 */
function fakeTextLayers(): FakeTextLayer[] {
  const layers: FakeTextLayer[] = [];
  mockTextLayer.mockImplementation(() => {
    const layer = {
      render: jest.fn(() => Promise.resolve()),
      update: jest.fn(),
      cancel: jest.fn(),
    };
    layers.push(layer);
    return layer;
  });
  return layers;
}

/**
 * Sizes are page widths and heights at scale 1; a 595 wide page fitted to 300 gets a scale of
 * about 0.504. The text of a page carries its width, so a test can tell whose text was laid.
 */
function fakeDocument(sizes: [number, number][]) {
  const pages: FakePage[] = sizes.map(([width, height]) => ({
    getViewport: ({ scale }: { scale: number }) => ({
      width: width * scale,
      height: height * scale,
    }),
    render: jest.fn(() => ({ promise: Promise.resolve(), cancel: jest.fn() })),
    getTextContent: jest.fn(() => Promise.resolve({ items: [{ str: `page of ${width}` }] })),
  })) as unknown as FakePage[];
  // pdf.js counts pages from 1, hence the shift into the array.
  const doc = { numPages: pages.length, getPage: (n: number) => Promise.resolve(pages[n - 1]) };
  const destroy = jest.fn(() => Promise.resolve());
  // `destroy` belongs to the loading task, not to the document it resolves to.
  mockGetDocument.mockReturnValue({ promise: Promise.resolve(doc), destroy });
  return { pages, destroy };
}

function failingDocument(error: Error) {
  mockGetDocument.mockReturnValue({
    promise: Promise.reject(error),
    destroy: jest.fn(() => Promise.resolve()),
  });
}

/** Stands in for the DOM elements the viewer draws on and listens to. */
const canvasFor = (element: { type: unknown }) =>
  element.type === 'canvas'
    ? { width: 0, height: 0 }
    : {
        addEventListener: jest.fn(),
        removeEventListener: jest.fn(),
        replaceChildren: jest.fn(),
        getBoundingClientRect: () => ({ left: 0, top: 0 }),
        clientWidth: 300,
        clientHeight: 800,
        scrollLeft: 0,
        scrollTop: 0,
      };
/**
 * The string type keeps host elements only; a component passing the same props down would
 * otherwise be counted as a further page.
 */
const pageElements = () =>
  screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: Record<string, unknown> }) =>
      n.props['data-testid'] === 'pdf-page' && typeof n.type === 'string',
  );

/** Waits until the viewer marks every page drawn, its text laid, at `zoom`. */
async function drawnAt(zoom: number) {
  await waitFor(() => {
    const [pages] = screen.UNSAFE_root.findAll(
      (n: { type: unknown; props: Record<string, unknown> }) =>
        n.props['data-testid'] === 'pdf-pages' && typeof n.type === 'string',
    );
    // Before the pages exist this compares undefined with the zoom and fails, which makes
    // `waitFor` try again.
    expect(pages?.props['data-drawn']).toBe(zoom);
  });
}

/** Lets the viewer's work run: its promises, and the slices it gives the page's thread back in. */
async function settle() {
  await act(async () => {
    // Each round lets waiting promises and zero-delay timers run. The number of rounds is fixed,
    // so work needing a longer chain of timers would not be finished.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('pdf-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

// The test renderer's idle callbacks wait for native frames that never come; a browser is idle
// between these tests' steps.
const realIdle = Object.getOwnPropertyDescriptor(globalThis, 'requestIdleCallback');
beforeAll(() => {
  Object.defineProperty(globalThis, 'requestIdleCallback', {
    configurable: true,
    writable: true,
    value: (run: () => void) => setTimeout(run, 0),
  });
});
afterAll(() => {
  // Putting back the whole property descriptor restores its attributes along with the function.
  if (realIdle) Object.defineProperty(globalThis, 'requestIdleCallback', realIdle);
});

beforeEach(() => {
  mockGetDocument.mockReset();
  mockTextLayer.mockReset();
  // The reset above also drops implementations, so working text layers are set up after it.
  // Documents get no default: each test that opens one provides it.
  fakeTextLayers();
});

describe('PdfView (browser)', () => {
  it('spins while loading, then draws every page as wide as the view', async () => {
    const { pages } = fakeDocument([
      [595, 842],
      [842, 595],
    ]);
    // The test renderer has no DOM; `createNodeMock` supplies what the viewer's refs receive.
    render(<PdfView url="https://example.com/rates.pdf" />, { createNodeMock: canvasFor });
    expect(screen.getByTestId('pdf-loading')).toBeOnTheScreen();
    layOut(300);
    await drawnAt(1);

    expect(mockGetDocument).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://example.com/rates.pdf',
        withCredentials: false,
        isEvalSupported: false,
      }),
    );
    expect(pageElements()).toHaveLength(2);
    for (const page of pages) {
      expect(page.render).toHaveBeenCalledTimes(1);
      const { canvas, viewport } = page.render.mock.calls[0][0];
      expect(viewport.width).toBeCloseTo(300);
      expect(canvas.width).toBe(300);
    }
    // For the first page 842 / 595 * 300 is about 424.5, and the canvas takes the whole pixels,
    // 424.
    expect(pages[0].render.mock.calls[0][0].canvas.height).toBe(Math.floor((842 / 595) * 300));
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(screen.queryByTestId('pdf-error')).toBeNull();
  });

  it('draws again when the view changes width', async () => {
    const { pages } = fakeDocument([[595, 842]]);
    render(<PdfView url="https://example.com/rates.pdf" />, { createNodeMock: canvasFor });
    layOut(300);
    await drawnAt(1);
    layOut(500);
    // Zoom is relative to the fitted width, so it is 1 at 500 as it was at 300. The count and
    // canvas width below are what prove the second drawing.
    await drawnAt(1);
    expect(pages[0].render).toHaveBeenCalledTimes(2);
    expect(pages[0].render.mock.calls[1][0].canvas.width).toBe(500);
  });

  it("lays each page's text over it once, at the page's size on the screen", async () => {
    const layers = fakeTextLayers();
    const { pages } = fakeDocument([
      [595, 842],
      [842, 595],
    ]);
    render(<PdfView url="https://example.com/rates.pdf" />, { createNodeMock: canvasFor });
    layOut(300);
    await drawnAt(1);
    expect(mockTextLayer).toHaveBeenCalledTimes(2);
    pages.forEach((page, i) => {
      // Matching layers to pages by index also checks that the layers are made in page order.
      const { textContentSource, viewport } = mockTextLayer.mock.calls[i][0];
      expect(textContentSource).toEqual({ items: [{ str: `page of ${[595, 842][i]}` }] });
      expect(viewport.width).toBeCloseTo(300);
      expect(page.getTextContent).toHaveBeenCalledTimes(1);
    });
    expect(layers.every((layer) => layer.render.mock.calls.length === 1)).toBe(true);
  });

  it('zooms in and out by its named buttons, drawing the pages anew at each size', async () => {
    const layers = fakeTextLayers();
    const { pages } = fakeDocument([[595, 842]]);
    render(
      <PdfView
        url="https://example.com/rates.pdf"
        zoomLabels={{ zoomIn: 'ซูมเข้า', zoomOut: 'ซูมออก' }}
      />,
      {
        createNodeMock: canvasFor,
      },
    );
    layOut(300);
    await drawnAt(1);
    const zoomIn = screen.getByRole('button', { name: 'ซูมเข้า' });
    const zoomOut = screen.getByRole('button', { name: 'ซูมออก' });
    // The fitted width is the smallest zoom, so there is nothing to zoom out to yet.
    expect(zoomOut).toBeDisabled();

    fireEvent.press(zoomIn);
    await drawnAt(1.25);
    expect(pages[0].render).toHaveBeenCalledTimes(2);
    // One step from 1 to 1.25 makes 300 * 1.25 = 375.
    expect(pages[0].render.mock.calls[1][0].canvas.width).toBe(375);
    // The text is laid once; a new size only measures it again.
    expect(mockTextLayer).toHaveBeenCalledTimes(1);
    expect(layers[0].update.mock.calls[0][0].viewport.width).toBeCloseTo(375);
    expect(zoomOut).toBeEnabled();

    // The presses come without waiting for a drawing between them. The zoom ends at 4, so only the
    // last render call, 300 * 4 = 1200, is checked and not how many sizes were drawn on the way.
    for (let i = 0; i < 8; i++) fireEvent.press(zoomIn);
    await drawnAt(4);
    expect(zoomIn).toBeDisabled();
    expect(pages[0].render.mock.lastCall[0].canvas.width).toBe(1200);

    fireEvent.press(zoomOut);
    // The steps are not one constant factor: below 4 comes 3, giving 300 * 3 = 900.
    await drawnAt(3);
    expect(pages[0].render.mock.lastCall[0].canvas.width).toBe(900);
  });

  it('shows its own error when the document cannot be fetched or read', async () => {
    failingDocument(new Error('Unexpected server response (404)'));
    render(<PdfView url="https://example.com/missing.pdf" />);
    layOut(300);
    await settle();
    expect(screen.getByTestId('pdf-error')).toHaveTextContent('The document could not be loaded.');
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(pageElements()).toHaveLength(0);
  });

  it('shows the error when a page fails to draw', async () => {
    const { pages } = fakeDocument([[595, 842]]);
    // The document itself opens here and only the page's render task rejects, a later failure than
    // the one in the test above.
    pages[0].render.mockImplementation(() => ({
      promise: Promise.reject(new Error('bad page')),
      cancel: jest.fn(),
    }));
    render(<PdfView url="https://example.com/rates.pdf" />, { createNodeMock: canvasFor });
    layOut(300);
    await settle();
    expect(screen.getByTestId('pdf-error')).toBeOnTheScreen();
  });

  it('lets go of the document when it goes away', async () => {
    const { destroy } = fakeDocument([[595, 842]]);
    const view = render(<PdfView url="https://example.com/rates.pdf" />, {
      createNodeMock: canvasFor,
    });
    // No width is ever reported here, so the document must be released even if none of its pages
    // could be fitted to the view.
    await settle();
    view.unmount();
    expect(destroy).toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'data:application/pdf;base64,JVBE',
    'file:///etc/passwd',
    '/x.pdf',
  ])('never fetches %s', async (url) => {
    render(<PdfView url={url} testID="doc" />);
    // Gives a late fetch time to happen; without the wait the last check could pass too early.
    await settle();
    expect(screen.getByTestId('doc')).toBeOnTheScreen();
    expect(screen.getByTestId('pdf-error')).toBeOnTheScreen();
    expect(mockGetDocument).not.toHaveBeenCalled();
  });
});
