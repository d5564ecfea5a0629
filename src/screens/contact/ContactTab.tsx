import {
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { useFontSize } from '@/fontsize';
import { content, useContent } from '@/state/content';
import { isIOS } from '@/platform/appInfo';
import { openOnce } from '@/opening';
import { dialLink, openLink, openLinkOr } from '@/platform/links';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Icon } from '@/widgets/Icon';
import { type ContactKey, contactTarget, telephoneTitle } from '@/screens/contact/contactTargets';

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

/** The contact tab: the company's pages, chats and telephone numbers. */
export function ContactTab() {
  const links = useContent('links');
  const fs = useFontSize();
  return (
    <ScrollView testID="tab-contact" style={styles.page} contentContainerStyle={styles.list}>
      {CARDS.map(({ key, picture, service }) => {
        const title = FIXED_TITLES[key] ?? telephoneTitle(links[key as 'telhome' | 'telmobile']);
        return (
          <Pressable
            key={key}
            testID={`contact-card-${key}`}
            accessibilityRole="link"
            accessibilityLabel={`${service} ${title}`.trim()}
            onPress={() => openOnce(`contact-${key}`, () => openContact(key))}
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
