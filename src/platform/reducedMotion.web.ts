/**
 * Whether the user asked the system for less motion: in the browser the
 * prefers-reduced-motion media feature, known at once and followed when it changes.
 */
import { type MotionWatch, motionWatch } from '@/platform/motionWatch';

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

function watchSystem(set: (reduced: boolean) => void): void {
  query()?.addEventListener('change', (e) => set(e.matches));
}

const watch: MotionWatch = motionWatch(query()?.matches ?? false, watchSystem);

export const motionReduced = watch.current;
export const useReducedMotion = watch.use;
