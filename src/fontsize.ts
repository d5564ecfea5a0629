import { Dimensions, useWindowDimensions } from 'react-native';

/** Width of the screen the design sizes were drawn for. */
export const DESIGN_WIDTH = 1080;

export type ScreenMetrics = { width: number; fontScale: number };

/**
 * Scales a design font size to this screen: size × W / 1080 / T. Dividing by the system text
 * scale T cancels it, so texts keep the same share of the screen width at any accessibility
 * text size.
 */
export function fontsizeconvert(
  size: number,
  metrics: ScreenMetrics = Dimensions.get('window'),
): number {
  const fontScale = metrics.fontScale > 0 ? metrics.fontScale : 1;
  return (size * (metrics.width / DESIGN_WIDTH)) / fontScale;
}

/** fontsizeconvert bound to the live window metrics; the component redraws when they change. */
export function useFontSize(): (size: number) => number {
  const { width, fontScale } = useWindowDimensions();
  return (size: number) => fontsizeconvert(size, { width, fontScale });
}
