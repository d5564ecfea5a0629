/**
 * On the phones a layer's focus is the platform's: `accessibilityViewIsModal` keeps screen
 * readers inside it, and there is no Tab key to hold.
 */
export type FocusLayerOptions = {
  returnFocusTo?: () => unknown;
  onOutsidePress?: () => void;
};

export function holdFocusIn(
  _element: unknown,
  _options: FocusLayerOptions = {},
): (returnFocus?: boolean) => void {
  return () => {};
}
