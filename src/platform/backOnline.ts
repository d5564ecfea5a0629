/**
 * Tells when the device has a network again. The phones have no such signal without a native
 * module, so there an offline app finds out by trying again (`backOnline.web.ts` listens to the
 * browser's own event).
 */
export function onBackOnline(_listener: () => void): () => void {
  return () => undefined;
}
