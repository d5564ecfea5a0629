/*
 * Follows a call through the transport: the address and body it sends, the status and charset
 * checks on its answer, the parsing of the JSON and the text form of its values. Many cases use
 * the fake service. Those about time limits and writes install a client of their own through
 * `setHttpClient`, on fake timers, and those about the page's early call watch the global `fetch`.
 * Both replace shared state, so each group puts it back after every test. Failures are expected as
 * a `MemberServiceError` carrying the text given with the call.
 */
import { fakeService, type FakeAnswer } from '../../../test-support/fakeService';
import { field, JsonDecimal, parseJson, textOf } from '@/data/json';
import {
  CALL_TIME_OUT_MS,
  type HttpClient,
  MemberServiceError,
  arrayBody,
  bareBody,
  callJson,
  callText,
  documentAddress,
  objectBody,
  operationAddress,
  setHttpClient,
} from '@/service/transport';

const THAI = 'สวัสดี';
/**
 * The bytes include the JSON quotes: 6 Thai characters of 3 bytes each plus 2 quotes make 20.
 * Cases that expect Latin-1 cut the quotes off with `subarray(1, -1)` and so expect 18 characters.
 */
const thaiJson = Buffer.from(JSON.stringify(THAI), 'utf8');

describe('answer decoding', () => {
  const call = { operation: 'GetIsShowPopup', failure: 'Failed to load getIsShowPopup' };

  // A known charset named in the header wins, in quotes or upper case too. With none named, JSON
  // and +json types are read as UTF-8, and other types or a missing header as Latin-1, which is
  // also the fallback for an unknown name. The 0x80 case matters because the standard
  // `TextDecoder` treats the label ISO-8859-1 as windows-1252 and would give a euro sign.
  it.each<[string, FakeAnswer, string]>([
    ['utf-8 Thai', { raw: thaiJson, contentType: 'application/json; charset=utf-8' }, THAI],
    [
      'quoted, upper-case label',
      { raw: thaiJson, contentType: 'application/json; Charset="UTF-8"' },
      THAI,
    ],
    ['JSON naming no charset: UTF-8', { raw: thaiJson, contentType: 'application/json' }, THAI],
    [
      'a +json type naming no charset: UTF-8',
      { raw: thaiJson, contentType: 'Application/Problem+JSON ; foo=bar' },
      THAI,
    ],
    [
      'another type naming no charset: Latin-1',
      { raw: thaiJson, contentType: 'text/plain' },
      thaiJson.subarray(1, -1).toString('latin1'),
    ],
    [
      'JSON naming Latin-1 keeps it',
      { raw: thaiJson, contentType: 'application/json; charset=latin1' },
      thaiJson.subarray(1, -1).toString('latin1'),
    ],
    [
      'no header: Latin-1',
      { raw: thaiJson, contentType: null },
      thaiJson.subarray(1, -1).toString('latin1'),
    ],
    [
      'unknown charset: Latin-1',
      { raw: Buffer.from([0x22, 0xe9, 0x22]), contentType: 'text/plain; charset=x-klingon' },
      'é',
    ],
    [
      '0x80 under ISO-8859-1 is U+0080',
      { raw: Buffer.from([0x22, 0x80, 0x22]), contentType: 'application/json; charset=ISO-8859-1' },
      '\u0080',
    ],
    [
      'US-ASCII',
      { raw: Buffer.from('"abc"'), contentType: 'application/json; charset=us-ascii' },
      'abc',
    ],
    [
      'utf-8 beyond the BMP',
      { raw: Buffer.from('"💱"', 'utf8'), contentType: 'application/json; charset=utf-8' },
      '💱',
    ],
  ])('%s', async (_name, answer, expected) => {
    const service = fakeService({ GetIsShowPopup: answer });
    try {
      await expect(callJson(call)).resolves.toBe(expected);
    } finally {
      // Restored even when the expectation fails, so that one broken case does not leave its fake
      // in place for the next.
      service.restore();
    }
  });

  // Only status 200 counts as success; the other statuses fail even with a body that would parse.
  // Malformed bytes must fail as well, not turn into replacement characters: 0xC3 needs a
  // continuation byte and 0x28 is none, 0xED 0xA0 0x80 would be the surrogate U+D800, and 0xC0
  // 0xAF is a two-byte spelling of the one-byte "/".
  it.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, json: 'Y' }],
    ['status 204', { status: 204, raw: '' }],
    ['status 201 with a JSON body', { status: 201, json: 'Y' }],
    ['status 203 with a JSON body', { status: 203, json: 'Y' }],
    ['status 299 with a JSON body', { status: 299, json: 'Y' }],
    ['status 304 with a JSON body', { status: 304, json: 'Y' }],
    ['status 404 with a JSON body', { status: 404, json: 'Y' }],
    [
      'invalid UTF-8',
      {
        raw: Buffer.from([0x22, 0xc3, 0x28, 0x22]),
        contentType: 'application/json; charset=utf-8',
      },
    ],
    [
      'UTF-8 surrogate',
      {
        raw: Buffer.from([0x22, 0xed, 0xa0, 0x80, 0x22]),
        contentType: 'application/json; charset=utf-8',
      },
    ],
    [
      'overlong UTF-8',
      {
        raw: Buffer.from([0x22, 0xc0, 0xaf, 0x22]),
        contentType: 'application/json; charset=utf-8',
      },
    ],
    [
      'truncated UTF-8',
      { raw: Buffer.from([0x22, 0xe0, 0xb8]), contentType: 'application/json; charset=utf-8' },
    ],
    [
      'non-ASCII byte under US-ASCII',
      { raw: Buffer.from([0x22, 0xe9, 0x22]), contentType: 'application/json; charset=ascii' },
    ],
    ['not JSON', { raw: '<html>oops</html>' }],
    ['JSON with trailing text', { raw: '"Y" "N"' }],
    ['empty body', { raw: '' }],
    ['network error', { networkError: true }],
  ])('%s fails with the operation text', async (_name, answer) => {
    const service = fakeService({ GetIsShowPopup: answer });
    try {
      // One promise serves both checks, so the fake is asked only once.
      const result = callJson(call);
      await expect(result).rejects.toBeInstanceOf(MemberServiceError);
      await expect(result).rejects.toThrow('Failed to load getIsShowPopup');
    } finally {
      service.restore();
    }
  });

  it('gives the raw text where the answer is not JSON', async () => {
    const service = fakeService({ SaveChangePassword: { raw: '' } });
    try {
      // `callText` leaves out the JSON parsing, so the empty body that fails `callJson` above is a
      // valid result here.
      await expect(
        callText({ operation: 'SaveChangePassword', failure: 'x', body: objectBody({}) }),
      ).resolves.toBe('');
    } finally {
      service.restore();
    }
  });
});

