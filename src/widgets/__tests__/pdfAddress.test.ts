import { isViewableAddress } from '@/widgets/pdfAddress';

describe('isViewableAddress', () => {
  it.each([
    ['https://example.com/docs/rates.pdf', true],
    ['http://example.com/rates.pdf', true],
    ['HTTPS://EXAMPLE.COM/RATES.PDF', true],
    ['https://example.com', true],
    ['https://example.com:8443/a/b.pdf?lang=th#page=2', true],
    ['http://127.0.0.1:8080/x.pdf', true],
    ['http://[::1]:8080/x.pdf', true],
    ['https://ตัวอย่าง.ไทย/เอกสาร.pdf', true],
    ['https://example.com/a%20b.pdf', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.com/%0Aalert(1)', false],
    ['data:application/pdf;base64,JVBERi0xLjQK', false],
    ['file:///etc/passwd', false],
    ['content://media/external/file/1', false],
    ['blob:https://example.com/0b7c', false],
    ['ftp://example.com/x.pdf', false],
    ['/files/x.pdf', false],
    ['files/x.pdf', false],
    ['//example.com/x.pdf', false],
    ['https://', false],
    ['https:///x.pdf', false],
    ['https:example.com/x.pdf', false],
    ['https://user:secret@example.com/x.pdf', false],
    ['https://bank.example@evil.example/x.pdf', false],
    [' https://example.com/x.pdf', false],
    ['https://example.com/x.pdf ', false],
    ['https://exa mple.com/x.pdf', false],
    ['https://example.com/a b.pdf', false],
    ['https://example.com/x.pdf\n', false],
    ['https://example.com\\@evil.example/x.pdf', false],
    ['https://example.com:99999999/x.pdf', false],
    ['', false],
  ])('%j → %s', (address, expected) => {
    expect(isViewableAddress(address)).toBe(expected);
  });

  it('refuses what is not a string', () => {
    expect(isViewableAddress(undefined)).toBe(false);
    expect(isViewableAddress(null)).toBe(false);
    expect(isViewableAddress(42)).toBe(false);
  });
});
