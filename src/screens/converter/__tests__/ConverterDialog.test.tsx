/*
 * Drives the converter dialog as a user would, over a fake service, and checks the figures,
 * messages and requests that follow. `openConverter` renders an empty home page and opens the
 * dialog on it; small helpers then type, tap and read by test ID. Opening asks for the branch's
 * rates first and for its note rates after them, so tests wait for `ready` before acting unless
 * the loading itself is their subject. Tests about timing hold an operation and answer its
 * requests by hand, in an order they choose. `service` is replaced at each opening, so a later
 * hold must come after `openConverter`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { renderScreen, settle } from '../../../../test-support/renderScreen';
import { branchRecords } from '../../../../test-support/records';
import { setContent } from '@/state/content';
import { colors } from '@/theme';
import { showConverterDialog } from '@/screens/converter/ConverterDialog';
import { ANNOUNCE_AFTER_MS } from '@/screens/converter/ResultCard';
import { BRANCHES, NOTES, RATES } from '@/screens/converter/__fixtures__/rates';
import { setUp, resetAppState } from '../../../../test-support/setUp';

let service: FakeService;

/** Opens the converter; the operations of `hold` wait for the test's answers (returned). */
async function openConverter(
  answers: Record<string, FakeAnswer | FakeAnswer[]> = {},
  hold: string[] = [],
) {
  // `answers` is spread last, so a test replaces the default answer of one operation and keeps the
  // other. A list gives its entries to successive requests, such as a 500 first and the rates on
  // the retry.
  ({ service } = renderScreen('HomePage', {
    pages: { HomePage: () => <View /> },
    answers: {
      GetRateLiveModel2: { json: RATES },
      GetRateLiveByProduct: { json: NOTES },
      ...answers,
    },
  }));
  // The holds must be in place before the dialog opens, because opening it sends the first
  // request. Each returned list starts empty and gains an entry per held request, which is why
  // tests wait for its length before answering.
  const held = hold.map((operation) => service.hold(operation));
  act(() => showConverterDialog());
  await screen.findByTestId('calculator-dialog');
  return held;
}

/**
 * Reads the raw `children` prop, so it gives a plain string only for an element whose single child
 * is text. Fields are read through `props.value` instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const sides = () => [text('result-left'), text('result-right')];
/**
 * One string per request, in the order sent. The body is the branch's `locationmainuid`, not its
 * UID: 14 for Pratunam and 11 for Silom.
 */
const calls = () => service.requests.map((r) => `${r.operation} ${r.body}`);
const type = (value: string) => fireEvent.changeText(screen.getByTestId('calc-amount'), value);
/**
 * The denomination link takes the place of "loading denom" once the note rates are in, so its text
 * marks the end of both requests.
 */
const ready = () => waitFor(() => expect(screen.getByText('Denomination')).toBeTruthy());

async function press(id: string) {
  fireEvent.press(screen.getByTestId(id));
  // An empty async act lets promises started by the tap run and their state updates be drawn
  // before the test goes on.
  await act(async () => {});
}

/** Opens a picker from its field, taps an entry and presses a button. */
async function pick(fieldId: string, index: number, button: 'picker-ok' | 'picker-cancel') {
  // `index` counts from 0 in the order of the fixtures: branch 0 is Silom and 1 Pratunam; currency
  // 0 is USD, 1 JPY and 2 SGD.
  await press(fieldId);
  fireEvent.press(await screen.findByTestId(`picker-item-${index}`));
  await press(button);
}

beforeEach(() => {
  resetAppState();
  setUp({ language: 'EN' });
  setContent({ branches: branchRecords(BRANCHES) });
});

