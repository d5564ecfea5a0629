/** The phones' less-motion setting: off until the platform answers, then followed as it changes. */
import { AccessibilityInfo } from 'react-native';

import { motionReduced } from '@/platform/reducedMotion';

it('follows the accessibility setting from its answer on', async () => {
  let changed: (reduced: boolean) => void = () => {};
  // Before the first look: the setting is asked for then.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'reduceMotionChanged') changed = handler as (reduced: boolean) => void;
    return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  expect(motionReduced()).toBe(false);
  // The platform answers asynchronously.
  await new Promise((resolve) => setImmediate(resolve));
  expect(motionReduced()).toBe(true);
  changed(false);
  expect(motionReduced()).toBe(false);
  changed(true);
  expect(motionReduced()).toBe(true);
});
