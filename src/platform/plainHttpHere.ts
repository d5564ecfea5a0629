/**
 * The plain-http rule (plainHttp.js) for the build this runs in: a store build opens, shows and
 * fetches https only, a production web export plain http only to this machine, and a
 * development build anything.
 */
import { Platform } from 'react-native';

import { isReleaseBuild } from '@/platform/appInfo';
import { allowsPlainHttp, plainHttpScope } from '@/platform/plainHttp';

const scope = plainHttpScope({
  release: isReleaseBuild,
  production: Platform.OS === 'web' && !__DEV__,
});

/** Whether this build may open, show or fetch an address (only plain http is judged). */
export function allowedInThisBuild(address: string): boolean {
  return allowsPlainHttp(address, scope);
}
