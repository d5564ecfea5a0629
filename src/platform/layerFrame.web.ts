/**
 * How layers (dialogs, the side menu) are drawn in the browser beyond their own styles:
 * - a layer takes focus on itself when it comes up (focusTrap.web.ts); it is no control, so it
 *   shows no focus ring: its controls do, from the first Tab on;
 * - under forced colours (Windows' contrast themes) the browser paints every background in the
 *   one window colour, so a dialog's box would melt into the page behind it: the box gets an
 *   outline in the text colour there.
 */
const STYLE_ID = 'layer-frames';

/** The layer's own element, which holds focus while none of its controls has it. */
export const layerProps = { dataSet: { layer: 'true' } } as object;
/** A box drawn over the page (the drawer): outlined under forced colours. */
export const layerBoxProps = { dataSet: { layerBox: 'true' } } as object;
/** A view whose children are the boxes (a dialog's content, whatever it draws). */
export const layerContentProps = { dataSet: { layerContent: 'true' } } as object;

export function drawLayerFrames(): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `[data-layer]:focus { outline: none; box-shadow: none; }`,
    `@media (forced-colors: active) {`,
    `  [data-layer-box], [data-layer-content] > * {`,
    `    outline: 2px solid CanvasText; outline-offset: -2px;`,
    `  }`,
    `}`,
  ].join('\n');
  document.head.appendChild(style);
}
