/** The location picker: chooses a branch; OK resolves with its "UID". */
import { StyleSheet } from 'react-native';

import { inLanguage } from '@/data/records';
import { useContent } from '@/state/content';
import { useTranslate } from '@/translate';
import { AppText } from '@/widgets/AppText';
import { shortenedName } from '@/widgets/semantics';
import { PickerBox, openPickerDialog } from '@/widgets/PickerDialog';
import { usePreference } from '@/state/preferences';

/** Opens the picker; resolves with the "UID" chosen with OK, or null after Cancel. */
export function openBranchPicker(): Promise<string | null> {
  // The dialog's "close" settles this promise, so the caller gets a key and not a branch;
  // pickBranch looks the record up afterwards and turns null into undefined.
  return openPickerDialog('Location', (close) => <PopupLocationDialog close={close} />);
}

/**
 * The rows are the loaded branches in their given order, without filtering. What keyOf returns is
 * the value OK hands to "close", so it has to stay the UID that callers search by.
 */
function PopupLocationDialog({ close }: { close: (key: string | null) => void }) {
  const branches = useContent('branches');
  const language = usePreference('language');
  const t = useTranslate();

  return (
    <PickerBox
      testID="location-picker"
      title={t('LOCATION')}
      items={branches}
      keyOf={(branch) => branch.uid}
      itemHeight={35}
      heightShare={0.3}
      close={close}
      renderItem={(branch, fontSize) => (
        <AppText style={[styles.name, { fontSize }]} numberOfLines={1} {...shortenedName}>
          {inLanguage(branch.name, language)}
        </AppText>
      )}
    />
  );
}

/**
 * Names are held to one line because the rows have a fixed height of 35.
 */
const styles = StyleSheet.create({
  name: { textAlign: 'center' },
});
