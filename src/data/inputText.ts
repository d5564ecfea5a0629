/** Typed texts go out without tab characters; a text is empty when nothing else is left. */
export function withoutTabs(text: string): string {
  return text.replace(/\t/g, '');
}

export function isBlank(text: string): boolean {
  return withoutTabs(text) === '';
}
