import { MemberServiceError } from '@/service/transport';

/**
 * Ends a screen's call chain. A failed MemberService call shows nothing and leaves the screen
 * as it was, so its error stops here instead of reaching the unhandled-rejection handler.
 * Anything else is a fault in the app and is reported to the console.
 *
 *   quietly(loadRates());            // fire and forget
 *   await quietly(chain());          // resolves (to undefined on failure) once settled
 */
export function quietly<T>(work: Promise<T>): Promise<T | undefined> {
  return work.catch((error: unknown) => {
    if (!(error instanceof MemberServiceError)) console.error(error);
    return undefined;
  });
}

/** Whether an error is a failed MemberService call (anything else is a fault in the app). */
export function isCallFailure(error: unknown): boolean {
  return error instanceof MemberServiceError;
}
