import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/** Width of the screen the design sizes were drawn for. */
export const DESIGN_WIDTH = 1080;

/**
 * The widest the app is drawn. A window wider than a phone (a laptop's browser, a tablet) shows
 * the app as a centred column this wide, and everything scales by the column; a phone's own
 * width is never above it, so on a phone the screen is the window.
 */
export const COLUMN_MAX_WIDTH = 480;

export type ScreenMetrics = { width: number; fontScale: number };
export type ScreenSize = ScreenMetrics & { height: number };

/** The screen the app draws on: the window, narrowed to the column when it is wider. */
export function screenOf(window: ScreenSize): ScreenSize {
  return {
    width: Math.min(window.width, COLUMN_MAX_WIDTH),
    height: window.height,
    fontScale: window.fontScale,
  };
}

/**
 * Scales a design font size to this screen: size × W / 1080 / T. Dividing by the system text
 * scale T cancels it, so texts keep the same share of the screen width at any accessibility
 * text size.
 */
export function fontsizeconvert(
  size: number,
  metrics: ScreenMetrics = screenOf(Dimensions.get('window')),
): number {
  const fontScale = metrics.fontScale > 0 ? metrics.fontScale : 1;
  return (size * (metrics.width / DESIGN_WIDTH)) / fontScale;
}

/**
 * The live screen size (the column's width, the window's height); the component redraws when
 * the window changes. Every size taken from the screen comes from here, never from the window.
 */
export function useScreenSize(): ScreenSize {
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(() => screenOf({ width, height, fontScale }), [width, height, fontScale]);
}

/** fontsizeconvert bound to the live screen size. */
export function useFontSize(): (size: number) => number {
  const { width, fontScale } = useScreenSize();
  return (size: number) => fontsizeconvert(size, { width, fontScale });
}