describe('opening', () => {
  it('starts in Buy on green at the L04 branch with USD and 0 on both sides', async () => {
    await openConverter();
    expect(screen.getByText('Currency Converter')).toBeTruthy();
    expect(screen.getByTestId('calculator-dialog')).toHaveStyle({
      backgroundColor: colors.converterBuy,
    });
    await ready();
    expect(text('calc-branch-text')).toBe('Pratunam');
    expect(text('calc-currency-text')).toBe('USD');
    // The amount field is still empty, yet both sides already carry their units, in Buy order:
    // currency on the left, baht on the right.
    expect(sides()).toEqual(['0 USD', '0 THB']);
    expect(text('rate-line')).toBe('1 USD = 35.5 THB');
    // The exact list also fixes the order and the number of requests: one for rates, then one for
    // notes, both for branch 14.
    expect(calls()).toEqual(['GetRateLiveModel2 14', 'GetRateLiveByProduct 14']);
  });

  it('with no branches asks for nothing and leaves the branch empty', async () => {
    setContent({ branches: branchRecords([]) });
    await openConverter();
    // A request would have gone out as the dialog opened, and the fake answers at once: once a
    // task after its promise chain has run (act's own), everything it set going is drawn.
    await act(async () => {});
    expect(calls()).toEqual([]);
    expect(text('calc-branch-text')).toBe('');
    // With no rates there is no currency code, so the left side is a zero followed by a bare
    // space; the baht side does not depend on an answer.
    expect(sides()).toEqual(['0 ', '0 THB']);
  });

  it('reads "loading denom" and does nothing while the note rates are on their way', async () => {
    const [notes] = await openConverter({}, ['GetRateLiveByProduct']);
    // The note request goes out only after the rates have been answered, so the test waits for it
    // to arrive before looking at the link.
    await waitFor(() => expect(notes).toHaveLength(1));
    expect(screen.getByText('loading denom')).toBeTruthy();
    await press('calc-denomination');
    expect(screen.queryByTestId('denomination-page')).toBeNull();
  });

  it('says when the note rates failed, and Try again brings the link', async () => {
    await openConverter({ GetRateLiveByProduct: [{ status: 500 }, { json: NOTES }] });
    await screen.findByTestId('calc-notes-failed');
    expect(screen.getByTestId('calc-notes-failed')).toHaveTextContent(/^Could not load/);
    expect(screen.queryByText('loading denom')).toBeNull();
    // The rate line comes from the first request, so a failure of the note rates leaves it
    // standing.
    expect(text('rate-line')).toBe('1 USD = 35.5 THB');
    await press('calc-notes-failed-retry');
    await ready();
    expect(screen.queryByTestId('calc-notes-failed')).toBeNull();
    // The retry repeats the failed note request alone; the rates that had arrived are not fetched
    // again.
    expect(calls()).toEqual([
      'GetRateLiveModel2 14',
      'GetRateLiveByProduct 14',
      'GetRateLiveByProduct 14',
    ]);
  });

  it('waits for the first rates with "Loading…", not with a rate of 0', async () => {
    const [rates] = await openConverter({}, ['GetRateLiveModel2']);
    await waitFor(() => expect(rates).toHaveLength(1));
    expect(screen.getByLabelText('Loading…')).toBeOnTheScreen();
    // No rate line is drawn while the rates are missing, so a user cannot take a placeholder zero
    // for a real price.
    expect(screen.queryByTestId('rate-line')).toBeNull();
    rates[0].answer({ json: RATES });
    await ready();
    expect(screen.queryByLabelText('Loading…')).toBeNull();
  });

  it('says when the first rates failed, asks no note rates, and Try again loads both', async () => {
    await openConverter({ GetRateLiveModel2: [{ status: 500 }, { json: RATES }] });
    await screen.findByTestId('calc-rates-failed');
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not load/);
    expect(screen.queryByTestId('rate-line')).toBeNull();
    expect(screen.queryByText('loading denom')).toBeNull();
    // Only the rates were asked for: the note request depends on their success. After the retry
    // both appear in the list, rates first.
    expect(calls()).toEqual(['GetRateLiveModel2 14']);
    await press('calc-rates-failed-retry');
    await ready();
    expect(text('calc-currency-text')).toBe('USD');
    expect(text('rate-line')).toBe('1 USD = 35.5 THB');
    expect(calls()).toEqual([
      'GetRateLiveModel2 14',
      'GetRateLiveModel2 14',
      'GetRateLiveByProduct 14',
    ]);
  });
});

