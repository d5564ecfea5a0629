/**
 * Keyboard focus for layers in the browser: a dialog or the side menu drawn over the page. While
 * a layer is up, focus is inside it, Tab and Shift+Tab go round its controls, and everything else
 * on the page (the page stack, lower layers, the rest of the window) is inert and hidden from
 * assistive technology, as `aria-modal` promises. When it goes, the page comes back and focus
 * returns to what had it before (or to a sensible place when that is gone).
 *
 * Layers stack: only the top one holds focus and makes the rest inert; when it goes, the one
 * below takes over again.
 */

export type FocusLayerOptions = {
  /** Where focus goes when the layer goes; by default what had focus when it came up. */
  returnFocusTo?: () => unknown;
  /** A press (click) anywhere outside the layer while it is the top one. */
  onOutsidePress?: () => void;
};

type Mark = { element: Element; inert: string | null; ariaHidden: string | null };

type Layer = {
  element: HTMLElement;
  options: FocusLayerOptions;
  opener: Element | null;
  /** The layer's own tabindex before it was made focusable, to put back when it goes. */
  tabIndex: string | null;
};

const TABBABLE = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(',');

/** What may hold focus when nothing better is left: the page's main part or its heading. */
const LANDMARKS = 'main, [role="main"], h1, [role="heading"], [aria-level]';

/** Never made inert: they draw nothing and take no focus. */
const LEFT_ALONE = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

let layers: Layer[] = [];
/**
 * The element that had focus last: a button that is busy while its request runs loses focus
 * (it takes none while disabled), and the dialog that answers it still came from there.
 */
let lastFocused: Element | null = null;
/** The attributes the top layer set on the rest of the page, to take back when it changes. */
let marks: Mark[] = [];

function shown(element: Element): boolean {
  const check = (element as Element & { checkVisibility?: (o?: object) => boolean })
    .checkVisibility;
  return typeof check === 'function' ? check.call(element, { visibilityProperty: true }) : true;
}

function isInert(element: Element): boolean {
  return element.closest('[inert]') !== null;
}

function disabled(element: Element): boolean {
  return (element as HTMLButtonElement).disabled === true;
}

/** The elements Tab stops at inside `root`, in the order Tab visits them. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (e) => e.tabIndex >= 0 && !disabled(e) && !isInert(e) && shown(e),
  );
}

/** Whether focus may be put on `element` now: it is in the page, shown and not made inert. */
function canTakeFocus(element: unknown): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    !isInert(element) &&
    shown(element)
  );
}

function focus(element: HTMLElement): void {
  // A layer that slides in starts off its place: the column it sits in must not scroll to it.
  element.focus({ preventScroll: true });
}

function top(): Layer | undefined {
  return layers.at(-1);
}

/**
 * What is drawn above every layer (a banner, marked `data-above-layers`): pressing it, to send it
 * away, is no press beside the layer, and it stays within reach while a layer is up.
 */
const ABOVE_LAYERS = '[data-above-layers]';

/** Makes inert everything outside `element`: the siblings of it and of each of its ancestors. */
function coverAllBut(element: HTMLElement): void {
  for (let inside: Element = element; inside.parentElement; inside = inside.parentElement) {
    for (const sibling of inside.parentElement.children) {
      if (sibling === inside || LEFT_ALONE.has(sibling.tagName)) continue;
      if (sibling.matches(ABOVE_LAYERS)) continue;
      marks.push({
        element: sibling,
        inert: sibling.getAttribute('inert'),
        ariaHidden: sibling.getAttribute('aria-hidden'),
      });
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
    }
  }
}

/** Takes back what coverAllBut set; a value the page has changed since is left as it is now. */
function uncover(): void {
  for (const mark of marks.reverse()) {
    if (mark.element.getAttribute('inert') === '') restore(mark.element, 'inert', mark.inert);
    if (mark.element.getAttribute('aria-hidden') === 'true') {
      restore(mark.element, 'aria-hidden', mark.ariaHidden);
    }
  }
  marks = [];
}

