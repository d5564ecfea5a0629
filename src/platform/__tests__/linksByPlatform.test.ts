import { Linking, Platform } from 'react-native';

import { dialLink, dialNumber, openLink, openLinkOr } from '@/platform/links';

/**
 * The file sets no spy of its own, so openURL has to be a Jest mock already when this line runs;
 * the cast only tells the compiler.
 */
const openURL = Linking.openURL as jest.Mock;

/** Makes the platform refuse the given links, like a phone without the app. */
function refuse(...links: string[]) {
  // Replaces the whole implementation, so refusals do not add up over calls, and refuse() without
  // links accepts everything. The throw inside an async function reaches the caller as a rejected
  // promise.
  openURL.mockImplementation(async (url: string) => {
    if (links.includes(url)) throw new Error('No app handles this link');
  });
}

beforeEach(() => {
  // The reset drops the implementation along with the recorded calls, and a bare mock returns
  // undefined instead of a promise; refuse() puts a resolving one back.
  openURL.mockReset();
  refuse();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A property replaced through Jest is put back by restoreAllMocks in the afterEach above.
 */
const onPlatform = (os: 'ios' | 'android' | 'web') => jest.replaceProperty(Platform, 'OS', os);

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => onPlatform(os));

  it.each([
    ['https://www.facebook.com/ValmoraExchange', true],
    ['fb://page/1', true],
    ['instagram://user?username=x', true],
    ['line://ti/p/@x', true],
    ['fb-messenger://user-thread/1', true],
    ['youtube://https://www.youtube.com/watch?v=a', true],
    ['tel://021234500', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['just some text', false],
    ['', false],
  ])('%j opens: %s', async (link, opens) => {
    expect(await openLink(link)).toBe(opens);
    expect(openURL.mock.calls).toEqual(opens ? [[link]] : []);
  });

  it('reports a link the platform refused as not opened, without an error', async () => {
    refuse('fb://page/1');
    await expect(openLink('fb://page/1')).resolves.toBe(false);
  });

  it('falls back when the app link is refused, and only then', async () => {
    refuse('youtube://v');
    expect(await openLinkOr('youtube://v', 'https://youtu.be/v')).toBe(true);
    expect(openURL.mock.calls).toEqual([['youtube://v'], ['https://youtu.be/v']]);
    openURL.mockClear();
    expect(await openLinkOr('fb://page/1', 'https://facebook.com/x')).toBe(true);
    expect(openURL.mock.calls).toEqual([['fb://page/1']]);
  });

  // Each "tel:" in the text is rewritten, not just a leading one, and a bare number passes through
  // dialLink unchanged; dialNumber is what adds the prefix.
  it.each([
    ['tel:021234500', 'tel://021234500'],
    ['021234500', '021234500'],
    ['tel:02 tel:03', 'tel://02 tel://03'],
    ['', ''],
  ])('dials %j as %j', (link, dialled) => {
    expect(dialLink(link)).toBe(dialled);
  });

  it('dials a bare number through "tel://"', () => {
    expect(dialNumber('021234500')).toBe('tel://021234500');
  });
});

describe('in the browser', () => {
  beforeEach(() => onPlatform('web'));

  it.each([
    ['https://maps.google.com/?q=1,2', true],
    ['tel:021234500', true],
    ['fb://page/1', false],
    ['youtube://v', false],
    ['line://ti/p/@x', false],
    ['javascript:alert(1)', false],
  ])('%j opens: %s', async (link, opens) => {
    expect(await openLink(link)).toBe(opens);
    // App links are not even tried: the browser could not tell whether they opened.
    expect(openURL.mock.calls).toEqual(opens ? [[link]] : []);
  });

  it('goes straight to the web fallback of an app link', async () => {
    expect(await openLinkOr('fb://page/1', 'https://www.facebook.com/x')).toBe(true);
    expect(openURL.mock.calls).toEqual([['https://www.facebook.com/x']]);
  });

  it('keeps "tel:" links as they are, for the browser\'s telephone handler', () => {
    expect(dialLink('tel:021234500')).toBe('tel:021234500');
    expect(dialNumber('021234500')).toBe('tel:021234500');
  });
});
