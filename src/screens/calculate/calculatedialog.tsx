/*
 * Shows a dialog with one fixed text; the caller gets nothing back and does not wait for it to
 * close.
 */
import { StyleSheet, View } from 'react-native';

import { useFontSize } from '../../fontsize';
import { colors } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { showDialog } from '../../widgets/dialogHost';

/** The currency calculator opens as a dialog that a tap outside closes. */
export function _dialogcalculatedialog(): void {
  void showDialog(() => <CalculatorComingSoon />, { dismissible: true, label: 'Calculator' });
}

/**
 * A component of its own, because the `useFontSize` hook may only be called while a component
 * renders, not in the function that opens the dialog.
 */
function CalculatorComingSoon() {
  const fs = useFontSize();
  return (
    <View testID="calculator-dialog" style={styles.calculator}>
      <AppText style={[styles.calculatorText, { fontSize: fs(45) }]}>
        Calculator coming soon
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  calculator: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 24,
    margin: 24,
    alignItems: 'center',
  },
  calculatorText: { color: colors.brand },
});