describe('requests', () => {
  it('sends GET to the operation address with no header of its own', async () => {
    const service = fakeService({ GetVersion: { json: 57 } });
    await callJson({ operation: 'GetVersion', failure: 'Failed to load getVersion' });
    service.restore();
    // The empty headers matter: without a body there is no content type to declare.
    expect(service.requests).toEqual([
      { operation: 'GetVersion', method: 'GET', url: operationAddress('GetVersion'), headers: {} },
    ]);
    // The pattern leaves scheme and host open, since they depend on the service address set for
    // the build, and fixes the path alone.
    expect(operationAddress('GetVersioniOS')).toMatch(
      /^https?:\/\/[^/]+\/valmoramobileapi\/api\/Member\/GetVersioniOS$/,
    );
    expect(documentAddress('popup/pop.png')).toMatch(
      /^https?:\/\/[^/]+\/valmoramobileimg\/popup\/pop\.png$/,
    );
  });

  it.each([
    [
      'object of texts, keys in order',
      objectBody({ username: 'a"b\\c', password: 'p' }),
      '{"username":"a\\"b\\\\c","password":"p"}',
    ],
    [
      'array of objects',
      arrayBody([{ IdNumber: '1' }, { IdNumber: '2' }]),
      '[{"IdNumber":"1"},{"IdNumber":"2"}]',
    ],
    ['bare value', bareBody('12'), '12'],
  ])('POST with %s and exactly the JSON content type', async (_name, body, wire) => {
    const service = fakeService({ Op: { json: 'ok' } });
    await callJson({ operation: 'Op', failure: 'Failed to load x', body });
    service.restore();
    const [request] = service.requests;
    expect(request.method).toBe('POST');
    // Comparing the whole header object also rules out extra headers.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    expect(request.body).toBe(wire);
    // A bare body is left out because it does not survive the round trip: the text '12' goes out
    // without quotes and parses back as the number 12.
    if (body.form !== 'bare') expect(JSON.parse(request.body!)).toEqual(body.value);
  });
});

