/*
 * Pins how the service's JSON becomes the app's records, in which nearly every field is a text.
 * The rules for a single field come first: how numbers, null and missing keys are written as text,
 * and how Thai and English are paired. The record decoders are then tried on parsed JSON directly,
 * and a few calls are run against a fake service to show which answers fail as a whole. A missing
 * field is mostly tolerated as the text "null", while a list element that is no record fails the
 * calls tried here.
 */
import { fakeService } from '../../../test-support/fakeService';
import { type JsonObject, parseJson } from '@/data/json';
import {
  decodeAgreement,
  decodeBranch,
  decodeTranslation,
  GetLocationAll,
  GetManual,
} from '@/service/content';
import { bilingual, texts } from '@/service/decode';
import { decodeZipRecord, GetLoginFriend } from '@/service/credentials';
import { decodeBill, decodePointChange } from '@/service/memberdata';
import { decodeDenominationRow, decodeRateRow, GetRateLiveModel2 } from '@/service/rates';
import { MemberServiceError } from '@/service/transport';

/**
 * Parses JSON text instead of taking an object literal, since JavaScript reads 36.0 as plain 36
 * and the decimal cases depend on the difference. The cast checks nothing, so the text has to hold
 * an object.
 */
const record = (json: string) => parseJson(json) as JsonObject;

describe('the text form of a field', () => {
  // A number is rewritten and a text is left alone: the number 35.50 reads "35.5", the text
  // "35.50" keeps its last zero. A whole value written as a decimal keeps one zero, so 36.0 and 36
  // give different texts. Code that compares such fields as texts has to allow for this.
  it.each([
    ['a text', '"USD"', 'USD'],
    ['an empty text', '""', ''],
    ['a whole number', '12', '12'],
    ['a decimal written with its zero', '36.0', '36.0'],
    ['a decimal', '35.50', '35.5'],
    ['a text with a trailing zero', '"35.50"', '35.50'],
    ['true', 'true', 'true'],
    ['null', 'null', 'null'],
  ])('%s (%s) reads %j', (_, value, text) => {
    expect(texts(record(`{"v": ${value}}`), { value: 'v' })).toEqual({ value: text });
  });

  // Neither case throws, so a missing field cannot be told from one sent as null.
  it('reads a missing key, or a record that is no object, as "null"', () => {
    expect(texts(record('{}'), { value: 'v' })).toEqual({ value: 'null' });
    expect(texts(parseJson('"x"'), { value: 'v' })).toEqual({ value: 'null' });
  });

  it('reads a two-language text by its Thai key and the key with "en", or the keys given', () => {
    const row = record('{"name": "สีลม", "nameen": "Silom", "TH": 1, "EN": null}');
    // With one key given, the English key is that key plus "en"; a second argument replaces the
    // derived one, as for records that use "TH" and "EN".
    expect(bilingual(row, 'name')).toEqual({ th: 'สีลม', en: 'Silom' });
    expect(bilingual(row, 'TH', 'EN')).toEqual({ th: '1', en: 'null' });
  });
});

