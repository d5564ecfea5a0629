/**
 * Whether the member's points could not be loaded, and how to ask again: the home page's points
 * request writes it, the side menu's chips read it.
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

type PointsStatus = { failed: boolean; retry: () => void };

const store = createStore<PointsStatus>(() => ({ failed: false, retry: () => {} }));

export function setPointsFailed(failed: boolean, retry: () => void): void {
  store.setState({ failed, retry });
}

export function usePointsStatus(): PointsStatus {
  return useStore(store);
}
