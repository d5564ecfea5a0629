/** calculatedialog: the "Currency Converter" between baht and one currency of a branch. */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppTexts } from '@/appTexts';
import { rateHeading, rateLine, resultSides } from '@/calc/converter';
import { colors, fonts } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { shortenedName } from '@/widgets/semantics';
import { showDialog } from '@/widgets/dialogHost';
import { Icon } from '@/widgets/Icon';
import { NetImage } from '@/widgets/NetImage';
import { openDenomination } from '@/screens/converter/DenominationPage';
import { ModeSwitch } from '@/screens/converter/ModeSwitch';
import { ResultCard } from '@/screens/converter/ResultCard';
import { FieldCard } from '@/screens/converter/FieldCard';
import { useConverter } from '@/screens/converter/useConverter';
import { textZoomed, useScreenSize, useTextZoom } from '@/fontsize';
import { ChoiceSpinner, RatesFailure, RatesLoading } from '@/screens/rateStatus';

/** The currency calculator opens as a dialog that a tap outside closes. */
export function showConverterDialog(): void {
  // The promise is dropped with `void` because the dialog gives no result: everything it does
  // happens while it is open.
  void showDialog(() => <CalculateDialog />, { dismissible: true, label: 'Currency Converter' });
}

/**
 * The dialog's least height: on a window too short for its share (a zoomed browser), room for a
 * few of its rows at a time; it scrolls to the rest.
 */
const MIN_DIALOG_HEIGHT = 240;
/**
 * The amount field is a plain `TextInput`, so its size is put through `textZoomed` by hand where
 * it is drawn.
 */
const AMOUNT_SIZE = 16;
/**
 * Taken off once when the least height is limited and twice, for top and bottom, when the greatest
 * height is worked out.
 */
const WINDOW_MARGIN = 24;

/**
 * Draws what `useConverter` holds and passes each press or typed text back to it; the component
 * keeps no state of its own. What it works out itself is the layout and which of the notices and
 * cards are shown.
 */
