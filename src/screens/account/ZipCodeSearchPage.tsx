import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { withAsciiDigits } from '@/data/inputText';
import { joinedOnScreen, type ZipRecord } from '@/data/records';
import { useFontSize, useScreenSize } from '@/fontsize';
import { closeWithResult, type Pages } from '@/navigation';
import { useRequests } from '@/requests';
import { GetSearchPinCode } from '@/service/credentials';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { usePreference } from '@/state/preferences';
import { AppBar } from '@/widgets/AppBar';
import { FadedBackground } from '@/widgets/FadedBackground';
import { AppText } from '@/widgets/AppText';
import { BusyButton } from '@/widgets/BusyButton';
import { Icon } from '@/widgets/Icon';
import { TextField } from '@/widgets/TextField';

/** The card text of an address record: its four fields as text, "null" for a missing one. */
export function zipcodeLine({ area, city, state, pinCode }: ZipRecord): string {
  return joinedOnScreen([area, city, state, pinCode], ' ');
}

/** Said when a search finds no address area. */
function noMatch(zipCode: string, language: string): string {
  return language === 'TH'
    ? `ไม่พบที่อยู่ของรหัสไปรษณีย์ ${zipCode}`
    : `No address found for zip code ${zipCode}`;
}

/**
 * Finds address areas by zip code. Pushed for a result: it closes with the chosen record, or
 * without a result when the user goes back.
 */
export function ZipCodeSearchPage({ route }: NativeStackScreenProps<Pages, 'ZipCodeSearchPage'>) {
  const t = useTranslate();
  const fs = useFontSize();
  const { height } = useScreenSize();
  const { run, latest } = useRequests();
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<ZipRecord[]>([]);
  // The text of the search whose answer is shown, null before the first.
  const [answered, setAnswered] = useState<string | null>(null);
  const language = usePreference('language');
  const [busy, setBusy] = useState(false);

  // Only the newest search's answer is shown, and it ends the busy state.
  const getZipCode = async () => {
    const asked = search;
    const records = await latest('search', GetSearchPinCode(asked));
    setBusy(false);
    setResults(records);
    setAnswered(asked);
  };

  // The field is locked while a search runs; a failed one gives it back, so that a text the
  // service cannot take can still be corrected.
  const searchZipCode = () => {
    setBusy(true);
    run(getZipCode, { onFailure: () => setBusy(false) });
  };

  const chooseRecord = (record: ZipRecord) => {
    closeWithResult(route, record);
  };

  return (
    <View testID="zipcode-page" style={styles.page}>
      <AppBar title={t('BTZIP')} back />
      <FadedBackground>
        <View style={styles.form}>
          <TextField
            label={t('BTZIP')}
            value={search}
            onChangeText={(typed) => setSearch(withAsciiDigits(typed))}
            autoFocus
            editable={!busy}
            testID="zipcode-search-text"
            onSubmitEditing={() => search.length > 0 && searchZipCode()}
          />
          <BusyButton
            label={t('Search')}
            testID="zipcode-search"
            disabled={search.length === 0}
            onPress={searchZipCode}
            style={styles.search}
          />
        </View>
        <FlatList
          testID="zipcode-results"
          style={{ height: height * 0.6, flexGrow: 0 }}
          contentContainerStyle={styles.list}
          data={results}
          keyExtractor={(_, index) => String(index)}
          ListEmptyComponent={
            answered === null ? undefined : (
              <AppText
                testID="zipcode-none"
                accessibilityRole="alert"
                style={[styles.none, { fontSize: fs(40) }]}
              >
                {noMatch(answered, language)}
              </AppText>
            )
          }
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              testID={`zipcode-record-${index}`}
              onPress={() => chooseRecord(item)}
              style={styles.card}
            >
              <AppText style={[styles.cardText, { fontSize: fs(40) }]}>{zipcodeLine(item)}</AppText>
              <Icon name="arrow-forward-ios" size={18} color={colors.brand} />
            </Pressable>
          )}
        />
      </FadedBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, gap: 16 },
  search: { backgroundColor: colors.secondaryButton, borderRadius: 25 },
  list: { paddingHorizontal: 20, gap: 8, paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  cardText: { flex: 1, color: colors.brand },
  none: { color: colors.onColour, textAlign: 'center', paddingVertical: 12 },
});