describe('typing', () => {
  it('answers at every keystroke, keeps the result when emptied, takes digits only', async () => {
    await openConverter();
    await ready();
    // The sides are recorded after each change, so the list shows the result following the field.
    // Emptying the field keeps the last result, 10 USD, and "1a0" loses its letter and gives 10
    // again.
    const seen = ['1', '10', '100', '10', '', '1a0'].map((value) => {
      type(value);
      return sides();
    });
    expect(seen).toEqual([
      ['1 USD', '35.5 THB'],
      ['10 USD', '355 THB'],
      ['100 USD', '3,550 THB'],
      ['10 USD', '355 THB'],
      ['10 USD', '355 THB'],
      ['10 USD', '355 THB'],
    ]);
    // The last two results would be equal even if "1a0" had been ignored, so the field's own value
    // is checked to show that it was filtered.
    expect(screen.getByTestId('calc-amount').props.value).toBe('10');
  });

  it('takes ten digits at most, so every figure shown is exact', async () => {
    await openConverter();
    await ready();
    type('123456789012345678901234');
    expect(screen.getByTestId('calc-amount').props.value).toBe('1234567890');
    // The first ten digits are kept, and 1,234,567,890 × 35.5 is 43,827,160,095 without rounding.
    expect(sides()).toEqual(['1,234,567,890 USD', '43,827,160,095 THB']);
    // Thai digits count as digits.
    type('๑๒๓');
    expect(sides()).toEqual(['123 USD', '4,366.5 THB']);
  });

  it('shows 0 on both sides for an amount of 0 in Buy mode', async () => {
    await openConverter();
    await ready();
    // Typing 100 first makes the zeros a result of the typed 0 and not what was left from the
    // opening.
    type('100');
    type('0');
    expect(sides()).toEqual(['0 USD', '0 THB']);
  });
});

describe('what screen readers are told', () => {
  // Restores real timers even when a test fails halfway, since the tests after it wait on real
  // time.
  afterEach(() => jest.useRealTimers());
  const told = () => text('result-announcement');

  it('reads the result out once it has settled: once per amount typed, none at the opening', async () => {
    await openConverter();
    await ready();
    jest.useFakeTimers();
    // Twice the pause goes by with no amount typed. `announce` is still false then, so
    // `ResultCard` sets no timer and the live region stays empty.
    act(() => jest.advanceTimersByTime(ANNOUNCE_AFTER_MS * 2));
    expect(told()).toBe('');
    // Digits typed faster than the pause: nothing is read until the last one.
    for (const value of ['1', '10', '100']) {
      type(value);
      // One millisecond short of the pause. The next amount changes the text, which clears the
      // running timer and starts a new one, so three waits of 699 ms still announce nothing.
      act(() => jest.advanceTimersByTime(ANNOUNCE_AFTER_MS - 1));
      expect(told()).toBe('');
    }
    act(() => jest.advanceTimersByTime(1));
    expect(told()).toBe('100 USD = 3,550 THB');
    await press('mode-Sell');
    // Switching to Sell changes the result at once, but the old sentence stays until the new one
    // has held for the full pause.
    expect(told()).toBe('100 USD = 3,550 THB');
    act(() => jest.advanceTimersByTime(ANNOUNCE_AFTER_MS));
    expect(told()).toBe(`${sides()[0]} = ${sides()[1]}`);
    // The same typed 100 now counts as baht, so the sentence starts with THB.
    expect(told()).toMatch(/^100 THB = /);
  });

  it('is a polite live region', async () => {
    await openConverter();
    expect(screen.getByTestId('result-live').props).toMatchObject({
      role: 'status',
      'aria-live': 'polite',
    });
  });
});

describe('Sell mode', () => {
  it('turns red, reads the amount as baht, then as the currency after the unit button', async () => {
    await openConverter();
    await ready();
    type('1000');
    await press('mode-Sell');
    expect(screen.getByTestId('calculator-dialog')).toHaveStyle({
      backgroundColor: colors.converterSell,
    });
    expect(text('rate-line')).toBe('36.0 THB = 1 USD');
    // In Sell the typed amount is baht at first: 1,000 / 36 is 27.777…, shown as 27.78 USD.
    expect(sides()).toEqual(['1,000 THB', '27.78 USD']);
    expect(screen.getByTestId('calc-unit')).toHaveTextContent('BAHT');
    await press('calc-unit');
    expect(screen.getByTestId('calc-unit')).toHaveTextContent('USD');
    // After the unit button the same 1,000 counts as USD, giving 1,000 × 36 = 36,000 THB. Baht
    // stays on the left whichever unit is typed.
    expect(sides()).toEqual(['36,000 THB', '1,000 USD']);
    // The unit choice survives a trip through Buy.
    await press('mode-Buy');
    expect(screen.queryByTestId('calc-unit')).toBeNull();
    await press('mode-Sell');
    expect(screen.getByTestId('calc-unit')).toHaveTextContent('USD');
  });

  it('a tap on the current mode changes nothing', async () => {
    await openConverter();
    await ready();
    type('100');
    await press('mode-Buy');
    expect(sides()).toEqual(['100 USD', '3,550 THB']);
  });
});

