/*
 * Draws the settings list: a language tile that opens the language page, and a version tile that
 * only shows text. The language name is worked out from the preference's code on each render and
 * not kept here. This page stays in the stack under the language page, so it already shows the new
 * name when the user comes back.
 */
import { StyleSheet, View } from 'react-native';

import { languageName as nameOf, usePreference } from '@/state/preferences';
import { push } from '@/navigation';
import { gAppVersionAndroid, gAppVersionIOS, isIOS } from '@/platform/appInfo';
import { colors } from '@/theme';
import { useTranslate } from '@/translate';
import { AppBar } from '@/widgets/AppBar';
import { SettingsSection, SettingsTile } from '@/widgets/SettingsList';

/** The text of the version tile: "1." and this build's number. */
export function versionText(): string {
  // The platform picks the number: a build number of 57 would read "1.57".
  return `1.${isIOS ? gAppVersionIOS : gAppVersionAndroid}`;
}

/** Language and version. */
export function SettingsPage() {
  const t = useTranslate();
  // The tile redraws through the store when the language page changes the name.
  const languageName = nameOf(usePreference('language'));
  const openLanguages = () => push('LanguagePage');
  return (
    <View testID="settings" style={styles.page}>
      <AppBar title={t('Setting')} back />
      <SettingsSection title="Common">
        <SettingsTile
          icon="language"
          title={t('Languages')}
          value={languageName}
          onPress={openLanguages}
          testID="settings-language"
        />
        <SettingsTile
          icon="autorenew"
          title="Version"
          value={versionText()}
          testID="settings-version"
        />
      </SettingsSection>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
