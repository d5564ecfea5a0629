/**
 * The one way the app talks to the MemberService: operation and document addresses, the single
 * request header, the three body forms, the status rule and strict answer decoding.
 */
import { serviceBaseAddress } from '@/service/baseAddress';
import { charsetOf, decodeBytes } from '@/service/charset';
import { takeEarlyCall } from '@/service/earlyCalls';
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '@/data/json';

export const OPERATION_PATH = '/valmoramobileapi/api/Member/';
export const DOCUMENT_PATH = '/valmoramobileimg/';
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export function operationAddress(operation: string): string {
  return serviceBaseAddress + OPERATION_PATH + operation;
}

export function documentAddress(path: string): string {
  return serviceBaseAddress + DOCUMENT_PATH + path;
}

/** A failed call: its message is the operation's fixed "Failed to …" text. */
export class MemberServiceError extends Error {
  constructor(
    message: string,
    readonly operation: string,
    readonly reason?: unknown,
    /** The service's own reason for refusing a request (a 400 or 429), when it gave one. */
    readonly refusal?: string,
  ) {
    super(message);
    this.name = 'MemberServiceError';
  }
}

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborted when the call has taken too long. */
  signal?: AbortSignal;
};

export type HttpAnswer = {
  status: number;
  contentType: string | null;
  /** The body bytes; only read for a 200 answer. */
  bytes(): Promise<Uint8Array>;
};

export type HttpClient = (request: HttpRequest) => Promise<HttpAnswer>;

const fetchClient: HttpClient = async ({ method, url, headers, body, signal }) => {
  const early = method === 'GET' ? takeEarlyCall(url) : undefined;
  const response = await (early ?? fetch(url, { method, headers, body, signal }));
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
};

let httpClient: HttpClient = fetchClient;

/** Swaps the HTTP client (tests); returns the previous one. */
export function setHttpClient(client: HttpClient | null): HttpClient {
  const previous = httpClient;
  httpClient = client ?? fetchClient;
  return previous;
}

/** The three body forms: an object of texts, an array of such objects, or a bare value. */
export type RequestBody =
  | { form: 'object'; value: Record<string, string> }
  | { form: 'array'; value: Record<string, string>[] }
  | { form: 'bare'; value: string };

export type Call = {
  operation: string;
  failure: string;
  body?: RequestBody;
  /**
   * A call that changes what the service holds. It is never aborted: once sent, the service may
   * already have carried it out, and its answer is the only word of that (the caller decides how
   * long to wait before saying it is not confirmed).
   */
  write?: boolean;
};

function encodeBody(body: RequestBody): string {
  return body.form === 'bare' ? body.value : JSON.stringify(body.value);
}

/**
 * How long a call may take, answer body included. A call the network never answers (phones keep
 * a silent connection open without end) fails like any other, so no busy button spins for ever.
 */
export const CALL_TIME_OUT_MS = 30_000;

/** A write's "deadline": nothing is raced or aborted. */
const NO_DEADLINE = {
  signal: undefined,
  inTime: <T>(step: Promise<T>) => step,
  end: () => undefined,
};

/** The deadline of one call: `inTime` fails a step once the time is up, and aborts the request. */
function deadline() {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      controller.abort();
      fail(new Error(`no answer within ${CALL_TIME_OUT_MS} ms`));
    }, CALL_TIME_OUT_MS);
  });
  expired.catch(() => undefined); // a deadline nobody waits on any more is no failure
  return {
    signal: controller.signal,
    inTime: <T>(step: Promise<T>) => Promise.race([step, expired]),
    end: () => clearTimeout(timer),
  };
}

/**
 * The statuses whose body gives the service's reason: a bad request (400), and too many of them
 * (429: the service's own limit, as on repeated wrong passwords), which the user is told in its
 * words.
 */
const REFUSAL_STATUSES = [400, 429];