describe('currencies and branches', () => {
  it('takes a currency quoted per 100 from the picker and fetches again', async () => {
    await openConverter();
    await ready();
    await pick('calc-currency', 1, 'picker-ok');
    await waitFor(() => expect(text('calc-currency-text')).toBe('JPY'));
    // JPY prices are for 100 units, so the heading and the rate line both name the 100, and a
    // result divides by it: 10,000 / 100 × 25.5 = 2,550 THB.
    expect(screen.getByText('Exchange Rate (:100)')).toBeTruthy();
    expect(text('rate-line')).toBe('100 JPY = 25.5 THB');
    type('10000');
    expect(sides()).toEqual(['10,000 JPY', '2,550 THB']);
    await press('mode-Sell');
    type('1000');
    // Selling multiplies by the 100 instead: 1,000 / 23.45 × 100 is about 4,264.39, shown for JPY
    // without decimals.
    expect(sides()).toEqual(['1,000 THB', '4,264 JPY']);
    // One request for the opening and one for the new currency: choosing a currency fetches rates
    // again even though the first answer already listed JPY.
    expect(calls().filter((c) => c.startsWith('GetRateLiveModel2'))).toHaveLength(2);
  });

  it('uses the "100-5" rate of SGD', async () => {
    await openConverter();
    await ready();
    await pick('calc-currency', 2, 'picker-ok');
    // SGD has three groups, and the line must show 25.9 from "100-5", not 26.1 from "1000", which
    // comes first, or 25.4 from "2".
    await waitFor(() => expect(text('rate-line')).toBe('1 SGD = 25.9 THB'));
  });

  it.each(['calc-branch', 'calc-currency'])(
    'Cancel in the picker of %s asks nothing',
    async (id) => {
      await openConverter();
      await ready();
      await pick(id, 1, 'picker-cancel');
      expect(calls()).toEqual(['GetRateLiveModel2 14', 'GetRateLiveByProduct 14']);
    },
  );

  it('at a branch without the currency says so, and shows no figure or link for it', async () => {
    // Three answers for three rate requests: the opening, Silom without USD, and Pratunam again.
    // The note answers run in parallel, with Silom's holding only the JPY row.
    const noUsd = RATES.slice(1);
    await openConverter({
      GetRateLiveModel2: [{ json: RATES }, { json: noUsd }, { json: RATES }],
      GetRateLiveByProduct: [{ json: NOTES }, { json: NOTES.slice(1, 2) }, { json: NOTES }],
    });
    await ready();
    type('100');
    await pick('calc-branch', 0, 'picker-ok');
    // Notes for branch 11 are asked for only after its rates are in, so this request shows that
    // Silom's answer has been taken up.
    await waitFor(() => expect(calls()).toContain('GetRateLiveByProduct 11'));
    expect(text('calc-branch-text')).toBe('Silom');
    // The currency stays named; no rate, result or denomination link is made up for it.
    expect(text('calc-currency-text')).toBe('USD');
    // Both modes are tried because each has its own price and layout, and neither may fall back on
    // figures from the earlier branch.
    for (const mode of ['mode-Buy', 'mode-Sell']) {
      await press(mode);
      expect(screen.getByTestId('calc-not-traded')).toHaveTextContent(
        'This branch does not exchange USD',
      );
      expect(screen.queryByTestId('rate-line')).toBeNull();
      expect(screen.queryByTestId('result-card')).toBeNull();
      expect(screen.queryByTestId('calc-denomination')).toBeNull();
    }
    // Back at a branch that trades it, the figures return for the amount kept in the field.
    await press('mode-Buy');
    await pick('calc-branch', 1, 'picker-ok');
    await waitFor(() => expect(sides()).toEqual(['100 USD', '3,550 THB']));
    expect(screen.queryByTestId('calc-not-traded')).toBeNull();
  });

  it('says in Thai when the opening branch does not trade the opening currency', async () => {
    setUp({ language: 'TH' });
    await openConverter({ GetRateLiveModel2: { json: RATES.slice(1) } });
    await screen.findByTestId('calc-not-traded');
    expect(screen.getByTestId('calc-not-traded')).toHaveTextContent('สาขานี้ไม่รับแลกเปลี่ยน USD');
    // The currency name does not come from the answer here: USD is named although the rates hold
    // no such entry.
    expect(text('calc-currency-text')).toBe('USD');
  });
});

