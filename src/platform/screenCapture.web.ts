/**
 * A web page cannot keep the browser or the system from capturing it, nor from showing it in a
 * list of tabs or windows: nothing is tried here, and the app claims nothing of the kind.
 */
export function holdScreenCaptureOff(_name: string): () => void {
  return () => undefined;
}

export function useScreenCaptureOff(_name: string): void {}
