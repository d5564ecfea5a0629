/*
 * Holds no tick of its own: a press or the space key hands the opposite of `value` to the parent,
 * and the box changes only once the parent passes the new value back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { pressOnSpace } from '@/widgets/spaceKey';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** A square check box, filled green with a white tick when ticked. */
export function CheckBox({ value, onValueChange, testID, accessibilityLabel }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={10}
      onPress={() => onValueChange(!value)}
      // Space ticks it, as it ticks the browser's own check box.
      onKeyDown={pressOnSpace(() => onValueChange(!value))}
      style={[styles.box, value && styles.checked]}
    >
      {value ? <Icon name="check" size={18} color={colors.onColour} /> : null}
    </Pressable>
  );
}

/**
 * The 18 tick exactly fills the inside of the box: 22 less a border of 2 on both sides. The
 * hitSlop of 10 widens the touch area to 42 without changing the layout.
 */
const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.checkBoxBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.checked, borderColor: colors.checked },
});
