/*
 * Checks which answers `useBranchRates` takes over when requests overlap, and which choice it
 * builds on after a failure. The fake service answers by itself until a test calls `hold`; from
 * then on the calls wait in `held` and the test answers them in the order it needs. What the hook
 * hands to `onRates` is noted in `taken`, which `open` empties first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type FakeService, fakeService } from '../../../test-support/fakeService';
import { settle } from '../../../test-support/renderScreen';
import { resetAppState, setUp } from '../../../test-support/setUp';
import type { RateRow } from '@/data/records';
import { content } from '@/state/content';
import { type RateChoice, useBranchRates } from '@/screens/branchRates';

const BRANCHES = [
  { UID: 1, code: 'L01', nameen: 'Silom', locationmainuid: 11 },
  { UID: 4, code: 'L04', nameen: 'Pratunam', locationmainuid: 14 },
];

const rates = (code: string) => ({ json: [{ currencycode: code, details: [] }] });
/**
 * A function, because the branches are set in `beforeEach` and are not there yet when the module
 * loads.
 */
const silom = () => content().branches[0];

let service: FakeService;
/** Each answer taken over: branch, extra and the answer's first currency. */
let taken: string[];

/** The hook asking for a currency along with its branches, the opening answer in. */
async function open() {
  taken = [];
  const onRates = ({ branch, extra }: RateChoice<string>, rows: RateRow[]) =>
    taken.push(`${branch.locationMainUid} ${extra} ${rows[0].currencyCode}`);
  const { result } = renderHook(() => useBranchRates({ extra: 'USD', onRates }));
  await settle();
  return result;
}

beforeEach(() => {
  resetAppState();
  setUp({ language: 'EN', branches: BRANCHES });
  service = fakeService({ GetRateLiveModel2: rates('USD') });
});
afterEach(() => service.restore());

describe('useBranchRates', () => {
  it('takes over only the newest request, with the extra it was asked with', async () => {
    const result = await open();
    const held = service.hold('GetRateLiveModel2');
    act(() => result.current.ask({ ...result.current.asked()!, extra: 'JPY' }));
    // `asked()` gives the choice last asked for, even while unanswered, so this request moves to
    // Silom and keeps JPY from the one before.
    act(() => result.current.ask({ ...result.current.asked()!, branch: silom() }));
    expect(held.map((call) => call.body)).toEqual(['14', '11']);
    // The newest request is answered first. The older answer then arrives late and must be
    // dropped, or `taken` would gain '14 JPY JPY'.
    held[1].answer(rates('EUR'));
    await settle();
    held[0].answer(rates('JPY'));
    await settle();
    expect(taken).toEqual(['14 USD USD', '11 JPY EUR']);
    expect(result.current.name).toBe('Silom');
    expect(result.current.rows.map((row) => row.currencyCode)).toEqual(['EUR']);
  });

  it('after a failed change builds the next on the choice shown', async () => {
    const result = await open();
    const held = service.hold('GetRateLiveModel2');
    act(() => result.current.ask({ branch: silom(), extra: 'JPY' }));
    held[0].answer({ status: 500 });
    await settle();
    expect(result.current.name).toBe('Pratunam');
    // The failed change to Silom and JPY is forgotten, so the refresh asks for branch 14 with USD
    // again: the entry is '14 USD GBP', not '11 JPY GBP'.
    act(() => result.current.refresh());
    held[1].answer(rates('GBP'));
    await settle();
    expect(taken).toEqual(['14 USD USD', '14 USD GBP']);
  });
});
