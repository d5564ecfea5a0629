/** The phones scroll a strip by touch: nothing to add. */
export function scrollSidewaysByMouse(_node: unknown): () => void {
  return () => {};
}
