/** The four one-digit boxes of the OTP form, with the focus moving as digits come and go. */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';

import { typedDigits } from '@/data/inputText';
import { useFontSize } from '@/fontsize';
import { colors, fonts } from '@/theme';

export const OTP_LENGTH = 4;

/** Where the focus goes after box `index` changed to `text`; null keeps it where it is. */
export function nextFocus(index: number, text: string): number | null {
  if (text.length === 1 && index < OTP_LENGTH - 1) return index + 1;
  if (text === '' && index > 0) return index - 1;
  return null;
}

/**
 * The boxes after box `index` changed to `typed`, and where the focus goes (null: it stays). One
 * digit at most per box (a Thai digit counts as the ASCII digit it stands for), except that a whole code arriving in the first box (pasted, or filled
 * in by the system from the SMS) fills every box. Anything else of more than one digit there
 * leaves the boxes as they were (null).
 */
export function afterChange(
  digits: string[],
  index: number,
  typed: string,
): { digits: string[]; focus: number | null } | null {
  const incoming = typedDigits(typed);
  if (index === 0 && incoming.length === OTP_LENGTH) {
    return { digits: [...incoming], focus: OTP_LENGTH - 1 };
  }
  if (index === 0 && incoming.length > 1) return null;
  const text = incoming.slice(0, 1);
  return {
    digits: digits.map((d, i) => (i === index ? text : d)),
    focus: nextFocus(index, text),
  };
}

/** Room in the first box for a pasted code with a separator or spaces in it. */
const FIRST_BOX_LENGTH = OTP_LENGTH * 2;

type Props = {
  digits: string[];
  onChange: (digits: string[]) => void;
};

export function OtpBoxes({ digits, onChange }: Props) {
  const fs = useFontSize();
  const boxes = useRef<(TextInputInstance | null)[]>([]);
  const [focused, setFocused] = useState(0);

  const typeDigit = (index: number, typed: string) => {
    const next = afterChange(digits, index, typed);
    if (next === null) return;
    if (next.focus !== null) boxes.current[next.focus]?.focus();
    onChange(next.digits);
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          testID={`otp-box-${index}`}
          accessibilityLabel={`Digit ${index + 1} of ${OTP_LENGTH}`}
          value={digit}
          onChangeText={(text) => typeDigit(index, text)}
          onFocus={() => setFocused(index)}
          autoFocus={index === 0}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={index === 0 ? FIRST_BOX_LENGTH : 1}
          caretHidden
          selectTextOnFocus
          style={[
            styles.box,
            {
              fontSize: fs(70),
              borderColor: focused === index ? colors.brand : colors.otpBoxBorder,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  box: {
    // Without a zero basis the browser's input keeps its own width and the row runs past the
    // card on a small phone.
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    maxWidth: 64,
    height: 60,
    borderWidth: 2,
    borderRadius: 12,
    textAlign: 'center',
    fontFamily: fonts.bold,
    color: colors.text,
    backgroundColor: colors.surface,
  },
});
