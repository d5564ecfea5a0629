/*
 * Covers the decoding of a QR answer into a picture and the page that shows it. The decoder is
 * tested directly on texts built from a minimal PNG header. The page is then opened on top of a
 * plain one, so that closing and reopening it mounts it anew, and is checked for members, guests,
 * failed calls and answers that hold no picture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { FakeAnswer, FakeService } from '../../../../test-support/fakeService';
import { renderScreen } from '../../../../test-support/renderScreen';
import { close, push } from '@/navigation';
import { GUEST_TEXTS, QrCodePage } from '@/screens/member/QrCodePage';
import { qrPicture } from '@/screens/member/qrPicture';
import { setUp, resetAppState } from '../../../../test-support/setUp';

/** The first bytes of a PNG file of the given size: signature and header chunk. */
function pngHead(width: number, height: number): string {
  // The signature fills bytes 0 to 7, the header chunk's length (13) and type follow at 8 and 12,
  // and width and height are big-endian at 16 and 20. There is no image data: the size can be read
  // from these bytes alone.
  const head = Buffer.alloc(32);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head, 0);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head.toString('base64');
}

const PREFIX = 'data:image/png;base64,';
/**
 * Width and height differ, so swapping them would fail the tests.
 */
const PNG = pngHead(320, 300);

describe('QR picture of an answer', () => {
  it.each([
    ['a data URL', PREFIX + PNG],
    ['bare base64', PNG],
    ['the prefix twice', PREFIX + PREFIX + PNG],
  ])('reads %s', (_name, answer) => {
    // All three forms must end in the same address, with the prefix exactly once.
    expect(qrPicture(answer)).toEqual({ uri: PREFIX + PNG, width: 320, height: 300 });
  });

  // The unpadded case really loses a character: 32 bytes encode to 44 characters, the last of them
  // "=".
  it.each([
    ['not base64', `${PREFIX}#not base64#`],
    ['unpadded base64', PREFIX + PNG.replace(/=+$/, '')],
    ['base64 of no PNG', PREFIX + Buffer.from('GIF89a, a different picture').toString('base64')],
    ['an empty text', ''],
  ])('gives nothing for %s', (_name, answer) => {
    expect(qrPicture(answer)).toBeNull();
  });
});

let service: FakeService;

/**
 * A page to start from and return to, which sends no request of its own.
 */
function Opener() {
  return <View testID="opener" />;
}

async function open(...answers: FakeAnswer[]) {
  service = renderScreen('HomePage', {
    answers: { GetQRCode: answers },
    pages: { HomePage: Opener, QrCodePage: QrCodePage },
  }).service;
  await screen.findByTestId('opener');
  // The code page mounts here, and its effect sends the first request.
  act(() => push('QrCodePage'));
  await screen.findByTestId('qrcode-page');
}

const busy = () => screen.queryByTestId('qrcode-busy');
const picture = () => screen.queryByTestId('qrcode-picture');

beforeEach(() => {
  resetAppState();
  setUp({ member: { UID: 9 } });
});

describe('QR code page', () => {
  it('shows the picture at its own size and fetches it anew at every opening', async () => {
    await open({ json: PREFIX + PNG });
    await waitFor(() => expect(picture()).toBeTruthy());
    expect(busy()).toBeNull();
    expect(picture()).toHaveStyle({ width: 320, height: 300 });
    act(() => close());
    await screen.findByTestId('opener');
    // The second opening mounts a new page with empty state, hence the second request; the single
    // scripted answer serves both.
    act(() => push('QrCodePage'));
    await waitFor(() => expect(picture()).toBeTruthy());
    expect(service.requests.map((r) => r.body)).toEqual(['{"uid":"9"}', '{"uid":"9"}']);
  });

  it.each([
    ['EN', GUEST_TEXTS.EN],
    ['TH', GUEST_TEXTS.TH],
  ])('asks a guest to log in, in %s, instead of asking for a code', async (language, words) => {
    // Drops the member that beforeEach set, which makes this a guest; the language has to be set
    // after the reset.
    resetAppState();
    setUp({ language });
    await open({ json: PREFIX + PNG });
    expect(screen.getByText(words)).toBeOnTheScreen();
    expect(busy()).toBeNull();
    // A request would have gone out as the page opened, and the fake answers at once: once a
    // task after its promise chain has run (act's own), everything it set going is drawn.
    await act(async () => {});
    // The part of the page that fetches is not mounted for a guest, so the scripted answer stays
    // unused.
    expect(service.operations()).toEqual([]);
    expect(screen.getByTestId('qrcode-login')).toBeOnTheScreen();
  });

  it.each([
    ['EN', 'Could not load. Check your connection and try again.'],
    ['TH', 'โหลดข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง'],
  ])(
    'says in %s that a failed call failed, and Try again shows the picture',
    async (language, words) => {
      setUp({ language });
      await open({ status: 500 }, { json: PREFIX + PNG });
      await screen.findByTestId('qrcode-failed');
      expect(screen.getByRole('alert')).toHaveTextContent(words);
      // A failed call ends the loading state, unlike an answer that cannot be decoded.
      expect(busy()).toBeNull();
      expect(picture()).toBeNull();
      fireEvent.press(screen.getByTestId('qrcode-failed-retry'));
      expect(busy()).toBeTruthy();
      await waitFor(() => expect(picture()).toBeTruthy());
      expect(screen.queryByTestId('qrcode-failed')).toBeNull();
      expect(busy()).toBeNull();
    },
  );

  it.each([
    ['an answer that is not a text', { json: { qr: PNG } }],
    ['an answer that is not base64', { json: `${PREFIX}@@@@` }],
  ])('keeps the spinner for %s', async (_name, answer) => {
    await open(answer);
    // Waits for the request first; otherwise the spinner could be seen merely because nothing had
    // been asked yet.
    await waitFor(() => expect(service.requests).toHaveLength(1));
    // The fake answered with the request: after a task that follows the answer's promise chain
    // (act's own), the page shows what it made of the answer.
    await act(async () => {});
    expect(busy()).toBeTruthy();
    expect(picture()).toBeNull();
  });
});
