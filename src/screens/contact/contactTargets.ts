/** Which of the company's links each contact card opens, and its fallback. */
import type { AppLinks } from '@/data/contactLinks';

export type ContactKey = 'facebook' | 'instargam' | 'telhome' | 'telmobile' | 'line' | 'messager';

export type ContactTarget = { link: string; fallback: string };

/**
 * The web address of a Messenger chat link: "fb-messenger://user-thread/ID" is
 * "https://m.me/ID"; "" for a link that names no chat.
 */
export function messengerWebAddress(link: string): string {
  const id = /^fb-messenger:\/\/user-thread\/([\w.]+)\/?$/i.exec(link.trim())?.[1];
  return id === undefined ? '' : `https://m.me/${id}`;
}

/**
 * The link a card opens on this platform: the "…ios" field on iOS, the plain field elsewhere;
 * telephone fields are the same on both and are dialled as they are given. Facebook falls back
 * to its web page; in a browser, which cannot open the Messenger app, its chat opens on the web.
 */
export function contactTarget(
  key: ContactKey,
  links: AppLinks,
  ios: boolean,
  browser = false,
): ContactTarget {
  switch (key) {
    case 'facebook':
      return { link: ios ? links.facebookios : links.facebook, fallback: links.facebookweb };
    case 'instargam':
      return { link: ios ? links.instargamios : links.instargam, fallback: '' };
    case 'line':
      return { link: ios ? links.lineios : links.line, fallback: '' };
    case 'messager':
      return {
        link: ios ? links.messagerios : links.messager,
        fallback: browser ? messengerWebAddress(links.messager) : '',
      };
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
