/**
 * An in-process stand-in for the HTTP client: a table of answers per operation, and the list of
 * requests that went out, for unit and screen tests.
 */
import {
  type HttpAnswer,
  type HttpRequest,
  OPERATION_PATH,
  setHttpClient,
} from '@/service/transport';

export type FakeAnswer = {
  status?: number;
  contentType?: string | null;
  /** JSON value to send (encoded as UTF-8), or raw bytes / text with `raw`. */
  json?: unknown;
  raw?: Uint8Array | string;
  /** Reject like a dropped connection. */
  networkError?: boolean;
};

export type Recorded = HttpRequest & { operation: string };

/** A request of a held operation, waiting until the test gives its answer. */
export type HeldCall = { body: string | undefined; answer(a: FakeAnswer): void };

export type FakeService = {
  requests: Recorded[];
  operations(): string[];
  /** Answers for an operation, used in turn; the last one repeats. */
  answer(operation: string, ...answers: FakeAnswer[]): void;
  /**
   * Holds back every later request of an operation: each waits in the returned list, in the
   * order sent, until the test answers it, so answers can arrive in any order.
   */
  hold(operation: string): HeldCall[];
  /**
   * Resolves once the service has given `count` answers (bodies included) to an operation, so a
   * test waits on the answer itself rather than on a clock.
   */
  answered(operation: string, count?: number): Promise<void>;
  restore(): void;
};

export function fakeService(table: Record<string, FakeAnswer | FakeAnswer[]> = {}): FakeService {
  const answers = new Map<string, FakeAnswer[]>();
  for (const [op, a] of Object.entries(table)) answers.set(op, Array.isArray(a) ? [...a] : [a]);
  const requests: Recorded[] = [];
  const held = new Map<string, HeldCall[]>();
  const given = new Map<string, number>();
  const waiters: { operation: string; count: number; done: () => void }[] = [];
  const countAnswer = (operation: string) => {
    const n = (given.get(operation) ?? 0) + 1;
    given.set(operation, n);
    for (const w of waiters.filter((x) => x.operation === operation && x.count <= n)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.done();
    }
  };
  const nextAnswer = (request: Recorded): Promise<FakeAnswer> | FakeAnswer | undefined => {
    const waiting = held.get(request.operation);
    if (waiting) return new Promise((answer) => waiting.push({ body: request.body, answer }));
    const queue = answers.get(request.operation);
    if (!queue || queue.length === 0) return undefined;
    return queue.length > 1 ? queue.shift()! : queue[0];
  };
  const previous = setHttpClient(async (request): Promise<HttpAnswer> => {
    const at = request.url.indexOf(OPERATION_PATH);
    const operation = at >= 0 ? request.url.slice(at + OPERATION_PATH.length) : request.url;
    // What was sent; the deadline's signal is the transport's own business.
    const { signal, ...sent } = request;
    const recorded = { ...sent, operation };
    requests.push(recorded);
    const a = await nextAnswer(recorded);
    if (a === undefined) {
      countAnswer(operation);
      return { status: 404, contentType: null, bytes: async () => new Uint8Array() };
    }
    if (a.networkError) {
      countAnswer(operation);
      throw new TypeError('Network request failed');
    }
    const status = a.status ?? 200;
    // Only the bodies of a 200 and a 400 are read: the others count as given at once.
    if (status !== 200 && status !== 400) countAnswer(operation);
    return {
      status,
      contentType: a.contentType === undefined ? 'application/json; charset=utf-8' : a.contentType,
      bytes: async () => {
        if (status === 200 || status === 400) countAnswer(operation);
        return new Uint8Array(
          a.raw instanceof Uint8Array
            ? a.raw
            : Buffer.from(a.raw !== undefined ? a.raw : JSON.stringify(a.json), 'utf8'),
        );
      },
    };
  });
  return {
    requests,
    operations: () => requests.map((r) => r.operation),
    answer: (operation, ...list) => answers.set(operation, list),
    answered: (operation, count = 1) =>
      (given.get(operation) ?? 0) >= count
        ? Promise.resolve()
        : new Promise<void>((done) => waiters.push({ operation, count, done })),
    hold: (operation) => {
      const waiting: HeldCall[] = [];
      held.set(operation, waiting);
      return waiting;
    },
    restore: () => {
      setHttpClient(previous);
      // A request still held when the test ends fails as a dropped connection would, so that its
      // call ends and takes its deadline's timer with it instead of keeping the worker alive.
      for (const waiting of held.values()) {
        for (const call of waiting) call.answer({ networkError: true });
      }
    },
  };
}
