/**
 * DenominationPage: note by note on the calculator's currency. Quantities typed per note give
 * the amounts and totals; in Sell mode an amount can be broken down into notes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { fmt2, parseDecimal } from '@/calc/money';
import { useScreenSize } from '@/fontsize';
import { colors, fonts } from '@/theme';
import { AppBar } from '@/widgets/AppBar';
import { AppText } from '@/widgets/AppText';
import { FitText } from '@/widgets/FitText';
import { tableProps } from '@/widgets/semantics';
import { showDialog } from '@/widgets/dialogHost';
import { breakDownInto, setQuantity, summarytotal } from '@/screens/converter/denominationRows';
import { ModeSwitch } from '@/screens/converter/ModeSwitch';
import type { DenominationChoice } from '@/screens/converter/useConverter';

/**
 * Opens the page over the calculator, which stays open under it. It is a full-screen layer of
 * the dialog host: a page of the stack would be drawn beneath the open dialog.
 */
export function openDenomination(choice: DenominationChoice): void {
  // The inner arrow calls the host's `close` without arguments, so whatever the app bar's back
  // button passes to its handler does not become the dialog's result.
  void showDialog((close) => <DenominationPage {...choice} close={() => close()} />, {
    dismissible: true,
    label: 'Denomination',
  });
}

type Props = DenominationChoice & { close: () => void };

/**
 * Works on two parallel sets of data. The `rows` given by the caller carry the figures:
 * `setQuantity` changes a row in place, and the totals and the Amount column are read from there.
 * The React state holds what is typed and shown: mode, totals and one text per row. Changing a row
 * alone draws nothing, so each handler that touches the rows also sets state, and that render
 * shows the new row figures.
 */
