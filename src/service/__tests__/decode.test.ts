import { fakeService } from '../../../test-support/fakeService';
import { type JsonObject, parseJson } from '../../data/json';
import {
  decodeAgreement,
  decodeBranch,
  decodeTranslation,
  GetLocationAll,
  GetManual,
} from '../content';
import { bilingual, texts } from '../decode';
import { decodeBill, decodePointChange } from '../memberdata';
import { MemberServiceError } from '../transport';

const record = (json: string) => parseJson(json) as JsonObject;

describe('the text form of a field', () => {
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

  it('reads a missing key, or a record that is no object, as "null"', () => {
    expect(texts(record('{}'), { value: 'v' })).toEqual({ value: 'null' });
    expect(texts(parseJson('"x"'), { value: 'v' })).toEqual({ value: 'null' });
  });

  it('reads a two-language text by its Thai key and the key with "en", or the keys given', () => {
    const row = record('{"name": "สีลม", "nameen": "Silom", "TH": 1, "EN": null}');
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
