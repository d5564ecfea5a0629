/*
 * Drives scrollSidewaysByMouse with hand-made DOM events and reads the outcome from scrollLeft and
 * defaultPrevented. A wheel or click whose default was prevented was taken by the strip; any other
 * is left to the page. Attaching returns the function that detaches again, which the last test
 * calls at once.
 */
import { DRAG_START_PX, scrollSidewaysByMouse } from '@/platform/mouseScroll.web';

/** A strip 300 px wide showing 100 px of it: jsdom lays nothing out, so the sizes are given. */
function strip(): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: 100 });
  Object.defineProperty(element, 'scrollWidth', { value: 300 });
  element.setPointerCapture = jest.fn();
  element.releasePointerCapture = jest.fn();
  element.hasPointerCapture = () => true;
  document.body.appendChild(element);
  return element;
}

function wheel(target: HTMLElement, init: WheelEventInit): boolean {
  // preventDefault has no effect on an event that is not cancelable, so without that flag the
  // helper would return false whatever the handler did.
  const event = new WheelEvent('wheel', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/** jsdom has no PointerEvent: a mouse event with the pointer's fields stands in for it. */
function pointer(target: HTMLElement, type: string, clientX: number, buttons = 1) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, buttons });
  // Assigned afterwards because the MouseEvent constructor ignores init fields it does not know,
  // such as pointerType.
  Object.assign(event, { pointerType: 'mouse', pointerId: 1 });
  target.dispatchEvent(event);
}

function click(target: HTMLElement): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

afterEach(() => {
  document.body.innerHTML = '';
});

// The expected positions fix the units: 3 lines give 48, so 16 px a line, and one page is the
// strip's visible width of 100. Turning back by 30 from 50 gives 20.
it.each([
  ['pixels', { deltaY: 40 }, 0, 40],
  ['lines', { deltaY: 3, deltaMode: 1 }, 0, 48],
  ['pages', { deltaY: 1, deltaMode: 2 }, 0, 100],
  ['back', { deltaY: -30 }, 50, 20],
])('the vertical wheel scrolls the strip sideways (%s)', (_, init, from, to) => {
  const element = strip();
  scrollSidewaysByMouse(element);
  element.scrollLeft = from;
  expect(wheel(element, init)).toBe(true);
  expect(element.scrollLeft).toBe(to);
});

// The strip can scroll 300 - 100 = 200 px at most, so 200 is its end. In the sideways case deltaX
// 40 outweighs deltaY 10.
it.each([
  ['at its start, turned back', { deltaY: -40 }, 0],
  ['at its end, turned on', { deltaY: 40 }, 200],
  ['turned sideways, which the browser does itself', { deltaX: 40, deltaY: 10 }, 50],
  ['with Ctrl, the page zoom', { deltaY: 40, ctrlKey: true }, 50],
])('the wheel is left to the page %s', (_, init, from) => {
  const element = strip();
  scrollSidewaysByMouse(element);
  element.scrollLeft = from;
  expect(wheel(element, init)).toBe(false);
  expect(element.scrollLeft).toBe(from);
});

it('a drag moves the strip, and its click presses nothing; a click without a drag does', () => {
  const element = strip();
  scrollSidewaysByMouse(element);
  element.scrollLeft = 100;
  pointer(element, 'pointerdown', 200);
  // One pixel short of the threshold, so the strip must still stand at 100.
  pointer(element, 'pointermove', 200 - (DRAG_START_PX - 1));
  expect(element.scrollLeft).toBe(100);
  // The pointer is now 60 px left of where it was pressed, so the strip goes from 100 to 160: the
  // distance counts from the press, not from where the threshold was passed.
  pointer(element, 'pointermove', 140);
  expect(element.scrollLeft).toBe(160);
  pointer(element, 'pointerup', 140, 0);
  expect(click(element)).toBe(true);

  // A press without movement after the drag: its click must come through, so the blocking may not
  // outlast the drag's own click.
  pointer(element, 'pointerdown', 50);
  pointer(element, 'pointerup', 50, 0);
  expect(click(element)).toBe(false);
});

it('once detached it leaves the strip alone', () => {
  const element = strip();
  scrollSidewaysByMouse(element)();
  expect(wheel(element, { deltaY: 40 })).toBe(false);
  expect(element.scrollLeft).toBe(0);
});
