import {
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { useFontSize } from '@/fontsize';
import type { AppLinks } from '@/data/contactLinks';
import { content, useContent } from '@/state/content';
import { isIOS } from '@/platform/appInfo';
import { openOnce } from '@/opening';
import { browserAddress, dialLink, openLink, openLinkOr } from '@/platform/links';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Icon } from '@/widgets/Icon';
import { pressOnSpace } from '@/widgets/spaceKey';
import {
  type ContactKey,
  contactAddress,
  contactTarget,
  telephoneTitle,
} from '@/screens/contact/contactTargets';

type Card = {
  key: ContactKey;
  picture: ImageSourcePropType;
  /** What the card is, for a screen reader: the title alone may be a bare number or empty. */
  service: string;
};

const CARDS: readonly Card[] = [
  {
    key: 'facebook',
    picture: require('../../../assets/images/contact_facebook.png'),
    service: 'Facebook',
  },
  {
    key: 'instargam',
    picture: require('../../../assets/images/contact_ig.png'),
    service: 'Instagram',
  },
  {
    key: 'telhome',
    picture: require('../../../assets/images/contact_tel.png'),
    service: 'Office telephone',
  },
  {
    key: 'telmobile',
    picture: require('../../../assets/images/contact_mobile.png'),
    service: 'Mobile telephone',
  },
  { key: 'line', picture: require('../../../assets/images/contact_line.png'), service: 'LINE' },
  {
    key: 'messager',
    picture: require('../../../assets/images/contact_facebook_messenger.png'),
    service: 'Messenger',
  },
];

const FIXED_TITLES: Partial<Record<ContactKey, string>> = {
  facebook: 'ValmoraExchange',
  instargam: 'valmoraexchange',
  line: 'ValmoraExchange',
  messager: 'ValmoraExchange',
};

/** Opens a card's link; a refused app link leads to its web page where there is one. */
export function openContact(key: ContactKey): Promise<boolean> {
  const { link, fallback } = contactTarget(key, content().links, isIOS, Platform.OS === 'web');
  if (key === 'telhome' || key === 'telmobile') return openLink(dialLink(link));
  return fallback !== '' ? openLinkOr(link, fallback) : openLink(link);
}

/**
 * In the browser a card with an address is a link element to it (the keyboard's Enter, the
 * browser's own link menu, a screen reader's list of links); the press still opens it through
 * `openContact`, once for a double press. A card the browser cannot follow is a button.
 */
function webLinkProps(key: ContactKey, links: AppLinks): object | null {
  if (Platform.OS !== 'web') return null;
  const address = contactAddress(contactTarget(key, links, false, true), (url) =>
    browserAddress(dialLink(url)),
  );
  if (address === null) return null;
  const web = /^https?:/i.test(address);
  return { href: address, hrefAttrs: web ? { target: '_blank', rel: 'noopener' } : undefined };
}

/** The contact tab: the company's pages, chats and telephone numbers. */
export function ContactTab() {
  const links = useContent('links');
  const fs = useFontSize();
  return (
    <ScrollView testID="tab-contact" style={styles.page} contentContainerStyle={styles.list}>
      {CARDS.map(({ key, picture, service }) => {
        const title = FIXED_TITLES[key] ?? telephoneTitle(links[key as 'telhome' | 'telmobile']);
        const linkProps = webLinkProps(key, links);
        const open = (e?: { preventDefault(): void }) => {
          // The link element's own following would open a second tab.
          e?.preventDefault();
          openOnce(`contact-${key}`, () => openContact(key));
        };
        return (
          <Pressable
            key={key}
            testID={`contact-card-${key}`}
            accessibilityRole={linkProps !== null || Platform.OS !== 'web' ? 'link' : 'button'}
            accessibilityLabel={`${service} ${title}`.trim()}
            {...linkProps}
            // Space works a link card as it works a button.
            onKeyDown={linkProps !== null ? pressOnSpace(open) : undefined}
            onPress={(e: GestureResponderEvent) => open(e)}
            style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
          >
            <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
            <AppText
              style={[styles.title, { fontSize: fs(45) }]}
              numberOfLines={1}
              testID={`contact-title-${key}`}
            >
              {title}
            </AppText>
            <Icon name="more-vert" size={24} color={colors.brand} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 3,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  picture: { width: 35, height: 35 },
  title: { flex: 1, color: colors.text },
});
