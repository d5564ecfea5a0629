/**
 * Browser history entries for overlays (dialogs) drawn above the page stack, so that the
 * browser's Back closes the top overlay as the phones' Back key does. React Navigation owns the
 * entries of the pages; an overlay entry copies the page entry below it (same address, same
 * navigation id) plus our mark, so React Navigation still sees the same page while it is up.
 * Forward never lands on the entry of an overlay that has closed (historyForward.ts undoes it).
 *
 * Everything here does nothing outside the browser.
 */
import { Platform } from 'react-native';

import { positionOf, refuseForwardOnto } from '@/platform/historyForward';

const MARK = 'valmoraOverlay';
/** A back of ours whose popstate never came (it always comes in practice) stops blocking. */
const OWN_BACK_TIMEOUT_MS = 1000;

/**
 * The browser's entries of the overlays, oldest first; `open` false once closed. A `kept` entry
 * belongs to an overlay that stays open under a page opened over it (the side menu): the page's
 * entry goes above it, Back from that page (and from pages opened over that one) comes back to
 * it, and a dialog on such a page gets its entry above the page's. So where an entry lies is
 * told by its position in the history (historyForward.ts), not by whether the browser stands on
 * an overlay's entry: a page's entry may be above one.
 */
type Entry = { id: number; open: boolean; kept: boolean; onBack: () => void; position: number };

let entries: Entry[] = [];
/** The position of the entry the browser stands on, as last seen. */
let here: number | undefined;
/** A history.go of ours whose popstate has not come yet. */
let ownBack: { timer: ReturnType<typeof setTimeout> } | undefined;
let settledWaiters: (() => void)[] = [];
let lastId = 0;

const enabled =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.history !== 'undefined';

function markOf(state: unknown): number | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' ? mark : undefined;
}

function stateId(state: unknown): unknown {
  return (state as Record<string, unknown> | null)?.id;
}

/** An id for an overlay's entries that no other overlay (a dialog, the side menu) has had. */
export function newOverlayId(): number {
  lastId += 1;
  return lastId;
}

/**
 * Adds an entry for an overlay that has just opened. `onBack` runs when the browser's Back
 * leaves that entry (the entry is gone by then).
 */
export function addOverlayEntry(
  id: number,
  onBack: () => void,
  { keptUnderPages = false }: { keptUnderPages?: boolean } = {},
): void {
  if (!enabled) return;
  const current: unknown = window.history.state;
  window.history.pushState({ ...(current as object), [MARK]: id }, '', window.location.href);
  const position = positionOf(window.history.state) ?? (entries.at(-1)?.position ?? 0) + 1;
  entries.push({ id, open: true, kept: keptUnderPages, onBack, position });
}

/**
 * An overlay closed by other means (a button, a tap outside, its own timer): its entry goes, so
 * the next Back closes a page again. Returns a promise while the browser is still moving,
 * undefined when history is already in step.
 */
export function dropOverlayEntry(id: number): Promise<void> | undefined {
  if (!enabled) return undefined;
  const entry = entries.find((e) => e.id === id);
  if (entry) entry.open = false;
  popClosedEntries();
  return ownBack ? whenSettled() : undefined;
}

/**
 * Before a page moves: leaves the overlay entries, so that React Navigation works on its own
 * entry (or on a kept one, which shows the same page). Overlays still open lose their entry (the
 * next Back then closes a page), but for the kept ones.
 */
export function leaveOverlayEntries(): Promise<void> | undefined {
  if (!enabled) return undefined;
  for (const entry of entries) if (!entry.kept) entry.open = false;
  popClosedEntries();
  return ownBack ? whenSettled() : undefined;
}

function whenSettled(): Promise<void> {
  return new Promise((resolve) => settledWaiters.push(resolve));
}

