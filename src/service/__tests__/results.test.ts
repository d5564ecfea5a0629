/*
 * Checks the two rules for judging a result object. The Y rule refuses only an "IsError" of
 * exactly "Y", and the N rule accepts only exactly "N". They therefore disagree on answers with
 * neither value, such as a missing field or a lower-case letter.
 */
import { parseJson } from '@/data/json';
import { nRule, yRule } from '@/service/results';

describe('result objects', () => {
  it.each<[string, string, boolean, boolean]>([
    ['accepted', '{"IsError":"N","ErrorData":""}', true, true],
    ['refused', '{"IsError":"Y","ErrorData":"Points still pending"}', false, false],
    ['without IsError', '{"ErrorData":""}', true, false],
    ['with IsError null', '{"IsError":null}', true, false],
    ['with a lower-case y', '{"IsError":"y"}', true, false],
    ['with a lower-case n', '{"IsError":"n"}', true, false],
    ['with IsError " N"', '{"IsError":" N"}', true, false],
    ['that is not an object', '"N"', true, false],
  ])('an answer %s: Y rule %s, N rule %s', (_name, answer, byY, byN) => {
    const value = parseJson(answer);
    expect(yRule(value).accepted).toBe(byY);
    expect(nRule(value).accepted).toBe(byN);
  });

  it('hands over the service message and data in their text form', () => {
    const answer = parseJson('{"IsError":"Y","ErrorData":"ชื่อซ้ำ 12","Data":36.0}');
    // The decimal 36.0 keeps its ".0" in text form.
    expect(yRule(answer)).toEqual({ accepted: false, errorData: 'ชื่อซ้ำ 12', data: '36.0' });
    expect(nRule(parseJson('{"IsError":"N","Data":"ref-5"}'))).toEqual({
      accepted: true,
      errorData: 'null',
      data: 'ref-5',
    });
    // Missing fields read as the text 'null', so a check for undefined or an empty text would not
    // notice them.
    expect(nRule(parseJson('{"IsError":"N"}'))).toEqual({
      accepted: true,
      errorData: 'null',
      data: 'null',
    });
  });
});
