/** popuplocationdialog: chooses a branch; OK leaves its "UID" in gPopupSelection. */
import { StyleSheet } from 'react-native';

import { branchByUid } from '../../branches';
import { field, type JsonValue, textOf } from '../../data/json';
import { globals, setGlobals, useGlobal, useMemory } from '../../globals';
import { useTranslate } from '../../translate';
import { AppText } from '../../widgets/AppText';
import { PickerBox, openPickerDialog } from '../../widgets/PickerDialog';

/** Opens the picker; a choice made with OK is left in gPopupSelection, a Cancel leaves it as it was. */
export async function openLocationPicker(): Promise<void> {
  const key = await openPickerDialog('Location', (close) => <PopupLocationDialog close={close} />);
  if (key !== null) setGlobals({ gPopupSelection: key });
}

/**
 * Lets the user choose a branch with the picker: gPopupSelection is cleared, the picker opened
 * and its choice looked up. Resolves with the chosen branch record, or undefined for none.
 */
export async function pickBranch(): Promise<JsonValue | undefined> {
  setGlobals({ gPopupSelection: '' });
  await openLocationPicker();
  const g = globals();
  if (g.gPopupSelection === '') return undefined;
  return branchByUid(g.GMemmoryControl.imgListLocation, g.gPopupSelection);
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
