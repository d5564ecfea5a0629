/**
 * The home carousel's picture addresses, process-wide: a later home page shows them without
 * asking again. The carousel band writes them when its answer is in.
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

const store = createStore<{ pictures: string[] }>(() => ({ pictures: [] }));

export function carouselPictures(): string[] {
  return store.getState().pictures;
}

export function useCarouselPictures(): string[] {
  return useStore(store, (s) => s.pictures);
}

export function setCarouselPictures(pictures: string[]): void {
  store.setState({ pictures });
}
