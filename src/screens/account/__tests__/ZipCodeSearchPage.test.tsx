/*
 * Tests the zip-code search page as a page that returns a result. openSearch pushes it from a stub
 * home page and keeps both the fake service and the promise of the result, which yields the tapped
 * record, or undefined after Back. The tests type a text, press search and then look at the cards,
 * the message for no match and the bodies sent. Some hold or replace answers to cover failed,
 * repeated and overtaken searches.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { FakeService } from '../../../../test-support/fakeService';
import { renderScreen, settle, topPage } from '../../../../test-support/renderScreen';
import type { JsonObject } from '@/data/json';
import { pushForResult } from '@/navigation';
import { ZipCodeSearchPage } from '@/screens/account/ZipCodeSearchPage';
import { resetAppState, setUp } from '../../../../test-support/setUp';

/**
 * The second record has no State and a numeric PinCode on purpose, to show how gaps and numbers
 * are turned into text.
 */
const RECORDS = [
  { Area: 'Thanon Phaya Thai', City: 'Ratchathewi', State: 'Bangkok', PinCode: '10400' },
  { Area: 'Makkasan', City: 'Ratchathewi', PinCode: 10400 },
];

function Opener() {
  return <View testID="opener" />;
}

let service: FakeService;
let closed: Promise<JsonObject | undefined>;

/**
 * The answer goes to the fake service as it is, so a test can pass a list, an empty list or a
 * failing status.
 */
async function openSearch(answer: object = { json: RECORDS }) {
  service = renderScreen('HomePage', {
    pages: { HomePage: Opener, ZipCodeSearchPage: ZipCodeSearchPage },
    answers: { GetSearchPinCode: answer },
  }).service;
  await screen.findByTestId('opener');
  // The braces keep the promise from being returned to act, which would otherwise wait for a
  // result before any test step could run.
  act(() => {
    closed = pushForResult('ZipCodeSearchPage');
  });
  await screen.findByTestId('zipcode-page');
}

beforeEach(resetAppState);
afterEach(() => service?.restore());

describe('zip-code search page', () => {
  it('searches the text as typed, shows the cards and hands back the tapped record', async () => {
    await openSearch();
    // An empty text cannot be searched.
    expect(screen.getByTestId('zipcode-search')).toBeDisabled();
    // The tab is left out of the request, and three digits are enough for a search.
    fireEvent.changeText(screen.getByTestId('zipcode-search-text'), '104\t');
    fireEvent.press(screen.getByTestId('zipcode-search'));
    await screen.findByText('Thanon Phaya Thai Ratchathewi Bangkok 10400');
    // The missing State leaves no gap or word on the card, yet the record handed back carries it
    // as the text 'null'. PinCode changes from the number 10400 to '10400'.
    screen.getByText('Makkasan Ratchathewi 10400');
    expect(service.requests.map((r) => r.body)).toEqual(['{"PinCode":"104"}']);
    fireEvent.press(screen.getByTestId('zipcode-record-1'));
    expect(await act(() => closed)).toEqual({
      area: 'Makkasan',
      city: 'Ratchathewi',
      state: 'null',
      pinCode: '10400',
    });
    expect(topPage()).toBe('HomePage');
  });

  it('a new search replaces the list; no match leaves it empty', async () => {
    await openSearch();
    // Answers are used up in order: the records for the first search, the empty list for the
    // second.
    service.answer('GetSearchPinCode', { json: RECORDS }, { json: [] });
    fireEvent.changeText(screen.getByTestId('zipcode-search-text'), '10400');
    fireEvent.press(screen.getByTestId('zipcode-search'));
    await screen.findByTestId('zipcode-record-1');
    fireEvent.press(screen.getByTestId('zipcode-search'));
    await waitFor(() => expect(service.requests).toHaveLength(2));
    // The old cards have to go even though the second search found nothing to put in their place.
    await waitFor(() => expect(screen.queryByTestId('zipcode-record-0')).toBeNull());
    expect(screen.getByTestId('zipcode-none')).toHaveTextContent(
      'No address found for zip code 10400',
    );
  });

  it('says nothing found only once a search has answered, in the language', async () => {
    setUp({ language: 'TH' });
    await openSearch({ json: [] });
    // Before the first search the list is just as empty, but the message would claim a result that
    // nobody asked for.
    expect(screen.queryByTestId('zipcode-none')).toBeNull();
    // Thai digits are understood: the message repeats them as 10999.
    fireEvent.changeText(screen.getByTestId('zipcode-search-text'), '๑๐๙๙๙');
    fireEvent.press(screen.getByTestId('zipcode-search'));
    expect(await screen.findByTestId('zipcode-none')).toHaveTextContent(
      'ไม่พบที่อยู่ของรหัสไปรษณีย์ 10999',
    );
  });

  it('gives the field back after a failed search, so that the text can be corrected', async () => {
    await openSearch({ status: 500 });
    fireEvent.changeText(screen.getByTestId('zipcode-search-text'), '10400');
    fireEvent.press(screen.getByTestId('zipcode-search'));
    // Waiting for the request first matters, since the field is editable before the search too and
    // the next check could pass too early.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('zipcode-search-text').props.editable).toBe(true),
    );
    expect(screen.queryByTestId('zipcode-record-0')).toBeNull();
    fireEvent.changeText(screen.getByTestId('zipcode-search-text'), '104');
    // Replaces the failing answer, so the corrected text can succeed on the same page.
    service.answer('GetSearchPinCode', { json: RECORDS });
    fireEvent.press(screen.getByTestId('zipcode-search'));
    await screen.findByTestId('zipcode-record-0');
    expect(service.requests.map((r) => r.body)).toEqual([
      '{"PinCode":"10400"}',
      '{"PinCode":"104"}',
    ]);
  });

  it('shows the answer to the newest search, also when an older one arrives later', async () => {
    await openSearch();
    const held = service.hold('GetSearchPinCode');
    fireEvent.changeText(screen.getByTestId('zipcode-search-text'), '10400');
    fireEvent.press(screen.getByTestId('zipcode-search'));
    // A second press is possible while the first search is still open, which gives two held
    // requests for the same text.
    fireEvent.press(screen.getByTestId('zipcode-search'));
    held[1].answer({ json: RECORDS });
    await settle();
    // The older search answers last and with nothing. Applied by mistake, it would clear the cards
    // of the newer one.
    held[0].answer({ json: [] });
    await settle();
    expect(screen.getByTestId('zipcode-record-1')).toBeTruthy();
    expect(screen.getByTestId('zipcode-search-text').props.editable).toBe(true);
  });

  it('Back closes it without a result', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('appbar-back'));
    // A caller has to expect undefined and leave its own fields alone in that case.
    expect(await act(() => closed)).toBeUndefined();
  });
});
