/**
 * Overlays over the page stack in a DOM's real history: their marked entries, Back over several
 * open at once, closing them out of order, and React Navigation's rewrites of the entry. A
 * listener added before the module sees every move of the browser; one added after it stands in
 * for React Navigation's and sees only the moves left to the page stack.
 */
import { moves } from '../../../test-support/browserMoves';
type OverlayHistory = typeof import('@/platform/overlayHistory');

async function go(delta: number): Promise<void> {
  const moved = moves(1);
  window.history.go(delta);
  await moved;
}

let overlays: OverlayHistory;
/** The popstates that reached the page stack's listener, by the path they landed on. */
let seen: string[] = [];
/** The order in which overlays were told that Back closed them. */
let closed: string[] = [];

beforeAll(async () => {
  overlays = await import('@/platform/overlayHistory');
  window.addEventListener('popstate', () => seen.push(window.location.pathname));
});

let run = 0;
let page: string;
beforeEach(() => {
  run += 1;
  page = `home-${run}`;
  window.history.pushState({ id: page }, '', '/home');
  seen = [];
  closed = [];
});

/** Opens an overlay; returns its id. */
function open(name: string, options?: { keptUnderPages?: boolean }): number {
  const id = overlays.newOverlayId();
  overlays.addOverlayEntry(id, () => closed.push(name), options);
  return id;
}

/** The browser stands on the page's own entry, no overlay's. */
function expectPageEntry() {
  expect(window.history.state).toHaveProperty('id', page);
  expect(window.history.state).not.toHaveProperty('valmoraOverlay');
}

const mark = () => (window.history.state as Record<string, unknown>).valmoraOverlay;

describe('an overlay entry', () => {
  it('copies the page entry below it, address and navigation id, and adds its mark', async () => {
    const length = window.history.length;
    const id = open('dialog');
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toMatchObject({ id: page, valmoraOverlay: id });
    expect(window.location.pathname).toBe('/home');
    await overlays.dropOverlayEntry(id);
  });

  it('gives every overlay an id of its own', () => {
    const ids = [overlays.newOverlayId(), overlays.newOverlayId(), overlays.newOverlayId()];
    expect(new Set(ids).size).toBe(3);
  });
});

describe('Back over overlays stacked on one page', () => {
  it('closes the top one only, then the next, and never reaches the page stack', async () => {
    const menu = open('menu');
    open('dialog');
    await go(-1);
    expect([closed, mark()]).toEqual([['dialog'], menu]);
    await go(-1);
    expect(closed).toEqual(['dialog', 'menu']);
    expectPageEntry();
    expect(seen).toEqual([]);
  });

  it('closes every overlay it steps over at once, newest first', async () => {
    open('menu');
    open('dialog');
    open('message');
    await go(-3);
    expect(closed).toEqual(['message', 'dialog', 'menu']);
    expect(seen).toEqual([]);
  });

  it('leaves a step onto another page to the page stack, after closing the overlays', async () => {
    window.history.pushState({ id: `settings-${run}` }, '', '/settings');
    open('dialog');
    await go(-2);
    expect(closed).toEqual(['dialog']);
    expect(seen).toEqual(['/home']);
  });
});

describe('an overlay closed by its own button', () => {
  it('under one still open moves nothing; closing the top one then steps back over both', async () => {
    const menu = open('menu');
    const dialog = open('dialog');
    const length = window.history.length;
    expect(overlays.dropOverlayEntry(menu)).toBeUndefined();
    expect(mark()).toBe(dialog);

    const moved = moves(1);
    const settled = overlays.dropOverlayEntry(dialog);
    expect(settled).toBeInstanceOf(Promise);
    await moved;
    await settled;
    expectPageEntry();
    expect(window.history.length).toBe(length);
    // The step back of the app's own is neither a Back for the overlays nor for the page stack.
    expect([closed, seen]).toEqual([[], []]);
    // The next Back is the page stack's again.
    await go(-1);
    expect(seen).toEqual(['/home']);
  });

  it('while the app is already stepping back, waits for that step and takes its own after', async () => {
    const menu = open('menu');
    const dialog = open('dialog');
    const both = moves(2);
    const first = overlays.dropOverlayEntry(dialog);
    const second = overlays.dropOverlayEntry(menu);
    expect(second).toBeInstanceOf(Promise);
    await Promise.all([first, second, both]);
    expectPageEntry();
    expect([closed, seen]).toEqual([[], []]);
  });
});

describe('leaving the overlays before a page opens', () => {
  it('steps back over the open dialogs and keeps the side menu', async () => {
    const menu = open('menu', { keptUnderPages: true });
    open('dialog');
    await overlays.leaveOverlayEntries();
    expect(mark()).toBe(menu);
    expect(closed).toEqual([]);
    await go(-1);
    expect(closed).toEqual(['menu']);
  });

  it('does nothing with no overlay open', () => {
    expect(overlays.leaveOverlayEntries()).toBeUndefined();
    expectPageEntry();
  });
});

describe("React Navigation's rewrite of the entry the browser stands on", () => {
  it.each<[string, (own: unknown) => unknown, (id: number) => unknown]>([
    ['the same page keeps the mark', () => ({ id: page, more: 1 }), (id) => id],
    ['another page loses it', () => ({ id: 'other' }), () => undefined],
    ['a mark of its own is kept as given', () => ({ id: page, valmoraOverlay: 99 }), () => 99],
  ])('%s', async (_, state, expected) => {
    const id = open('dialog');
    window.history.replaceState(state(window.history.state), '', window.location.href);
    expect(mark()).toBe(expected(id));
    window.history.replaceState({ id: page, valmoraOverlay: id }, '', window.location.href);
    await overlays.dropOverlayEntry(id);
  });
});