describe('answers out of order', () => {
  // Silom's prices differ from Pratunam's on purpose. If they leaked in, 100 USD would read 3,000
  // THB instead of 3,550.
  const SILOM_RATES = [
    {
      ...(RATES[0] as object),
      details: [{ ProductsName: '100', BuyPrice: '30.0', SellPrice: '31.0', hideunit: '' }],
    },
  ];

  it('shows the newest branch with its own rates', async () => {
    await openConverter();
    await ready();
    type('100');
    // Placed after the opening has finished, so index 0 is the first branch change and index 1 the
    // second.
    const rates = service.hold('GetRateLiveModel2');
    await pick('calc-branch', 0, 'picker-ok'); // Silom, 11
    await pick('calc-branch', 1, 'picker-ok'); // Pratunam, 14
    // The newer request is answered first and the older one last, so code that simply kept the
    // latest arrival would end on Silom's rates.
    rates[1].answer({ json: RATES });
    await settle();
    rates[0].answer({ json: SILOM_RATES });
    await settle();
    expect(text('calc-branch-text')).toBe('Pratunam');
    expect(text('rate-line')).toBe('1 USD = 35.5 THB');
    expect(sides()).toEqual(['100 USD', '3,550 THB']);
    // The overtaken branch's note rates are not even asked for.
    expect(calls().filter((c) => c.startsWith('GetRateLiveByProduct'))).toEqual([
      'GetRateLiveByProduct 14',
      'GetRateLiveByProduct 14',
    ]);
  });

  it.each([
    ['after note rates that came', [{ json: NOTES }]],
    ['after note rates that failed', [{ status: 500 }]],
  ])(
    'reads "loading denom" again at a new branch until its own note rates are in, %s',
    async (_, first: FakeAnswer[]) => {
      await openConverter({ GetRateLiveByProduct: first });
      // The text is gone in both cases, whether the first note rates arrived or failed, so seeing
      // it again below must come from the change of branch.
      await waitFor(() => expect(screen.queryByText('loading denom')).toBeNull());
      const notes = service.hold('GetRateLiveByProduct');
      await pick('calc-branch', 0, 'picker-ok'); // Silom
      await waitFor(() => expect(notes).toHaveLength(1));
      expect(screen.getByText('loading denom')).toBeTruthy();
      // An earlier failure message must also go, since it spoke of the previous branch's notes.
      expect(screen.queryByTestId('calc-notes-failed')).toBeNull();
      await press('calc-denomination');
      expect(screen.queryByTestId('denomination-page')).toBeNull();
      notes[0].answer({ json: NOTES });
      await ready();
    },
  );

  it("prices the newest branch's notes on the denomination page", async () => {
    await openConverter();
    await ready();
    const notes = service.hold('GetRateLiveByProduct');
    await pick('calc-branch', 0, 'picker-ok');
    await waitFor(() => expect(notes).toHaveLength(1));
    await pick('calc-branch', 1, 'picker-ok');
    await waitFor(() => expect(notes).toHaveLength(2));
    notes[1].answer({ json: NOTES });
    await settle();
    // The overtaken answer holds only the USD 100 row. If it replaced the newer one, the page
    // would list one note instead of three.
    notes[0].answer({ json: NOTES.slice(0, 1) });
    await settle();
    expect(text('calc-branch-text')).toBe('Pratunam');
    await press('calc-denomination');
    await screen.findByTestId('denomination-page');
    expect(screen.getAllByText(/^USD \d+$/).map((t) => t.props.children)).toEqual([
      'USD 100',
      'USD 50',
      'USD 20',
    ]);
  });

  it('keeps label and figures of one currency while a new one loads and after it fails', async () => {
    await openConverter();
    await ready();
    const rates = service.hold('GetRateLiveModel2');
    await pick('calc-currency', 1, 'picker-ok'); // JPY
    type('100');
    expect(text('calc-currency-text')).toBe('USD');
    // JPY has been chosen but not answered, so the amount typed meanwhile is still worked out in
    // USD: 100 × 35.5.
    expect(sides()).toEqual(['100 USD', '3,550 THB']);
    await press('mode-Sell');
    expect(text('rate-line')).toBe('36.0 THB = 1 USD');
    rates[0].answer({ status: 500 });
    await settle();
    expect(text('calc-currency-text')).toBe('USD');
    expect(text('rate-line')).toBe('36.0 THB = 1 USD');
    await press('mode-Buy');
    // A new currency and then a new branch: the branch's answer brings both.
    await pick('calc-currency', 1, 'picker-ok');
    await pick('calc-branch', 0, 'picker-ok');
    // The first 14 is the JPY request that failed, the second is JPY chosen again, and 11 is
    // Silom, chosen while that one was still open.
    expect(rates.map((call) => call.body)).toEqual(['14', '14', '11']);
    rates[2].answer({ json: RATES });
    await settle();
    // This late answer is for the overtaken request and has no JPY entry, so taking it up would
    // lose the currency just shown.
    rates[1].answer({ json: SILOM_RATES });
    await settle();
    expect(text('calc-branch-text')).toBe('Silom');
    expect(text('calc-currency-text')).toBe('JPY');
    expect(text('rate-line')).toBe('100 JPY = 25.5 THB');
  });
});

