/*
 * Renders the branch list and the details page in a small navigator and checks what they show and
 * which links they open. Each test puts its records into the content state through `open`, which
 * then renders the list; `openDetails` goes on to the second page. State, language and the link
 * mock are set afresh before each test, so tests may change them freely. The last block calls the
 * column calculation directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { renderScreen, topPage } from '../../../../test-support/renderScreen';
import { branchRecords } from '../../../../test-support/records';
import { type JsonValue, parseJson } from '@/data/json';
import { setContent } from '@/state/content';
import { Icon } from '@/widgets/Icon';
import { BranchPage } from '@/screens/branches/BranchPage';
import { BranchesTab } from '@/screens/branches/BranchesTab';
import { cardColumns } from '@/screens/branches/BranchCard';
import { setUp, resetAppState } from '../../../../test-support/setUp';

/**
 * The cast changes only the type. `mockReset` and `mock.calls` below work only if `openURL` is
 * already a jest mock when this line runs.
 */
const openURL = Linking.openURL as jest.Mock;

/**
 * Each text differs between its Thai and English key, so an assertion on either one also proves
 * which language was read.
 */
const SILOM = {
  UID: 1,
  code: 'L01',
  name: 'สาขาสีลม',
  nameen: 'Silom',
  img: 'http://127.0.0.1:9/silom.png',
  detail: 'เปิดทุกวัน',
  detail2: 'จันทร์ - อาทิตย์',
  detail3: '09:00 - 20:00 น.',
  detail4: 'ถนนสีลม',
  detailen: 'Open every day',
  detail2en: 'Monday - Sunday',
  detail3en: '09:00 - 20:00',
  detail4en: 'Silom Road',
  tel: '021234501',
  googlemap: 'https://maps.google.com/?q=13.7,100.5',
  journeysyoutube: 'https://www.youtube.com/watch?v=L01',
};

/**
 * The spread comes first, so the keys after it win; the opening lines and the location text stay
 * those of Silom.
 */
const PATONG = {
  ...SILOM,
  UID: 6,
  name: 'สาขาภูเก็ต ป่าตอง',
  nameen: 'Phuket Patong',
  img: '',
  tel: '',
  googlemap: '',
  journeysyoutube: '',
};

/**
 * Gives [] when there are no cards, where a getAll query would throw, so the empty list can be
 * asserted. The pattern is anchored at both ends and skips other ids such as
 * `branch-card-0-picture-error`.
 */
const names = () =>
  screen.queryAllByTestId(/^branch-card-\d+-name$/).map((name) => name.props.children);

/**
 * The content is set before rendering, so the records are there in the first frame and tests can
 * query the cards without waiting.
 */
function open(list: JsonValue[]) {
  setContent({ branches: branchRecords(list) });
  renderScreen('HomePage', { pages: { HomePage: BranchesTab, BranchPage } });
}

/**
 * The find query retries until the details page is there, so callers can use the immediate get
 * queries straight after it.
 */
async function openDetails(index: number) {
  fireEvent.press(screen.getByTestId(`branch-card-${index}`));
  await screen.findByTestId('details-page');
}

// Icons load their font once; loaded up front, they draw without a late update.
beforeAll(() => Icon.loadFont());

beforeEach(() => {
  resetAppState();
  setUp({ language: 'EN' });
  openURL.mockReset();
});

describe('branch list', () => {
  it('shows one card per record, in list order, nothing filtered', async () => {
    open([PATONG, SILOM, { ...SILOM, nameen: 'Silom again' }]);
    expect(names()).toEqual(['Phuket Patong', 'Silom', 'Silom again']);
    expect(screen.getByTestId('branch-card-1')).toHaveTextContent(
      'Silom' + 'Open every day\nMonday - Sunday\n09:00 - 20:00',
    );
  });

  // The language changes while the list is mounted, so this also proves that shown cards redraw.
  // "JP" has no texts in the record and gets the English ones.
  it('follows the language: Thai for "TH", English for any other code', async () => {
    open([SILOM]);
    act(() => setUp({ language: 'TH' }));
    expect(names()).toEqual(['สาขาสีลม']);
    expect(screen.getByText('เปิดทุกวัน\nจันทร์ - อาทิตย์\n09:00 - 20:00 น.')).toBeTruthy();
    act(() => setUp({ language: 'JP' }));
    expect(names()).toEqual(['Silom']);
  });

  it('shows no cards and no message for an empty list', () => {
    open([]);
    expect(screen.getByTestId('tab-branches')).toBeTruthy();
    expect(names()).toEqual([]);
    expect(screen.queryByText(/.+/)).toBeNull();
  });

  it('shows no opening lines for the keys a record lacks, and an error icon for its picture', () => {
    open([parseJson('{"UID": 9}')]);
    expect(names()).toEqual(['null']);
    // One "null" is allowed, the name checked above; a second one would come from the opening
    // lines. `[^]` matches line breaks too, so a "null" on a later line is also caught.
    expect(screen.getByTestId('branch-card-0')).not.toHaveTextContent(/null[^]*null/);
    expect(screen.getByTestId('branch-card-0-picture-error')).toBeTruthy();
  });

  it('opens a card whose picture did not load', async () => {
    open([PATONG]);
    expect(screen.getByTestId('branch-card-0-picture-error')).toBeTruthy();
    await openDetails(0);
    expect(topPage()).toBe('BranchPage');
  });

  it('draws the band in the first frame, ending 250 below the top of the screen', () => {
    // No layout is reported in these tests: the band must not wait for the area's size.
    open([SILOM]);
    const { height } = Dimensions.get('window');
    // Being fixed at top and bottom, the band needs no height of its own: in a window 800 high the
    // expected bottom is 550.
    expect(screen.getByTestId('branches-band')).toHaveStyle({ top: 0, bottom: height - 250 });
  });
});

