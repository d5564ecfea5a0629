/*
 * Pins what each credentials call sends and how it reads the answer, with a fake service in place
 * of the real one. Nearly all cases go through one helper, which installs the fake, runs a single
 * call and hands back its result with the operation and body that went out. The fake is held in a
 * variable shared by the whole file and restored after each test, so a test that runs several
 * calls has to restore it between them. The failure cases at the end install the fake themselves
 * and give it no answers.
 */
import { fakeService, type FakeAnswer, type FakeService } from '../../../test-support/fakeService';
import {
  CheckBeforeSaveRegister,
  CheckDupCustomerLogin,
  CheckUserDuplicate,
  GetForgotPassword,
  GetLoginFriend,
  GetSearchPinCode,
  isFriendFound,
  PostResetPassword,
  type RegistrationRecord,
  SaveChangePassword,
  SaveRegister,
  SMSSend,
  SMSVerify,
} from '@/service/credentials';
import { MemberServiceError } from '@/service/transport';

// A tab in every text: each is sent without it.
const RECORD: RegistrationRecord = {
  countryuid: '0\t',
  pid: '\t',
  passport: 'AA1\t23',
  friendLoginUID: '\t1',
  zipcode: '104\t00',
  state: 'Bang\tkok',
  city: 'Ratcha\tthewi',
  area: 'Thanon Phaya\t Thai',
  tel: '08123\t45678',
  address: '12 Soi\t 3',
  password: 'Pa\tss1',
  username: 'new\tbie',
  email: 'a@b.c\to',
  cusname: 'N\tok',
};

const OK = { json: { IsError: 'N', ErrorData: '', Data: 'ref-1' } };

let service: FakeService;
afterEach(() => service?.restore());

