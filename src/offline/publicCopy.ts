/**
 * The copy of the public data kept on the device, which a start without the service opens from:
 * the branches, agreements, labels, links and manual of the last start-up that went through, and
 * the rates of the last few branches shown with the time they were fetched. Never anything of a
 * member. Writes happen in the background, one after another; a copy that cannot be read or does
 * not have the expected shape counts as none.
 *
 *   keepContent(content());                       // after a start-up
 *   keepRates('14', rows, Date.now(), '14');       // after a rate answer
 *   const copy = await readPublicCopy();           // null without a usable copy
 */
import { APP_LINK_KEYS, type AppLinks } from '@/data/contactLinks';
import type {
  AgreementRow,
  Bilingual,
  Branch,
  Manual,
  RateDetail,
  RateRow,
  TranslationRow,
} from '@/data/records';
import { type KeptDataKey, readKeptData, writeKeptData } from '@/platform/keptData';

export type PublicContent = {
  branches: Branch[];
  agreements: AgreementRow[];
  labels: TranslationRow[];
  links: AppLinks;
  manual: Manual;
};

/** One branch's rates, by the main location they are asked with. */
export type KeptRates = {
  locationMainUid: string;
  /** When the answer came (milliseconds since 1970). */
  fetchedAt: number;
  rows: RateRow[];
};

export type PublicCopy = { content: PublicContent; rates: KeptRates[] };

/** How many branches' rates are kept: the newest, and the opening branch's whatever its age. */
export const KEPT_RATES_MAX = 4;

/** The form of what is written; a copy of another form is not read. */
const FORM = 1;

// One write after another, so that a rate answer never overwrites the one before it with an
// older list; a reader waits for the writes asked for before it.
let writes: Promise<void> = Promise.resolve();

const CONTENT_KEY: KeptDataKey = 'valmora_copy_content';
const RATES_KEY: KeptDataKey = 'valmora_copy_rates';

// Reading a stored value back: each reader rebuilds the record from the fields it knows, so a
// value of the wrong shape reads as null and a field of anything else is not carried along.

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textsOf<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> | null {
  if (!isFields(value)) return null;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const text = value[key];
    if (typeof text !== 'string') return null;
    out[key] = text;
  }
  return out;
}

const bilingualOf = (value: unknown): Bilingual | null => textsOf(value, ['th', 'en'] as const);

function bilingualsOf<K extends string>(value: unknown, keys: readonly K[]) {
  if (!isFields(value)) return null;
  const out = {} as Record<K, Bilingual>;
  for (const key of keys) {
    const text = bilingualOf(value[key]);
    if (text === null) return null;
    out[key] = text;
  }
  return out;
}

function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const item of value) {
    const entry = read(item);
    if (entry === null) return null;
    out.push(entry);
  }
  return out;
}

const BRANCH_TEXTS = [
  'uid',
  'code',
  'locationMainUid',
  'img',
  'tel',
  'googleMap',
  'journeysYoutube',
] as const;
const BRANCH_BILINGUALS = ['name', 'detail', 'detail2', 'detail3', 'detail4'] as const;

function branchOf(value: unknown): Branch | null {
  const texts = textsOf(value, BRANCH_TEXTS);
  const bilinguals = bilingualsOf(value, BRANCH_BILINGUALS);
  return texts && bilinguals && { ...texts, ...bilinguals };
}

/** An agreement or a label: a code and its two texts. */
function codedTextOf(value: unknown): AgreementRow | null {
  const code = textsOf(value, ['code'] as const);
  const text = isFields(value) ? bilingualOf(value.text) : null;
  return code && text && { code: code.code, text };
}

function contentOf(value: unknown): PublicContent | null {
  if (!isFields(value)) return null;
  const branches = listOf(value.branches, branchOf);
  const agreements = listOf(value.agreements, codedTextOf);
  const labels = listOf(value.labels, codedTextOf);
  const links = textsOf(value.links, APP_LINK_KEYS);
  const manual = bilingualOf(value.manual);
  if (!branches || !agreements || !labels || !links || !manual) return null;
  return { branches, agreements, labels, links, manual };
}

