/** The four one-digit boxes of the OTP form, with the focus moving as digits come and go. */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useFontSize } from '../../fontsize';
import { colors, fonts } from '../../theme';

/**
 * Draws one input per entry of the digits it is given and reports each change as a whole new
 * array, so the digits belong to the parent and only the focused box is remembered here. A change
 * is first cut down to one digit or nothing; that text decides where the focus goes and what the
 * box will hold.
 */
export const OTP_LENGTH = 4;

/** Where the focus goes after box `index` changed to `text`; null keeps it where it is. */
export function nextFocus(index: number, text: string): number | null {
  // A digit in the last box, index 3, has no next box, so the focus stays.
  if (text.length === 1 && index < OTP_LENGTH - 1) return index + 1;
  if (text === '' && index > 0) return index - 1;
  return null;
}

type Props = {
  digits: string[];
  onChange: (digits: string[]) => void;
};

export function OtpBoxes({ digits, onChange }: Props) {
  const fs = useFontSize();
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState(0);

  // Typing 7 into box 1 of ['4', '', '', ''] focuses box 2 and reports ['4', '7', '', ''];
  // clearing box 1 again focuses box 0.
  const _textFieldOTPNew = (index: number, typed: string) => {
    const text = typed.replace(/\D/g, '').slice(0, 1);
    const target = nextFocus(index, text);
    if (target !== null) boxes.current[target]?.focus();
    // A new array is built because the old one is the parent's state and must not be changed in
    // place.
    onChange(digits.map((d, i) => (i === index ? text : d)));
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(box) => {
            // React passes null when a box goes away, which is why the focus call uses optional
            // chaining.
            boxes.current[index] = box;
          }}
          testID={`otp-box-${index}`}
          accessibilityLabel={`Digit ${index + 1} of ${OTP_LENGTH}`}
          value={digit}
          onChangeText={(text) => _textFieldOTPNew(index, text)}
          onFocus={() => setFocused(index)}
          autoFocus={index === 0}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={1}
          caretHidden
          selectTextOnFocus
          style={[
            styles.box,
            { fontSize: fs(70), borderColor: focused === index ? colors.brand : '#D6D6D6' },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  box: {
    flex: 1,
    maxWidth: 64,
    height: 60,
    borderWidth: 2,
    borderRadius: 12,
    textAlign: 'center',
    fontFamily: fonts.bold,
    color: colors.text,
    backgroundColor: colors.white,
  },
});
