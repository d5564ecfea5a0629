/** What the end-to-end tests share: the browser, the app's page and the service's dev routes. */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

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
  await page.goto(`${origin}/`);
  return page;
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

/** Runs axe-core on the page as it is now; serious and critical findings fail the test. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
    }));
  });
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

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A check that something does NOT happen has no event to wait for: it gives the app this long
 * to do it anyway. Use only for such checks; anything that does happen is waited for.
 */
export const QUIET_MS = 1000;
export const stayQuiet = () => pause(QUIET_MS);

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

/**
 * Waits until a picker wheel has come to rest on an item. The wheel reports its rest a short
 * quiet period (150 ms) after the last scroll event, which the page does not show; that period is
 * given on top of the snap having stopped.
 */
export async function untilWheelRests(item: Locator): Promise<void> {
  await untilStill(item);
  await pause(300);
}

/** Waits until an element stands still: a dialog has slid in, a wheel has snapped. */
export async function untilStill(locator: Locator, timeoutMs = 10000): Promise<void> {
  await locator.waitFor();
  let last = '';
  let still = 0;
  await waitUntil(
    'it stands still',
    async () => {
      const box = JSON.stringify(await locator.boundingBox());
      still = box === last ? still + 1 : 0;
      last = box;
      return still >= 3;
    },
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

/** A device on which the privacy policy was accepted before, so the app opens on its home page. */
export async function consentedDevice(): Promise<BrowserContext> {
  const device = await newDevice();
  await device.addInitScript(() => window.localStorage.setItem('valmora_pdpa', 'Y'));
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
