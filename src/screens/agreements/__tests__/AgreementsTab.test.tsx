/*
 * Renders the agreements tab as the bottom page of a real navigator, presses its entries and
 * compares the route that ends up on top, with its parameters. Content is seeded in two steps: the
 * agreements and labels before each test, then the language and the manual's addresses in "open",
 * which must come before rendering. The privacy test skips "open" and mounts the real document
 * page, because it checks the title drawn there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, topPage } from '../../../../test-support/renderScreen';
import { agreementRows, translationRows } from '../../../../test-support/records';
import { navigationRef } from '@/navigation';
import { setContent } from '@/state/content';
import { manualViewerPrefix, privacyPolicyAddress } from '@/service/documents';
import { Icon } from '@/widgets/Icon';
import { AgreementsTab, shownAgreements } from '@/screens/agreements/AgreementsTab';
import { TextPage } from '@/screens/agreements/TextPage';
import { DocumentPage as RealDocumentPage } from '@/screens/agreements/DocumentPage';
import { setUp, resetAppState } from '../../../../test-support/setUp';

// The document pages are stood in for: only what they are opened with matters here.
const DocumentPage = () => null;

/**
 * Of these four rows three are listed: the first "A1" has an empty Thai text and drops out,
 * leaving A2, A4 and the second "A1", in that order.
 */
const AGREEMENTS = [
  { code: 'A2', th: 'ข้อกำหนด', en: 'Terms' },
  { code: 'A1', th: '', en: 'Draft terms' },
  { code: 'A4', th: 'กติกา', en: 'Rules' },
  { code: 'A1', th: 'ไม่มีชื่อ', en: 'Untitled' },
];

/**
 * "agree1" titles A2 and "agree3" titles A4. A1 has no label on purpose, to cover an entry without
 * a title.
 */
const LABELS = [
  { Code: 'agree1', TH: 'ข้อกำหนดการใช้งาน', EN: 'Terms of use' },
  { Code: 'agree3', TH: 'กติกาการสะสมคะแนน', EN: 'Points rules' },
];

const titles = () =>
  screen.queryAllByTestId(/^agreement-/).map((entry) => entry.props.accessibilityLabel);

function currentParams() {
  return navigationRef.getCurrentRoute()?.params;
}

/**
 * The English manual address carries the viewer prefix and the Thai one doesn't, so the tests see
 * both the stripped and the untouched case. This call sets the manual alone and relies on the
 * agreements and labels seeded earlier still being there.
 */
function open(language: string) {
  setUp({ language });
  setContent({
    manual: {
      th: 'http://docs.test/manual_th.pdf',
      en: `${manualViewerPrefix}http://docs.test/manual_en.pdf`,
    },
  });
  renderScreen('HomePage', { pages: { HomePage: AgreementsTab, TextPage, DocumentPage } });
}

beforeAll(() => Icon.loadFont());
// The reset runs first, so that it can't undo the rows seeded after it.
beforeEach(() => {
  resetAppState();
  setContent({
    agreements: agreementRows(AGREEMENTS),
    labels: translationRows(LABELS),
  });
});

it.each([
  ['a row with an empty "th", whatever its "en"', [{ code: 'A1', th: '', en: 'x' }], 0],
  ['a row without "th" (read as "null")', [{ code: 'A2', en: 'x' }], 1],
  ['rows with Thai texts, in order', AGREEMENTS, 3],
  ['no rows', [], 0],
])('lists %s', (_case, rows, count) => {
  expect(shownAgreements(agreementRows(rows))).toHaveLength(count);
});

// The filter goes by the Thai text in both languages: "Draft terms" is missing from the English
// list too. The comparison also fixes the order.
it.each([
  ['EN', ['Terms of use', 'Points rules', 'Agreement', 'Document', 'Privacy Policy']],
  ['TH', ['ข้อกำหนดการใช้งาน', 'กติกาการสะสมคะแนน', 'Agreement', 'คู่มือ', 'นโยบายการคุ้มครองข้อมูลส่วนบุคคล']],
])(
  'in %s lists the agreements with a Thai text, then the manual and the policy',
  (language, expected) => {
    open(language);
    expect(titles()).toEqual(expected);
    // "A1" has no title: its entry is there, named "Agreement" for a screen reader.
    expect(screen.getAllByTestId('agreement-A1')).toHaveLength(1);
  },
);

// The screen's text holds the bar's title as well, hence the inexact match; the parameters then
// pin the text down exactly.
it.each([
  ['EN', 'Terms'],
  ['TH', 'ข้อกำหนด'],
])('in %s opens an agreement as text in the current language', async (language, text) => {
  open(language);
  fireEvent.press(screen.getByTestId('agreement-A2'));
  await screen.findByTestId('other-screen');
  expect(screen.getByTestId('other-screen')).toHaveTextContent(text, { exact: false });
  expect(currentParams()).toEqual({
    code: 'A2',
    title: language === 'TH' ? 'ข้อกำหนดการใช้งาน' : 'Terms of use',
    text,
  });
});

it.each([
  ['EN', 'http://docs.test/manual_en.pdf'],
  ['TH', 'http://docs.test/manual_th.pdf'],
])('in %s opens the manual without the viewer', (language, url) => {
  open(language);
  fireEvent.press(screen.getByTestId('agreement-manual'));
  expect(topPage()).toBe('DocumentPage');
  expect(currentParams()).toEqual({ document: 'manual', url });
});

// The third column is the manual's title, which must not show: documentName falls back to it for
// any id other than "privacy".
it.each([
  ['EN', 'Privacy Policy', 'Document'],
  ['TH', 'นโยบายการคุ้มครองข้อมูลส่วนบุคคล', 'คู่มือ'],
])(
  'in %s opens the privacy policy from the service, under its own title',
  async (language, title, manual) => {
    setUp({ language });
    renderScreen('HomePage', {
      pages: { HomePage: AgreementsTab, DocumentPage: RealDocumentPage },
    });
    fireEvent.press(screen.getByTestId('agreement-privacy'));
    expect(topPage()).toBe('DocumentPage');
    expect(currentParams()).toEqual({ document: 'privacy', url: privacyPolicyAddress() });
    expect(await screen.findByRole('header')).toHaveTextContent(title);
    expect(screen.queryByText(manual)).toBeNull();
  },
);

// The tab is already drawn in English, where the manual is called "Document", so finding the Thai
// name proves a redraw without remounting; "act" flushes that redraw before the titles are read.
it('follows a language switch', () => {
  open('EN');
  act(() => setUp({ language: 'TH' }));
  expect(titles()).toContain('คู่มือ');
});
