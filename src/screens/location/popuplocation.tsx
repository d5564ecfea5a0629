/** popuplocationdialog: chooses a branch; OK leaves its "UID" in gPopupSelection. */
import { StyleSheet } from 'react-native';

import { setGlobals, useGlobal, useMemory } from '../../globals';
import { field, textOf } from '../../data/json';
import { useTranslate } from '../../translate';
import { AppText } from '../../widgets/AppText';
import { PickerBox, openPickerDialog } from '../../widgets/PickerDialog';

/** Opens the picker; a choice made with OK is left in gPopupSelection, a Cancel leaves it as it was. */
export async function openLocationPicker(): Promise<void> {
  const key = await openPickerDialog('Location', (close) => <PopupLocationDialog close={close} />);
  if (key !== null) setGlobals({ gPopupSelection: key });
}

function PopupLocationDialog({ close }: { close: (key: string | null) => void }) {
  const branches = useMemory('imgListLocation');
  const language = useGlobal('gLanguage');
  const t = useTranslate();
  const nameKey = language === 'TH' ? 'name' : 'nameen';

  return (
    <PickerBox
      testID="location-picker"
      title={t('LOCATION')}
      items={branches}
      keyOf={(branch) => textOf(field(branch, 'UID'))}
      itemHeight={35}
      heightShare={0.3}
      close={close}
      renderItem={(branch, fontSize) => (
        <AppText style={[styles.name, { fontSize }]} numberOfLines={1}>
          {textOf(field(branch, nameKey))}
        </AppText>
      )}
    />
  );
}

const styles = StyleSheet.create({
  name: { textAlign: 'center' },
});
