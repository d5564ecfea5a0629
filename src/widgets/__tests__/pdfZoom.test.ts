import {
  backingRatio,
  clampZoom,
  MAX_ZOOM,
  MIN_ZOOM,
  scrollKeeping,
  zoomedIn,
  zoomedOut,
} from '@/widgets/pdfZoom';

describe('the viewer zoom', () => {
  it.each([
    [1, 1.25, 1],
    [1.25, 1.5, 1],
    [1.3, 1.5, 1.25],
    [2, 2.5, 1.5],
    [1.995, 2.5, 1.5],
    [3, 4, 2.5],
    [4, 4, 3],
  ])('from %p the buttons go up to %p and down to %p', (zoom, up, down) => {
    expect(zoomedIn(zoom)).toBe(up);
    expect(zoomedOut(zoom)).toBe(down);
  });

  it.each([
    [0.2, MIN_ZOOM],
    [2.2, 2.2],
    [9, MAX_ZOOM],
    [Number.NaN, MIN_ZOOM],
    [Number.POSITIVE_INFINITY, MIN_ZOOM],
  ])('a pinch to %p shows %p', (wanted, shown) => {
    expect(clampZoom(wanted)).toBe(shown);
  });

  it.each([
    // css width, css height, device ratio → backing pixels per css pixel
    [390, 552, 2, 2],
    [390, 552, 3, 2],
    [390, 552, 0, 1],
    [1560, 2206, 2, 2],
    [2000, 2828, 2, Math.sqrt(16_777_216 / (2000 * 2828))],
  ])('a %p×%p page at device ratio %p is drawn at %p', (w, h, device, ratio) => {
    expect(backingRatio(w, h, device)).toBeCloseTo(ratio, 6);
    expect(w * h * backingRatio(w, h, device) ** 2).toBeLessThanOrEqual(16_777_216 + 1);
  });

  it('keeps the point under the focus in place as the document grows or shrinks', () => {
    // 100 px scrolled, focus 50 px into the box: the spot at 150 moves to 300 at twice the size.
    expect(scrollKeeping(100, 50, 2)).toBe(250);
    expect(scrollKeeping(250, 50, 0.5)).toBe(100);
    expect(scrollKeeping(0, 50, 0.5)).toBe(0);
  });
});
