/**
 * The browser's Forward and the app's own history entries, in a DOM's real history: pushState,
 * back, forward and go with their popstate events. A listener added after the modules stands in
 * for React Navigation's; one added before them sees every move of the browser.
 */
import { moves } from '../../../test-support/browserMoves';
type HistoryForward = typeof import('@/platform/historyForward');
type OverlayHistory = typeof import('@/platform/overlayHistory');

/** A step of the browser's; `count` is how many moves it takes with the app's undo. */
async function go(delta: number, count = 1): Promise<void> {
  const moved = moves(count);
  window.history.go(delta);
  await moved;
}

let forward: HistoryForward;
let overlays: OverlayHistory;
/** The route keys of the stand-in page stack, bottom first. */
let routes: string[] = [];
/** The popstates that reached the page stack's listener, by the path they landed on. */
let seen: string[] = [];

beforeAll(async () => {
  forward = await import('@/platform/historyForward');
  overlays = await import('@/platform/overlayHistory');
  forward.readRoutesWith(() => routes);
  window.addEventListener('popstate', () => seen.push(window.location.pathname));
});

let run = 0;
/** A fresh home entry for each test: pushing it drops whatever lay ahead. */
beforeEach(() => {
  run += 1;
  routes = [`home-${run}`];
  window.history.pushState({ id: `home-${run}` }, '', '/home');
  seen = [];
});

/** Opens a page above the current one, as React Navigation does on a push. */
function openPage(key: string, path: string): void {
  routes = [...routes, key];
  window.history.pushState({ id: key }, '', path);
}

describe('Forward onto a page entry', () => {
  test.each([
    ['one step', 1],
    ['two steps at once', 2],
  ])('is undone, %s, when a page it shows is gone for good', async (_, steps) => {
    openPage(`a-${run}`, '/a');
    openPage(`b-${run}`, '/b');
    openPage(`otp-${run}`, '/otp');
    await go(-steps);
    forward.routeGoneForGood(`otp-${run}`);
    seen = [];

    await go(steps, 2);
    const left = steps === 1 ? '/b' : '/a';
    expect(window.location.pathname).toBe(left);
    expect(seen).toEqual([]);
    // Back still works from where the browser stands.
    await go(-1);
    expect(seen).toEqual([steps === 1 ? '/a' : '/home']);
  });

  test('passes when the pages it shows may come back', async () => {
    openPage(`settings-${run}`, '/settings');
    await go(-1);
    await go(1);
    expect(window.location.pathname).toBe('/settings');
    expect(seen).toEqual(['/home', '/settings']);
  });

  test('is never held on the way back, whatever the entry shows', async () => {
    openPage(`register-${run}`, '/register');
    openPage(`otp-${run}`, '/otp');
    forward.routeGoneForGood(`register-${run}`);
    await go(-1);
    expect(window.location.pathname).toBe('/register');
    expect(seen).toEqual(['/register']);
  });
});

describe("Forward onto a dialog's entry", () => {
  test.each([
    ['Back', () => go(-1)],
    ['its own button', () => overlays.dropOverlayEntry(run)],
  ])('does nothing once the dialog was closed with %s', async (_, closeDialog) => {
    const onBack = jest.fn();
    overlays.addOverlayEntry(run, onBack);
    await closeDialog();
    expect(window.location.pathname).toBe('/home');
    seen = [];

    await go(1, 2);
    expect(window.history.state).not.toHaveProperty('valmoraOverlay');
    expect(seen).toEqual([]);
  });

  test('leaves the next Back to the page stack', async () => {
    openPage(`settings-${run}`, '/settings');
    overlays.addOverlayEntry(run, jest.fn());
    await overlays.dropOverlayEntry(run);
    await go(1, 2);
    await go(-1);
    expect(seen).toEqual(['/home']);
  });
});

