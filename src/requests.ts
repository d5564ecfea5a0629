/**
 * How a screen runs its MemberService calls. Answers that arrive after the screen has gone are
 * dropped, timers die with the screen, and every chain ends in the failure convention, so no
 * screen keeps a mounted flag or writes its own catch.
 *
 *   const { run, live, later } = useRequests();
 *   run(async () => {
 *     const rows = await live(GetRateLiveModel2(uid)); // stops here if the screen is gone
 *     setRows(rows);
 *   }, { onFailure: () => setBusy(0) });
 */
import { useEffect, useMemo, useRef } from 'react';

import { quietly } from './service/failures';

export type RunOptions = {
  /** Runs when the chain fails, while the screen is still shown (for example to end a busy flag). */
  onFailure?: () => void;
};

export type Requests = {
  /** Starts a chain and returns at once; a failed call ends it quietly. */
  run(chain: () => Promise<unknown>, options?: RunOptions): void;
  /**
   * Passes a result on while the screen is shown. Once the screen is gone the promise never
   * settles, so the rest of the chain does not run.
   */
  live<T>(work: Promise<T>): Promise<T>;
  /** A one-shot timer that is cleared when the screen goes. */
  later(ms: number, action: () => void): void;
  /** Whether the screen is still shown. */
  isLive(): boolean;
};

const NEVER = new Promise<never>(() => {});

/** Requests that belong to a screen's lifetime; `dispose` is its unmount. */
export function createRequests(): Requests & { dispose(): void } {
  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const gate = <T>(value: T): Promise<T> => (alive ? Promise.resolve(value) : NEVER);
  return {
    run(chain, options) {
      void quietly(
        chain().catch((error: unknown) => {
          if (alive) options?.onFailure?.();
          throw error;
        }),
      );
    },
    live(work) {
      return work.then(gate, (error: unknown) => (alive ? Promise.reject(error) : NEVER));
    },
    later(ms, action) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (alive) action();
      }, ms);
      timers.add(timer);
    },
    isLive: () => alive,
    dispose() {
      alive = false;
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}

/** The screen's requests, alive from mount to unmount. */
export function useRequests(): Requests {
  const holder = useRef<ReturnType<typeof createRequests> | null>(null);
  // One set per mount: under React's strict re-mount a fresh set replaces the disposed one.
  if (holder.current === null) holder.current = createRequests();
  useEffect(() => {
    if (!holder.current?.isLive()) holder.current = createRequests();
    const current = holder.current;
    return () => current.dispose();
  }, []);
  return useMemo<Requests>(
    () => ({
      run: (chain, options) => holder.current!.run(chain, options),
      live: (work) => holder.current!.live(work),
      later: (ms, action) => holder.current!.later(ms, action),
      isLive: () => holder.current!.isLive(),
    }),
    [],
  );
}
