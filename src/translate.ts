/**
 * Label lookup in the translation table the service sends at start-up. A missing key gives "",
 * never the key itself; the first row with a key wins; "TH" selects the Thai column, anything
 * else the English one.
 */
import { content, useContent } from '@/state/content';
import { inLanguage, type TranslationRow } from '@/data/records';
import type { LabelKey } from '@/labelKeys';
import { preferences, usePreference } from '@/state/preferences';

const AGREEMENT_LABELS: Record<string, LabelKey> = {
  A2: 'agree1',
  A3: 'agree2',
  A4: 'agree3',
  A5: 'agree4',
  A6: 'agree5',
};

function lookup(rows: readonly TranslationRow[], language: string, key: LabelKey): string {
  const row = rows.find((r) => r.code === key);
  return row === undefined ? '' : inLanguage(row.text, language);
}

export function translate(key: LabelKey): string {
  return lookup(content().labels, preferences().language, key);
}

/** Title of an agreement document by its code ("A2" … "A6"); "" for any other code. */
export function agreementTitle(code: string): string {
  const label = Object.prototype.hasOwnProperty.call(AGREEMENT_LABELS, code)
    ? AGREEMENT_LABELS[code]
    : undefined;
  return label === undefined ? '' : translate(label);
}

/** The lookup for a component, which redraws when the language or the table changes. */
export function useTranslate(): (key: LabelKey) => string {
  const language = usePreference('language');
  const rows = useContent('labels');
  return (key: LabelKey) => lookup(rows, language, key);
}
