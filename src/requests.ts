/**
 * How a screen runs its MemberService calls. Answers that arrive after the screen has gone are
 * dropped, and so are answers overtaken by a newer request of the same kind; timers die with the
 * screen, and every chain ends in the failure convention, so no screen keeps a mounted flag, a
 * "newest answer" flag or its own catch.
 *
 *   const { run, live, latest, later } = useRequests();
 *   run(async () => {
 *     const rows = await live(GetRateLiveModel2(uid)); // stops here if the screen is gone
 *     setRows(rows);
 *   }, { onFailure: () => setBusy(false) });
 *   run(async () => {
 *     // stops here, too, if another branch was asked for meanwhile
 *     setRows(await latest('rates', GetRateLiveModel2(uid)));
 *   });
 */
import { useEffect, useMemo, useRef } from 'react';

import { quietly } from '@/service/failures';

export type RunOptions = {
  /**
   * Runs when the chain fails, while the screen is still shown (for example to end a busy flag
   * and say what failed).
   */
  onFailure?: (error: unknown) => void;
};

export type Requests = {
  /** Starts a chain and returns at once; a failed call ends it quietly. */
  run(chain: () => Promise<unknown>, options?: RunOptions): void;
  /**
   * Passes a result on while the screen is shown. Once the screen is gone the promise never
   * settles, so the rest of the chain does not run.
   */
  live<T>(work: Promise<T>): Promise<T>;
  /**
   * Like `live`, and only while this is the newest request of its key: an answer (or failure)
   * overtaken by a later request of the same key never settles either, so a screen shows only
   * the answer to what was asked last.
   */
  latest<T>(key: string, work: Promise<T>): Promise<T>;
  /** Overtakes the requests of a key still on their way, with nothing newer to wait for. */
  drop(key: string): void;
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
  // The newest request of each key, as a token that only that request holds.
  const newest = new Map<string, object>();
  const passWhile = <T>(work: Promise<T>, open: () => boolean): Promise<T> =>
    work.then(
      (value) => (open() ? value : NEVER),
      (error: unknown) => (open() ? Promise.reject(error) : NEVER),
    );
  return {
    run(chain, options) {
      void quietly(
        chain().catch((error: unknown) => {
          if (alive) options?.onFailure?.(error);
          throw error;
        }),
      );
    },
    live(work) {
      return passWhile(work, () => alive);
    },
    latest(key, work) {
      const token = {};
      newest.set(key, token);
      return passWhile(work, () => alive && newest.get(key) === token);
    },
    drop(key) {
      newest.delete(key);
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
      latest: (key, work) => holder.current!.latest(key, work),
      drop: (key) => holder.current!.drop(key),
      later: (ms, action) => holder.current!.later(ms, action),
      isLive: () => holder.current!.isLive(),
    }),
    [],
  );
}