describe('a change on its way', () => {
  // Each row names the field, the entry to pick, the spinner expected there with its label, and
  // the other field's spinner, which must stay absent.
  it.each([
    ['calc-currency', 1, 'calc-currency-waiting', 'Loading… JPY', 'calc-branch-waiting'],
    ['calc-branch', 0, 'calc-branch-waiting', 'Loading… Silom', 'calc-currency-waiting'],
  ])(
    'a choice in %s shows a spinner there until its answer; a failure says so and Try again asks again',
    async (field, index, waitingId, label, otherId) => {
      await openConverter();
      await ready();
      type('100');
      const rates = service.hold('GetRateLiveModel2');
      await pick(field, index, 'picker-ok');
      expect(screen.getByTestId(waitingId)).toHaveProp('accessibilityLabel', label);
      expect(screen.queryByTestId(otherId)).toBeNull();
      // The figures shown stay those of the branch and currency named.
      expect([text('calc-branch-text'), text('calc-currency-text')]).toEqual(['Pratunam', 'USD']);
      expect(sides()).toEqual(['100 USD', '3,550 THB']);
      rates[0].answer({ status: 500 });
      await settle();
      expect(screen.queryByTestId(waitingId)).toBeNull();
      expect(screen.getByTestId('calc-change-failed')).toHaveTextContent(/^Could not load/);
      expect([text('calc-branch-text'), text('calc-currency-text')]).toEqual(['Pratunam', 'USD']);
      await press('calc-change-failed-retry');
      expect(screen.getByTestId(waitingId)).toBeOnTheScreen();
      // The retry repeats the choice that failed, not the state on screen: a branch change asks
      // for 11 again, while a currency change stays at 14.
      expect(rates.map((call) => call.body)).toEqual(
        field === 'calc-branch' ? ['11', '11'] : ['14', '14'],
      );
      rates[1].answer({ json: RATES });
      await settle();
      expect(screen.queryByTestId(waitingId)).toBeNull();
      expect(screen.queryByTestId('calc-change-failed')).toBeNull();
      // Only the chosen field changes once the answer is in; the other keeps its value from before
      // the failure.
      expect(text('calc-currency-text')).toBe(field === 'calc-branch' ? 'USD' : 'JPY');
      expect(text('calc-branch-text')).toBe(field === 'calc-branch' ? 'Silom' : 'Pratunam');
    },
  );
});
