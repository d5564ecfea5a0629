/** On the phones a layer draws only its own styles. */
export const layerProps = {};
export const layerBoxProps = {};
export const layerContentProps = {};

export function drawLayerFrames(): void {}
