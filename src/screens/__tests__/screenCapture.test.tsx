/** The pages that show what a screenshot must not keep hold screen capture off while shown. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { View } from 'react-native';

import { renderScreen } from '../../../test-support/renderScreen';
import { resetAppState, setUp } from '../../../test-support/setUp';
import { close, push } from '@/navigation';
import { ForgotPasswordPage } from '@/screens/account/ForgotPasswordPage';
import { PrivateDataPage } from '@/screens/account/PrivateDataPage';
import { QrCodePage } from '@/screens/member/QrCodePage';
import { OtpPage } from '@/screens/otp/OtpPage';
import { closeAllDialogs } from '@/widgets/dialogHost';
import { dismissTopBanner } from '@/widgets/TopBanner';

const prevent = jest.spyOn(ScreenCapture, 'preventScreenCaptureAsync');
const allow = jest.spyOn(ScreenCapture, 'allowScreenCaptureAsync');

/** The keys held off now: prevented and not yet allowed again. */
function heldKeys(): string[] {
  // A key counts as held when it was prevented and not allowed: after prevent(a), prevent(b) and
  // allow(a), the result is [b]. The order of calls is not looked at, so a key used again after
  // its release would still count as free; each hold needs a key of its own.
  const allowed = new Set(allow.mock.calls.map(([key]) => key));
  return prevent.mock.calls.map(([key]) => key!).filter((key) => !allowed.has(key));
}

/** The pages opened here, all without parameters. */
type CoveredPage = 'QrCodePage' | 'PrivateDataPage' | 'ForgotPasswordPage';

function Opener() {
  return <View testID="opener" />;
}

/**
 * The forgotten-password test needs four of these answers: the member found, the reference of the
 * sent code, the accepted code, and the reset, whose `Data` is the password shown in the message.
 */
const ANSWERS = {
  GetQRCode: { json: 'data:image/png;base64,iVBORw0KGgo=' },
  getCustomerLoginEdit: { json: [] },
  GetForgotPassword: { json: { UID: 1, username: 'demo', tel: '0812345678' } },
  SMSSend: { json: { IsError: 'N', Data: 'ref-9' } },
  SMSVerify: { json: { IsError: 'N' } },
  PostResetPassword: { json: { IsError: 'N', ErrorData: '', Data: 'Kx7pQ2mZ' } },
};

/** Opens `page` over a stand-in home page and waits for the element `shown`. */
async function open(page: CoveredPage, shown: string) {
  renderScreen('HomePage', {
    answers: ANSWERS,
    pages: { HomePage: Opener, QrCodePage, PrivateDataPage, ForgotPasswordPage, OtpPage },
  });
  await screen.findByTestId('opener');
  // Nothing may be held before the page opens, so that a key found later belongs to that page.
  expect(heldKeys()).toEqual([]);
  // The page is pushed over the opener instead of being the first one, so that `close` has a page
  // to return to.
  act(() => push(page));
  await screen.findByTestId(shown);
}

beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
  // Empties the recorded calls that `heldKeys` reads but leaves the spies in place. They are
  // created once for the whole module, so restoring them here would leave later tests without
  // them.
  jest.clearAllMocks();
});
// The banner and the dialogs are closed through their own functions, so the cleanup does not rely
// on the page taking them along. `act` covers the redraw this causes.
afterEach(() => {
  act(() => dismissTopBanner());
  act(() => closeAllDialogs());
});

describe('screen capture', () => {
  it.each<[CoveredPage, string, string]>([
    ['QrCodePage', 'qrcode-page', 'member-qr-code'],
    ['PrivateDataPage', 'private-data-page', 'private-data'],
  ])('is held off while %s is open, and given back when it closes', async (page, id, name) => {
    // A member is needed here: without one the QR page shows its guest view and holds nothing.
    setUp({ member: { UID: 9, username: 'demo', password: 'demo1234' } });
    await open(page, id);
    // The key is the name followed by a dash and a changing part, so the pattern fixes the
    // beginning alone. The one-element list also rules out a second hold.
    expect(heldKeys()).toEqual([expect.stringMatching(new RegExp(`^${name}-`))]);
    act(() => close());
    await screen.findByTestId('opener');
    expect(heldKeys()).toEqual([]);
    // One call in all means that redrawing the page did not ask for the hold again.
    expect(prevent).toHaveBeenCalledTimes(1);
  });

  it("is not held for a guest's QR page, which shows no code", async () => {
    // No member is set up, which makes the visitor a guest.
    await open('QrCodePage', 'qrcode-guest');
    expect(prevent).not.toHaveBeenCalled();
  });

  it('is held off while the new password is shown, from its message to its closing', async () => {
    await open('ForgotPasswordPage', 'forgot-page');
    fireEvent.changeText(screen.getByTestId('forgot-username'), 'demo');
    fireEvent.changeText(screen.getByTestId('forgot-tel'), '0812345678');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await screen.findByTestId('otp-page');
    ['1', '2', '3', '4'].forEach((d, i) =>
      fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), d),
    );
    // Filling in the form and the code holds nothing, so the key found after the next press comes
    // from the message with the password.
    expect(heldKeys()).toEqual([]);
    fireEvent.press(screen.getByTestId('otp-verify'));
    await screen.findByText('Password :Kx7pQ2mZ');
    expect(heldKeys()).toEqual([expect.stringMatching(/^new-password-/)]);
    fireEvent.press(screen.getByTestId('message-dialog-ok'));
    // The release may follow the closing of the dialog a little later, so the check is repeated
    // until the list is empty.
    await waitFor(() => expect(heldKeys()).toEqual([]));
  });
});
