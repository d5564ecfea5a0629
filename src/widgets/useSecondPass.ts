import { startTransition, useEffect, useState } from 'react';

/**
 * False on a component's first render, true right after: the parts of a page it guards are drawn
 * in a second, interruptible pass, so that the first frame of the page comes at once.
 */
export function useSecondPass(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
}
