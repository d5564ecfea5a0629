import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '@/theme';

type Props = { height: DimensionValue; width: DimensionValue; children?: ReactNode };

/** A band in the brand colour that its child fills edge to edge (the home carousel's band). */
export function CarouselBand({ height, width, children }: Props) {
  return <View style={[styles.band, { height, width }]}>{children}</View>;
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.brand, padding: 0 },
});
