/*
 * Follows the consent page from its first drawing to the home page. openConsent waits until the
 * document viewer has replaced the spinner, because Submit counts as busy while the page is
 * loading. The tests then tick the box, by itself or through its words, and look at Submit, the
 * stored consent and the page stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pageStack, renderScreen } from '../../../../test-support/renderScreen';
import { readPreference } from '@/platform/preferences';
import { preferences } from '@/state/preferences';
import { resetAppState } from '../../../../test-support/setUp';

/**
 * Looked up again at each call, so that a check reads the box as it is after the latest press.
 */
const acceptBox = () => screen.getByRole('checkbox', { name: 'I accept Teams and Conditions' });
const submit = () => screen.getByRole('button', { name: 'Submit' });

async function openConsent() {
  renderScreen('ConsentPage');
  // The page's own spinner gives way to the document viewer.
  await screen.findByTestId('native-pdf');
}

beforeEach(async () => {
  resetAppState();
  await AsyncStorage.clear();
});

describe('the consent page', () => {
  it('shows the privacy policy from the document area, without a way back', async () => {
    await openConsent();
    // The host is left open and the path is fixed, so the test holds for whichever server address
    // is set.
    expect(screen.getByTestId('native-pdf').props.source.uri).toMatch(
      /^https?:\/\/[^/]+\/valmoramobileimg\/manual\/valmoraprivacy\.pdf$/,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Privacy Policy');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('enables Submit only while the box is ticked', async () => {
    await openConsent();
    expect(submit()).toBeDisabled();
    fireEvent.press(acceptBox());
    expect(acceptBox()).toBeChecked();
    expect(submit()).toBeEnabled();
    fireEvent.press(acceptBox());
    expect(submit()).toBeDisabled();
    fireEvent.press(acceptBox());
    expect(submit()).toBeEnabled();
  });

  it('ticks and unticks the box from a tap on its words', async () => {
    await openConsent();
    // The press lands on the text and is handled by the Pressable around it, not by the box.
    fireEvent.press(screen.getByText('I accept Teams and Conditions'));
    expect(acceptBox()).toBeChecked();
    expect(submit()).toBeEnabled();
    fireEvent.press(screen.getByText('I accept Teams and Conditions'));
    expect(acceptBox()).not.toBeChecked();
  });

  it('does nothing on Submit with the box unticked', async () => {
    await openConsent();
    fireEvent.press(submit());
    // A preference that was never stored reads as '', so this shows that nothing was written.
    await expect(readPreference('valmora_pdpa')).resolves.toBe('');
    expect(pageStack()).toEqual(['ConsentPage']);
  });

  it('stores the consent and puts the home page in its place', async () => {
    await openConsent();
    fireEvent.press(acceptBox());
    fireEvent.press(submit());
    // A stack of one page shows that the consent page was replaced and not covered, so there is no
    // going back to it.
    await waitFor(() => expect(pageStack()).toEqual(['HomePage']));
    // Storage holds 'Y' while the value in memory stays empty: the two are meant to differ until
    // the next start.
    await expect(readPreference('valmora_pdpa')).resolves.toBe('Y');
    // Takes effect at the next start.
    expect(preferences().consent).toBe('');
  });
});
