/**
 * Where the arrow keys take the keyboard in the bottom bar's row of tabs: the tabs are one stop
 * of Tab, and the arrows go from tab to tab, round from the last to the first; Enter or Space
 * then shows the tab. Null for a key that leaves the focus where it is.
 */
export function tabFocusAfter(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
