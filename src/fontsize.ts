import { useMemo, useSyncExternalStore } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';

import { readTextZoom, watchTextZoom } from '@/platform/textZoom';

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
 * In the browser, the narrowest screen whose width still sizes the texts: a narrower one gets the
 * texts of a common phone this wide. Browser zoom narrows the window in CSS px, so without this
 * floor a zoomed page would draw its texts smaller in CSS px and they would not grow at all.
 */
export const WEB_TEXT_BASE_WIDTH = 412;

/**
 * Scales a design font size to this screen: size × W / 1080 / T. Dividing by the system text
 * scale T cancels it, so texts keep the same share of the screen width at any accessibility
 * text size. In the browser W is never taken below WEB_TEXT_BASE_WIDTH (see there); there the
 * browser's own font size is applied on top by AppText (textZoomed).
 */
export function fontsizeconvert(
  size: number,
  metrics: ScreenMetrics = screenOf(Dimensions.get('window')),
): number {
  const fontScale = metrics.fontScale > 0 ? metrics.fontScale : 1;
  const width =
    Platform.OS === 'web' ? Math.max(metrics.width, WEB_TEXT_BASE_WIDTH) : metrics.width;
  return (size * (width / DESIGN_WIDTH)) / fontScale;
}

/**
 * A text size as drawn under the user's text zoom (the browser's font size over its usual one;
 * always 1 on the phones, whose text engine applies the system's size itself).
 */
export function textZoomed(size: number, zoom: number): number {
  return zoom > 0 ? size * zoom : size;
}

let zoomNow: number | null = null;
const zoomListeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function subscribeTextZoom(listener: () => void): () => void {
  zoomListeners.add(listener);
  stopWatching ??= watchTextZoom((zoom) => {
    if (zoom === zoomNow) return;
    zoomNow = zoom;
    zoomListeners.forEach((l) => l());
  });
  return () => {
    zoomListeners.delete(listener);
    if (zoomListeners.size === 0) {
      stopWatching?.();
      stopWatching = null;
      zoomNow = null;
    }
  };
}

function currentTextZoom(): number {
  zoomNow ??= readTextZoom();
  return zoomNow;
}

/** The user's text zoom, live: the component redraws when the browser's font size changes. */
export function useTextZoom(): number {
  return useSyncExternalStore(subscribeTextZoom, currentTextZoom, currentTextZoom);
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
