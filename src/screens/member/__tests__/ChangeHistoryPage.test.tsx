/*
 * Renders the change history page against a fake service and checks both what is drawn and what
 * was requested. The tests follow the page from its loading notice to a list, an empty text or a
 * failure, and from a failure through a retry to the list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeService } from '../../../../test-support/fakeService';
import { renderScreen } from '../../../../test-support/renderScreen';
import { ChangeHistoryPage } from '@/screens/member/ChangeHistoryPage';
import { setUp, resetAppState } from '../../../../test-support/setUp';

let service: FakeService;

/**
 * Takes one answer, or an array used up in order, one per request, as the retry test needs.
 */
function open(answer: object | object[]) {
  service = renderScreen('ChangeHistoryPage', {
    answers: { GetReportChangePoint: answer },
    pages: { ChangeHistoryPage: ChangeHistoryPage },
  }).service;
}

/**
 * The query form returns null when nothing matches, so the same helper can assert presence and
 * absence.
 */
const busy = () => screen.queryByTestId('history-change-busy');

beforeEach(() => {
  resetAppState();
  setUp({ member: { UID: 42 } });
});

describe('change history page', () => {
  it('asks once for the member and lists each change as sent, never with the spinner', async () => {
    open({
      json: [{ Startdate: '20/05/2025', Point: -500 }, { Point: 25 }],
    });
    // Checked before the first await, while the request is still unanswered.
    expect(busy()).toBeTruthy();
    expect(screen.queryByTestId('history-change-list')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('change-card')).toHaveLength(2));
    expect(busy()).toBeNull();
    // Two children are the title and the icon; a spinner inside a card would make three.
    expect(screen.getAllByTestId('change-card').map((c) => c.children.length)).toEqual([2, 2]);
    expect(screen.getByText('Date:20/05/2025    Point:-500')).toBeTruthy();
    expect(screen.getByText('Date:null    Point:25')).toBeTruthy();
    // Comparing the whole list also proves that no second request went out. The numeric UID 42
    // travels as the text "42".
    expect(service.requests.map((r) => [r.operation, r.body])).toEqual([
      ['GetReportChangePoint', '{"uid":"42"}'],
    ]);
  });

  it('shows "No History To Change" after an empty answer', async () => {
    open({ json: [] });
    await screen.findByText('No History To Change');
    expect(busy()).toBeNull();
  });

  it.each([
    ['EN', { status: 500 }, 'Could not load. Check your connection and try again.'],
    ['TH', { networkError: true }, 'โหลดข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง'],
  ])(
    'in %s says a failed load failed, not that there is no history; Try again loads',
    async (language, answer, words) => {
      setUp({ language });
      open([answer, { json: [{ Startdate: '20/05/2025', Point: 25 }] }]);
      await screen.findByTestId('history-change-failed');
      expect(screen.getByRole('alert')).toHaveTextContent(words);
      expect(screen.queryByText('No History To Change')).toBeNull();
      expect(busy()).toBeNull();
      fireEvent.press(screen.getByTestId('history-change-failed-retry'));
      // The press sets loading at once, so the notice is back before the second answer arrives.
      expect(busy()).toBeTruthy();
      await screen.findByText('Date:20/05/2025    Point:25');
      expect(screen.queryByTestId('history-change-failed')).toBeNull();
      // One failed request and one retry; the page does not repeat a request by itself.
      expect(service.requests).toHaveLength(2);
    },
  );
});
