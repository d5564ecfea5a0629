/**
 * The picker dialogs' common frame: a title, a wheel over a list and OK / Cancel. The dialog
 * resolves with the key of the entry chosen by OK, or null when it was cancelled. For the
 * keyboard the wheel has the focus when the picker opens, Enter on it is OK and Escape anywhere
 * in the picker is Cancel; once closed, the focus goes back to what opened it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { type KeyDownEvent, ScrollView, StyleSheet, View } from 'react-native';

import { useFontSize, useScreenSize } from '@/fontsize';
import { colors } from '@/theme';
import { AppText } from '@/widgets/AppText';
import { ColorButton } from '@/widgets/ColorButton';
import { showDialog } from '@/widgets/dialogHost';
import { keepFocus } from '@/platform/focusReturn';
import { Wheel, type WheelHandle } from '@/widgets/Wheel';

/** Opens a picker that only its buttons close; resolves with the chosen key once it is gone. */
export async function openPickerDialog(
  label: string,
  render: (close: (key: string | null) => void) => ReactNode,
): Promise<string | null> {
  const giveFocusBack = keepFocus();
  const key = await showDialog<string | null>((close) => render(close), {
    dismissible: false,
    label,
  });
  giveFocusBack();
  return key ?? null;
}

type PickerProps<T> = {
  testID: string;
  title: string;
  items: readonly T[];
  /** What OK hands back for an entry. */
  keyOf: (entry: T) => string;
  renderItem: (entry: T, fontSize: number) => ReactNode;
  itemHeight: number;
  /** Height of the wheel as a share of the screen height. */
  heightShare: number;
  close: (key: string | null) => void;
};

export function PickerBox<T>({
  testID,
  title,
  items,
  keyOf,
  renderItem,
  itemHeight,
  heightShare,
  close,
}: PickerProps<T>) {
  const fs = useFontSize();
  const { width, height } = useScreenSize();
  // Every opening starts at the first entry, whatever was chosen the time before.
  const wheel = useRef<WheelHandle>(null);

  useEffect(() => wheel.current?.focus(), []);

  // The entry chosen as OK is pressed: the one a tap or a key moved to, else the one in the
  // middle; a wheel turned by hand that has not yet come to rest counts where it stands, not
  // where it rested last.
  const ok = () => {
    const entry = items[wheel.current?.chosen() ?? 0];
    close(entry === undefined ? null : keyOf(entry));
  };

  const onKeyDown = (e: KeyDownEvent) => {
    if (e.nativeEvent.key !== 'Escape') return;
    e.preventDefault();
    close(null);
  };

  return (
    <View
      testID={testID}
      onKeyDown={onKeyDown}
      style={[styles.box, { borderRadius: width * 0.05, maxHeight: height * 0.9 }]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
        <AppText style={[styles.title, { fontSize: fs(50) }]}>{title}</AppText>
        <Wheel
          testID={`${testID}-wheel`}
          items={items}
          itemHeight={itemHeight}
          height={height * heightShare}
          width={width * 0.5}
          handle={wheel}
          label={title}
          onSubmit={ok}
          renderItem={(entry) => renderItem(entry, fs(45))}
        />
        <View style={styles.buttons}>
          <ColorButton
            testID="picker-ok"
            label="OK"
            color={colors.brand}
            onPress={ok}
            style={styles.pill}
          />
          <ColorButton
            testID="picker-cancel"
            label="Cancel"
            color={colors.pickerCancel}
            onPress={() => close(null)}
            style={styles.pill}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.surface, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20 },
  title: { fontWeight: '700', color: colors.brand, textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 16 },
  pill: { minWidth: 96, paddingHorizontal: 24, borderRadius: 999 },
});
