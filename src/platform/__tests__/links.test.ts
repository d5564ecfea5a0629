/*
 * Pins which link strings may go to the platform and what openLink answers for them. The two
 * tables feed strings straight to the synchronous check. The openLink cases replace
 * Linking.openURL with a recorder, so a trimmed link, a refused one and a rejected platform call
 * are told apart by what was recorded and by the boolean the promise resolves to.
 */
import { Linking } from 'react-native';

import { isOpenableLink, openLink } from '@/platform/links';

describe('isOpenableLink', () => {
  it.each([
    'https://www.facebook.com/valmora',
    'http://127.0.0.1:8080/valmoramobileimg/manual/en.pdf',
    'HTTPS://EXAMPLE.COM/',
    'tel:021234567',
    'tel:+6621234567',
    'fb://page/123456',
    'fb-messenger://user/123456',
    'instagram://user?username=valmora',
    'line://ti/p/@valmora',
    'market://details?id=com.valmora.app',
    'itms-apps://apps.apple.com/app/id123',
    '  https://example.com/with-spaces-around  ',
  ])('opens %j', (url) => {
    expect(isOpenableLink(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'JAVASCRIPT:alert(1)',
    '  javascript:alert(1)',
    '\tjavascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
    'sms:021234567',
    'mailto:someone@example.com',
    'ftp://example.com/file',
    'httpx://example.com',
    'https//example.com',
    'example.com',
    '//example.com',
    'telx:021234567',
    'xhttps://example.com',
    'java\nscript:alert(1)',
    '',
    '   ',
    'null',
  ])('refuses %j', (url) => {
    expect(isOpenableLink(url)).toBe(false);
  });
});

describe('openLink', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands an allowed link over without the spaces around it', async () => {
    await expect(openLink(' tel:021234567 ')).resolves.toBe(true);
    expect(opened).toEqual(['tel:021234567']);
  });

  it('never hands a refused link to the platform', async () => {
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    await expect(openLink(' JavaScript:alert(1)')).resolves.toBe(false);
    expect(opened).toEqual([]);
  });

  it('answers false when nothing can open an allowed link', async () => {
    // Spying again on a spied method yields the same mock, so this replaces the recorder until the
    // next beforeEach installs it anew.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles line:'));
    await expect(openLink('line://ti/p/@valmora')).resolves.toBe(false);
  });
});
