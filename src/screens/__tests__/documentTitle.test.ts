/*
 * Checks the page title made from a route, a language and a label lookup, and the language code
 * for the document. `pageHeading` finds the heading and `documentTitle` joins it to the app name.
 * The labels are put into the shared content before each test, and `translate` reads them from
 * there.
 */
import { translationRows, branchRecords } from '../../../test-support/records';
import { resetAppState, setUp } from '../../../test-support/setUp';
import type { RouteLike } from '@/addresses';
import type { LabelKey } from '@/labelKeys';
import { documentTitle, htmlLang, pageHeading } from '@/screens/documentTitle';
import { setContent } from '@/state/content';
import { translate } from '@/translate';

/**
 * The headings for the consent page, the documents and the OTP page have no row here, so the
 * titles expected for them do not depend on this table.
 */
const LABELS = [
  { Code: 'HOME', TH: 'หน้าแรก', EN: 'Home' },
  { Code: 'EXCHANGE', TH: 'อัตราแลกเปลี่ยน', EN: 'Exchange' },
  { Code: 'Agreement', TH: 'ข้อตกลง', EN: 'Agreements' },
  { Code: 'HistoryPoint', TH: 'ประวัติคะแนน', EN: 'Points history' },
  { Code: 'Languages', TH: 'ภาษา', EN: 'Language' },
  { Code: 'agree1', TH: 'ข้อกำหนดการใช้งาน', EN: 'Terms of use' },
];
const [SILOM] = branchRecords([{ UID: 1, code: 'L01', name: 'สีลม', nameen: 'Silom' }]);

beforeEach(() => {
  resetAppState();
  setContent({ labels: translationRows(LABELS) });
});

// For a TextPage the label wins over the title in the route: A2 takes the text of `agree1` and
// ignores 'old', while A9 has no label and keeps 'Given'. A branch is titled from its record, in
// the language asked for.
test.each<[RouteLike | undefined, string, string]>([
  [undefined, 'Valmora App', 'Valmora App'],
  [{ name: 'SplashPage' }, 'Valmora App', 'Valmora App'],
  [{ name: 'ConsentPage' }, 'Privacy Policy · Valmora App', 'Privacy Policy · Valmora App'],
  [{ name: 'HomePage' }, 'Home · Valmora App', 'หน้าแรก · Valmora App'],
  [
    { name: 'HomePage', params: { tab: 'rates' } },
    'Exchange · Valmora App',
    'อัตราแลกเปลี่ยน · Valmora App',
  ],
  [
    { name: 'HomePage', params: { tab: 'agreements' } },
    'Agreements · Valmora App',
    'ข้อตกลง · Valmora App',
  ],
  [{ name: 'BranchPage', params: { record: SILOM } }, 'Silom · Valmora App', 'สีลม · Valmora App'],
  [
    { name: 'TextPage', params: { code: 'A2', title: 'old', text: '' } },
    'Terms of use · Valmora App',
    'ข้อกำหนดการใช้งาน · Valmora App',
  ],
  [
    { name: 'TextPage', params: { code: 'A9', title: 'Given', text: '' } },
    'Given · Valmora App',
    'Given · Valmora App',
  ],
  [
    { name: 'DocumentPage', params: { document: 'manual', url: '' } },
    'Document · Valmora App',
    'คู่มือ · Valmora App',
  ],
  [
    { name: 'DocumentPage', params: { document: 'privacy', url: '' } },
    'Privacy Policy · Valmora App',
    'นโยบายการคุ้มครองข้อมูลส่วนบุคคล · Valmora App',
  ],
  [{ name: 'PointsHistoryPage' }, 'Points history · Valmora App', 'ประวัติคะแนน · Valmora App'],
  [{ name: 'LanguagePage' }, 'Language · Valmora App', 'ภาษา · Valmora App'],
  [{ name: 'OtpPage' }, 'OTP · Valmora App', 'OTP · Valmora App'],
])('the title of %o in English and Thai', (route, english, thai) => {
  for (const [language, expected] of [
    ['EN', english],
    ['TH', thai],
  ]) {
    // `pageHeading` gets the language as an argument, but `translate` takes it from the app state.
    // Both must be the same, or the heading could mix languages.
    setUp({ language });
    expect(documentTitle(pageHeading(route, language, (key: LabelKey) => translate(key)))).toBe(
      expected,
    );
  }
});

// The lookup returns an empty text for the missing label. The separator must then go too, leaving
// no ' · ' in front of the app name.
test('a page whose label is missing from the table is titled with the app name alone', () => {
  expect(documentTitle(pageHeading({ name: 'SettingsPage' }, 'EN', () => ''))).toBe('Valmora App');
});

// An empty language gives 'en', so the document has a valid language code even then.
test.each([
  ['TH', 'th'],
  ['EN', 'en'],
  ['', 'en'],
])('the document language for %p is %p', (language, lang) => {
  expect(htmlLang(language)).toBe(lang);
});
