/**
 * The browser's Forward never brings back what is gone for good. React Navigation's Forward
 * restores the stack it recorded for the entry, with the very routes that were on it: a page that
 * handed its result back (or whose caller stopped waiting) would come back with nobody waiting
 * for it, and a code verified there would lead nowhere. A closed dialog's entry would only hold a
 * Back that closes nothing.
 *
 * So every entry carries its position in the history and the keys of the routes it shows, and a
 * step forward onto an entry that a rule refuses is undone before anyone else sees it: Forward
 * does nothing. Back is never held here.
 *
 * Everything here does nothing outside the browser.
 */
import { Platform } from 'react-native';

const POSITION = 'valmoraPosition';
const ROUTES = 'valmoraRoutes';
/** An undo of ours whose popstate never came (it always comes in practice) stops blocking. */
const OWN_MOVE_TIMEOUT_MS = 1000;

/** Tells whether Forward must not land on the entry of this history state. */
export type ForwardRule = (state: unknown) => boolean;

const enabled =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.history !== 'undefined';

const rules: ForwardRule[] = [];
const goneRoutes = new Set<string>();
let routeKeys: () => string[] = () => [];
/** The position of the entry the browser stands on. */
let position = 0;
/** An undo of ours whose popstate has not come yet. */
let ownMove: { timer: ReturnType<typeof setTimeout> } | undefined;

function field(state: unknown, name: string): unknown {
  return (state as Record<string, unknown> | null)?.[name];
}

/** An entry's position in the history, counted from where this tab's history began. */
export function positionOf(state: unknown): number | undefined {
  const value = field(state, POSITION);
  return typeof value === 'number' ? value : undefined;
}

/** The keys of the routes an entry shows. */
export function routesOf(state: unknown): string[] {
  const value = field(state, ROUTES);
  return Array.isArray(value) ? value.filter((key) => typeof key === 'string') : [];
}

/** A history state with the entry's position and routes written in. */
export function stamped(state: unknown, at: number, routes: string[]): object {
  return { ...(state as object), [POSITION]: at, [ROUTES]: routes };
}

/**
 * How many entries a popstate that lands on `landed` has moved the browser from `from`: above 0
 * forward, below 0 back, 0 when unknown.
 */
export function stepTo(landed: unknown, from: number): number {
  const at = positionOf(landed);
  return at === undefined ? 0 : at - from;
}

/** Whether an entry shows one of `gone`, the routes that must never come back. */
export function showsGoneRoute(state: unknown, gone: ReadonlySet<string>): boolean {
  return routesOf(state).some((key) => gone.has(key));
}

/** Where the entries learn which routes they show: the page stack's keys, bottom first. */
export function readRoutesWith(read: () => string[]): void {
  routeKeys = read;
}

/** The page of this route has closed and must never come back through Forward. */
export function routeGoneForGood(key: string): void {
  goneRoutes.add(key);
}

/** Adds a rule for entries Forward must not land on. */
export function refuseForwardOnto(rule: ForwardRule): void {
  rules.push(rule);
}

refuseForwardOnto((state) => showsGoneRoute(state, goneRoutes));

function finishOwnMove(): void {
  if (ownMove) clearTimeout(ownMove.timer);
  ownMove = undefined;
  position = positionOf(window.history.state) ?? position;
}

function onPopState(event: PopStateEvent): void {
  if (ownMove) {
    // Our own undo: nobody must take it for a move of the user's.
    event.stopImmediatePropagation();
    finishOwnMove();
    return;
  }
  const step = stepTo(event.state, position);
  if (step > 0 && rules.some((refuses) => refuses(event.state))) {
    event.stopImmediatePropagation();
    ownMove = { timer: setTimeout(finishOwnMove, OWN_MOVE_TIMEOUT_MS) };
    window.history.go(-step);
    return;
  }
  position = positionOf(event.state) ?? position;
}

/** Writes each entry's position and routes into the state it is created or rewritten with. */
function stampEveryEntry(): void {
  const pushState = window.history.pushState.bind(window.history);
  const replaceState = window.history.replaceState.bind(window.history);
  window.history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    position += 1;
    pushState(stamped(state, position, routeKeys()), unused, url);
  };
  window.history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replaceState(stamped(state, position, routeKeys()), unused, url);
  };
}

if (enabled) {
  // After a reload the tab's entries keep their positions: count on from this one's.
  position = positionOf(window.history.state) ?? 0;
  stampEveryEntry();
  // Capture on the window runs before React Navigation's own popstate listener; this module is
  // loaded before the overlays' history, so its listener comes first of the two.
  window.addEventListener('popstate', onPopState, { capture: true });
}
