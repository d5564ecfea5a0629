/** What the home tab's strip says before the member has starred any currency. */
import { StyleSheet, View } from 'react-native';

import { useFontSize } from '@/fontsize';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppText } from '@/widgets/AppText';
import { Icon } from '@/widgets/Icon';
import { usePreference } from '@/state/preferences';

/**
 * The hint names the rates tab by its own label, as the bottom bar shows it. With favourites
 * that the branch does not trade, it says that instead.
 */
function hint(language: string, ratesTab: string, starred: boolean): string {
  const thai = language === 'TH';
  if (starred) {
    return thai
      ? `สาขานี้ไม่รับแลกเปลี่ยนสกุลเงินโปรดของคุณ แตะดาวที่แท็บ ${ratesTab} เพื่อเพิ่ม`
      : `This branch does not exchange your favourite currencies. Star others on the ${ratesTab} tab.`;
  }
  return thai
    ? `ยังไม่มีสกุลเงินโปรด แตะดาวที่แท็บ ${ratesTab} เพื่อแสดงอัตราที่นี่`
    : `No favourite currencies yet. Tap the star of a currency on the ${ratesTab} tab to see its rates here.`;
}

export function NoFavouritesHint({ width }: { width: number }) {
  const starred = usePreference('favourites') !== '';
  const language = usePreference('language');
  const t = useTranslate();
  const fs = useFontSize();
  return (
    <View testID="no-favourites" style={[styles.hint, { width: width - 10 }]}>
      <Icon name="star-border" size={28} color={colors.brand} />
      <AppText style={[styles.text, { fontSize: Math.max(fs(40), 13) }]}>
        {hint(language, t('EXCHANGE'), starred)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 5,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  text: { flex: 1, color: colors.brand },
});