function CalculateDialog() {
  const { width, height } = useScreenSize();
  const zoom = useTextZoom();
  // The hook is handed the function that opens the note page, so the "Denomination" link below
  // only calls `openDenominationPage` and never deals with the page itself.
  const calc = useConverter(openDenomination);
  const s = calc.state;
  // Both sides of the result card are derived from the state at each render, so they cannot lag
  // behind the mode, the currency or the typed amount.
  const { left, right } = resultSides(s, s.texts, s.currencyCode);
  // The width left for the rows: 80% of the screen less the 12 of padding on either side set in
  // `styles.content`. On a screen 360 wide that is 288 - 24 = 264, so the mode switch takes 264
  // and not its full 300. If the padding changes, the 24 must change with it.
  const inner = width * 0.8 - 24;
  // The larger of 53% of the window and the fixed minimum, which is itself held within the window.
  // A height of 800 gives max(424, 240) = 424; 300 gives max(159, 240) = 240; 200 gives max(106,
  // 176) = 176, where the minimum alone would be taller than the window. `maxHeight` below takes
  // at least this value: at 200 it is max(176, 152) = 176, so the two limits never cross.
  const least = Math.max(height * 0.53, Math.min(MIN_DIALOG_HEIGHT, height - WINDOW_MARGIN));
  const texts = useAppTexts();
  // Said once the branch's rates are in: before that nothing is known of the currency.
  const notTraded = !s.traded && s.currencyCode !== '' && !calc.rates.firstLoading;

  // The order of the conditions decides what is said. A failed first load is tested before
  // `notTraded`, so a currency is not called untraded merely because its rates never came. A
  // failed change adds a notice with a retry but leaves the cards in place. The result card is
  // left out for an untraded currency, while the amount field stays in every case. The unit button
  // appears only in Sell mode. Failed notes replace the link to the note page; otherwise the link
  // is hidden when the first load failed or the currency is not traded.
  return (
    <View
      testID="calculator-dialog"
      style={[
        styles.dialog,
        {
          width: width * 0.8,
          // Its share of the screen, or as much more as its rows need where the window has room:
          // on a small phone the amount field is not left below the fold.
          minHeight: least,
          maxHeight: Math.max(least, height - 2 * WINDOW_MARGIN),
          borderRadius: width * 0.03,
          backgroundColor: s.isBuy ? colors.converterBuy : colors.converterSell,
        },
      ]}
    >
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppText accessibilityRole="header" style={styles.title}>
          Currency Converter
        </AppText>
        <ModeSwitch
          isBuy={s.isBuy}
          onChoose={calc.chooseMode}
          width={Math.min(300, inner)}
          height={textZoomed(30, zoom)}
        />
        <Field
          testID="calc-branch"
          label={`Branch ${calc.branchName}`}
          text={calc.branchName}
          onPress={calc.chooseBranch}
          end={
            calc.rates.branchWaiting ? (
              <ChoiceSpinner what={calc.rates.askedName} testID="calc-branch-waiting" />
            ) : (
              <Icon name="search" size={22} color={colors.brand} />
            )
          }
        />
        <Field
          testID="calc-currency"
          label={`Currency ${s.currencyCode}`}
          text={s.currencyCode}
          onPress={calc.chooseCurrency}
          end={
            calc.rates.currencyWaiting ? (
              <ChoiceSpinner what={calc.rates.askedCurrency} testID="calc-currency-waiting" />
            ) : s.currencyImg === '' ? (
              <Icon name="search" size={22} color={colors.brand} />
            ) : (
              <NetImage uri={s.currencyImg} style={styles.fieldFlag} contentFit="contain" />
            )
          }
        />
        {calc.rates.changeFailed ? (
          <RatesFailure
            testID="calc-change-failed"
            onRetry={calc.rates.retry}
            style={styles.notice}
          />
        ) : null}
        {notTraded ? null : (
          <ResultCard
            left={left}
            right={right}
            currencyImg={s.currencyImg}
            announce={s.amountText !== ''}
          />
        )}
        {calc.rates.firstFailed ? (
          <RatesFailure
            testID="calc-rates-failed"
            onRetry={calc.rates.retry}
            style={styles.notice}
          />
        ) : notTraded ? (
          <FieldCard testID="calc-not-traded">
            <AppText accessibilityRole="alert" style={styles.rateLine}>
              {texts.notTraded(s.currencyCode)}
            </AppText>
          </FieldCard>
        ) : (
          <FieldCard testID="rate-card">
            <AppText style={styles.rateHeading}>{rateHeading(s.hideUnit)}</AppText>
            {calc.rates.firstLoading ? (
              <RatesLoading testID="calc-rates-loading" />
            ) : (
              <AppText testID="rate-line" style={styles.rateLine}>
                {rateLine(s.isBuy, s.exchangeRate, s.currencyCode, s.hideUnit)}
              </AppText>
            )}
          </FieldCard>
        )}
        <FieldCard style={styles.inputCard}>
          <TextInput
            testID="calc-amount"
            accessibilityLabel="Amount"
            placeholder="Amount"
            placeholderTextColor={colors.placeholder}
            keyboardType="number-pad"
            value={s.amountText}
            onChangeText={calc.onAmountText}
            style={[styles.amount, { fontSize: textZoomed(AMOUNT_SIZE, zoom) }]}
          />
          {!s.isBuy ? (
            <Pressable
              testID="calc-unit"
              accessibilityRole="button"
              onPress={calc.onUnitButton}
              style={styles.unitButton}
            >
              <AppText style={styles.unitText}>{s.isBahtInput ? 'BAHT' : s.currencyCode}</AppText>
            </Pressable>
          ) : null}
        </FieldCard>
        {calc.notesState === 'failed' ? (
          <RatesFailure
            testID="calc-notes-failed"
            onRetry={calc.retryNotes}
            style={styles.notice}
          />
        ) : calc.rates.firstFailed || notTraded ? null : (
          <Pressable
            testID="calc-denomination"
            // An action in the dialog, drawn as a link; a button to assistive technology and keys.
            accessibilityRole="button"
            onPress={calc.openDenominationPage}
            style={styles.link}
          >
            <AppText style={styles.linkText}>
              {calc.notes.length > 0 ? 'Denomination' : 'loading denom'}
            </AppText>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `label` is what a screen reader says, for example "Branch" and the name, while `text` is the
 * bare value drawn. `end` takes whatever belongs at the right edge: a search icon, a flag, or a
 * spinner while a choice is loading.
 */
type FieldProps = {
  testID: string;
  label: string;
  text: string;
  onPress: () => void;
  end: React.ReactNode;
};

/** A read-only field that opens a picker. */
function Field({ testID, label, text, onPress, end }: FieldProps) {
  // The label on the `Pressable` stands for the whole field, so the text inside needs no label of
  // its own. That text is held to one line: a long branch name is cut short instead of making the
  // row taller or pushing `end` out.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.field}
    >
      <AppText
        testID={`${testID}-text`}
        numberOfLines={1}
        style={styles.fieldText}
        {...shortenedName}
      >
        {text}
      </AppText>
      {end}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the dialog clips the scrolled rows to its rounded corners. Fields use
 * `minHeight` and not `height`, so enlarged text can make them grow. `fieldText` takes the free
 * width, which keeps the icon or flag at the right edge.
 */
const styles = StyleSheet.create({
  dialog: { overflow: 'hidden' },
  // As tall as its rows, up to the dialog's most; it scrolls beyond that.
  scroller: { flexGrow: 0 },
  content: { padding: 12, gap: 8 },
  title: { color: colors.onColour, fontWeight: '700', fontSize: 20, textAlign: 'center' },
  field: {
    minHeight: 40,
    borderRadius: 8,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  fieldText: { flex: 1, color: colors.brand, fontSize: 15 },
  fieldFlag: { width: 34, height: 22 },
  rateHeading: { color: colors.converterHeading, fontWeight: '700', fontSize: 14 },
  rateLine: { color: colors.strongText, fontSize: 15, marginTop: 2 },
  inputCard: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: {
    // Without a zero basis the browser's input keeps its own width and pushes the button out.
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: 40,
    textAlign: 'center',
    fontFamily: fonts.regular,
    color: colors.text,
  },
  unitButton: {
    backgroundColor: colors.converterButton,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 36,
    justifyContent: 'center',
  },
  unitText: { color: colors.onColour, fontWeight: '700' },
  link: { alignSelf: 'center', padding: 4 },
  notice: { margin: 0 },
  linkText: { color: colors.onColour, textDecorationLine: 'underline', fontSize: 15 },
});
