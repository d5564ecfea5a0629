/*
 * Exercises the colours of point entries and the page that loads them in portions. Scripted
 * answers are handed out one per request, while made-up scroll events stand in for the member's
 * finger. The tests then compare the page numbers sent with the rows held by the list, which shows
 * when a scroll loads, when it is ignored and which page is asked for after an empty or failed
 * answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { renderScreen } from '../../../../test-support/renderScreen';
import { translationRows } from '../../../../test-support/records';
import { setContent } from '@/state/content';
import { decodeBill } from '@/service/memberdata';
import { BILL_COLORS, billColor } from '@/screens/member/billRows';
import { PointsHistoryPage } from '@/screens/member/PointsHistoryPage';
import { setUp, resetAppState } from '../../../../test-support/setUp';

/**
 * The index sets the day and the points, so entries can be told apart: bill(11) is dated
 * 01/06/2025 with 51 points. Fields in extra come last and override the defaults.
 */
const bill = (i: number, extra: object = {}) => ({
  BillType: 'BUY',
  Istemp: 'N',
  BillDate: `0${i % 10}/06/2025 10:15`,
  Location: 'Silom',
  Point: 40 + i,
  Expired: '31/12/2027',
  ...extra,
});
/**
 * As many entries as the page asks for in one request (totalrows 10).
 */
const TEN = Array.from({ length: 10 }, (_, i) => bill(i));

let service: FakeService;

function openWith(answers: FakeAnswer[]) {
  service = renderScreen('PointsHistoryPage', {
    answers: { GetHistoryBill: answers },
    pages: { PointsHistoryPage: PointsHistoryPage },
  }).service;
}

/**
 * Each argument is the rows of one successful answer: open(TEN, []) answers the first request with
 * ten entries and the second with none.
 */
const open = (...pages: object[][]) => openWith(pages.map((json) => ({ json })));

const pagesAsked = () => service.requests.map((r) => JSON.parse(r.body!) as Record<string, string>);

/** A scroll event of a list 500 high over content 1000 high, at offset y. */
function scrollTo(y: number) {
  // With these sizes the distance left is 500 - y, and the page loads below 1: offset 499 leaves
  // exactly 1 and does nothing, 499.5 leaves 0.5 and loads.
  fireEvent.scroll(screen.getByTestId('history-point-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 500 },
    },
  });
}

/** The list's entries; the list itself draws only as many as fit. */
const shownRows = () => screen.UNSAFE_getByType(FlatList).props.data as object[];

