/**
 * Whether the app runs from the copy of the public data kept on the device because the service
 * could not be reached at start-up, and when that copy's rates were fetched. Only the start-up
 * writes it; member pages and writes read it to say "You are offline" instead of trying.
 *
 *   const { offline } = useConnection();   // in a component: subscribes
 *   isOffline()                            // anywhere
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export type Connection = {
  offline: boolean;
  /** When the shown rates were fetched (milliseconds since 1970), while offline; else 0. */
  ratesFetchedAt: number;
};

const LIVE: Connection = { offline: false, ratesFetchedAt: 0 };

const store = createStore<Connection>(() => LIVE);

export function connection(): Connection {
  return store.getState();
}

export function isOffline(): boolean {
  return store.getState().offline;
}

export function useConnection(): Connection {
  return useStore(store);
}

/** For the start-up only. */
export function setConnection(value: Connection): void {
  store.setState(value, true);
}

export function resetConnection(): void {
  store.setState(LIVE, true);
}
