/*
 * Runs the member data calls against a fake service that records requests and gives prepared
 * answers. The first half pins down the exact body text of each call and the words it fails with.
 * The second half covers the answers: which result objects count as accepted, which document rows
 * are refused, and what becomes of a QR answer that is not a text. Each test installs its own fake
 * in the shared variable, and `afterEach` restores it.
 */
import { fakeService, type FakeService } from '../../../test-support/fakeService';
import type { IdentityDocumentRecord } from '@/service/identityDocument';
import {
  CheckBeforeUpdateRegister,
  GetHistoryBill,
  GetQRCode,
  GetReportChangePoint,
  getCustomerLoginEdit,
  type IdentitySlots,
  type ProfileInput,
  SaveCustomerLogin,
  UpdateRegister,
} from '@/service/memberdata';
import { JSON_CONTENT_TYPE, MemberServiceError, operationAddress } from '@/service/transport';

/**
 * Leaves out the passport and pid, holds a line break in the address and has a number as uid, so
 * that one profile shows how each of these is written to the wire.
 */
const PROFILE: ProfileInput = {
  cusname: 'Somchai',
  email: 's@x.co',
  username: 'demo',
  address: '1 Road\nSoi 2',
  tel: '0812345678',
  area: 'A',
  city: 'C',
  state: 'S',
  zipcode: '10110',
  uid: 1234,
};

/**
 * The comparison is by text, so key order counts. The two absent fields are sent as empty texts in
 * their usual place, the line break is escaped, and the uid 1234 goes out as the text "1234" under
 * "UID".
 */
const PROFILE_WIRE =
  '{"cusname":"Somchai","email":"s@x.co","passport":"","pid":"","username":"demo",' +
  '"address":"1 Road\\nSoi 2","tel":"0812345678","area":"A","city":"C","state":"S",' +
  '"zipcode":"10110","UID":"1234"}';

// Built in another key order than the wire's, which the body must not follow.
const card = (type: string, uid: string, idNumber: string): IdentityDocumentRecord => ({
  IdNumber: idNumber,
  CustomerType: type,
  UID: uid,
  LoginUID: '1234',
  CustomerUID: '0',
  Customername: '',
});

/**
 * Three slots, with the last one holding no number. It is still sent, so the posted array keeps
 * its length and the position of each card.
 */
const SLOTS: IdentitySlots = [
  card('PID', '5', '1103700012345'),
  card('PASSPORT', '0', 'AA1'),
  card('PASSPORT', '0', ''),
];

/**
 * The fixed values here repeat those in `card`; change one and the other must follow.
 */
const cardWire = (type: string, uid: string, id: string) =>
  `{"UID":"${uid}","CustomerUID":"0","Customername":"","CustomerType":"${type}",` +
  `"LoginUID":"1234","IdNumber":"${id}"}`;

let service: FakeService;
// The variable is still unset if the first test fails before it creates its fake, hence the
// optional call.
afterEach(() => service?.restore());

describe('member data requests', () => {
  // Number arguments leave as JSON texts. `GetHistoryBill(1234, 3)` asks for page "3" with
  // "totalrows" set to "10" by the function itself, and a uid of 0 is sent as "0" instead of being
  // dropped as empty.
  it.each<[string, () => Promise<unknown>, string]>([
    ['CheckBeforeUpdateRegister', () => CheckBeforeUpdateRegister(PROFILE), PROFILE_WIRE],
    ['UpdateRegister', () => UpdateRegister(PROFILE), PROFILE_WIRE],
    ['getCustomerLoginEdit', () => getCustomerLoginEdit(1234), '{"UID":"1234"}'],
    [
      'SaveCustomerLogin',
      () => SaveCustomerLogin(SLOTS),
      `[${cardWire('PID', '5', '1103700012345')},${cardWire('PASSPORT', '0', 'AA1')},` +
        `${cardWire('PASSPORT', '0', '')}]`,
    ],
    [
      'GetHistoryBill',
      () => GetHistoryBill(1234, 3),
      '{"uid":"1234","totalrows":"10","pageingnumber":"3"}',
    ],
    ['GetReportChangePoint', () => GetReportChangePoint(0), '{"uid":"0"}'],
    ['GetQRCode', () => GetQRCode(1234), '{"uid":"1234"}'],
  ])('%s posts its exact body', async (operation, run, body) => {
    // Result objects for the three that change data, a text for the QR code, lists for the rest.
    const RESULT = ['CheckBeforeUpdateRegister', 'UpdateRegister', 'SaveCustomerLogin'];
    // The answer must have the shape its call expects. A list given to `UpdateRegister`, for one,
    // would reject in `run()`, and the test would end before it compared the request.
    const answer = RESULT.includes(operation)
      ? { IsError: 'N', ErrorData: '' }
      : operation === 'GetQRCode'
        ? ''
        : [];
    service = fakeService({ [operation]: { json: answer } });
    await run();
    // One entry in the list means one request: the call neither repeats itself nor asks anything
    // else first.
    expect(service.requests).toEqual([
      {
        operation,
        method: 'POST',
        url: operationAddress(operation),
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body,
      },
    ]);
  });

  // The words do not always name the operation, and several calls share them, so the text alone
  // does not tell which call failed. They are fixed per function and must not be derived from the
  // operation name.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'CheckBeforeUpdateRegister',
      () => CheckBeforeUpdateRegister(PROFILE),
      'Failed to CheckUserDuplicate',
    ],
    ['UpdateRegister', () => UpdateRegister(PROFILE), 'Failed to CheckUserDuplicate'],
    ['getCustomerLoginEdit', () => getCustomerLoginEdit(1), 'Failed to checkDupCustomerLogin'],
    ['SaveCustomerLogin', () => SaveCustomerLogin(SLOTS), 'Failed to updateregister'],
    ['GetHistoryBill', () => GetHistoryBill(1, 1), 'Failed to load checklogin'],
    ['GetReportChangePoint', () => GetReportChangePoint(1), 'Failed to load checklogin'],
    ['GetQRCode', () => GetQRCode(1), 'Failed to load checklogin'],
  ])('%s fails with its own words on a status other than 200', async (operation, run, words) => {
    service = fakeService({ [operation]: { status: 500 } });
    // The promise is kept so that both checks look at the same call; running it twice would send a
    // second request.
    const failure = run();
    await expect(failure).rejects.toBeInstanceOf(MemberServiceError);
    await expect(failure).rejects.toThrow(words);
  });
});