/** Runs one call against a service answering every operation with `answer`; returns the body. */
async function sent(call: () => Promise<unknown>, answer: FakeAnswer = OK) {
  // Each run installs its own fake, and `service` keeps only the latest. A caller that runs this
  // twice in one test restores the first fake before the second run, as afterEach reaches only the
  // last one.
  service = fakeService();
  const ops = [
    'CheckUserDuplicate',
    'GetLoginFriend',
    'GetSearchPinCode',
    'CheckDupCustomerLogin',
    'CheckBeforeSaveRegister',
    'SMSSend',
    'SMSVerify',
    'SaveRegister',
    'GetForgotPassword',
    'PostResetPassword',
    'SaveChangePassword',
  ];
  // The helper does not know which operation the call will use, so each one gets the same answer.
  // A call that went to the wrong operation is then still answered, and shows up when the returned
  // operation is compared.
  for (const op of ops) service.answer(op, answer);
  const result = await call();
  // Exactly one request: a call that repeated itself or asked a second operation first would fail
  // here, whatever its result.
  expect(service.requests).toHaveLength(1);
  const request = service.requests[0];
  expect(request.method).toBe('POST');
  expect(request.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
  return { result, operation: request.operation, body: request.body! };
}

describe('request bodies', () => {
  // Bodies are compared as text, so key order and the quotes around numbers count: the UID 0 goes
  // out as "0", and the 7 of SaveChangePassword as "7" under both "UID" and "cuser". Calls whose
  // answer is not an object bring their own: a list for GetSearchPinCode, a JSON string for
  // SaveChangePassword. The default answer suits the others, with "IsError" for some and "UID" for
  // the rest.
  it.each<[string, () => Promise<unknown>, string, string, FakeAnswer?]>([
    [
      'CheckUserDuplicate',
      () => CheckUserDuplicate('ne\twbie'),
      'CheckUserDuplicate',
      '{"username":"newbie"}',
    ],
    ['GetLoginFriend', () => GetLoginFriend('\tdemo'), 'GetLoginFriend', '{"username":"demo"}'],
    [
      'GetSearchPinCode',
      () => GetSearchPinCode('104\t'),
      'GetSearchPinCode',
      '{"PinCode":"104"}',
      { json: [] },
    ],
    ['CheckDupCustomerLogin, none', () => CheckDupCustomerLogin([]), 'CheckDupCustomerLogin', '[]'],
    [
      'CheckDupCustomerLogin, fields in wire order',
      () =>
        CheckDupCustomerLogin([
          {
            IdNumber: '11037\t00012345',
            LoginUID: '0',
            CustomerType: 'PID',
            Customername: '',
            CustomerUID: '0',
            UID: '0',
          },
        ]),
      'CheckDupCustomerLogin',
      '[{"UID":"0","CustomerUID":"0","Customername":"","CustomerType":"PID","LoginUID":"0","IdNumber":"1103700012345"}]',
    ],
    [
      'SMSSend with a numeric UID',
      () => SMSSend(0, '08123\t45678', 'registermember'),
      'SMSSend',
      '{"UID":"0","tel":"0812345678","typedata":"registermember"}',
    ],
    [
      'SMSVerify',
      () => SMSVerify('ref-1', '00\t42'),
      'SMSVerify',
      '{"loginuid":"0","token":"ref-1","otp_code":"0042"}',
    ],
    [
      'GetForgotPassword',
      () => GetForgotPassword('demo\t', '081\t2345678\t'),
      'GetForgotPassword',
      '{"username":"demo","tel":"0812345678"}',
    ],
    [
      'PostResetPassword',
      () => PostResetPassword('demo'),
      'PostResetPassword',
      '{"username":"demo"}',
    ],
    [
      'SaveChangePassword',
      () => SaveChangePassword('n\tew12', 7),
      'SaveChangePassword',
      '{"password":"new12","UID":"7","cuser":"7"}',
      { raw: '""' },
    ],
  ])('%s', async (_name, call, operation, body, answer = { json: { IsError: 'N', UID: '1' } }) => {
    const result = await sent(call, answer);
    expect(result.operation).toBe(operation);
    expect(result.body).toBe(body);
  });

  it.each([
    ['CheckBeforeSaveRegister', CheckBeforeSaveRegister],
    ['SaveRegister', SaveRegister],
  ])('%s sends the fourteen texts in order, tabs removed', async (operation, call) => {
    // RECORD lists its fields in exactly the reverse of the wire order, so a body built by simply
    // stringifying the record would fail. Its "pid" is a lone tab, which must go out as an empty
    // text and not be left out.
    const { operation: op, body } = await sent(() => call(RECORD));
    expect(op).toBe(operation);
    expect(body).toBe(
      '{"cusname":"Nok","email":"a@b.co","username":"newbie","password":"Pass1",' +
        '"address":"12 Soi 3","tel":"0812345678","area":"Thanon Phaya Thai","city":"Ratchathewi",' +
        '"state":"Bangkok","zipcode":"10400","friendLoginUID":"1","passport":"AA123","pid":"",' +
        '"countryuid":"0"}',
    );
  });
});

describe('the two success rules', () => {
  // These calls take an answer as accepted unless "IsError" is exactly "Y"; the next group accepts
  // only an exact "N". The two rules part on an answer without the key, or with "n": accepted
  // here, refused there. Moving a call from one group to the other changes what its page does with
  // such an answer.
  const yRuleCalls = [
    () => CheckUserDuplicate('x'),
    () => CheckDupCustomerLogin([]),
    () => CheckBeforeSaveRegister(RECORD),
    () => SaveRegister(RECORD),
  ];
  const nRuleCalls = [
    () => SMSSend('0', '0812345678', 'forgetpasswod'),
    () => SMSVerify('t', '1234'),
    () => PostResetPassword('demo'),
  ];

  it.each<[string, unknown, boolean, boolean]>([
    // [answer, Y-rule accepts, N-rule accepts]
    ['"N"', { IsError: 'N', ErrorData: '' }, true, true],
    ['"Y"', { IsError: 'Y', ErrorData: 'Taken' }, false, false],
    ['missing', { ErrorData: 'odd' }, true, false],
    ['lower-case "n"', { IsError: 'n' }, true, false],
  ])('"IsError" %s', async (_name, json, yAccepts, nAccepts) => {
    for (const call of yRuleCalls) {
      const { result } = await sent(call, { json });
      expect(result).toMatchObject({ accepted: yAccepts });
      service.restore();
    }
    for (const call of nRuleCalls) {
      const { result } = await sent(call, { json });
      expect(result).toMatchObject({ accepted: nAccepts });
      service.restore();
    }
  });

  // Neither rule gets to judge these: an answer that is no object rejects the call, where a
  // refusal would resolve with `accepted` false. The list fails even though its one element would
  // pass both rules.
  it.each<[string, unknown]>([
    ['a text', 'N'],
    ['a list', [{ IsError: 'N' }]],
    ['null', null],
  ])('an answer that is %s fails the call under either rule', async (_name, json) => {
    for (const call of [...yRuleCalls, ...nRuleCalls]) {
      await expect(sent(call, { json })).rejects.toBeInstanceOf(MemberServiceError);
      service.restore();
    }
  });

  // A refusal still resolves, with the service's words for the page to show. The null "Data"
  // arrives as the text "null", so a check for an empty value would not catch it.
  it('gives the refusal words and the data as sent', async () => {
    const { result } = await sent(() => SMSSend(0, '0812345678', 'registermember'), {
      json: { IsError: 'Y', ErrorData: 'Too many SMS', Data: null },
    });
    expect(result).toEqual({ accepted: false, errorData: 'Too many SMS', data: 'null' });
  });
});

describe('answers', () => {
  // Of these UIDs only the empty text means that nobody was found; "0" and 0 count as a found
  // friend. The forgotten-password cases below read 0 the other way, as no match, so the two
  // checks cannot share a helper.
  it.each<[unknown, boolean]>([
    [{ UID: '' }, false],
    [{ UID: '0' }, true],
    [{ UID: 0 }, true],
    [{ UID: 12, username: 'demo' }, true],
  ])('GetLoginFriend %j found: %s', async (json, found) => {
    const { result } = await sent(() => GetLoginFriend('demo'), { json });
    expect(isFriendFound(result as never)).toBe(found);
  });

  it.each<[unknown, boolean, string]>([
    [{ UID: 0, username: '' }, false, ''],
    [{ UID: '0', username: '' }, false, ''],
    [{ UID: 3, username: 'demo', tel: '0812345678' }, true, 'demo'],
  ])('GetForgotPassword %j', async (json, found, username) => {
    const { result } = await sent(() => GetForgotPassword('demo', '0812345678'), { json });
    expect(result).toEqual({ found, username });
  });

  // The last case shows that the quote characters are taken out of the raw text and its escapes
  // are not decoded: "say \"no\"" loses its four quotes and keeps both backslashes, giving say
  // \no\.
  it.each([
    ['an empty JSON string', '""', ''],
    ['a quoted message', '"Password too short"', 'Password too short'],
    ['quotes inside', '"say \\"no\\""', 'say \\no\\'],
  ])('SaveChangePassword: %s', async (_name, raw, expected) => {
    const { result } = await sent(() => SaveChangePassword('abcde', 1), { raw });
    expect(result).toBe(expected);
  });

  // Valid JSON is not enough for this call: the object and the number parse, yet they fail it just
  // as the HTML page does, because only a JSON string is taken as its message.
  it.each([
    ['not JSON', '<html>busy</html>'],
    ['an object', '{"IsError":"N"}'],
    ['a number', '0'],
  ])('SaveChangePassword: an answer that is %s fails the call', async (_name, raw) => {
    await expect(sent(() => SaveChangePassword('abcde', 1), { raw })).rejects.toThrow(
      'Failed to load checklogin',
    );
  });

  it('GetSearchPinCode reads the records as texts and fails on other elements', async () => {
    // The second record lacks three keys, and each becomes the text "null" instead of failing the
    // call; the numeric PinCode becomes "10400". An element that is no record is different: it
    // fails the whole list, the good record included.
    const records = [{ Area: 'A', City: 'C', State: 'S', PinCode: 10400 }, { Area: 'B' }];
    expect((await sent(() => GetSearchPinCode('104'), { json: records })).result).toEqual([
      { area: 'A', city: 'C', state: 'S', pinCode: '10400' },
      { area: 'B', city: 'null', state: 'null', pinCode: 'null' },
    ]);
    service.restore();
    await expect(sent(() => GetSearchPinCode('104'), { json: [records[0], 'x'] })).rejects.toThrow(
      'Failed to CheckUserDuplicate',
    );
  });
});

describe('failure texts', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['CheckUserDuplicate', () => CheckUserDuplicate('x'), 'Failed to CheckUserDuplicate'],
    ['GetLoginFriend', () => GetLoginFriend('x'), 'Failed to CheckUserDuplicate'],
    ['GetSearchPinCode', () => GetSearchPinCode('x'), 'Failed to CheckUserDuplicate'],
    ['CheckDupCustomerLogin', () => CheckDupCustomerLogin([]), 'Failed to checkDupCustomerLogin'],
    [
      'CheckBeforeSaveRegister',
      () => CheckBeforeSaveRegister(RECORD),
      'Failed to checkDupCustomerLogin',
    ],
    ['SMSSend', () => SMSSend(0, '1', 'changepassword'), 'Failed to load check forgot password'],
    ['SMSVerify', () => SMSVerify('t', '1'), 'Failed to load check forgot password'],
    ['SaveRegister', () => SaveRegister(RECORD), 'Failed to CheckUserDuplicate'],
    [
      'GetForgotPassword',
      () => GetForgotPassword('a', 'b'),
      'Failed to load check forgot password',
    ],
    ['PostResetPassword', () => PostResetPassword('a'), 'Failed to load check forgot password'],
    ['SaveChangePassword', () => SaveChangePassword('abcde', 1), 'Failed to load checklogin'],
  ])('%s', async (_name, call, failure) => {
    // No operation is given an answer, so each call has to fail. Several calls share one failure
    // text, and some texts carry another operation's name, so the words alone do not tell which
    // call failed.
    service = fakeService();
    // The rejection is turned into a value so that both its class and its message can be checked.
    // A call that wrongly succeeded would put its result here and fail the class check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MemberServiceError);
    expect((error as Error).message).toBe(failure);
  });
});
