/**
 * A layer's hold on keyboard focus, in a DOM: where focus goes on opening and closing, how Tab
 * goes round, what of the page is made inert and hidden and how it comes back, and how two
 * layers stack. (The DOM here moves no focus on Tab itself: the hold's own moves are what is seen.)
 */
import { holdFocusIn } from '@/platform/focusTrap';

/**
 * The places a test needs again: two focusable controls of the page, and the host its layers are
 * drawn into, which is a sibling of the page and not inside it.
 */
type Page = {
  menuButton: HTMLElement;
  behind: HTMLElement;
  host: HTMLElement;
};

/** An app root with a page (two controls) and an empty host for layers beside it. */
function drawPage(): Page {
  // The pieces each serve a check: the script draws nothing and must stay untouched, `behind` has
  // an aria-hidden of its own that must come back, the heading takes focus when no opener is left,
  // and `outside` lies beside the app root, so covering the root's children alone would miss it.
  document.body.innerHTML = `
    <script></script>
    <div id="root">
      <div id="page">
        <h1 id="title">Val Mora</h1>
        <div id="menu-button" tabindex="0" role="button">Menu</div>
        <div id="behind" tabindex="0" role="button" aria-hidden="false">Settings</div>
      </div>
      <div id="host"></div>
    </div>
    <div id="outside"></div>`;
  const get = (id: string) => document.getElementById(id)!;
  return { menuButton: get('menu-button'), behind: get('behind'), host: get('host') };
}

/** A layer in the host with `controls` buttons (ids `${id}-0`…). */
function drawLayer(host: HTMLElement, id: string, controls: number): HTMLElement {
  const layer = document.createElement('div');
  layer.id = id;
  layer.setAttribute('role', 'dialog');
  for (let i = 0; i < controls; i += 1) {
    const button = document.createElement('button');
    button.id = `${id}-${i}`;
    layer.appendChild(button);
  }
  host.appendChild(layer);
  return layer;
}

/**
 * Sends the key from the element that has focus, as a browser would, so a test sets the starting
 * point by focusing first. The returned event tells by defaultPrevented whether the hold took the
 * key.
 */
