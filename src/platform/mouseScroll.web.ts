/**
 * Lets a mouse move a horizontal strip, which a browser scrolls sideways only by a trackpad,
 * Shift with the wheel or a scroll bar (hidden here): the wheel's vertical turn scrolls it
 * sideways, and a drag with the button held moves it as a finger would. Returns the detach.
 */

/** How far the mouse moves, in CSS px, before a press counts as a drag rather than a click. */
export const DRAG_START_PX = 5;

/** A wheel's line, in CSS px, for a wheel that reports lines rather than pixels. */
const LINE_PX = 16;

export function scrollSidewaysByMouse(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const strip = node;

  const onWheel = (e: WheelEvent) => {
    if (e.ctrlKey || Math.abs(e.deltaY) <= Math.abs(e.deltaX)) return;
    const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? strip.clientWidth : 1;
    const room = strip.scrollWidth - strip.clientWidth;
    const before = strip.scrollLeft;
    // At an end the wheel is left to the page around the strip.
    if (room <= 0 || (e.deltaY < 0 && before <= 0) || (e.deltaY > 0 && before >= room)) return;
    e.preventDefault();
    strip.scrollLeft = before + e.deltaY * unit;
  };

  let drag: { x: number; left: number; moved: boolean; pointer: number } | null = null;

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    drag = { x: e.clientX, left: strip.scrollLeft, moved: false, pointer: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent) => {
    if (drag === null || e.pointerId !== drag.pointer) return;
    if ((e.buttons & 1) === 0) return end();
    const dx = e.clientX - drag.x;
    if (!drag.moved && Math.abs(dx) < DRAG_START_PX) return;
    if (!drag.moved) {
      drag.moved = true;
      strip.setPointerCapture(e.pointerId);
      // A drag moves the strip; it does not select the cards' texts on its way.
      strip.style.userSelect = 'none';
      document.getSelection()?.removeAllRanges();
    }
    strip.scrollLeft = drag.left - dx;
  };
  // The click that ends a drag is not a press on what lies under the mouse.
  const onClick = (e: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    e.preventDefault();
    e.stopPropagation();
  };
  let dragged = false;
  const end = () => {
    if (drag?.moved) {
      dragged = true;
      strip.style.userSelect = '';
      if (strip.hasPointerCapture(drag.pointer)) strip.releasePointerCapture(drag.pointer);
      // A drag that ends outside the strip has no click to swallow.
      setTimeout(() => (dragged = false), 0);
    }
    drag = null;
  };

  strip.addEventListener('wheel', onWheel, { passive: false });
  strip.addEventListener('pointerdown', onPointerDown);
  strip.addEventListener('pointermove', onPointerMove);
  strip.addEventListener('pointerup', end);
  strip.addEventListener('pointercancel', end);
  strip.addEventListener('click', onClick, true);
  return () => {
    strip.removeEventListener('wheel', onWheel);
    strip.removeEventListener('pointerdown', onPointerDown);
    strip.removeEventListener('pointermove', onPointerMove);
    strip.removeEventListener('pointerup', end);
    strip.removeEventListener('pointercancel', end);
    strip.removeEventListener('click', onClick, true);
  };
}
