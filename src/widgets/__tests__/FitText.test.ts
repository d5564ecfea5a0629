import { fittedSize, MIN_TEXT_SIZE } from '@/widgets/FitText';

describe('fittedSize', () => {
  it.each([
    // Short texts keep their size.
    ['35.20', 50, 14, 14],
    // Longer ones shrink to the width (0.56 of the size a glyph)…
    ['1,234,567.89', 80, 14, 80 / (0.56 * 12)],
    // …never below the smallest readable size: those wrap instead.
    ['100-50-20-10-5-2-1', 50, 14, MIN_TEXT_SIZE],
    ['34,765,432,133,942.398 THB', 100, 14, MIN_TEXT_SIZE],
    // Before its box is measured a text keeps its size.
    ['987654321987', 0, 16, 16],
  ])('%s in %i px at %i', (text, width, size, expected) => {
    expect(fittedSize(text, width, size)).toBeCloseTo(expected, 10);
  });
});