describe("the side menu's entry, kept under the pages opened over it", () => {
  test('stays when a page opens, Back from that page lands on it, and the next Back closes it', async () => {
    const onBack = jest.fn();
    overlays.addOverlayEntry(run, onBack, { keptUnderPages: true });
    // Nothing to step back over: the page opens above the menu's entry.
    expect(overlays.leaveOverlayEntries()).toBeUndefined();
    expect(window.history.state).toHaveProperty('valmoraOverlay', run);
    openPage(`qr-${run}`, '/qr');

    await go(-1);
    expect(seen).toEqual(['/home']);
    expect(onBack).not.toHaveBeenCalled();
    expect(window.history.state).toHaveProperty('valmoraOverlay', run);

    await go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Only the menu closed: the page stack did not see that step.
    expect(seen).toEqual(['/home']);
  });

  test('stays when Back closes a page opened over the page the menu opened', async () => {
    const onBack = jest.fn();
    overlays.addOverlayEntry(run, onBack, { keptUnderPages: true });
    openPage(`edit-${run}`, '/edit');
    openPage(`otp-${run}`, '/otp');

    await go(-1);
    expect(window.location.pathname).toBe('/edit');
    expect(onBack).not.toHaveBeenCalled();
    await go(-1);
    expect(onBack).not.toHaveBeenCalled();
    expect(window.history.state).toHaveProperty('valmoraOverlay', run);
    expect(seen).toEqual(['/edit', '/home']);
  });

  test.each([
    ['Back', () => go(-1)],
    ['its own button', () => overlays.dropOverlayEntry(run + 1000)],
  ])('stays when a dialog on a page opened from it is closed with %s', async (_, closeDialog) => {
    const onMenuBack = jest.fn();
    const onDialogBack = jest.fn();
    overlays.addOverlayEntry(run, onMenuBack, { keptUnderPages: true });
    openPage(`edit-${run}`, '/edit');
    overlays.addOverlayEntry(run + 1000, onDialogBack);

    await closeDialog();
    expect(window.location.pathname).toBe('/edit');
    expect(onMenuBack).not.toHaveBeenCalled();
    // Only the dialog closed: the page stack did not see that step.
    expect(seen).toEqual([]);

    await go(-1);
    expect(seen).toEqual(['/home']);
    expect(onMenuBack).not.toHaveBeenCalled();
    expect(window.history.state).toHaveProperty('valmoraOverlay', run);
  });

  test('goes with a step back over it and the page above it, which the page stack sees', async () => {
    const onBack = jest.fn();
    overlays.addOverlayEntry(run, onBack, { keptUnderPages: true });
    openPage(`qr-${run}`, '/qr');

    await go(-2);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['/home']);
  });

  test("a dialog's entry is left before a page opens", async () => {
    overlays.addOverlayEntry(run, jest.fn());
    await overlays.leaveOverlayEntries();
    expect(window.history.state).not.toHaveProperty('valmoraOverlay');
  });
});

describe('the pure rules', () => {
  test.each([
    [{ valmoraPosition: 5 }, 3, 2],
    [{ valmoraPosition: 1 }, 3, -2],
    [{ id: 'a' }, 3, 0],
    [null, 3, 0],
  ])('the step to %j from position %i is %i', (state, from, step) => {
    expect(forward.stepTo(state, from)).toBe(step);
  });

  test.each([
    [{ valmoraRoutes: ['a', 'b'] }, true],
    [{ valmoraRoutes: ['a'] }, false],
    [{ valmoraRoutes: 'b' }, false],
    [null, false],
  ])('%j shows the gone route b: %s', (state, shows) => {
    expect(forward.showsGoneRoute(state, new Set(['b']))).toBe(shows);
  });

  test('a stamp keeps what the state held', () => {
    expect(forward.stamped({ id: 'x' }, 4, ['k'])).toEqual({
      id: 'x',
      valmoraPosition: 4,
      valmoraRoutes: ['k'],
    });
  });
});
