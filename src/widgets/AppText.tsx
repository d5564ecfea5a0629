import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts } from '../theme';

/** The font file that carries a weight; custom fonts do not synthesise weights reliably. */
function familyFor(weight: TextStyle['fontWeight']): string {
  switch (weight) {
    case '600':
    case 'semibold':
      return fonts.semiBold;
    case '700':
    case '800':
    case '900':
    case 'bold':
    case 'heavy':
    case 'black':
      return fonts.bold;
    default:
      return fonts.regular;
  }
}

/** Every text of the app: the app's font family and text colour, sizes as the caller gives. */
export function AppText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...rest } = flat;
  return (
    <Text
      {...props}
      style={[styles.base, rest, { fontFamily: flat.fontFamily ?? familyFor(fontWeight) }]}
    />
  );
}

const styles = StyleSheet.create({
  base: { color: colors.text },
});