describe('branch details', () => {
  it('shows the branch name as the title and its three lines', async () => {
    open([PATONG, SILOM]);
    await openDetails(1);
    expect(screen.getByRole('header')).toHaveTextContent('Silom');
    expect(screen.getByTestId('details-days')).toHaveTextContent(
      'Open every day : Monday - Sunday',
    );
    expect(screen.getByTestId('details-hours')).toHaveTextContent('09:00 - 20:00');
    expect(screen.getByTestId('details-location')).toHaveTextContent('Silom Road');
    act(() => setUp({ language: 'TH' }));
    expect(screen.getByRole('header')).toHaveTextContent('สาขาสีลม');
    expect(screen.getByTestId('details-days')).toHaveTextContent('เปิดทุกวัน : จันทร์ - อาทิตย์');
    expect(screen.getByTestId('details-location')).toHaveTextContent('ถนนสีลม');
  });

  it('leaves out the fields the service did not send, never showing "null"', async () => {
    // Takes two English keys out and keeps the rest. The days line must then lose its " : " as
    // well, hence the pattern anchored at both ends below.
    const { detail2en: _days, detail4en: _where, ...sparse } = SILOM;
    open([sparse]);
    expect(screen.getByTestId('branch-card-0')).not.toHaveTextContent(/null/);
    await openDetails(0);
    expect(screen.getByTestId('details-days')).toHaveTextContent(/^Open every day$/);
    expect(screen.getByTestId('details-location')).toHaveTextContent(/^$/);
  });

  it('closes with the back arrow, back to the list', async () => {
    open([SILOM]);
    await openDetails(0);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(topPage()).toBe('HomePage');
  });

  it('calls the branch, opens its map unchanged and its video in the video app', async () => {
    open([SILOM]);
    await openDetails(0);
    fireEvent.press(screen.getByTestId('details-tel'));
    fireEvent.press(screen.getByTestId('details-map'));
    fireEvent.press(screen.getByTestId('details-journey'));
    // Lets promises that are already resolved run their follow-up steps before the calls are
    // compared.
    await act(async () => {});
    // Comparing the whole call list checks the order too, and that no further link was opened.
    expect(openURL.mock.calls).toEqual([
      ['tel://021234501'],
      ['https://maps.google.com/?q=13.7,100.5'],
      ['youtube://https://www.youtube.com/watch?v=L01'],
    ]);
  });

  it('opens the plain video link when the video app is missing', async () => {
    // Only the app link is refused. The mock records a call even when it throws, so both attempts
    // appear in the list, the app link first.
    openURL.mockImplementation(async (url: string) => {
      if (url.startsWith('youtube://')) throw new Error('No app handles this link');
    });
    open([SILOM]);
    await openDetails(0);
    fireEvent.press(screen.getByTestId('details-journey'));
    await act(async () => {});
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'youtube://https://www.youtube.com/watch?v=L01',
      'https://www.youtube.com/watch?v=L01',
    ]);
  });

  it('keeps Tel and Map enabled without values, doing nothing; Journey is disabled', async () => {
    open([PATONG]);
    await openDetails(0);
    expect(screen.getByTestId('details-tel')).toBeEnabled();
    expect(screen.getByTestId('details-map')).toBeEnabled();
    expect(screen.getByTestId('details-journey')).toBeDisabled();
    fireEvent.press(screen.getByTestId('details-tel'));
    fireEvent.press(screen.getByTestId('details-map'));
    fireEvent.press(screen.getByTestId('details-journey'));
    // Without this wait, a link opened just after the press would be missed and the check below
    // would pass wrongly.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('details-picture-error')).toBeTruthy();
  });
});

describe("a branch card's columns", () => {
  it.each([
    // The texts stop short of the full-size picture and its space (20 each side)…
    [412, 200, 132, 10, 12],
    [480, 200, 200, 20, 30],
    // …and where that would leave them too little, the picture gives way; a narrow column
    // keeps less of its margins, so that a Thai word keeps a line of its own.
    [360, 150, 130, 10, 12],
    [320, 110, 130, 10, 12],
  ])('on a screen %i wide: picture %i, texts %i', (width, picture, texts, nameInset, tagInset) => {
    // In each row picture + texts + 80 equals the width: 412 = 200 + 132 + 80. At 360 a picture of
    // 200 would leave the texts 80, so they are held at 130 and the picture shrinks to 360 − 80 −
    // 130 = 150.
    expect(cardColumns(width)).toEqual({ picture, texts, nameInset, tagInset });
  });
});
