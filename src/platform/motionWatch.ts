/** One process-wide truth value that the system sets and components follow. */
import { useSyncExternalStore } from 'react';

export type MotionWatch = {
  /** The value now, for code outside a component. */
  current: () => boolean;
  /** The value in a component, which redraws when it changes. */
  use: () => boolean;
};

/**
 * Starts at `initial`; `watchSystem` is given the setter on first use and calls it with every
 * value the system reports (the same value again changes nothing).
 */
export function motionWatch(
  initial: boolean,
  watchSystem: (set: (value: boolean) => void) => void,
): MotionWatch {
  let value = initial;
  let watching = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    listeners.forEach((l) => l());
  };
  const start = () => {
    if (watching) return;
    watching = true;
    watchSystem(set);
  };
  const subscribe = (listener: () => void) => {
    start();
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => {
    start();
    return value;
  };
  return {
    current,
    use: () => useSyncExternalStore(subscribe, current, current),
  };
}
