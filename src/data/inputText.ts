/** Typed texts go out without tab characters. */
export function withoutTabs(text: string): string {
  return text.replace(/\t/g, '');
}
