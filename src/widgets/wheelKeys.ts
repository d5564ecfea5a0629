/**
 * What a key does to a picker wheel that has the keyboard focus: the wheel is one control, and
 * the keys move its choice instead of moving the focus from item to item.
 */
export type WheelKeyAction =
  | { kind: 'move'; to: number }
  /** Take the choice, as OK does. */
  | { kind: 'take' }
  /** Close without a choice, as Cancel does. */
  | { kind: 'cancel' };

/**
 * The action of `key` on a wheel of `count` items whose choice is `index`, `page` items tall;
 * null for a key the wheel leaves alone (Tab, letters; the moves on an empty wheel).
 */
export function wheelKeyAction(
  key: string,
  index: number,
  count: number,
  page: number,
): WheelKeyAction | null {
  if (key === 'Enter') return { kind: 'take' };
  if (key === 'Escape') return { kind: 'cancel' };
  if (count === 0) return null;
  const step = Math.max(1, Math.floor(page));
  const to = targetOf(key, index, count, step);
  if (to === null) return null;
  // At either end the key still belongs to the wheel: it must not scroll what is around it.
  return { kind: 'move', to: Math.min(count - 1, Math.max(0, to)) };
}

function targetOf(key: string, index: number, count: number, page: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return index + 1;
    case 'ArrowUp':
      return index - 1;
    case 'PageDown':
      return index + page;
    case 'PageUp':
      return index - page;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
