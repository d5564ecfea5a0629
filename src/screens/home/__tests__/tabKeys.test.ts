/*
 * Checks which of five tabs a key press moves to: arrows wrap round at both ends, and keys without
 * a move give null.
 */
import { tabFocusAfter } from '@/screens/home/tabKeys';

it.each([
  ['ArrowRight', 1, 2],
  ['ArrowRight', 4, 0],
  ['ArrowLeft', 0, 4],
  ['ArrowLeft', 3, 2],
  ['Home', 3, 0],
  ['End', 1, 4],
  ['ArrowDown', 2, null],
  [' ', 2, null],
  ['Enter', 2, null],
  ['Tab', 2, null],
])('%s from tab %i goes to %p', (key, from, to) => {
  expect(tabFocusAfter(key, from, 5)).toBe(to);
});

it('a bar without tabs goes nowhere', () => {
  expect(tabFocusAfter('ArrowRight', 0, 0)).toBeNull();
});
