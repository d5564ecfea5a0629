/*
 * Checks how a carousel answer is read from parsed JSON, strictly for each item and then for the
 * list as a whole. The cases are JSON texts put through parseJson rather than object literals,
 * because a literal cannot tell 5.0 from 5 and the reader has to. Field cases change one key of a
 * single sample item; list cases join such texts into an array, where one broken item fails the
 * whole answer.
 */
import { parseJson, type JsonObject } from '@/data/json';
import { CarouselFormatError, CarouselAnswer, CarouselItem } from '@/service/carouselAnswer';

const ITEM =
  '{"UID": 5, "code": "C01", "name": "โปรโมชัน", "nameen": "Promotion", ' +
  '"img": "https://example.test/a.png", "displayorder": 2, "Cuser": 7}';

/** The item above with one key replaced by a raw JSON value, or removed. */
function itemWith(key: string, raw: string | undefined): string {
  const item = parseJson(ITEM) as JsonObject;
  const rest = Object.entries(item)
    .filter(([k]) => k !== key)
    .map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  // The raw value is joined in as text: written as a JavaScript number, 5.0 would come out as 5
  // and its case would test nothing. With `undefined` the key stays out, and a replaced key moves
  // to the end of the object.
  if (raw !== undefined) rest.push(`${JSON.stringify(key)}: ${raw}`);
  return `{${rest.join(', ')}}`;
}

describe('CarouselItem.fromJson', () => {
  it('reads every field and sets status to ""', () => {
    const item = CarouselItem.fromJson(parseJson(ITEM));
    expect(item).toEqual(
      new CarouselItem(5, 'C01', 'โปรโมชัน', 'Promotion', 'https://example.test/a.png', 2, '', 7),
    );
  });

  it('ignores a status sent by the service and extra keys', () => {
    const item = CarouselItem.fromJson(
      parseJson(ITEM.replace('{', '{"status": "A", "extra": [1], ')),
    );
    expect(item.status).toBe('');
    expect(item.uID).toBe(5);
  });

  it.each([
    ['UID', '"5"', 'a whole number as a string'],
    ['UID', '5.0', 'a whole number written as a decimal'],
    ['UID', '5e0', 'a whole number written with an exponent'],
    ['UID', 'null', 'null'],
    ['UID', undefined, 'missing'],
    ['displayorder', '"2"', 'a string'],
    ['displayorder', 'true', 'a truth value'],
    ['Cuser', '7.5', 'a fraction'],
    ['Cuser', undefined, 'missing ("cuser" is not read)'],
    ['code', '1', 'a number'],
    ['name', 'null', 'null'],
    ['nameen', '["x"]', 'a list'],
    ['img', '{"uri": "x"}', 'an object'],
    ['img', undefined, 'missing'],
  ])('refuses "%s" given as %s (%s)', (key, raw, _what) => {
    expect(() => CarouselItem.fromJson(parseJson(itemWith(key, raw)))).toThrow(CarouselFormatError);
  });

  it('takes a "Cuser" of 0 as it is', () => {
    expect(CarouselItem.fromJson(parseJson(itemWith('Cuser', '0'))).cuser).toBe(0);
  });

  it.each([['"x"'], ['5'], ['null'], ['[]']])('refuses an item that is %s', (raw) => {
    expect(() => CarouselItem.fromJson(parseJson(raw))).toThrow(CarouselFormatError);
  });
});

describe('CarouselAnswer', () => {
  // Its displayorder of 1 is below the first item's 2, so sorting by it would give the UIDs [6,
  // 5]; the expected [5, 6] shows that the answer's own order is kept.
  const second = ITEM.replace('"UID": 5', '"UID": 6')
    .replace('a.png', 'b.png')
    .replace('"displayorder": 2', '"displayorder": 1');

  it.each([
    ['null', null, []],
    ['an empty list', [], []],
    ['two items', parseJson(`[${ITEM}, ${second}]`) as [], [5, 6]],
  ])('reads %s in answer order, whatever the displayorder', (_, list, uids) => {
    expect(CarouselAnswer.fromJson(list).data.map((i) => i.uID)).toEqual(uids);
  });

  it('fails as a whole when one item is broken', () => {
    const list = parseJson(`[${ITEM}, ${itemWith('UID', '"5"')}]`) as [];
    expect(() => CarouselAnswer.fromJson(list)).toThrow(CarouselFormatError);
  });
});
