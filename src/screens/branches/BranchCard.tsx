import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { branchName } from '@/branches';
import { type Branch, inLanguage, joinedOnScreen } from '@/data/records';
import { useFontSize, useScreenSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { shortenedName } from '@/widgets/semantics';
import { NetImage } from '@/widgets/NetImage';
import { SharedElement } from '@/widgets/SharedElement';
import { usePreference } from '@/state/preferences';

const CARD_HEIGHT = 160;
const BOX_HEIGHT = 136;
const CARD_MARGIN = 20;
const PICTURE_WIDTH = 200;
const PICTURE_SPACE = 20;
/**
 * The texts stop short of the picture; on a phone too narrow to leave them this much beside a
 * full-size picture, the picture gives way (in proportion) instead.
 */
const MIN_TEXT_WIDTH = 130;

/** Below this, the texts' column keeps less of its inner margins, for the words' sake. */
const ROOMY_TEXT_WIDTH = 170;

/**
 * The picture's width and the texts' column on a card of a screen this wide, with the inner
 * margin of the name and of the opening-hours tag: the design's 20 and 30, or 10 and 12 in a
 * narrow column, where those would leave a Thai word no line to itself.
 */
export function cardColumns(screenWidth: number): {
  picture: number;
  texts: number;
  nameInset: number;
  tagInset: number;
} {
  const inner = screenWidth - 2 * CARD_MARGIN - 2 * PICTURE_SPACE;
  const picture = Math.max(0, Math.min(PICTURE_WIDTH, inner - MIN_TEXT_WIDTH));
  const texts = inner - picture;
  const roomy = texts >= ROOMY_TEXT_WIDTH;
  return { picture, texts, nameInset: roomy ? 20 : 10, tagInset: roomy ? 30 : 12 };
}
const RAISE = 6;

type Props = {
  record: Branch;
  onPress: () => void;
  testID?: string;
};

/** The three opening lines of a branch's card, in the current language. */
export function cardDetails(record: Branch, language: string): string {
  return joinedOnScreen(
    [record.detail, record.detail2, record.detail3].map((text) => inLanguage(text, language)),
    '\n',
  );
}

/** One branch in the list: picture, name and opening details; the whole card opens it. */
export function BranchCard({ record, onPress, testID }: Props) {
  const language = usePreference('language');
  const columns = cardColumns(useScreenSize().width);
  const fs = useFontSize();
  const name = branchName(record, language);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: colors.branchRipple, foreground: true }}
      style={({ pressed }) => [
        styles.card,
        Platform.OS !== 'android' && pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.yellowBox}>
        <View style={styles.whiteBox} />
      </View>
      <SharedElement tag={record.uid} style={styles.picture}>
        <NetImage
          uri={record.img}
          style={{ width: columns.picture, height: columns.picture * 0.6 }}
          testID={testID ? `${testID}-picture` : undefined}
        />
      </SharedElement>
      <View style={[styles.texts, { width: columns.texts }]}>
        <View style={styles.gap} />
        <AppText
          style={[styles.name, { fontSize: fs(45), paddingHorizontal: columns.nameInset }]}
          numberOfLines={2}
          testID={testID ? `${testID}-name` : undefined}
          {...shortenedName}
        >
          {name}
        </AppText>
        <View style={styles.gap} />
        <View style={[styles.tag, { paddingHorizontal: columns.tagInset }]}>
          <AppText style={[styles.tagText, { fontSize: fs(32) }]}>
            {cardDetails(record, language)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The card grows with its texts; the boxes grow with it.
  card: {
    minHeight: CARD_HEIGHT,
    paddingTop: CARD_HEIGHT - BOX_HEIGHT,
    marginHorizontal: CARD_MARGIN,
    marginVertical: 10,
  },
  pressed: { opacity: 0.7 },
  yellowBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: CARD_HEIGHT - BOX_HEIGHT,
    borderRadius: 22,
    backgroundColor: colors.accent,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 15 },
    shadowOpacity: 0.16,
    shadowRadius: 12,
    elevation: RAISE,
  },
  whiteBox: {
    ...StyleSheet.absoluteFill,
    right: 10,
    borderRadius: 22,
    backgroundColor: colors.surface,
  },
  // Android draws raised views above flat ones: the picture and the texts rise as high as the
  // box so that they stay in front of it.
  picture: { position: 'absolute', top: 33, right: PICTURE_SPACE, elevation: RAISE },
  texts: { minHeight: BOX_HEIGHT, elevation: RAISE },
  gap: { flex: 1 },
  name: { color: colors.brand, fontWeight: '600' },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: colors.branchTag,
    borderTopRightRadius: 22,
    borderBottomLeftRadius: 22,
    paddingVertical: 5,
  },
  tagText: { color: colors.brand },
});