export function DenominationPage({ rows, currencyCode, close }: Props) {
  const { width } = useScreenSize();
  const [isBuy, setIsBuy] = useState(true);
  const [totals, setTotals] = useState({ totalUnits: 0, totalBaht: 0 });
  // One empty text per row, matched by index. The initialiser runs only on the first render, so
  // the component relies on `rows` keeping its length and order while the page is open.
  const [quantities, setQuantities] = useState<string[]>(() => rows.map(() => ''));
  const [amountText, setAmountText] = useState('');
  // Serves as the button's caption and as the unit of the amount: "BAHT" means the amount is in
  // baht, anything else that it is in the currency.
  const [amountLabel, setAmountLabel] = useState('BAHT');

  const onQuantity = (index: number, typed: string) => {
    // Keeps digits only, since notes are counted whole: "1,0a5" becomes "105", and "2.5" becomes
    // "25". A field with no digits gives "", which shows the "0" placeholder.
    const text = typed.replace(/[^0-9]/g, '');
    // Must come before `summarytotal`, which adds up the rows: in the other order the totals would
    // be one keystroke behind.
    setQuantity(rows[index], text);
    // Builds a new array from the latest state and replaces one entry, so the other fields keep
    // their texts.
    setQuantities((q) => q.map((old, i) => (i === index ? text : old)));
    setTotals(summarytotal(rows, isBuy));
  };

  const chooseMode = (buy: boolean) => {
    // Choosing the mode already shown changes nothing, so the totals are not worked out again.
    if (buy === isBuy) return;
    setIsBuy(buy);
    // Uses `buy`, because `isBuy` still holds the old mode until the next render. The typed
    // quantities are kept, and only the totals are worked out afresh for the other mode.
    setTotals(summarytotal(rows, buy));
  };

  const breakDownAmount = () => {
    // Overwrites all quantities with the notes found for the amount, including any typed by hand.
    // It runs only when Calculate is pressed, so typing an amount or switching its unit leaves the
    // table as it is. The totals come from the same result, which keeps them in step with the
    // quantities.
    const result = breakDownInto(rows, amountText, amountLabel === 'BAHT');
    setQuantities(result.quantities);
    setTotals({ totalUnits: result.totalUnits, totalBaht: result.totalBaht });
  };

  // The amount card is drawn in Sell mode only, but its text and unit live in the page's state, so
  // they are still there after a switch to Buy and back. The Rate column follows the mode, while
  // the Amount column shows `sortProduct` in either mode, with 0 when it cannot be read as a
  // number. The index can be the key because rows are never added, removed or moved here. The mode
  // switch is at most 300 wide: a screen of 320 leaves 320 - 24 = 296.
  return (
    <View testID="denomination-page" style={styles.page}>
      <AppBar title="Denomination" back onBack={close} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ModeSwitch
          isBuy={isBuy}
          onChoose={chooseMode}
          width={Math.min(300, width - 24)}
          height={40}
        />
        <View style={[styles.card, styles.totalLine]}>
          <AppText style={styles.bold}>Total</AppText>
          <View style={styles.total}>
            <FitText testID="denom-total" style={[styles.bold, styles.totalText]}>
              {`${fmt2(totals.totalUnits)} ${currencyCode} ${fmt2(totals.totalBaht)} THB`}
            </FitText>
          </View>
        </View>
        {!isBuy ? (
          <View style={[styles.card, styles.amountCard]}>
            <TextInput
              testID="denom-amount"
              accessibilityLabel="Amount"
              placeholder="Amount"
              placeholderTextColor={colors.placeholder}
              keyboardType="numeric"
              value={amountText}
              onChangeText={setAmountText}
              style={styles.amount}
            />
            <Pressable
              testID="denom-unit"
              accessibilityRole="button"
              onPress={() => setAmountLabel((l) => (l === 'BAHT' ? currencyCode : 'BAHT'))}
              style={[styles.button, { backgroundColor: colors.brand }]}
            >
              <AppText style={styles.buttonText}>{amountLabel}</AppText>
            </Pressable>
            <Pressable
              testID="denom-calculate"
              accessibilityRole="button"
              onPress={breakDownAmount}
              style={[styles.button, styles.calculate]}
            >
              <AppText style={styles.buttonText}>Calculate</AppText>
            </Pressable>
          </View>
        ) : null}
        {/* A table to screen readers too: each figure is read with its column's heading. */}
        <View {...tableProps('table')} style={styles.table}>
          <View {...tableProps('row')} style={[styles.row, styles.heading]}>
            {['Denom', 'Rate', 'Quantity', 'Amount'].map((label) => (
              <AppText
                key={label}
                {...tableProps('columnheader')}
                style={[styles.cell, styles.bold]}
              >
                {label}
              </AppText>
            ))}
          </View>
          {rows.map((row, i) => (
            <View key={i} {...tableProps('row')} style={styles.row} testID={`denom-row-${i}`}>
              <AppText {...tableProps('rowheader')} style={[styles.cell, styles.bold]}>
                {`${row.currencyCode} ${row.productsName}`}
              </AppText>
              <AppText {...tableProps('cell')} style={styles.cell}>
                {isBuy ? row.buyPrice : row.sellPrice}
              </AppText>
              <View {...tableProps('cell')} style={styles.cell}>
                <TextInput
                  testID={`denom-quantity-${i}`}
                  accessibilityLabel={`Quantity of ${row.currencyCode} ${row.productsName}`}
                  placeholder="0"
                  placeholderTextColor={colors.placeholder}
                  keyboardType="number-pad"
                  value={quantities[i]}
                  onChangeText={(text) => onQuantity(i, text)}
                  style={styles.quantity}
                />
              </View>
              <View {...tableProps('cell')} style={styles.cell}>
                <FitText testID={`denom-amount-${i}`} style={styles.figure}>
                  {fmt2(parseDecimal(row.sortProduct) ?? 0)}
                </FitText>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Each cell has `flex: 1`, in the heading as in the rows, so the four columns have equal widths
 * and line up without a shared measurement. The heading drops its top border because the table's
 * own border is already there. `minWidth: 0` on `total` lets the box become narrower than its
 * text, so a long total is fitted into the space beside its caption. The 12 of padding in
 * `content` is what the mode switch's width allows for.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.denominationPage },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: colors.surface, borderRadius: 10, padding: 12 },
  totalLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  total: { flex: 1, minWidth: 0 },
  totalText: { textAlign: 'right' },
  bold: { fontWeight: '700', color: colors.strongText },
  amountCard: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: {
    // Without a zero basis the browser's input keeps its own width and pushes the buttons out.
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    paddingHorizontal: 12,
    fontFamily: fonts.regular,
  },
  button: { height: 40, borderRadius: 8, paddingHorizontal: 12, justifyContent: 'center' },
  calculate: { backgroundColor: colors.calculateButton },
  buttonText: { color: colors.onColour, fontWeight: '700' },
  table: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  row: { flexDirection: 'row', borderTopWidth: 1, borderColor: colors.border, minHeight: 40 },
  heading: { backgroundColor: colors.tableHeading, borderTopWidth: 0 },
  cell: {
    flex: 1,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderLeftWidth: 1,
    borderColor: colors.border,
    textAlign: 'center',
    justifyContent: 'center',
  },
  figure: { textAlign: 'center', color: colors.text },
  quantity: { textAlign: 'center', fontFamily: fonts.regular, paddingVertical: 0 },
});