/** Sends a call and returns the raw answer, status unchecked; network errors become failures. */
export async function send({ operation, failure, body, write }: Call): Promise<HttpAnswer> {
  const request: HttpRequest = body
    ? {
        method: 'POST',
        url: operationAddress(operation),
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body: encodeBody(body),
      }
    : { method: 'GET', url: operationAddress(operation), headers: {} };
  const time = write ? NO_DEADLINE : deadline();
  try {
    const answer = await time.inTime(httpClient({ ...request, signal: time.signal }));
    // Only the bodies of a 200 answer and of a refusal (its reason) are read; the others are done with.
    if (answer.status !== 200 && !REFUSAL_STATUSES.includes(answer.status)) time.end();
    return { ...answer, bytes: () => time.inTime(answer.bytes()).finally(time.end) };
  } catch (reason) {
    time.end();
    throw new MemberServiceError(failure, operation, reason);
  }
}

/** The answer body as text in its charset; a status other than 200 or bad bytes fail. */
export async function answerText(call: Call, answer: HttpAnswer): Promise<string> {
  if (REFUSAL_STATUSES.includes(answer.status)) {
    const refusal = await refusalOf(answer);
    throw new MemberServiceError(call.failure, call.operation, `status ${answer.status}`, refusal);
  }
  if (answer.status !== 200) {
    throw new MemberServiceError(call.failure, call.operation, `status ${answer.status}`);
  }
  try {
    return decodeBytes(await answer.bytes(), charsetOf(answer.contentType));
  } catch (reason) {
    throw new MemberServiceError(call.failure, call.operation, reason);
  }
}

/**
 * The reason a refusal gives as {"error": "…"}, so that a field the service will not take can be
 * named to the user, or its limit shown; undefined when the body says nothing readable.
 */
async function refusalOf(answer: HttpAnswer): Promise<string | undefined> {
  try {
    const body = parseJson(decodeBytes(await answer.bytes(), charsetOf(answer.contentType)));
    const error = isJsonObject(body) ? body.error : undefined;
    return typeof error === 'string' ? error : undefined;
  } catch {
    return undefined;
  }
}

/** Runs a call to its text answer. */
export async function callText(call: Call): Promise<string> {
  return answerText(call, await send(call));
}

/** The answer body decoded and parsed as JSON. */
export async function answerJson(call: Call, answer: HttpAnswer): Promise<JsonValue> {
  const text = await answerText(call, answer);
  try {
    return parseJson(text);
  } catch (reason) {
    throw new MemberServiceError(call.failure, call.operation, reason);
  }
}

/** Runs a call to its decoded JSON answer. */
export async function callJson(call: Call): Promise<JsonValue> {
  return answerJson(call, await send(call));
}

/** Object body of texts; keys go out in the order given. */
export function objectBody(value: Record<string, string>): RequestBody {
  return { form: 'object', value };
}

export function arrayBody(value: Record<string, string>[]): RequestBody {
  return { form: 'array', value };
}

export function bareBody(value: string): RequestBody {
  return { form: 'bare', value };
}

/** Typed answers that fail the call when they are not of the expected shape. */
export function shapeFailure(call: Call, reason: string): MemberServiceError {
  return new MemberServiceError(call.failure, call.operation, reason);
}

/** The answer as a list; anything else fails the call. */
export function asList(call: Call, answer: JsonValue): JsonValue[] {
  if (!Array.isArray(answer)) throw shapeFailure(call, 'expected an array');
  return answer;
}

/** The answer as a list of objects; a list with any other element fails the call. */
export function asObjects(call: Call, answer: JsonValue): JsonObject[] {
  const list = asList(call, answer);
  if (!list.every(isJsonObject)) throw shapeFailure(call, 'expected an array of objects');
  return list as JsonObject[];
}

/** Runs a call whose answer is a list of records. */
export async function callObjects(call: Call): Promise<JsonObject[]> {
  return asObjects(call, await callJson(call));
}

/** Runs a call whose answer is a list. */
export async function callList(call: Call): Promise<JsonValue[]> {
  return asList(call, await callJson(call));
}

/** Runs a call whose answer is an object. */
export async function callObject(call: Call): Promise<JsonObject> {
  const answer = await callJson(call);
  if (!isJsonObject(answer)) throw shapeFailure(call, 'expected an object');
  return answer;
}
