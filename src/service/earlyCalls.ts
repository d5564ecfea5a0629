/**
 * Requests that the page started before the app's code had loaded (the browser's index.html
 * starts the first start-up call, GetVersion), by address. Each is handed over once, to the
 * app's first GET of that address; later calls go to the network as usual. On the phones there
 * are none.
 */
type EarlyCalls = Record<string, Promise<Response> | undefined>;

export function takeEarlyCall(url: string): Promise<Response> | undefined {
  const calls = (globalThis as { valmoraEarlyCalls?: EarlyCalls }).valmoraEarlyCalls;
  const call = calls?.[url];
  if (calls && call) delete calls[url];
  return call;
}
