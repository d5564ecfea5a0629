/*
 * Draws a branch's picture, its opening days, hours and location, and three buttons that lead out
 * of the app. The record comes in whole from the page, and its bilingual fields are resolved on
 * each render against the current language. Each button goes through openOnce under a key of its
 * own, then hands the record's telephone, map or video value to the link helpers.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type Bilingual, type Branch, inLanguage, joinedOnScreen, onScreen } from '@/data/records';
import { useFontSize } from '@/fontsize';
import { openOnce } from '@/opening';
import { dialNumber, openLink, openLinkOr } from '@/platform/links';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { Icon, type IconName } from '@/widgets/Icon';
import { BranchPicture } from '@/screens/branches/BranchPicture';
import { usePreference } from '@/state/preferences';

const openDaily = require('../../../assets/images/icon_open_daily.png');
const time = require('../../../assets/images/icon_time.png');
const location = require('../../../assets/images/icon_location.png');

/** The branch's telephone, when it has one. */
function callBranch({ tel }: Branch) {
  // An empty string means the branch has no telephone; the press then does nothing.
  if (tel !== '') openOnce('branch-tel', () => openLink(dialNumber(tel)));
}

/** The branch's map link, unchanged, when it has one. */
function openMap({ googleMap }: Branch) {
  if (googleMap !== '') openOnce('branch-map', () => openLink(googleMap));
}

/** The video of the way to the branch: in the video app, else as the plain link. */
export function openJourneyVideo({ journeysYoutube: video }: Branch): Promise<boolean> {
  return openLinkOr(`youtube://${video}`, video);
}

/** The scrolling white panel of the details page. */
export function BranchDetails({ record }: { record: Branch }) {
  const language = usePreference('language');
  const fs = useFontSize();
  // Picks the current language's side of a field; joining and on-screen clean-up come after it, so
  // they work on one language.
  const text = (value: Bilingual) => inLanguage(value, language);
  const hasVideo = record.journeysYoutube !== '';
  // Shared by the three detail lines so that they keep the same size and colour.
  const lineText = [styles.lineText, { fontSize: fs(40) }];

  return (
    <ScrollView style={styles.scroller} contentContainerStyle={styles.scrollContent}>
      <View style={styles.panel}>
        <BranchPicture record={record} />
        <View style={styles.line}>
          <Image source={openDaily} style={styles.icon} accessibilityIgnoresInvertColors />
          <AppText style={lineText} testID="details-days">
            {joinedOnScreen([text(record.detail), text(record.detail2)], ' : ')}
          </AppText>
        </View>
        <View style={[styles.line, styles.spaced]}>
          <Image source={time} style={styles.icon} accessibilityIgnoresInvertColors />
          <AppText style={lineText} testID="details-hours">
            {onScreen(text(record.detail3))}
          </AppText>
        </View>
        <View style={[styles.line, styles.spaced]}>
          <Image source={location} style={styles.icon} accessibilityIgnoresInvertColors />
          <AppText style={lineText} testID="details-location">
            {onScreen(text(record.detail4))}
          </AppText>
        </View>
        <View style={[styles.buttons, styles.spaced]}>
          <LinkButton label="Tel" icon="phone" onPress={() => callBranch(record)} />
          <LinkButton label="Map" icon="place" onPress={() => openMap(record)} />
          <LinkButton
            label="Journey"
            icon="link"
            disabled={!hasVideo}
            onPress={() => openOnce('branch-journey', () => openJourneyVideo(record))}
          />
        </View>
      </View>
    </ScrollView>
  );
}

type LinkButtonProps = {
  /**
   * Also makes the test ID, in lower case: "Tel" gives "details-tel". Changing a label therefore
   * changes the ID that tests look for.
   */
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Left out, it counts as false, as for Tel and Map.
   */
  disabled?: boolean;
};

/**
 * Disabled wins over pressed when the style is chosen, so the two opacities never combine. The
 * same flag blocks the press and is reported to screen readers.
 */
function LinkButton({ label, icon, onPress, disabled = false }: LinkButtonProps) {
  const fs = useFontSize();
  return (
    <Pressable
      testID={`details-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <Icon name={icon} size={20} color={colors.accent} />
      <AppText style={[styles.buttonLabel, { fontSize: fs(40) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The scroller fills the space left on the page, but its content doesn't grow, so the white panel
 * ends below the buttons and its rounded bottom corners show against the page behind. "lineText"
 * takes the width left beside the icon, which makes a long text wrap within the row.
 */
const styles = StyleSheet.create({
  scroller: { flex: 1 },
  scrollContent: { flexGrow: 0 },
  panel: {
    backgroundColor: colors.surface,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderBottomLeftRadius: 50,
    borderBottomRightRadius: 50,
  },
  spaced: { marginTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 25, height: 25 },
  lineText: { flex: 1, color: colors.brand },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brand,
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
  buttonLabel: { color: colors.accent, fontWeight: '600' },
});