function key(name: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', {
    key: name,
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/**
 * Empty when focus is on the body, which has no id here.
 */
const activeId = () => (document.activeElement as HTMLElement | null)?.id ?? '';
/**
 * The pair reads ['', 'true'] for an element the hold covers and [null, null] for one with neither
 * attribute.
 */
const covered = (e: Element) => [e.getAttribute('inert'), e.getAttribute('aria-hidden')];

/**
 * Holds outlive the DOM they were made in, so each one made through `hold` is noted here and let
 * go after its test, even when an expectation failed halfway.
 */
let releases: ((returnFocus?: boolean) => void)[] = [];
function hold(layer: HTMLElement, options?: Parameters<typeof holdFocusIn>[1]) {
  const release = holdFocusIn(layer, options);
  releases.push(release);
  return release;
}

afterEach(() => {
  // Newest first, so that no lower layer takes up its hold on the way, and with false, so that
  // focus is not sent to elements of a finished test. A hold the test has released itself is
  // released again here, which must do nothing.
  for (const release of releases.reverse()) release(false);
  releases = [];
});

describe('a layer coming up', () => {
  test('takes focus on itself and makes everything else inert and hidden', () => {
    const page = drawPage();
    page.menuButton.focus();
    const layer = drawLayer(page.host, 'menu', 2);
    hold(layer);

    expect(activeId()).toBe('menu');
    expect(layer.getAttribute('tabindex')).toBe('-1');
    // Two levels are covered: `page` is a sibling of the host inside the root, `outside` a sibling
    // of the root in the body.
    for (const id of ['page', 'outside']) {
      expect(covered(document.getElementById(id)!)).toEqual(['', 'true']);
    }
    // The layer and the ancestors it sits in stay as they were; so does what draws nothing.
    for (const e of [layer, page.host, document.getElementById('root')!]) {
      expect(covered(e)).toEqual([null, null]);
    }
    expect(document.querySelector('script')!.hasAttribute('inert')).toBe(false);
  });

  test('is not held for something that is no element (the phones, a view not drawn)', () => {
    drawPage();
    const release = holdFocusIn(null);
    expect(document.querySelector('[inert]')).toBeNull();
    expect(() => release()).not.toThrow();
  });
});

describe('Tab in a layer', () => {
  test.each([
    ['Tab from the layer itself', 'layer', false, 'layer-0'],
    ['Shift+Tab from the layer itself', 'layer', true, 'layer-2'],
    ['Tab from the last control', 'layer-2', false, 'layer-0'],
    ['Shift+Tab from the first control', 'layer-0', true, 'layer-2'],
  ])('goes round: %s', (_, from, shift, to) => {
    const page = drawPage();
    hold(drawLayer(page.host, 'layer', 3));
    document.getElementById(from)!.focus();

    // The DOM moves no focus on Tab, so a prevented default together with the new active element
    // shows that the hold made the move.
    expect(key('Tab', shift).defaultPrevented).toBe(true);
    expect(activeId()).toBe(to);
  });

  test('is left to the browser between the first and last control', () => {
    const page = drawPage();
    hold(drawLayer(page.host, 'layer', 3));
    document.getElementById('layer-1')!.focus();
    // Focus stays on `layer-1` after this press, so the Shift+Tab that follows starts from the
    // middle control as well.
    expect(key('Tab').defaultPrevented).toBe(false);
    expect(key('Tab', true).defaultPrevented).toBe(false);
  });

  test('stays on a layer without controls, and skips disabled and untabbable ones', () => {
    const page = drawPage();
    const layer = drawLayer(page.host, 'layer', 2);
    // Both buttons drop out, one disabled and one with tabindex -1, which leaves the layer itself
    // as the one place for focus to stay.
    (layer.children[0] as HTMLButtonElement).disabled = true;
    layer.children[1].setAttribute('tabindex', '-1');
    hold(layer);
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(activeId()).toBe('layer');
    key('Tab', true);
    expect(activeId()).toBe('layer');
  });

  test('other keys are not taken', () => {
    const page = drawPage();
    hold(drawLayer(page.host, 'layer', 1));
    expect(key('Enter').defaultPrevented).toBe(false);
  });
});

test('focus put behind the layer (a script, a click) is taken back into it', () => {
  const page = drawPage();
  hold(drawLayer(page.host, 'layer', 1));
  // The very next line finds focus back on the layer, so the hold has to answer within the focus
  // event and not in a later timer.
  page.behind.focus();
  expect(activeId()).toBe('layer');
});

describe('a layer going', () => {
  test('gives the page back as it was and focus to its opener', () => {
    const page = drawPage();
    page.menuButton.focus();
    const release = hold(drawLayer(page.host, 'layer', 1));
    release();
    expect(covered(document.getElementById('page')!)).toEqual([null, null]);
    // A value the page had of its own comes back.
    expect(covered(page.behind)).toEqual([null, 'false']);
    expect(document.querySelector('[inert], [aria-hidden="true"]')).toBeNull();
    // The tabindex of -1 was the hold's own addition to make the layer focusable, so it goes with
    // the hold.
    expect(document.getElementById('layer')!.hasAttribute('tabindex')).toBe(false);
    expect(activeId()).toBe('menu-button');
    // Nothing is held any more.
    page.behind.focus();
    expect(activeId()).toBe('behind');
  });

  test('leaves focus where it is when asked to (its page was covered by another)', () => {
    const page = drawPage();
    page.menuButton.focus();
    const layer = drawLayer(page.host, 'layer', 1);
    const release = hold(layer);
    (layer.children[0] as HTMLElement).focus();
    release(false);
    expect(activeId()).toBe('layer-0');
    expect(document.querySelector('[inert]')).toBeNull();
  });

  test('gives focus to what it was told to, over its opener', () => {
    const page = drawPage();
    page.behind.focus();
    // `behind` had focus when the layer came up and would get it back; the named target goes
    // before it.
    const release = hold(drawLayer(page.host, 'layer', 1), {
      returnFocusTo: () => page.menuButton,
    });
    release();
    expect(activeId()).toBe('menu-button');
  });

  test.each([
    ['its opener is gone', true],
    ['nothing had focus', false],
  ])("gives focus to the page's heading when %s", (_, removeOpener) => {
    const page = drawPage();
    if (removeOpener) page.menuButton.focus();
    const release = hold(drawLayer(page.host, 'layer', 1));
    // Removed in both cases, but it was the opener in the first alone. In the second no element of
    // this page has had focus before the layer.
    page.menuButton.remove();
    release();
    expect(activeId()).toBe('title');
    // A heading takes no focus by itself; the tabindex of -1 lets a script focus it without adding
    // it to the Tab order.
    expect(document.getElementById('title')!.getAttribute('tabindex')).toBe('-1');
  });

  test('a second release changes nothing', () => {
    const page = drawPage();
    page.menuButton.focus();
    const release = hold(drawLayer(page.host, 'layer', 1));
    release();
    // Focus moves away from the opener first, so a second release that still acted would show by
    // pulling it back to the menu button.
    page.behind.focus();
    release();
    expect(activeId()).toBe('behind');
  });
});

describe('two layers', () => {
  test('the top one holds; when it goes the one below holds again', () => {
    const page = drawPage();
    const lower = drawLayer(page.host, 'lower', 2);
    hold(lower);
    // Makes the lower layer's second button the upper one's opener, so the return of focus can be
    // told from a fresh start on the layer itself.
    (lower.children[1] as HTMLElement).focus();
    const upper = drawLayer(page.host, 'upper', 1);
    const releaseUpper = hold(upper);

    expect(activeId()).toBe('upper');
    expect(covered(lower)).toEqual(['', 'true']);
    expect(covered(upper)).toEqual([null, null]);

    releaseUpper();
    upper.remove();
    expect(activeId()).toBe('lower-1');
    expect(covered(lower)).toEqual([null, null]);
    // The page stays covered because the lower layer still holds it; releasing the upper one
    // undoes no more than its own share.
    expect(covered(document.getElementById('page')!)).toEqual(['', 'true']);
    document.getElementById('lower-1')!.focus();
    // `lower-1` is the last of two controls, so Tab goes round to `lower-0`, which shows that the
    // lower layer handles keys again.
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(activeId()).toBe('lower-0');
  });

  test('the lower one going first leaves the top one holding, its focus for later', () => {
    const page = drawPage();
    page.menuButton.focus();
    const lower = drawLayer(page.host, 'lower', 1);
    const releaseLower = hold(lower);
    (lower.children[0] as HTMLElement).focus();
    const upper = drawLayer(page.host, 'upper', 1);
    const releaseUpper = hold(upper);

    // Released without false, and still focus must not go to the menu button: the upper layer is
    // holding it.
    releaseLower();
    lower.remove();
    expect(activeId()).toBe('upper');
    expect(covered(document.getElementById('page')!)).toEqual(['', 'true']);
    // The upper one's opener went with the lower: focus goes where the lower would have sent it.
    releaseUpper();
    expect(activeId()).toBe('menu-button');
  });

  test('a press outside reaches the top one only, a press inside none', () => {
    const page = drawPage();
    const lowerPress = jest.fn();
    const upperPress = jest.fn();
    // The lower layer has a handler too, so that a press passed down the stack would be noticed.
    hold(drawLayer(page.host, 'lower', 1), { onOutsidePress: lowerPress });
    const upper = drawLayer(page.host, 'upper', 1);
    hold(upper, { onOutsidePress: upperPress });

    (upper.children[0] as HTMLElement).click();
    expect(upperPress).not.toHaveBeenCalled();
    document.getElementById('outside')!.click();
    expect(upperPress).toHaveBeenCalledTimes(1);
    expect(lowerPress).not.toHaveBeenCalled();
  });

  test('a banner drawn above the layers is no press beside it, and stays within reach', () => {
    const page = drawPage();
    const banner = document.createElement('div');
    banner.setAttribute('data-above-layers', 'true');
    banner.innerHTML = '<span id="banner-text">Welcome</span>';
    // Put beside the host within the root, where an element without the attribute would be made
    // inert and a press on it would count as outside.
    page.host.parentElement!.appendChild(banner);
    const press = jest.fn();
    hold(drawLayer(page.host, 'menu', 1), { onOutsidePress: press });
    document.getElementById('banner-text')!.click();
    expect(press).not.toHaveBeenCalled();
    expect(banner.hasAttribute('inert')).toBe(false);
    document.getElementById('outside')!.click();
    expect(press).toHaveBeenCalledTimes(1);
  });
});

test('a layer that comes up after its opener lost focus (a busy button) returns focus there', () => {
  const page = drawPage();
  page.menuButton.focus();
  // Blurring puts focus on the body, so the active element no longer names the opener when the
  // layer comes up. The button has to be remembered from the time it had focus.
  page.menuButton.blur();
  expect(document.activeElement).toBe(document.body);
  const release = hold(drawLayer(page.host, 'layer', 1));
  release();
  expect(activeId()).toBe('menu-button');
});

test('focus that goes nowhere (a click on what takes none) comes back onto the layer', () => {
  // Switched on before the layer is held and focus is lost, so that the timer bringing focus back
  // is a fake one the test can run.
  jest.useFakeTimers();
  const page = drawPage();
  const layer = drawLayer(page.host, 'layer', 1);
  hold(layer);
  (layer.children[0] as HTMLElement).focus();
  (layer.children[0] as HTMLElement).blur();
  // Focus is still on the body at this point: unlike focus that lands behind the layer, focus that
  // goes nowhere is fetched back by a timer.
  expect(document.activeElement).toBe(document.body);
  jest.runOnlyPendingTimers();
  expect(activeId()).toBe('layer');
  jest.useRealTimers();
});
