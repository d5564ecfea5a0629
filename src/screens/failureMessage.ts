/**
 * What a page says when a call of a change fails: the field the service refused as too long,
 * by its label on the form, or that the request could not be sent.
 */
import { appTexts } from '@/appTexts';
import { tooLongField } from '@/service/refusals';
import { isOffline } from '@/state/connection';

/** The form's labels of the request fields, by their keys as sent ("cusname" → "Name"). */
export type FieldLabels = Partial<Record<string, string>>;

export function failureMessage(error: unknown, labels: FieldLabels = {}): string {
  const texts = appTexts();
  const field = tooLongField(error);
  if (field !== null) return texts.tooLong.replace('{field}', labels[field] ?? field);
  return texts.sendFailed;
}

/** "You are offline" while the app runs from the copy on the device: no change is tried. */
export function offlineMessage(): string | null {
  return isOffline() ? appTexts().offline : null;
}