describe('content records', () => {
  it('decodes a branch', () => {
    const branch = decodeBranch(
      record(
        '{"UID": 4, "code": "L04", "name": "ประตูน้ำ", "nameen": "Pratunam", "locationmainuid": 14,' +
          '"img": "https://img.test/l04.png", "detail": "ทุกวัน", "detailen": "Every day",' +
          '"detail2": "จ-อา", "detail2en": "Mon-Sun", "detail3": "09:00", "detail3en": "9 am",' +
          '"detail4": "ถนน", "tel": "", "googlemap": "https://maps.test/l04",' +
          '"journeysyoutube": "https://video.test/l04"}',
      ),
    );
    // The input has no "detail4en", hence the "null" in detail4, while the empty "tel" stays
    // empty. The numeric UIDs 4 and 14 come out as texts.
    expect(branch).toEqual({
      uid: '4',
      code: 'L04',
      name: { th: 'ประตูน้ำ', en: 'Pratunam' },
      locationMainUid: '14',
      img: 'https://img.test/l04.png',
      detail: { th: 'ทุกวัน', en: 'Every day' },
      detail2: { th: 'จ-อา', en: 'Mon-Sun' },
      detail3: { th: '09:00', en: '9 am' },
      detail4: { th: 'ถนน', en: 'null' },
      tel: '',
      googleMap: 'https://maps.test/l04',
      journeysYoutube: 'https://video.test/l04',
    });
  });

  // The two kinds of record differ in the case of their keys: agreements use "code", "th" and
  // "en", translations "Code", "TH" and "EN". A decoder given the other kind would find none of
  // its keys and read "null" throughout.
  it.each([
    [decodeAgreement, '{"code": "A2", "th": "ข้อตกลง", "en": "Terms"}', 'A2', 'ข้อตกลง', 'Terms'],
    [decodeAgreement, '{"code": "A3", "th": ""}', 'A3', '', 'null'],
    [decodeTranslation, '{"Code": "HOME", "TH": "หน้าหลัก", "EN": "Home"}', 'HOME', 'หน้าหลัก', 'Home'],
    [decodeTranslation, '{"Code": 7, "TH": 36.0}', '7', '36.0', 'null'],
  ])('decodes %p of %s', (decode, json, code, th, en) => {
    expect(decode(record(json))).toEqual({ code, text: { th, en } });
  });

  describe('through the calls', () => {
    let service: ReturnType<typeof fakeService>;
    beforeEach(() => (service = fakeService()));
    afterEach(() => service.restore());

    it('decodes the manual, missing addresses as "null"', async () => {
      service.answer('GetManual', { json: { ManualTH: 'th.pdf' } });
      await expect(GetManual()).resolves.toEqual({ th: 'th.pdf', en: 'null' });
    });

    // The second list starts with a good record, so the case shows that a bad element is neither
    // skipped nor decoded to "null" fields: the caller gets no branches at all.
    it.each([
      ['no list', { UID: 1 }],
      ['a list with an element that is no record', [{ UID: 1 }, 'L04']],
    ])('fails the call for an answer with %s', async (_, json) => {
      service.answer('GetLocationAll', { json });
      await expect(GetLocationAll()).rejects.toEqual(
        new MemberServiceError('Failed to load getLocation', 'GetLocationAll'),
      );
    });
  });
});

describe('member activity records', () => {
  // "Point" is the number 12.0 and stays "12.0", and the null "Expired" becomes the text "null";
  // neither is turned into a number or a date at this stage.
  it('decodes a bill, each field in its text form', () => {
    expect(
      decodeBill(
        record(
          '{"BillType": "BUY", "Istemp": "N", "BillDate": "20/12/2026", "Location": "Silom",' +
            '"Point": 12.0, "Expired": null}',
        ),
      ),
    ).toEqual({
      billType: 'BUY',
      isTemp: 'N',
      billDate: '20/12/2026',
      location: 'Silom',
      point: '12.0',
      expired: 'null',
    });
  });

  it('decodes a change of points', () => {
    expect(decodePointChange(record('{"Startdate": "01/12/2026", "Point": -5}'))).toEqual({
      startDate: '01/12/2026',
      point: '-5',
    });
  });
});