/**
 * The notice for the first page and the spinner for later pages share this test id, so one helper
 * waits for either.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('history-point-busy')).toBeNull());

// Done here and not at the end of the test that fakes the timers, so that a failing test does not
// leave them faked for the next.
afterEach(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  resetAppState();
  setUp({ member: { UID: 1234 } });
  // Adds the language and keeps the member set just above: the requests below still carry uid
  // 1234.
  setUp({ language: 'EN' });
  setContent({
    labels: translationRows([
      { Code: 'POINTUNIT', TH: 'แต้ม', EN: 'Point' },
      { Code: 'EXPIRED', TH: 'หมดอายุ', EN: 'Expire' },
      { Code: 'HistoryPoint', TH: 'ประวัติแต้ม', EN: 'Point History' },
    ]),
  });
});

describe('points history colours', () => {
  // Istemp matters for the two bonus kinds only: SELL keeps its colour with Y, and null counts as
  // not pending. The kind is matched by case, so "buy" falls to the colour for other kinds.
  it.each([
    ['BUY', 'N', BILL_COLORS.BUY],
    ['SELL', 'Y', BILL_COLORS.SELL],
    ['FRIEND', 'Y', BILL_COLORS.pendingBonus],
    ['FRIEND', 'N', BILL_COLORS.bonus],
    ['FIRSTVISIT', 'Y', BILL_COLORS.pendingBonus],
    ['FIRSTVISIT', null, BILL_COLORS.bonus],
    ['ADJUST', 'N', BILL_COLORS.other],
    ['buy', 'N', BILL_COLORS.other],
  ])('%s with Istemp %s', (BillType, Istemp, color) => {
    expect(billColor(decodeBill({ BillType, Istemp }))).toBe(color);
  });
});

describe('points history page', () => {
  it('asks for page 1 of ten for the member and shows each entry in order', async () => {
    // The second entry has no Location, and its line is expected without the "@" part.
    open([
      bill(1, { BillType: 'FRIEND', Istemp: 'Y', Point: 50 }),
      { BillType: 'REFUND', Istemp: 'N', BillDate: '01/05/2025', Point: 10, Expired: '-' },
    ]);
    await idle();
    expect(pagesAsked()).toEqual([{ uid: '1234', totalrows: '10', pageingnumber: '1' }]);
    const cards = screen.getAllByTestId('bill-card');
    expect(cards.map((c) => StyleSheet.flatten(c.props.style).backgroundColor)).toEqual([
      BILL_COLORS.pendingBonus,
      BILL_COLORS.other,
    ]);
    // The kind and the lines are separate texts, so they join without a space, while the line
    // break inside the lines compares as one.
    expect(cards[0]).toHaveTextContent('FRIEND01/06/2025 10:15 @Silom 50 Point Expire 31/12/2027');
    expect(cards[1]).toHaveTextContent('REFUND01/05/2025 10 Point Expire -');
    expect(screen.getByText('Point History')).toBeTruthy();
  });

  it('says "Loading…" while the first page loads, and "No History To Point" only when it is empty', async () => {
    // Holds the request back instead of scripting an answer, so that the loading state lasts until
    // the test answers.
    const { held } = renderScreen('PointsHistoryPage', {
      pages: { PointsHistoryPage: PointsHistoryPage },
      hold: ['GetHistoryBill'],
    });
    const [first] = await waitFor(() => {
      expect(held.GetHistoryBill).toHaveLength(1);
      return held.GetHistoryBill;
    });
    expect(screen.getByLabelText('Loading…')).toBeOnTheScreen();
    expect(screen.queryByText('No History To Point')).toBeNull();
    first.answer({ json: [] });
    await screen.findByText('No History To Point');
    expect(screen.queryByLabelText('Loading…')).toBeNull();
  });

  // The last column is the number of entries already shown when the request fails.
  it.each([
    ['the first page', [{ status: 500 }, { json: TEN }], 0],
    ['a later page', [{ json: TEN }, { networkError: true }, { json: [bill(10)] }], 10],
  ])(
    'says when %s failed, keeps what is shown, and Try again asks for it again',
    async (_name, answers, kept) => {
      openWith(answers as FakeAnswer[]);
      if (kept > 0) {
        // The first page must have finished, because the scroll listener ignores events during a
        // load.
        await idle();
        scrollTo(500);
      }
      await screen.findByTestId('history-point-failed');
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Could not load. Check your connection and try again.',
      );
      expect(screen.queryByText('No History To Point')).toBeNull();
      expect(screen.queryAllByTestId('bill-card').length > 0).toBe(kept > 0);
      fireEvent.press(screen.getByTestId('history-point-failed-retry'));
      await idle();
      expect(screen.queryByTestId('history-point-failed')).toBeNull();
      expect(shownRows()).toHaveLength(kept > 0 ? 11 : 10);
      // A failure takes the page counter back by one, so the retry sends the number that failed.
      const asked = kept > 0 ? ['1', '2', '2'] : ['1', '1'];
      expect(pagesAsked().map((b) => b.pageingnumber)).toEqual(asked);
    },
  );

  it('with exactly ten entries asks for page 2 at the end, and again after it came back empty', async () => {
    // The counter goes to 2 and back to 1 for each empty answer, so page 2 is asked for three
    // times; the third answer brings one entry, making 11.
    open(TEN, [], [], [bill(11)]);
    await idle();
    scrollTo(300);
    scrollTo(500);
    await idle();
    scrollTo(400); // back towards the start: nothing
    scrollTo(500);
    await idle();
    // The step back is needed: a second event at 500 would not count as moving towards the end,
    // and nothing would load.
    scrollTo(450);
    scrollTo(500);
    await idle();
    expect(pagesAsked().map((b) => b.pageingnumber)).toEqual(['1', '2', '2', '2']);
    expect(shownRows()).toHaveLength(11);
  });

  it('asks the same page again after a failed one, keeping the entries shown', async () => {
    openWith([{ json: TEN }, { status: 500 }, { json: [bill(10)] }]);
    await idle();
    scrollTo(500);
    await idle();
    expect(shownRows()).toHaveLength(10);
    scrollTo(499);
    scrollTo(500);
    await idle();
    expect(pagesAsked().map((b) => b.pageingnumber)).toEqual(['1', '2', '2']);
    expect(shownRows()).toHaveLength(11);
  });

  it('sends one request at a time and none when scrolling back or short of the end', async () => {
    // The list redraws a moment after a scroll, on a timer of its own: on fake timers the test
    // runs it, inside act, instead of hoping it has fired by then.
    jest.useFakeTimers();
    // The third answer should stay unused; an extra request would show up as a page 3 in the list
    // compared below.
    open(TEN, [bill(10)], [bill(11)]);
    await idle();
    // Leaves half a pixel, which starts page 2. The listener's ref is set in the same call, so the
    // next two events are turned away before any redraw.
    scrollTo(499.5);
    scrollTo(500); // still loading page 2
    scrollTo(501);
    await idle();
    scrollTo(200); // towards the start, even from past the end
    // Moves forward from 200, so the direction is right and the two pixels left are what stops it.
    scrollTo(498); // more than a pixel left below
    // Whatever the scrolls set going (the list's batched redraw) has run, here and not after the test.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(pagesAsked().map((b) => b.pageingnumber)).toEqual(['1', '2']);
    expect(screen.getByTestId('history-point-list').props.scrollEnabled).toBe(true);
  });
});
