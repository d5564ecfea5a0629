/**
 * Whether the user asked the system for less motion: on the phones the accessibility setting,
 * which is only known once the platform answers (until then motion is on) and is followed when
 * it changes.
 */
import { AccessibilityInfo } from 'react-native';

import { type MotionWatch, motionWatch } from '@/platform/motionWatch';

function watchSystem(set: (reduced: boolean) => void): void {
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

const watch: MotionWatch = motionWatch(false, watchSystem);

export const motionReduced = watch.current;
export const useReducedMotion = watch.use;