describe('rate records', () => {
  it('decodes a currency row with its denomination groups, as sent', () => {
    const row = decodeRateRow(
      record(
        '{"currencycode": "USD", "currencyname": "US Dollar", "Img": "https://img.test/usd.png",' +
          '"CWhen": "20/12/2026 10:00", "details": [' +
          '{"ProductsName": "100-50", "BuyPrice": 35.5, "SellPrice": "35.50", "hideunit": "",' +
          '"CurrencyCode": "USD"},' +
          '{"ProductsName": "1", "BuyPrice": 36.0, "SellPrice": null, "hideunit": 100}]}',
      ),
    );
    // The two prices of the first group show both forms side by side: the number 35.5 and the text
    // "35.50" are equal in value but not as texts. `favourite` has no key in the answer and starts
    // as false.
    expect(row).toEqual({
      currencyCode: 'USD',
      currencyName: 'US Dollar',
      img: 'https://img.test/usd.png',
      cWhen: '20/12/2026 10:00',
      details: [
        {
          productsName: '100-50',
          buyPrice: '35.5',
          sellPrice: '35.50',
          hideUnit: '',
          currencyCode: 'USD',
        },
        {
          productsName: '1',
          buyPrice: '36.0',
          sellPrice: 'null',
          hideUnit: '100',
          currencyCode: 'null',
        },
      ],
      favourite: false,
    });
  });

  // Missing or unusable "details" cost the row its groups but not the row itself, so one odd
  // currency does not fail the others.
  it.each([
    ['no "details"', '{"currencycode": "JPY"}', []],
    ['"details" that is no list', '{"currencycode": "JPY", "details": "none"}', []],
  ])('reads a row with %s as one without groups', (_, json, details) => {
    expect(decodeRateRow(record(json)).details).toEqual(details);
  });

  it('reads a missing quotation unit as per one unit (""), and a group that is no record so', () => {
    // The unit is the exception to the "null" rule: when missing it reads as an empty text, while
    // the missing price beside it reads "null". The 7 is kept as a group with these defaults, so
    // the number of groups stays as sent.
    const row = decodeRateRow(record('{"details": [{"BuyPrice": "1"}, 7]}'));
    expect(row.details.map((d) => [d.hideUnit, d.buyPrice])).toEqual([
      ['', '1'],
      ['', 'null'],
    ]);
  });

  // The answer has no keys for the two sort fields, so they hold the text "null", not undefined or
  // an empty text. Code that reads them before they are set gets that word.
  it('decodes a note row, its working values not yet set', () => {
    expect(
      decodeDenominationRow(
        record(
          '{"CurrencyCode": "USD", "ProductsName": "100", "BuyPrice": "35.50",' +
            '"SellPrice": 36.0, "Unit": 100}',
        ),
      ),
    ).toEqual({
      currencyCode: 'USD',
      productsName: '100',
      buyPrice: '35.50',
      sellPrice: '36.0',
      unit: '100',
      sortCurrency: 'null',
      sortProduct: 'null',
    });
  });
});

describe('registration records', () => {
  it('decodes an address record', () => {
    expect(
      decodeZipRecord(record('{"Area": "Bang Rak", "City": "Bangkok", "PinCode": 10500}')),
    ).toEqual({ area: 'Bang Rak', city: 'Bangkok', state: 'null', pinCode: '10500' });
  });
});

describe('answers read through the calls', () => {
  let service: ReturnType<typeof fakeService>;
  beforeEach(() => (service = fakeService()));
  afterEach(() => service.restore());

  // An empty UID and a missing one stay distinct, "" and "null"; a check for the empty text alone
  // therefore does not match an answer without the key.
  it.each([
    [{ UID: 12, username: 'demo' }, '12'],
    [{ UID: '' }, ''],
    [{}, 'null'],
  ])('reads the referrer %j with the UID %j', async (json, uid) => {
    service.answer('GetLoginFriend', { json });
    await expect(GetLoginFriend('demo')).resolves.toEqual({ uid });
  });

  // Strictness depends on the level: a currency that is no record fails the whole answer, while a
  // denomination group that is no record is kept with default texts.
  it('fails a rate answer whose currencies are not records', async () => {
    service.answer('GetRateLiveModel2', { json: [{ currencycode: 'USD' }, 'EUR'] });
    await expect(GetRateLiveModel2('14')).rejects.toEqual(
      new MemberServiceError('Failed to load getRate', 'GetRateLiveModel2'),
    );
  });
});
