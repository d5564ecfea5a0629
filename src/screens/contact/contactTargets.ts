/** Which of the company's links each contact card opens, and its fallback. */
import type { AppLinks } from '@/data/contactLinks';

export type ContactKey = 'facebook' | 'instargam' | 'telhome' | 'telmobile' | 'line' | 'messager';

export type ContactTarget = { link: string; fallback: string };

/**
 * The link a card opens on this platform: the "…ios" field on iOS, the plain field elsewhere;
 * telephone fields are the same on both and are dialled as they are given. Only Facebook has
 * a fallback, its web page.
 */
export function contactTarget(key: ContactKey, links: AppLinks, ios: boolean): ContactTarget {
  switch (key) {
    case 'facebook':
      return { link: ios ? links.facebookios : links.facebook, fallback: links.facebookweb };
    case 'instargam':
      return { link: ios ? links.instargamios : links.instargam, fallback: '' };
    case 'line':
      return { link: ios ? links.lineios : links.line, fallback: '' };
    case 'messager':
      return { link: ios ? links.messagerios : links.messager, fallback: '' };
    case 'telhome':
    case 'telmobile':
      return { link: links[key], fallback: '' };
  }
}

/** The title of a telephone card: its link with every "tel:" removed. */
export function telephoneTitle(link: string): string {
  return link.split('tel:').join('');
}

/**
 * The one address a card leads to where links are followed by address (the browser): its link,
 * else its fallback, the first that `followable` gives an address for; null for neither.
 */
export function contactAddress(
  { link, fallback }: ContactTarget,
  followable: (url: string) => string | null,
): string | null {
  return followable(link) ?? (fallback === '' ? null : followable(fallback));
}
