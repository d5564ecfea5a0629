/** The phones select no text by a double tap on a control: nothing to do. */
export function keepControlsFromSelecting(): void {}
