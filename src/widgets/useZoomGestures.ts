import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/** A point in the scrolling element's own box, in CSS pixels. */
export type Focus = { x: number; y: number };

export type ZoomGestureHandlers = {
  /** The zoom shown now. */
  zoom: () => number;
  /** Shows `zoom`, keeping `focus` over the same spot of the document. */
  zoomTo: (zoom: number, focus: Focus) => void;
  /** The gesture has ended: draw the pages sharp at the zoom it left. */
  settle: () => void;
};

/** How long after the last ctrl+wheel step the wheel counts as at rest (it sends no end). */
const WHEEL_REST_MS = 200;

/**
 * Browser zoom gestures on a scrolling element (web only): a two-finger pinch, and ctrl+wheel
 * (also what a laptop's touchpad pinch sends). Both are taken from the browser, which would
 * otherwise zoom the whole page instead of the document; one finger still scrolls as before.
 * `shown` tells when the element is there to listen on.
 */
export function useZoomGestures(
  element: RefObject<HTMLElement | null>,
  shown: boolean,
  handlers: ZoomGestureHandlers,
): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const el = element.current;
    if (!shown || !el) return;
    const focusOf = (clientX: number, clientY: number): Focus => {
      const box = el.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };

    let wheelRest: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const { zoom, zoomTo } = latest.current;
      // A mouse notch is about 100 (a 20% step); a touchpad pinch sends many small deltas.
      zoomTo(zoom() * Math.exp(-event.deltaY / 500), focusOf(event.clientX, event.clientY));
      clearTimeout(wheelRest);
      wheelRest = setTimeout(() => latest.current.settle(), WHEEL_REST_MS);
    };

    let pinch: { distance: number; zoom: number } | null = null;
    const spread = (touches: TouchList) => {
      const [a, b] = [touches[0], touches[1]];
      return {
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
        focus: focusOf((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
      };
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      pinch = { distance: spread(event.touches).distance, zoom: latest.current.zoom() };
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      const { distance, focus } = spread(event.touches);
      if (pinch.distance > 0)
        latest.current.zoomTo((pinch.zoom * distance) / pinch.distance, focus);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (!pinch || event.touches.length >= 2) return;
      pinch = null;
      latest.current.settle();
    };

    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      clearTimeout(wheelRest);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [element, shown]);
}