const DETAIL_TEXTS = ['productsName', 'buyPrice', 'sellPrice', 'hideUnit', 'currencyCode'] as const;
const ROW_TEXTS = ['currencyCode', 'currencyName', 'img', 'cWhen'] as const;

const detailOf = (value: unknown): RateDetail | null => textsOf(value, DETAIL_TEXTS);

function rateRowOf(value: unknown): RateRow | null {
  const texts = textsOf(value, ROW_TEXTS);
  const details = isFields(value) ? listOf(value.details, detailOf) : null;
  // The favourite mark is drawn from the preferences, never kept.
  return texts && details && { ...texts, details, favourite: false };
}

function keptRatesOf(value: unknown): KeptRates | null {
  const uid = textsOf(value, ['locationMainUid'] as const);
  if (uid === null || !isFields(value)) return null;
  const { fetchedAt } = value;
  const rows = listOf(value.rows, rateRowOf);
  if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt) || rows === null) return null;
  return { locationMainUid: uid.locationMainUid, fetchedAt, rows };
}

/** The kept value of a key in its form, read by `read`; null when absent, unreadable or other. */
async function readKept<T>(
  key: KeptDataKey,
  read: (value: unknown) => T | null,
): Promise<T | null> {
  const text = await readKeptData(key);
  if (text === null) return null;
  try {
    const stored: unknown = JSON.parse(text);
    return isFields(stored) && stored.form === FORM ? read(stored.value) : null;
  } catch {
    return null;
  }
}

const readRates = async () => (await readKept(RATES_KEY, (v) => listOf(v, keptRatesOf))) ?? [];

/** The copy, or null when there is no usable one (without content there is nothing to open). */
export async function readPublicCopy(): Promise<PublicCopy | null> {
  await writes;
  const [content, rates] = await Promise.all([readKept(CONTENT_KEY, contentOf), readRates()]);
  return content === null ? null : { content, rates };
}

/** The rates kept for a main location, or null. */
export async function readKeptRates(locationMainUid: string): Promise<KeptRates | null> {
  await writes;
  return (await readRates()).find((r) => r.locationMainUid === locationMainUid) ?? null;
}

function inTurn(write: () => Promise<void>): void {
  writes = writes.then(write).catch((error: unknown) => {
    // Only this copy is lost; the app works on without it.
    console.error('Could not keep the copy of the public data', error);
  });
}

const stored = (value: unknown) => JSON.stringify({ form: FORM, value });

/** Keeps the public part of a start-up's content, in the background. */
export function keepContent({ branches, agreements, labels, links, manual }: PublicContent): void {
  const value: PublicContent = { branches, agreements, labels, links, manual };
  inTurn(() => writeKeptData(CONTENT_KEY, stored(value)));
}

/**
 * The kept list with a new answer for a main location: newest first, at most KEPT_RATES_MAX,
 * and the opening branch's rates stay among them however long ago they were fetched.
 */
export function withRates(
  list: readonly KeptRates[],
  answer: KeptRates,
  opening?: string,
): KeptRates[] {
  const newestFirst = [answer, ...list.filter((r) => r.locationMainUid !== answer.locationMainUid)];
  if (newestFirst.length <= KEPT_RATES_MAX) return newestFirst;
  const kept = newestFirst.slice(0, KEPT_RATES_MAX);
  const openingRates = newestFirst.find((r) => r.locationMainUid === opening);
  if (openingRates === undefined || kept.includes(openingRates)) return kept;
  return [...kept.slice(0, KEPT_RATES_MAX - 1), openingRates];
}

/** Keeps a rate answer of a main location, in the background. */
export function keepRates(
  locationMainUid: string,
  rows: readonly RateRow[],
  fetchedAt: number,
  opening?: string,
): void {
  const answer: KeptRates = { locationMainUid, fetchedAt, rows: rows.map(withoutMark) };
  inTurn(async () =>
    writeKeptData(RATES_KEY, stored(withRates(await readRates(), answer, opening))),
  );
}

const withoutMark = (row: RateRow): RateRow => (row.favourite ? { ...row, favourite: false } : row);

/** Settles once the writes asked for so far are done (tests; nothing in the app waits). */
export function copyWritten(): Promise<void> {
  return writes;
}
