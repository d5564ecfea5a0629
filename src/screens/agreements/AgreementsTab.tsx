/*
 * Draws a scrolling list of pressable cards: one for each row that shownAgreements returns, then
 * two fixed ones for the manual and the privacy policy. A press builds a page move with
 * agreementPage or documentPage, and open passes its name and params to pushOnce. Row titles are
 * looked up by code, while the fixed titles are chosen by the language preference.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useFontSize } from '@/fontsize';
import { useContent } from '@/state/content';
import { pushOnce } from '@/navigation';
import { colors } from '@/theme';
import { agreementTitle } from '@/translate';
import { AppText } from '@/widgets/AppText';
import { documentName } from '@/screens/agreements/documentName';
import { Icon } from '@/widgets/Icon';
import { usePreference } from '@/state/preferences';
import { agreementPage, documentPage, type PageMove, shownAgreements } from '@/screens/askedPages';

export { shownAgreements } from '@/screens/askedPages';

/** Opens a page of the tab; a double press opens it once. */
function open(move: PageMove): void {
  // The cast widens pushOnce to any name and params, so the compiler no longer checks that they
  // belong together; that pairing rests on PageMove.
  (pushOnce as (name: string, params?: object) => void)(move.name, move.params);
}

/** The agreement tab: the agreements, then the manual and the privacy policy. */
export function AgreementsTab() {
  const language = usePreference('language');
  // Subscribed so that the titles follow a new translation table too.
  useContent('labels');
  const rows = useContent('agreements');

  return (
    <ScrollView testID="tab-agreements" style={styles.page} contentContainerStyle={styles.list}>
      {shownAgreements(rows).map((row, index) => {
        const title = agreementTitle(row.code);
        // Keys go by position, so two rows with the same code still get distinct keys, though they
        // share a testID.
        return (
          <Entry
            key={index}
            testID={`agreement-${row.code}`}
            title={title}
            onPress={() => open(agreementPage(row))}
          />
        );
      })}
      <Entry
        testID="agreement-manual"
        title={documentName('manual', language)}
        onPress={() => open(documentPage('manual'))}
      />
      <Entry
        testID="agreement-privacy"
        title={documentName('privacy', language)}
        onPress={() => open(documentPage('privacy'))}
      />
    </ScrollView>
  );
}

function Entry({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  // The title's size passes through fs, while the arrow stays at 24 whatever the font setting.
  const fs = useFontSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A row whose code has no title still needs a name.
      accessibilityLabel={title === '' ? 'Agreement' : title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <AppText style={[styles.title, { fontSize: fs(40) }]}>{title}</AppText>
      <Icon name="arrow-forward" size={24} color={colors.brand} />
    </Pressable>
  );
}

/**
 * The card has a minimum height, not a fixed one, so a long or enlarged title can make it grow.
 * The shadow fields draw the iOS shadow and elevation the Android one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { padding: 12, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 3,
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, color: colors.text },
});
