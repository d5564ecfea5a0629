/*
 * Checks which manual address is opened for a language once the viewer prefix is stripped from it,
 * and where the privacy policy lies. The prefix comes from the tested module, so the cases follow
 * it if it changes; only its ending is pinned down here.
 */
import { serviceBaseAddress } from '@/service/baseAddress';
import { manualAddress, manualViewerPrefix, privacyPolicyAddress } from '@/service/documents';

const PDF = 'http://127.0.0.1:8080/valmoramobileimg/manual/valmoramanual_en.pdf';
const viewer = manualViewerPrefix;

describe('manual address', () => {
  it('is a viewer address ending in "/viewer?url="', () => {
    expect(viewer).toMatch(/\/viewer\?url=$/);
  });

  it.each([
    ['the viewer around a PDF', viewer + PDF, PDF],
    ['a PDF without the viewer', PDF, PDF],
    ['the viewer twice', viewer + viewer + PDF, PDF],
    ['the viewer inside the address', `${PDF}#${viewer}x`, `${PDF}#x`],
    ['the viewer alone', viewer, ''],
    ['an empty address', '', ''],
    ['a near miss of the viewer', viewer.slice(0, -1) + PDF, viewer.slice(0, -1) + PDF],
  ])('%s', (_case, published, opened) => {
    // The viewer is cut out wherever it stands and however often: the PDF address + "#" + viewer +
    // "x" opens as the PDF address + "#x". A prefix short of its last character is no match, so
    // that address stays whole.
    expect(manualAddress({ th: 'th.pdf', en: published }, 'EN')).toBe(opened);
  });

  it.each([
    ['TH', 'th.pdf'],
    ['EN', 'en.pdf'],
    ['', 'en.pdf'],
    ['th', 'en.pdf'],
  ])('language %j takes %j', (language, address) => {
    const manual = { th: viewer + 'th.pdf', en: 'en.pdf' };
    expect(manualAddress(manual, language)).toBe(address);
  });
});

it('puts the privacy policy in the document area of the service', () => {
  expect(privacyPolicyAddress()).toBe(
    `${serviceBaseAddress}/valmoramobileimg/manual/valmoraprivacy.pdf`,
  );
});
