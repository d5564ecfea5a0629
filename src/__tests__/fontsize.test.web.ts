/**
 * The browser's text sizes: they follow the column's width down to a common phone's, never
 * below, so that zooming (which narrows the window in CSS px) enlarges them; and the browser's
 * own font size multiplies them.
 */
import {
  COLUMN_MAX_WIDTH,
  DESIGN_WIDTH,
  WEB_TEXT_BASE_WIDTH,
  fontsizeconvert,
  textZoomed,
} from '@/fontsize';
import { readTextZoom, watchTextZoom } from '@/platform/textZoom';

/**
 * The size a text has at the floor width, which is the expected result for any narrower column.
 */
const baseSize = (size: number) => (size * WEB_TEXT_BASE_WIDTH) / DESIGN_WIDTH;

describe('fontsizeconvert in the browser', () => {
  it.each([
    // 200 % and 400 % zoom of a 1280-px window, and small windows: the common phone's size.
    [45, 103, baseSize(45)],
    [45, 206, baseSize(45)],
    [45, 320, baseSize(45)],
    [40, 360, baseSize(40)],
    [50, WEB_TEXT_BASE_WIDTH, baseSize(50)],
    // Wider columns keep scaling with the width.
    [45, 440, (45 * 440) / DESIGN_WIDTH],
    [50, COLUMN_MAX_WIDTH, (50 * COLUMN_MAX_WIDTH) / DESIGN_WIDTH],
  ])('size %i on a column %i wide is %f', (size, width, expected) => {
    expect(fontsizeconvert(size, { width, fontScale: 1 })).toBeCloseTo(expected, 10);
  });

  it('draws a text twice as large in device pixels at 200 % zoom of a phone-wide window', () => {
    // Zooming by 2 halves the window's width in CSS px but draws each CSS px twice as large. The
    // halved width lies below the floor, so the CSS size stays the same and the product doubles;
    // without the floor the two effects would cancel out.
    const atZoom = (zoom: number) =>
      fontsizeconvert(45, { width: WEB_TEXT_BASE_WIDTH / zoom, fontScale: 1 }) * zoom;
    expect(atZoom(2)).toBeCloseTo(2 * atZoom(1), 10);
    expect(atZoom(4)).toBeCloseTo(4 * atZoom(1), 10);
  });
});

describe("the browser's font size", () => {
  const root = document.documentElement;
  // The root element is shared by the tests of this file, so a font size left on it would change
  // the next reading.
  afterEach(() => {
    root.style.fontSize = '';
  });

  // The zoom is the root font size divided by 16: 20px gives 1.25. An unset size counts as 1.
  it.each([
    ['', 1],
    ['16px', 1],
    ['20px', 1.25],
    ['32px', 2],
  ])('a root font size of %p is a text zoom of %f', (fontSize, zoom) => {
    root.style.fontSize = fontSize;
    expect(readTextZoom()).toBe(zoom);
    // A width of 320 is below the floor, so the size before the zoom is baseSize(45).
    expect(textZoomed(fontsizeconvert(45, { width: 320, fontScale: 1 }), readTextZoom())).toBe(
      baseSize(45) * zoom,
    );
  });

  it('is watched through a box one root font size wide, and the watch ends', () => {
    const observed: { callback: () => void; target: Element | null; disconnected: boolean }[] = [];
    // Records what is observed and does not report on its own; the test calls the callback by hand
    // when a resize is due.
    class FakeResizeObserver {
      private readonly entry: (typeof observed)[number];
      constructor(callback: () => void) {
        this.entry = { callback, target: null, disconnected: false };
        observed.push(this.entry);
      }
      observe(target: Element) {
        this.entry.target = target;
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    }
    const saved = globalThis.ResizeObserver;
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
    try {
      const seen: number[] = [];
      const stop = watchTextZoom((zoom) => seen.push(zoom));
      const [watch] = observed;
      // A box 1rem wide changes its width with the root font size, which is what lets a resize
      // observer notice the change.
      expect((watch.target as HTMLElement).style.width).toBe('1rem');
      expect(document.body.contains(watch.target)).toBe(true);
      root.style.fontSize = '24px';
      // The callback carries no size, so the new zoom has to be read from the document: 24 / 16 =
      // 1.5.
      watch.callback();
      expect(seen).toEqual([1.5]);
      // Stopping must both disconnect the observer and take the box out of the body, or each watch
      // would leave an element behind.
      stop();
      expect(watch.disconnected).toBe(true);
      expect(document.body.contains(watch.target)).toBe(false);
    } finally {
      // Restored even when an assertion fails, so that the fake does not reach later tests.
      globalThis.ResizeObserver = saved;
    }
  });
});
