/*
 * Pins which action each key gives for a wheel's current index, item count and view size,
 * including an empty wheel and a very small view.
 */
import { wheelKeyAction } from '@/widgets/wheelKeys';

const move = (to: number) => ({ kind: 'move', to });

// A wheel of 10 items whose view shows 4 of them.
it.each([
  ['ArrowDown', 3, move(4)],
  ['ArrowUp', 3, move(2)],
  ['ArrowDown', 9, move(9)],
  ['ArrowUp', 0, move(0)],
  ['Home', 6, move(0)],
  ['End', 2, move(9)],
  ['PageDown', 3, move(7)],
  ['PageDown', 8, move(9)],
  ['PageUp', 2, move(0)],
  ['Enter', 5, { kind: 'take' }],
  ['Escape', 5, { kind: 'cancel' }],
  ['Tab', 5, null],
  [' ', 5, null],
  ['a', 5, null],
])('%s at item %i', (key, index, action) => {
  // The view of 4.6 items pages by 4 whole ones: PageDown from 3 gives 7, and from 8 it stops at
  // the last index, 9.
  expect(wheelKeyAction(key, index, 10, 4.6)).toEqual(action);
});

it('an empty wheel only takes (nothing) or cancels', () => {
  expect(['ArrowDown', 'End', 'Home'].map((k) => wheelKeyAction(k, -1, 0, 4))).toEqual([
    null,
    null,
    null,
  ]);
  expect(wheelKeyAction('Enter', -1, 0, 4)).toEqual({ kind: 'take' });
  expect(wheelKeyAction('Escape', -1, 0, 4)).toEqual({ kind: 'cancel' });
});

it('a view shorter than an item still pages by one', () => {
  expect(wheelKeyAction('PageDown', 0, 10, 0.5)).toEqual(move(1));
});
