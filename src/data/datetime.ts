/**
 * Local date-time texts: the one kept with the SMS and look-up counters,
 * "2024-03-05 14:07:09.120" (three more digits when there are microseconds), and the one shown
 * to the user, "05/03/2024 14:07".
 */

export type LocalDateTime = { date: Date; microseconds?: number };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDateTime(date: Date, microseconds = 0): string {
  const fraction = pad(date.getMilliseconds(), 3) + (microseconds ? pad(microseconds, 3) : '');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${fraction}`
  );
}

/** The day and minute as the user reads them: "DD/MM/YYYY HH:MM", local time. */
export function formatDayAndMinute(date: Date): string {
  return (
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

const FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Parses the stored text back into a local date-time; null when it is not in that form. */
export function parseDateTime(text: string): LocalDateTime | null {
  const m = FORM.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const date = new Date(year, month - 1, day, hour, minute, second, Number(fraction.slice(0, 3)));
  const valid =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return valid ? { date, microseconds: Number(fraction.slice(3)) } : null;
}