describe('text form of answer values', () => {
  // A number written with a point or an exponent is a decimal and keeps at least one decimal
  // place, so 1e2 reads as "100.0", while 12 stays "12". Surplus zeros go: 35.50 reads as "35.5".
  it.each([
    ['12', '12'],
    ['-3', '-3'],
    ['36.0', '36.0'],
    ['35.50', '35.5'],
    ['1e2', '100.0'],
    ['2.5E-3', '0.0025'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['"USD"', 'USD'],
  ])('%s reads as "%s"', (json, text) => {
    expect(textOf(parseJson(json))).toBe(text);
  });

  it('reads a missing value as "null"', () => {
    expect(textOf(undefined)).toBe('null');
  });

  it('keeps structure and decimals of nested answers', () => {
    const value = parseJson(' {"rows":[{"buy":35.50,"n":2}],"k":"\\u0e01\\n"} ');
    // The decimal is wrapped in a `JsonDecimal` while the whole number stays plain, which is how
    // the text form can tell 36.0 from 36. Written back as JSON, the wrapper turns into a plain
    // number again.
    expect(value).toEqual({ rows: [{ buy: new JsonDecimal(35.5), n: 2 }], k: 'ก\n' });
    expect(JSON.stringify(value)).toBe('{"rows":[{"buy":35.5,"n":2}],"k":"ก\\n"}');
  });

  it.each(['toString', 'constructor', 'hasOwnProperty', '__proto__'])(
    'reads a missing %j field as missing, not as what every object inherits',
    (key) => {
      const answer = parseJson('{"UID":1}');
      // A plain `answer[key]` would find the inherited function or prototype for these names, so
      // the lookup has to be limited to the object's own keys.
      expect(field(answer, key)).toBeUndefined();
      expect(textOf(field(answer, key))).toBe('null');
    },
  );

  it('keeps a "__proto__" key as data', () => {
    // Assigning to `__proto__` on an ordinary object replaces its prototype instead of adding a
    // key. The parser has to define the key as data, which leaves both this object's prototype and
    // that of other objects untouched.
    const value = parseJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Each of these breaks the JSON grammar, though some would pass as JavaScript. The sixth holds a
  // raw control character inside the quotes, which JSON allows only in escaped form.
  it.each(['{', '[1,]', '{"a":1,}', '01', '1.', '"\u0001"', "'a'", 'NaN', '{"a" 1}', 'tru'])(
    'refuses %j',
    (json) => {
      expect(() => parseJson(json)).toThrow();
    },
  );
});

describe("the page's early call", () => {
  // Requests the page has already started wait on the global object as promises of responses,
  // keyed by the full address of the operation.
  const early = globalThis as { valmoraEarlyCalls?: Record<string, Promise<Response>> };
  // Builds a new response each time, because the body of a `Response` can be read only once.
  const answer = (text: string) =>
    new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
  afterEach(() => {
    delete early.valmoraEarlyCalls;
    jest.restoreAllMocks();
  });

  it('is taken over once by the first GET of its address; later calls go out', async () => {
    const network = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => answer('"7"'));
    // The two answers differ so that the result shows its source: "5" comes from the early call,
    // "7" from the network. The first call uses the entry up; if it stayed, later calls would get
    // a stale answer whose body has already been read.
    early.valmoraEarlyCalls = { [operationAddress('GetVersion')]: Promise.resolve(answer('"5"')) };
    const call = { operation: 'GetVersion', failure: 'Failed to load getVersion' };
    expect(await callText(call)).toBe('"5"');
    expect(network).not.toHaveBeenCalled();
    expect(await callText(call)).toBe('"7"');
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('fails the call as the network would when it failed', async () => {
    const network = jest.spyOn(globalThis, 'fetch');
    const failed = Promise.reject(new TypeError('Failed to fetch'));
    // This handler keeps Node from reporting an unhandled rejection before the transport takes the
    // promise over. It does not change `failed`, which still rejects for the call.
    failed.catch(() => undefined);
    early.valmoraEarlyCalls = { [operationAddress('GetVersion')]: failed };
    await expect(
      callText({ operation: 'GetVersion', failure: 'Failed to load getVersion' }),
    ).rejects.toEqual(new MemberServiceError('Failed to load getVersion', 'GetVersion'));
    // A failed early call is final for the call that took it; no second try goes out to the
    // network.
    expect(network).not.toHaveBeenCalled();
  });
});

describe('a call that gets no answer', () => {
  const call = { operation: 'GetVersion', failure: 'Failed to load getVersion' };
  const failed = new MemberServiceError('Failed to load getVersion', 'GetVersion');
  let signals: AbortSignal[];
  let previous: HttpClient;
  // A promise that never settles plays the silent server, so only the time limit can end the call.
  const never = () => new Promise<never>(() => undefined);
  beforeEach(() => {
    // The fake clock must be in place before a call is made, or the limit would be set on the real
    // one.
    jest.useFakeTimers();
    signals = [];
  });
  afterEach(() => {
    // `setHttpClient` returns the client it replaces. Each test stores that one in `previous`, so
    // the next group does not inherit a stub.
    setHttpClient(previous);
    jest.useRealTimers();
  });

  // The second client answers with a status at once but never delivers its body. The limit must
  // therefore cover reading the body and not end when the headers arrive.
  it.each<[string, HttpClient]>([
    [
      'no answer at all',
      async (request) => {
        signals.push(request.signal!);
        return never();
      },
    ],
    [
      'an answer whose body never comes',
      async (request) => {
        signals.push(request.signal!);
        return { status: 200, contentType: 'application/json', bytes: never };
      },
    ],
  ])(
    'fails with its failure text once the time is up, and the request is aborted: %s',
    async (_, client) => {
      previous = setHttpClient(client);
      const result = callText(call);
      const settled = jest.fn();
      // The spy is passed for both outcomes. It shows the moment the call settles and also gives
      // the rejection a handler before the clock moves.
      result.then(settled, settled);
      // One millisecond short of the limit the call must still be open, and the next one ends it.
      // The async form lets promise callbacks run between the timers, which the call needs to get
      // on.
      await jest.advanceTimersByTimeAsync(CALL_TIME_OUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toEqual(failed);
      // One signal in the list means one request, which is aborted and not merely abandoned.
      expect(signals.map((s) => s.aborted)).toEqual([true]);
    },
  );

  it('an answer in time leaves no timer behind', async () => {
    previous = setHttpClient(async () => ({
      status: 200,
      contentType: 'application/json',
      bytes: async () => new Uint8Array(Buffer.from('"5"')),
    }));
    await expect(callText(call)).resolves.toBe('"5"');
    // The timer has to be cleared when the answer is in; otherwise it would stay pending for the
    // rest of the limit.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a write', () => {
  const read = { operation: 'GetPointNow', failure: 'Failed to load checklogin' };
  // Differs from the read in its operation and in the `write` flag, which is what lifts the time
  // limit.
  const write = { ...read, operation: 'UpdateRegister', write: true };
  let previous: HttpClient;
  // Set by the client below when a request reaches it. A test can release the answer only after
  // that, and a read that is meant to time out just leaves it uncalled.
  let answer: (bytes: string) => void;
  let signals: (AbortSignal | undefined)[];
  beforeEach(() => {
    jest.useFakeTimers();
    signals = [];
    previous = setHttpClient(async (request) => {
      signals.push(request.signal);
      const body = await new Promise<string>((give) => (answer = give));
      return {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        bytes: async () => new Uint8Array(Buffer.from(body)),
      };
    });
  });
  afterEach(() => {
    setHttpClient(previous);
    jest.useRealTimers();
  });

  // A write may have taken effect at the service even when its answer is slow. Reporting it as
  // failed could lead to its being sent again, so the call waits for the real result.
  it('is neither aborted nor failed after the limit, and its late answer is the result', async () => {
    const result = callText({ ...write, body: objectBody({ UID: '1' }) });
    const settled = jest.fn();
    result.then(settled, settled);
    // Three times the limit passes, so a limit that was merely longer by half or double would show
    // up too.
    await jest.advanceTimersByTimeAsync(CALL_TIME_OUT_MS * 3);
    expect(settled).not.toHaveBeenCalled();
    // Accepts a request without a signal as well as one whose signal has not fired; either way
    // nothing has cancelled it.
    expect(signals.map((s) => s?.aborted ?? false)).toEqual([false]);
    // No timer is pending, so the write is not just waiting for a later limit.
    expect(jest.getTimerCount()).toBe(0);
    answer('{"IsError":"N"}');
    await expect(result).resolves.toBe('{"IsError":"N"}');
  });

  it('leaves the limit to reads, which still fail and abort', async () => {
    const result = callText({ ...read, body: objectBody({ uid: '1' }) });
    // The expectation is attached before the clock moves, so that the rejection finds a handler
    // when it happens; it is awaited afterwards.
    const failedRead = expect(result).rejects.toEqual(
      new MemberServiceError(read.failure, read.operation),
    );
    await jest.advanceTimersByTimeAsync(CALL_TIME_OUT_MS);
    await failedRead;
    expect(signals.map((s) => s?.aborted)).toEqual([true]);
  });
});

describe('a refused request', () => {
  const call = { operation: 'SaveRegister', failure: 'Failed to CheckUserDuplicate' };
  let service: ReturnType<typeof fakeService>;
  afterEach(() => service.restore());

  // For 400 and 429 the "error" text of a JSON answer becomes the `refusal`. A plain-text 400
  // gives none, and a 500 gives none even though its body has the same form, so internal messages
  // do not get through.
  it.each<[string, FakeAnswer, string | undefined]>([
    [
      'a 400 keeps the reason it gives',
      { status: 400, json: { error: 'field "cusname" must be at most 1000 characters' } },
      'field "cusname" must be at most 1000 characters',
    ],
    [
      'a 400 without a reason',
      { status: 400, raw: 'Bad Request', contentType: 'text/plain' },
      undefined,
    ],
    [
      "a 429 keeps the service's limit",
      { status: 429, json: { error: 'Too many wrong passwords. Try again in 15 minutes.' } },
      'Too many wrong passwords. Try again in 15 minutes.',
    ],
    ['a 500 is not read', { status: 500, json: { error: 'internal error' } }, undefined],
  ])('%s', async (_, given, refusal) => {
    service = fakeService({ SaveRegister: given });
    // The `catch` turns the failure into a value so that several of its fields can be checked. If
    // the call succeeded, the value would be a text and the class check would fail.
    const failure = await callText({ ...call, body: objectBody({}) }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MemberServiceError);
    // The message stays the call's own failure text; the service's reason is kept apart in
    // `refusal`.
    expect((failure as MemberServiceError).message).toBe(call.failure);
    expect((failure as MemberServiceError).refusal).toBe(refusal);
  });
});
