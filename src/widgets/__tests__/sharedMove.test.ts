import { moveStart, rectOf, relativeTo } from '@/widgets/sharedMove';

const CARD = { x: 170, y: 400, width: 200, height: 120 };
const DETAILS = { x: 48, y: 96, width: 300, height: 300 };

describe('the move of a shared element', () => {
  it.each([
    [
      'card to details: the window shrinks to the card, the picture covers it unstretched',
      CARD,
      DETAILS,
      { translateX: 72, translateY: 214, scaleX: 2 / 3, scaleY: 0.4, contentScale: 2 / 3 },
    ],
    [
      'details back to the card: the window grows to the details, covered by the taller side',
      DETAILS,
      CARD,
      { translateX: -72, translateY: -214, scaleX: 1.5, scaleY: 2.5, contentScale: 2.5 },
    ],
    [
      'the same place: no move at all',
      CARD,
      CARD,
      { translateX: 0, translateY: 0, scaleX: 1, scaleY: 1, contentScale: 1 },
    ],
  ])('%s', (_, from, to, start) => {
    const got = moveStart(from, to);
    for (const [key, value] of Object.entries(start)) {
      expect(got[key as keyof typeof got]).toBeCloseTo(value, 10);
    }
    // Transformed about its centre, the copy drawn at `to` covers exactly `from`.
    const width = to.width * got.scaleX;
    const height = to.height * got.scaleY;
    const centreX = to.x + to.width / 2 + got.translateX;
    const centreY = to.y + to.height / 2 + got.translateY;
    expect([centreX - width / 2, centreY - height / 2, width, height].map(Math.round)).toEqual([
      from.x,
      from.y,
      from.width,
      from.height,
    ]);
  });

  it('places rectangles in the layer that draws the copy', () => {
    expect(relativeTo(CARD, { x: 20, y: 50, width: 400, height: 800 })).toEqual({
      x: 150,
      y: 350,
      width: 200,
      height: 120,
    });
  });

  it.each([
    ['no view', null, null],
    ['a view that cannot measure itself', {}, null],
    [
      'a view without a size (a hidden page)',
      { getBoundingClientRect: () => ({ ...CARD, width: 0 }) },
      null,
    ],
    ['a shown view', { getBoundingClientRect: () => CARD }, CARD],
  ])('measures %s', (_, view, rect) => {
    expect(rectOf(view)).toEqual(rect);
  });
});