describe('member data answers', () => {
  it.each([
    ['a list', []],
    ['a text', 'OK'],
    ['null', null],
  ])('a result that is %s fails the call instead of counting as accepted', async (_name, json) => {
    service = fakeService({ UpdateRegister: { json }, SaveCustomerLogin: { json } });
    // None of these values holds an "IsError" of "Y", so the Y rule by itself would accept them.
    // The call has to check for an object first, or an unexpected answer would pass for a saved
    // change.
    await expect(UpdateRegister(PROFILE)).rejects.toBeInstanceOf(MemberServiceError);
    await expect(SaveCustomerLogin(SLOTS)).rejects.toBeInstanceOf(MemberServiceError);
  });

  it.each([
    ['no "IsError"', { ErrorData: 'x' }, true],
    ['"N"', { IsError: 'N' }, true],
    ['""', { IsError: '' }, true],
    ['"Y"', { IsError: 'Y', ErrorData: 'Tel taken' }, false],
  ])('a result object with %s is judged by the Y rule', async (_name, json, accepted) => {
    service = fakeService({ UpdateRegister: { json }, SaveCustomerLogin: { json } });
    const outcomes = [await UpdateRegister(PROFILE), await SaveCustomerLogin(SLOTS)];
    // Only exactly "Y" refuses. A missing, empty or "N" value is accepted, and both calls must
    // judge alike.
    expect(outcomes.map((o) => o.accepted)).toEqual([accepted, accepted]);
    if (!accepted) expect(outcomes[0].errorData).toBe('Tel taken');
  });

  it('reads document rows with their identifiers as numbers', async () => {
    // Both identifiers are JSON numbers here, while the requests send them as texts; the rows come
    // back unchanged.
    const rows = [{ CustomerType: 'PID', IdNumber: '1103700012345', UID: 3, CustomerUID: 70001 }];
    service = fakeService({ getCustomerLoginEdit: { json: rows } });
    await expect(getCustomerLoginEdit(1)).resolves.toEqual(rows);
  });

  it.each([
    ['a text identifier', [{ CustomerType: 'PID', IdNumber: '1', UID: '3', CustomerUID: 0 }]],
    ['a missing number', [{ CustomerType: 'PID', UID: 3, CustomerUID: 0 }]],
    ['an element that is no object', ['PID']],
  ])('fails the document call on %s', async (_name, json) => {
    // One bad row fails the call with its usual words. The text "3" is not converted to a number,
    // and the second case lacks its "IdNumber" altogether.
    service = fakeService({ getCustomerLoginEdit: { json } });
    await expect(getCustomerLoginEdit(1)).rejects.toThrow('Failed to checkDupCustomerLogin');
  });

  it('gives the QR answer text, and null for an answer that is not a text', async () => {
    // A list of answers is used up in order, one per request: the first call gets the text, the
    // second the number 12, which gives null instead of "12" or a failure.
    service = fakeService({ GetQRCode: [{ json: 'data:image/png;base64,AAAA' }, { json: 12 }] });
    await expect(GetQRCode(1)).resolves.toBe('data:image/png;base64,AAAA');
    await expect(GetQRCode(1)).resolves.toBeNull();
  });
});
