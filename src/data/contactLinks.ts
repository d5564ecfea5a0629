/**
 * The company's contact links as GetLink hands them out (spellings "instargam" and "messager"
 * are the service's own): the first seven serve Android and the browser, the "…ios" ones iOS.
 */
export const APP_LINK_KEYS = [
  'facebook',
  'instargam',
  'telhome',
  'telmobile',
  'facebookweb',
  'line',
  'messager',
  'facebookios',
  'instargamios',
  'lineios',
  'messagerios',
] as const;

export type AppLinks = Record<(typeof APP_LINK_KEYS)[number], string>;

/** Every link empty, as before GetLink has answered. */
export const NO_APP_LINKS: AppLinks = Object.fromEntries(
  APP_LINK_KEYS.map((key) => [key, '']),
) as AppLinks;
