/** What the end-to-end tests share: the browser, the app's page and the service's dev routes. */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { OPENING_HOLD_MS } from '../src/opening';

export const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8080';

export type ServiceCall = { operation: string; method: string; body: unknown };
export type Fault = {
  operation: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
};

async function dev(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/dev/${path}: ${response.status}`);
  return response.json();
}

export const service = {
  reset: () => dev('reset', {}),
  fault: (fault: Fault) => dev('faults', fault),
  calls: async () => (await dev('calls')) as ServiceCall[],
  operations: async () => (await service.calls()).map((c) => c.operation),
  sms: () => dev('sms'),
};

/**
 * The share of a file's cases that this run takes: the runner splits a long file over its
 * workers with E2E_PART="k/n" (every n-th case from the k-th); alone, a file runs them all.
 */
export function thisPart<T>(cases: T[]): T[] {
  const split = /^(\d+)\/(\d+)$/.exec(process.env.E2E_PART ?? '');
  if (!split) return cases;
  const [k, n] = [Number(split[1]), Number(split[2])];
  return cases.filter((_, i) => i % n === k);
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A phone-sized browser profile with its own storage; it lasts over reloads like an install. */
export async function newDevice(): Promise<BrowserContext> {
  const b = await launchBrowser();
  return b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
}

/** Starts the app in a fresh page of the device, failing the test on any page error. */
export async function openApp(device: BrowserContext): Promise<Page> {
  const page = await device.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  (page as Page & { appErrors: string[] }).appErrors = errors;
  trackRequests(page);
  await page.goto(`${origin}/`);
  return page;
}

/**
 * A new start of the app in the same tab, as a phone starts it, on the home page: the root
 * address (a reload reopens the page that the address names).
 */
export async function startAgain(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
}

type Tracked = Page & { requestsSeen?: { started: number; open: number } };

/**
 * Counts the page's requests from now on, for `settled`: how many have started, how many are
 * still open. openApp does it for its pages; a page opened otherwise calls it before its first
 * load.
 */
export function trackRequests(page: Page): void {
  const tracked = page as Tracked;
  if (tracked.requestsSeen) return;
  const requests = { started: 0, open: 0 };
  tracked.requestsSeen = requests;
  page.on('request', () => {
    requests.started += 1;
    requests.open += 1;
  });
  // One that started before the counting began may end after it.
  const ended = () => (requests.open = Math.max(0, requests.open - 1));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
}

/**
 * Holds back the answers to the page's service requests that `match` takes until `release()`:
 * each such request reaches the service at once, and the service's own answer reaches the page
 * only when the test says so (the order of two answers is then the test's, not the clock's).
 */
export async function holdAnswers(
  page: Page,
  match: (request: Request) => boolean,
): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/valmoramobileapi/api/Member/**', async (route) => {
    if (!match(route.request())) return route.fallback();
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  return { release };
}

/** Two of the page's frames and a task after them: what it had queued has run and is drawn. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

/**
 * Waits until the app has done what it was given to do: every request it made has its answer
 * (or has failed), and two frames have been drawn since with no new request. A check that
 * something does NOT happen comes after this: what the app would do in answer to a press, a
 * step of the history or an answer has happened by then. (A timer of its own is not waited for.)
 */
export async function settled(page: Page, timeoutMs = 15000): Promise<void> {
  trackRequests(page);
  const requests = (page as Tracked).requestsSeen!;
  const end = Date.now() + timeoutMs;
  for (;;) {
    await waitUntil('the page has no request open', () => requests.open === 0, end - Date.now());
    const started = requests.started;
    await twoFrames(page);
    if (requests.open === 0 && requests.started === started) return;
  }
}

/** Errors the page reported so far (uncaught exceptions, unhandled rejections, console errors). */
export function appErrors(page: Page): string[] {
  return (page as Page & { appErrors?: string[] }).appErrors ?? [];
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Where the colours the app must show fall below the usual contrast ratio: reported, not failed.
 * Every other serious or critical finding fails the test.
 */
const REPORTED_ONLY = new Set(['color-contrast']);
const reported = new Set<string>();

export type AxeFinding = { id: string; impact: string; help: string; targets: string[] };

/** Everything axe-core finds on the page as it is now, of every impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Run as the test's own code: the page's policy refuses a script put into the page.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
    }));
  });
}

/** Runs axe-core on the page as it is now; serious and critical findings fail the test. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const violations = await axeFindings(page);
  const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  for (const v of grave.filter((v) => REPORTED_ONLY.has(v.id))) {
    const line = `${name}: ${v.id} (${v.help}) at ${v.targets.join(', ')}`;
    if (!reported.has(line)) console.log(`e2e accessibility note: ${line}`);
    reported.add(line);
  }
  const failing = grave.filter((v) => !REPORTED_ONLY.has(v.id));
  if (failing.length > 0) {
    const lines = failing.map((v) => `- ${v.id} [${v.impact}] ${v.help}: ${v.targets.join(', ')}`);
    throw new Error(`accessibility findings on ${name}:\n${lines.join('\n')}`);
  }
}

/**
 * Records a view of a flow: checks its accessibility, and saves a screenshot under
 * e2e/artifacts/ when E2E_SCREENSHOTS=1.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  await saveScreenshot(page, name);
}

/** Saves a screenshot when E2E_SCREENSHOTS=1, without a check: for a view that lasts moments. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS !== '1') return;
  const dir = join(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

export async function readLocalStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
}

/** The copy of the public data kept for a start without the service (src/offline/publicCopy.ts). */
const PUBLIC_COPY_KEYS = ['valmora_copy_content', 'valmora_copy_rates'];

/**
 * The page's storage without the copy of the public data, which is written again after every
 * start-up and rate answer: what a fault must leave as it was.
 */
export async function readPreferences(page: Page): Promise<Record<string, string>> {
  const stored = await readLocalStorage(page);
  return Object.fromEntries(Object.entries(stored).filter(([k]) => !PUBLIC_COPY_KEYS.includes(k)));
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A check that something does NOT happen after a fixed second. Prefer `settled(page)`, which
 * waits for the app's answers and frames instead of a time that a busy machine can outrun.
 */
export const QUIET_MS = 1000;
export const stayQuiet = () => pause(QUIET_MS);

/**
 * Waits out the phones' double-tap time in the page's own clock: a press that comes sooner after
 * an opening is taken as its second tap and ignored. The page's timer starts after the app's
 * (set once the opening was under way) and has the same length, so it cannot end first, however
 * busy the machine.
 */
export async function afterDoubleTapTime(page: Page): Promise<void> {
  await onPageClock(page, OPENING_HOLD_MS);
}

/**
 * Waits `ms` on the page's own timers. A timer the app set earlier for as long ends first, so
 * what the app does when it ends has been done, where a wait on the test's clock could end
 * before a busy page even ran that timer.
 */
async function onPageClock(page: Page, ms: number): Promise<void> {
  await page.evaluate((wait) => new Promise<void>((resolve) => setTimeout(resolve, wait)), ms);
}

/** Polls `check` (the service's record, the page's state) until it holds. */
export async function waitUntil(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 10000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await pause(50);
  }
}

/** The quiet time after its last scroll event after which a wheel reports its rest (Wheel.tsx). */
const WHEEL_SETTLE_MS = 150;

/**
 * Waits until a picker wheel has come to rest on an item. The wheel reports its rest a quiet
 * period after the last scroll event, which the page does not show: once the snap has stopped,
 * that period is waited out on the page's own clock, whose timer starts after the wheel's and so
 * cannot end before it.
 */
export async function untilWheelRests(item: Locator): Promise<void> {
  await untilStill(item);
  await onPageClock(item.page(), WHEEL_SETTLE_MS);
}

/**
 * Waits until the page has stopped changing what it draws: nothing in it (a style, an element, a
 * text) has changed for three frames in a row. Fades and slides write a style on every frame
 * until they end, so this is their end, however slowly a busy machine draws them.
 */
export async function untilDrawnStill(page: Page, quietFrames = 3): Promise<void> {
  // No named functions in here: the test runner's compiler would wrap them in a helper that the
  // page does not have.
  const outcome = await page.evaluate(async (needed) => {
    let quiet = 0;
    const observer = new MutationObserver(() => {
      quiet = 0;
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    try {
      // A page that never stops (a looping animation) is reported instead of waited for.
      for (let frames = 0; frames < 1200; frames += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        quiet += 1;
        if (quiet > needed) return 'still';
      }
      return 'still drawing after 1200 frames';
    } finally {
      observer.disconnect();
    }
  }, quietFrames);
  if (outcome !== 'still') throw new Error(`the page is ${outcome}`);
}

/**
 * Waits until an element stands still: a dialog has slid in, a wheel has snapped. Still means
 * the same place and size over three of the page's frames: a slide moves it on every frame until
 * it ends, however slowly a busy machine draws them.
 */
export async function untilStill(locator: Locator, timeoutMs = 10000): Promise<void> {
  await locator.waitFor();
  await waitUntil(
    'it stands still',
    () =>
      locator.evaluate(async (element) => {
        const first = JSON.stringify(element.getBoundingClientRect());
        for (let frame = 0; frame < 3; frame += 1) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (JSON.stringify(element.getBoundingClientRect()) !== first) return false;
        }
        return true;
      }),
    timeoutMs,
  );
}

/** The calls of a start, in their order (the guest's; a remembered member logs in after GetVersion). */
export const START_UP_CALLS = [
  'GetVersion',
  'GetLocationAll',
  'GetAgreementAll',
  'GetLanguageTranslate',
  'GetLink',
  'GetManual',
  'GetIsShowPopup',
];

/** Logs the demo member in through the side menu's login page; the answer is not waited for. */
export async function logInThroughMenu(page: Page, password = 'demo1234'): Promise<void> {
  await byTestId(page, 'open-menu').click();
  await byTestId(page, 'menu-login').click();
  await byTestId(page, 'login-username').fill('demo');
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
}

/** Runs `body` on a device from `open`, which is closed afterwards whatever happened. */
export async function withDevice(
  open: () => Promise<BrowserContext>,
  body: (device: BrowserContext) => Promise<void>,
): Promise<void> {
  const device = await open();
  try {
    await body(device);
  } finally {
    await device.close();
  }
}

/** A device on which the privacy policy was accepted before, so the app opens on its home page. */
export async function consentedDevice(): Promise<BrowserContext> {
  const device = await newDevice();
  await device.addInitScript(() => window.localStorage.setItem('valmora_pdpa', 'Y'));
  return device;
}

/** A consented device in `language`, `width` CSS px wide and 740 tall (for 320-px screenshots). */
export async function deviceIn(language: 'EN' | 'TH' = 'EN', width = 390): Promise<BrowserContext> {
  const browser = await launchBrowser();
  const device = await browser.newContext({
    viewport: { width, height: 740 },
    deviceScaleFactor: 2,
  });
  await device.addInitScript((code) => {
    window.localStorage.setItem('valmora_pdpa', 'Y');
    window.localStorage.setItem('valmora_language', code);
  }, language);
  return device;
}

/** An operation's answer, asked directly of the service (for expectations). */
export async function ask(operation: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/valmoramobileapi/api/Member/${operation}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json; charset=UTF-8' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return response.json();
}

/** The text of a label key in a language, from the service's own table. */
export async function label(key: string, language: 'TH' | 'EN'): Promise<string> {
  const rows = (await ask('GetLanguageTranslate')) as Record<string, string>[];
  return rows.find((r) => r.Code === key)?.[language] ?? '';
}

/** Switches the app to Thai through Settings and comes back to the home page. */
export async function switchToThai(page: Page) {
  await byTestId(page, 'open-settings').click();
  await byTestId(page, 'settings-language').click();
  await byTestId(page, 'language-TH').click();
  await byTestId(page, 'language-TH').locator('[data-testid="language-check"]').waitFor();
  await byTestId(page, 'settings-languages').locator('[data-testid="appbar-back"]').click();
  await byTestId(page, 'settings-language-value').filter({ hasText: 'ไทย' }).waitFor();
  await byTestId(page, 'settings').locator('[data-testid="appbar-back"]').click();
  await byTestId(page, 'settings').waitFor({ state: 'detached' });
}

/** Where an element was drawn in a frame and how opaque (its ancestors' opacity included). */
export type Seen = { x: number; y: number; width: number; height: number; opacity: number } | null;

/**
 * Notes, in every frame from now on, where each selector's first element is and how opaque it
 * is drawn (its ancestors' opacity included); null while there is none.
 */
export async function watchFrames(page: Page, selectors: string[]): Promise<void> {
  // As text: the test runner's compiler would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const watched = ${JSON.stringify(selectors)};
    window.watchedFrames = [];
    const seen = (selector) => {
      const element = document.querySelector(selector);
      if (element === null) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      let opacity = 1;
      for (let e = element; e !== null; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return { x, y, width, height, opacity };
    };
    const frame = () => {
      window.watchedFrames.push(watched.map(seen));
      window.watching = requestAnimationFrame(frame);
    };
    frame();
  })()`);
}

export async function watchedFrames(page: Page): Promise<Seen[][]> {
  return page.evaluate(() => {
    const w = window as unknown as { watchedFrames: Seen[][]; watching: number };
    cancelAnimationFrame(w.watching);
    return w.watchedFrames;
  });
}
