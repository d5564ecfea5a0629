/** The phones have no Escape key; their Back key comes through BackHandler. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}
