/** The currency picker: chooses a currency of the calculator's branch; OK resolves with its code. */
import { StyleSheet, View } from 'react-native';

import type { RateRow } from '@/data/records';
import { AppText } from '@/widgets/AppText';
import { shortenedName } from '@/widgets/semantics';
import { NetImage } from '@/widgets/NetImage';
import { PickerBox, openPickerDialog } from '@/widgets/PickerDialog';

/**
 * Opens the picker on the branch's rate rows; resolves with the "currencycode" chosen with OK,
 * or null after Cancel.
 */
export function openCurrencyPicker(currencies: readonly RateRow[]): Promise<string | null> {
  return openPickerDialog('Denom', (close) => (
    <PopupDenomDialog currencies={currencies} close={close} />
  ));
}

type Props = { currencies: readonly RateRow[]; close: (key: string | null) => void };

function PopupDenomDialog({ currencies, close }: Props) {
  return (
    <PickerBox
      testID="currency-picker"
      title="Denom"
      items={currencies}
      keyOf={(row) => row.currencyCode}
      itemHeight={32}
      heightShare={0.5}
      close={close}
      renderItem={(row, fontSize) => (
        <View style={styles.line}>
          <NetImage uri={row.img} style={styles.flag} contentFit="contain" />
          <AppText style={{ fontSize }}>{row.currencyCode}</AppText>
          <AppText style={[styles.name, { fontSize }]} numberOfLines={1} {...shortenedName}>
            {row.currencyName}
          </AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  flag: { height: 25, width: 38 },
  name: { flexShrink: 1 },
});