/** Goes back over the closed entries on top, when the browser is on the top one. */
function popClosedEntries(): void {
  if (ownBack) return;
  const top = entries.at(-1);
  if (top === undefined || markOf(window.history.state) !== top.id) {
    // The browser is elsewhere (a page was opened above): those entries are left behind.
    entries = entries.filter((e) => e.open);
    return;
  }
  let steps = 0;
  while (entries.length > 0 && !entries[entries.length - 1].open) {
    entries.pop();
    steps += 1;
  }
  if (steps === 0) return;
  ownBack = { timer: setTimeout(finishOwnBack, OWN_BACK_TIMEOUT_MS) };
  window.history.go(-steps);
}

function finishOwnBack(): void {
  if (ownBack) clearTimeout(ownBack.timer);
  ownBack = undefined;
  // More may have closed while the browser was moving.
  popClosedEntries();
  if (ownBack) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const resolve of waiters) resolve();
}

function onPopState(event: PopStateEvent): void {
  const from = here;
  here = positionOf(event.state);
  if (ownBack) {
    // Our own step back: React Navigation must not take it for a page closing.
    event.stopImmediatePropagation();
    finishOwnBack();
    return;
  }
  // An entry of no position is none of this load's: the browser is below every overlay.
  const landed = here ?? -Infinity;
  // Only the overlays whose entries lie above the one landed on are left: landing on a page
  // opened over the side menu (coming back from a page above it) leaves the menu's entry alone.
  const left = entries.filter((e) => e.position > landed);
  if (left.length === 0) return;
  entries = entries.filter((e) => e.position <= landed);
  // The step went over overlay entries only: still on the same page, React Navigation must not
  // see it. A step that also went over a page's entry is its too.
  if (onlyOverlaysBetween(landed, from, left)) event.stopImmediatePropagation();
  for (const entry of left.reverse()) if (entry.open) entry.onBack();
  popClosedEntries();
}

/** Whether every entry above `landed` up to `from` (where the browser was) is one of `left`. */
function onlyOverlaysBetween(landed: number, from: number | undefined, left: Entry[]): boolean {
  if (from === undefined || !Number.isFinite(landed)) return false;
  const overlays = new Set(left.map((e) => e.position));
  for (let position = landed + 1; position <= from; position++) {
    if (!overlays.has(position)) return false;
  }
  return true;
}

/**
 * Notes the position of every entry the browser goes to by a push (pages' and overlays'); the
 * entries that lay at or above it are gone from the browser's history by then.
 */
function followPushes(): void {
  const pushState = window.history.pushState.bind(window.history);
  window.history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    pushState(state, unused, url);
    here = positionOf(window.history.state);
    const at = here;
    if (at !== undefined) entries = entries.filter((e) => e.position < at);
  };
}

/**
 * React Navigation rewrites the state of the entry the browser stands on whenever its own state
 * object changes, and it does so after our step back off a closed overlay too: that would wipe
 * the mark of the overlay below, and the next Back would close every overlay at once. A
 * rewrite of the same page entry keeps the mark it had.
 */
function keepMarkOnReplace(): void {
  const replaceState = window.history.replaceState.bind(window.history);
  window.history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const mark = markOf(window.history.state);
    const samePage = stateId(state) === stateId(window.history.state);
    const kept = mark !== undefined && samePage && markOf(state) === undefined;
    replaceState(kept ? { ...(state as object), [MARK]: mark } : state, unused, url);
    here = positionOf(window.history.state);
  };
}

/** The entry of an overlay that has closed since: Forward does not land there. */
function isClosedOverlayEntry(state: unknown): boolean {
  const mark = markOf(state);
  return mark !== undefined && !entries.some((e) => e.id === mark && e.open);
}

let watching = false;

/**
 * Starts watching the browser's history; main() calls it before the app is drawn. The window is
 * the popstate's target, where listeners run in the order they were added, capture or not: ours
 * must come before React Navigation's (added when the page stack mounts), so that a step that
 * only closes overlays never reaches it. (This module is otherwise evaluated on first use, which
 * can be after the page stack has mounted.)
 */
export function watchOverlayHistory(): void {
  if (!enabled || watching) return;
  watching = true;
  here = positionOf(window.history.state);
  refuseForwardOnto(isClosedOverlayEntry);
  keepMarkOnReplace();
  followPushes();
  window.addEventListener('popstate', onPopState, { capture: true });
}

watchOverlayHistory();
