import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppBar } from '@/widgets/AppBar';
import { Icon } from '@/widgets/Icon';
import { SettingsSection, SettingsTile } from '@/widgets/SettingsList';
import { LANGUAGES, setLanguage, usePreference } from '@/state/preferences';

/** Stores the language for the next start (not awaited) and switches every screen to it. */
export function changeLanguage(code: string): void {
  setLanguage(code);
}

/** Thai or English; the page stays open on the new choice. */
export function LanguagePage() {
  const t = useTranslate();
  const language = usePreference('language');
  return (
    <View testID="settings-languages" style={styles.page}>
      <AppBar title={t('Languages')} back />
      <SettingsSection>
        {LANGUAGES.map((entry) => (
          <SettingsTile
            key={entry.code}
            title={entry.name}
            testID={`language-${entry.code}`}
            onPress={() => changeLanguage(entry.code)}
            trailing={
              entry.code === language ? (
                <Icon name="check" size={24} color={colors.selected} testID="language-check" />
              ) : null
            }
          />
        ))}
      </SettingsSection>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
