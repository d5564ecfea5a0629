/*
 * Checks how exchange-rate rows are marked as favourites and how a branch is chosen, by default or
 * by a picked UID. Records are first built through the test-support helpers, from objects or JSON
 * text, and then go to the functions under test. Codes and UIDs are compared as whole texts, and
 * where several branches match, the last one wins.
 */
import { branchRecords, rateRows } from '../../test-support/records';
import { branchByUid, branchName, defaultBranch, markFavourites } from '@/branches';
import type { RateRow } from '@/data/records';

const rows = (codes: string[]) => rateRows(codes.map((c) => ({ currencycode: c, details: [] })));
const shown = (list: RateRow[]) => list.filter((r) => r.favourite).map((r) => r.currencyCode);

describe('favourite marking', () => {
  // Entries are matched whole: with 'USD,EUR,' the codes 'US', 'SD', 'EU' and 'D,E' all occur
  // inside the text, yet USD alone is marked. Case and trailing spaces count, and the empty entry
  // in 'USD,,EUR,' does not mark a row whose code is empty.
  it.each([
    ['USD,EUR', ['GBP', 'USD', 'JPY', 'EUR', 'SGD'], ['USD', 'EUR']],
    ['USD,EUR,GBP,JPY', ['JPY', 'USD'], ['JPY', 'USD']],
    ['USD', ['usd', 'USD '], []],
    ['', ['USD'], []],
    ['USD,EUR,', ['US', 'SD', 'USD', 'EU', 'D,E'], ['USD']],
    ['US,', ['USD', 'US'], ['US']],
    ['USD,,EUR,', ['', 'EUR'], ['EUR']],
  ])('%j marks exactly the favourites, in answer order', (favourites, codes, expected) => {
    const marked = markFavourites(rows(codes), favourites);
    expect(shown(marked)).toEqual(expected);
    expect(marked.map((r) => r.currencyCode)).toEqual(codes);
  });

  // The input has USD and EUR marked. Marking again with 'EUR' must clear USD in the result, while
  // the input rows keep both marks, so the rows have to be copied.
  it('re-marks rows already marked, without touching the input', () => {
    const input = markFavourites(rows(['USD', 'EUR']), 'USD,EUR');
    const again = markFavourites(input, 'EUR');
    expect(shown(again)).toEqual(['EUR']);
    expect(shown(input)).toEqual(['USD', 'EUR']);
  });

  it('reads a numeric code through its text', () => {
    expect(shown(markFavourites(rateRows('[{"currencycode": 840}]'), '840'))).toEqual(['840']);
  });
});

describe('branches', () => {
  const list = branchRecords(
    '[{"UID":1,"code":"L01","name":"สีลม","nameen":"Silom","locationmainuid":11},' +
      '{"UID":4,"code":"L04","name":"ประตูน้ำ","nameen":"Pratunam","locationmainuid":"14"}]',
  );

  it('chooses L04 by default, else the first record, else none', () => {
    expect(branchName(defaultBranch(list)!, 'EN')).toBe('Pratunam');
    expect(branchName(defaultBranch(list.slice(0, 1))!, 'TH')).toBe('สีลม');
    expect(defaultBranch([])).toBeUndefined();
  });

  it('takes the last of several L04 records, as every one is taken in turn', () => {
    const several = branchRecords(
      '[{"UID":1,"code":"L01","nameen":"Silom"},{"UID":2,"code":"L04","nameen":"Pratunam"},' +
        '{"UID":3,"code":"L04","nameen":"Pratunam 2"},{"UID":5,"code":"L05","nameen":"Siam"}]',
    );
    // UIDs 2 and 3 both carry L04 and the later one is taken; the L05 record after them changes
    // nothing.
    expect(branchName(defaultBranch(several)!, 'EN')).toBe('Pratunam 2');
  });

  it('takes the last of several records with the picked UID', () => {
    const twice = branchRecords(
      '[{"UID":4,"nameen":"Old Pratunam"},{"UID":"4","nameen":"Pratunam"},{"UID":1,"nameen":"Silom"}]',
    );
    // UID 4 appears once as a number and once as text. Both match '4', so the second record is the
    // answer.
    expect(branchName(branchByUid(twice, '4')!, 'EN')).toBe('Pratunam');
  });

  it('finds a picked branch by the text of its UID', () => {
    expect(branchName(branchByUid(list, '4')!, 'TH')).toBe('ประตูน้ำ');
    expect(branchByUid(list, '')).toBeUndefined();
    // A numeric comparison would take '04' for 4; compared as text, it finds no branch.
    expect(branchByUid(list, '04')).toBeUndefined();
  });
});
