/*
 * Lists the languages held in memory and marks the one in use. A press goes through
 * changeLanguage, which starts the write to storage and then sets the globals. The page reads
 * gLanguage through useGlobal, so that update moves the check mark and no local state is kept.
 */
import { StyleSheet, View } from 'react-native';

import { languageName, setGlobals, useGlobal, useMemory } from '../../globals';
import { savePreference } from '../../platform/preferences';
import { colors } from '../../theme';
import { useTranslate } from '../../translate';
import { AppBar } from '../../widgets/AppBar';
import { Icon } from '../../widgets/Icon';
import { SettingsSection, SettingsTile } from '../../widgets/SettingsList';

/** Stores the language for the next start (not awaited) and switches every screen to it. */
export function changeLanguage(code: string): void {
  savePreference('valmora_language', code);
  // Code and name are set in one call, so that no screen is handed the new code with the old name.
  setGlobals({ gLanguage: code, gLanguageName: languageName(code) });
}

/** Thai or English; the page stays open on the new choice. */
export function SettingLanguage() {
  const t = useTranslate();
  const language = useGlobal('gLanguage');
  // The tiles follow this list's order, and each code serves as a React key, so codes must be
  // unique.
  const languages = useMemory('listLanguage');
  return (
    <View testID="settings-languages" style={styles.page}>
      <AppBar title={t('Languages')} back />
      <SettingsSection>
        {languages.map((entry) => (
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