function restore(element: Element, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** Puts focus in the layer: on the layer itself, so that Enter presses nothing by chance. */
function focusInto(layer: Layer): void {
  if (!layer.element.contains(document.activeElement)) focus(layer.element);
}

/** Where focus goes once `layer` has gone and `below` (if any) is the top again. */
function returnFocus(layer: Layer, below: Layer | undefined): void {
  const wanted = layer.options.returnFocusTo ? layer.options.returnFocusTo() : layer.opener;
  const candidates = [wanted, layer.opener];
  for (const candidate of candidates) {
    if (canTakeFocus(candidate) && (!below || below.element.contains(candidate))) {
      focus(candidate);
      return;
    }
  }
  if (below) {
    focusInto(below);
    return;
  }
  const landmark = [...document.querySelectorAll<HTMLElement>(LANDMARKS)].find(canTakeFocus);
  if (landmark) {
    if (landmark.tabIndex < 0 && !landmark.hasAttribute('tabindex')) {
      landmark.setAttribute('tabindex', '-1');
    }
    focus(landmark);
    return;
  }
  const first = tabbablesIn(document.body)[0];
  if (first) focus(first);
}

function onKeyDown(event: KeyboardEvent): void {
  const layer = top();
  if (!layer || event.key !== 'Tab' || event.defaultPrevented) return;
  const stops = tabbablesIn(layer.element);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && layer.element.contains(active);
  if (stops.length === 0) {
    event.preventDefault();
    focus(layer.element);
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  // From the layer itself, or from outside, Tab starts at the first control and Shift+Tab at
  // the last; at either end it goes round. In between the browser's own order stays inside.
  if (event.shiftKey && (!inside || active === first || active === layer.element)) {
    event.preventDefault();
    focus(last);
  } else if (!event.shiftKey && (!inside || active === last || active === layer.element)) {
    event.preventDefault();
    focus(first);
  }
}

/** Focus that lands outside the top layer (a script, a click) is taken back into it. */
function onFocusIn(event: FocusEvent): void {
  const layer = top();
  if (!layer || !(event.target instanceof Node) || layer.element.contains(event.target)) return;
  focusInto(layer);
}

/**
 * Focus that goes nowhere (a click on something that takes no focus, beside the app or on a
 * dialog's backdrop; a control inside that is disabled while busy) comes back onto the layer
 * once the browser has settled where it goes.
 */
function onFocusOut(): void {
  setTimeout(() => {
    const layer = top();
    if (layer && document.activeElement === document.body) focusInto(layer);
  }, 0);
}

function onClick(event: MouseEvent): void {
  const layer = top();
  if (!layer?.options.onOutsidePress || !(event.target instanceof Node)) return;
  if (event.target instanceof Element && event.target.closest(ABOVE_LAYERS)) return;
  if (!layer.element.contains(event.target)) layer.options.onOutsidePress();
}

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

let listening = false;

function listen(on: boolean): void {
  if (on === listening) return;
  listening = on;
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
    document.addEventListener('click', onClick, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
    document.removeEventListener('click', onClick, true);
  }
}

/**
 * Holds focus in `element` (a layer just drawn) until the returned release is called. Release
 * with `returnFocus` false when the layer only stops being the page's (its page was covered by
 * another): focus is then left where it is.
 */
export function holdFocusIn(
  element: unknown,
  options: FocusLayerOptions = {},
): (returnFocus?: boolean) => void {
  if (!(element instanceof HTMLElement)) return () => {};
  const active = document.activeElement;
  const before = active instanceof Element && active !== document.body ? active : lastFocused;
  const layer: Layer = {
    element,
    options,
    opener: before?.isConnected ? before : null,
    tabIndex: element.getAttribute('tabindex'),
  };
  if (layer.tabIndex === null) element.setAttribute('tabindex', '-1');
  uncover();
  layers.push(layer);
  coverAllBut(element);
  listen(true);
  focusInto(layer);

  let released = false;
  return (giveFocusBack = true) => {
    if (released) return;
    released = true;
    const wasTop = top() === layer;
    const at = layers.indexOf(layer);
    // A layer above whose opener was in this one returns focus where this one would have.
    for (const above of layers.slice(at + 1)) {
      if (above.opener && element.contains(above.opener)) above.opener = layer.opener;
    }
    layers = layers.filter((l) => l !== layer);
    if (layer.tabIndex === null) element.removeAttribute('tabindex');
    if (!wasTop) return;
    uncover();
    const below = top();
    if (below) coverAllBut(below.element);
    else listen(false);
    if (giveFocusBack) returnFocus(layer, below);
  };
}
