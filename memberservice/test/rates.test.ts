/*
 * Checks the exchange rates a branch publishes in two forms: a board with price groups per
 * currency, and a flat list with one row per note. The tests ask for both by the branch's numeric
 * identifier and compare them with each other, so a change to one form that isn't carried into the
 * other fails here. Nothing is written, so the tests share one server without a reset.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { useServer } from './helpers';

describe('rates', () => {
  const s = useServer();

  test('the default branch L04 has at least twelve currencies with flags and several groups', async () => {
    const branches = (await s.client.get('GetLocationAll')).json as Record<string, unknown>[];
    const l04 = branches.find((b) => b.code === 'L04')!;
    // The rate operations take the branch's locationmainuid, not its code; 'L04' itself yields an
    // empty list in a later test.
    const board = (await s.client.post('GetRateLiveModel2', String(l04.locationmainuid)))
      .json as any[];
    assert.ok(board.length >= 12);
    assert.deepEqual(
      board.slice(0, 5).map((c) => c.currencycode),
      ['USD', 'EUR', 'GBP', 'JPY', 'SGD'],
    );
    for (const c of board) {
      // Comparing the sorted key list fails on an extra field as well as on a missing one, so the
      // reply's shape is fixed exactly.
      assert.deepEqual(Object.keys(c).sort(), [
        'CWhen',
        'Img',
        'currencycode',
        'currencyname',
        'details',
      ]);
      assert.ok(c.details.length >= 1);
      for (const d of c.details) {
        assert.deepEqual(Object.keys(d).sort(), [
          'BuyPrice',
          'CurrencyCode',
          'ProductsName',
          'SellPrice',
          'hideunit',
        ]);
        assert.equal(d.CurrencyCode, c.currencycode);
        // Selling below the buying price would lose money on a round trip; equal prices are
        // accepted.
        assert.ok(
          Number(d.BuyPrice) > 0 && Number(d.SellPrice) >= Number(d.BuyPrice),
          `${c.currencycode} ${d.ProductsName}`,
        );
      }
      // Img must be a complete address that can be fetched as it stands, and the bytes must decode
      // as a PNG wider than it is high.
      const flag = await fetch(c.Img);
      assert.equal(flag.status, 200, c.Img);
      const png = PNG.sync.read(Buffer.from(await flag.arrayBuffer()));
      assert.ok(png.width > png.height);
    }
    assert.ok(board.filter((c) => c.details.length > 1).length >= 10);
    const sgd = board.find((c) => c.currencycode === 'SGD');
    assert.ok(sgd.details.some((d: any) => d.ProductsName === '100-5'));
    const jpy = board.find((c) => c.currencycode === 'JPY');
    assert.equal(jpy.details[0].hideunit, '100');
    assert.equal(board.find((c) => c.currencycode === 'USD').details[0].hideunit, '');
  });

  test('note rows give face values, per-unit rates, and match the board', async () => {
    const board = (await s.client.post('GetRateLiveModel2', '14')).json as any[];
    const notes = (await s.client.post('GetRateLiveByProduct', '14')).json as any[];
    for (const n of notes) {
      assert.deepEqual(Object.keys(n).sort(), [
        'BuyPrice',
        'CurrencyCode',
        'ProductsName',
        'SellPrice',
        'Unit',
      ]);
      assert.ok(Number.isInteger(n.Unit) && n.Unit > 0);
      assert.equal(n.ProductsName, String(n.Unit));
    }
    // A Set keeps the order of first appearance, so this compares the order of the currencies too,
    // not just which ones there are.
    assert.deepEqual(
      [...new Set(notes.map((n) => n.CurrencyCode))],
      board.map((c) => c.currencycode),
    );
    const usd = notes.filter((n) => n.CurrencyCode === 'USD');
    assert.deepEqual(
      usd.map((n) => n.Unit),
      [100, 50, 20, 10, 5, 2, 1],
    );
    // USD leads the board and its 100 note leads the notes, so both sides are the price for the
    // largest note.
    assert.equal(usd[0].BuyPrice, board[0].details[0].BuyPrice);
    // JPY is quoted per 100 yen on the board and per yen note by note.
    const jpyBoard = board.find((c) => c.currencycode === 'JPY').details[0];
    const jpyNote = notes.find((n) => n.CurrencyCode === 'JPY');
    // A note price of 0.215 times 100 equals a board price of 21.5. The tolerance absorbs rounding
    // and floating-point error.
    assert.ok(Math.abs(Number(jpyNote.BuyPrice) * 100 - Number(jpyBoard.BuyPrice)) < 0.01);
  });

  test('the body is the bare identifier: a number, or the same number quoted', async () => {
    const cases: [string, string][] = [
      ['14', '14'],
      ['"14"', '14'],
      [' 14 ', '14'],
      ['11', '11'],
    ];
    for (const [body, same] of cases) {
      for (const operation of ['GetRateLiveModel2', 'GetRateLiveByProduct']) {
        const reply = await s.client.post(operation, body);
        const expected = await s.client.post(operation, same);
        assert.equal(reply.status, 200);
        // Compares the raw text, so even a different order of rows would fail.
        assert.equal(reply.text, expected.text, `${operation} ${body}`);
      }
    }
    // An unknown number, a branch code, quoted text and a negative number must give an empty list,
    // not an error.
    for (const body of ['999', 'L04', '"abc"', '-1']) {
      assert.deepEqual((await s.client.post('GetRateLiveModel2', body)).json, [], body);
    }
  });

  test('branches differ in rates and in what they trade', async () => {
    const l04 = (await s.client.post('GetRateLiveModel2', '14')).json as any[];
    const l06 = (await s.client.post('GetRateLiveModel2', '16')).json as any[];
    assert.ok(l06.length < l04.length);
    const usd = (board: any[]) => board.find((c) => c.currencycode === 'USD').details[0];
    // The second branch is worse for the customer on both sides: it pays less for a dollar and
    // asks more for one.
    assert.ok(Number(usd(l06).BuyPrice) < Number(usd(l04).BuyPrice));
    assert.ok(Number(usd(l06).SellPrice) > Number(usd(l04).SellPrice));
  });
});
