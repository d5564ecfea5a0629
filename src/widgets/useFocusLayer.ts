/**
 * A layer's hold on keyboard focus (the browser's; nothing on the phones): while held, focus
 * stays in the view of `ref` and the rest of the page is inert (src/platform/focusTrap).
 */
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import { type FocusLayerOptions, holdFocusIn } from '@/platform/focusTrap';

/**
 * - held: the layer is up and the page's;
 * - covered: still up, but its page is covered by another (focus stays where that page put it);
 * - off: gone, or going (focus goes back to where it was before the layer came up).
 */
export type FocusLayerMode = 'held' | 'covered' | 'off';

export function useFocusLayer(
  ref: RefObject<unknown>,
  mode: FocusLayerMode,
  options: FocusLayerOptions = {},
): void {
  const latest = useRef(options);
  const release = useRef<((returnFocus?: boolean) => void) | null>(null);
  useEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    if (mode === 'held') {
      release.current ??= holdFocusIn(ref.current, {
        returnFocusTo: () => latest.current.returnFocusTo?.(),
        onOutsidePress: () => latest.current.onOutsidePress?.(),
      });
      return;
    }
    release.current?.(mode === 'off');
    release.current = null;
  }, [mode, ref]);
  useLayoutEffect(
    () => () => {
      release.current?.(true);
      release.current = null;
    },
    [],
  );
}
