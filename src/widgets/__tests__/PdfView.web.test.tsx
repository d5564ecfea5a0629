import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PdfView } from '@/widgets/PdfView.web';

// pdf.js itself is exercised in a real browser (scripts/check-pdf-view-web.js); here it is a
// stand-in that records what the viewer asks of it.
const mockGetDocument = jest.fn();
jest.mock('@/widgets/pdfjsLoader', () => ({
  loadPdfJs: () =>
    Promise.resolve({
      getDocument: (...args: unknown[]) => mockGetDocument(...args),
      VerbosityLevel: { ERRORS: 0 },
    }),
}));

type FakePage = { render: jest.Mock };

function fakeDocument(sizes: [number, number][]) {
  const pages: FakePage[] = sizes.map(([width, height]) => ({
    getViewport: ({ scale }: { scale: number }) => ({
      width: width * scale,
      height: height * scale,
    }),
    render: jest.fn(() => ({ promise: Promise.resolve(), cancel: jest.fn() })),
  })) as unknown as FakePage[];
  const doc = { numPages: pages.length, getPage: (n: number) => Promise.resolve(pages[n - 1]) };
  const destroy = jest.fn(() => Promise.resolve());
  mockGetDocument.mockReturnValue({ promise: Promise.resolve(doc), destroy });
  return { pages, destroy };
}

function failingDocument(error: Error) {
  mockGetDocument.mockReturnValue({
    promise: Promise.reject(error),
    destroy: jest.fn(() => Promise.resolve()),
  });
}

const canvasFor = () => ({ width: 0, height: 0 });
const pageElements = () =>
  screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: Record<string, unknown> }) =>
      n.props['data-testid'] === 'pdf-page' && typeof n.type === 'string',
  );

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('pdf-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

beforeEach(() => mockGetDocument.mockReset());

describe('PdfView (browser)', () => {
  it('spins while loading, then draws every page as wide as the view', async () => {
    const { pages } = fakeDocument([
      [595, 842],
      [842, 595],
    ]);
    render(<PdfView url="https://example.com/rates.pdf" />, { createNodeMock: canvasFor });
    expect(screen.getByTestId('pdf-loading')).toBeOnTheScreen();
    layOut(300);
    await settle();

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
    expect(pages[0].render.mock.calls[0][0].canvas.height).toBe(Math.floor((842 / 595) * 300));
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(screen.queryByTestId('pdf-error')).toBeNull();
  });

  it('draws again when the view changes width', async () => {
    const { pages } = fakeDocument([[595, 842]]);
    render(<PdfView url="https://example.com/rates.pdf" />, { createNodeMock: canvasFor });
    layOut(300);
    await settle();
    layOut(500);
    await settle();
    expect(pages[0].render).toHaveBeenCalledTimes(2);
    expect(pages[0].render.mock.calls[1][0].canvas.width).toBe(500);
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
    pages[0].render.mockReturnValue({
      promise: Promise.reject(new Error('bad page')),
      cancel: jest.fn(),
    });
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
    await settle();
    expect(screen.getByTestId('doc')).toBeOnTheScreen();
    expect(screen.getByTestId('pdf-error')).toBeOnTheScreen();
    expect(mockGetDocument).not.toHaveBeenCalled();
  });
});
