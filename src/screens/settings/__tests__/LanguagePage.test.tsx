/*
 * Drives the language page through the rendered app and checks each choice in several places: the
 * check mark, the preferences in memory, the stored value and the translated header. Every test
 * starts in English with two translated labels. The last one opens the page from the settings page
 * and goes back, to see that the page underneath has followed the change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, topPage } from '../../../../test-support/renderScreen';
import { translationRows } from '../../../../test-support/records';
import { setContent } from '@/state/content';
import { readPreference } from '@/platform/preferences';
import { setUp, resetAppState } from '../../../../test-support/setUp';
import { languageName, preferences } from '@/state/preferences';

/**
 * The header is the visible proof of a switch: the 'Languages' label reads ภาษา in Thai, and
 * 'Setting' reads ตั้งค่า.
 */
const TRANSLATIONS = [
  { Code: 'Languages', TH: 'ภาษา', EN: 'Languages' },
  { Code: 'Setting', TH: 'ตั้งค่า', EN: 'Setting' },
];

const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the names of all marked tiles, so an expected list of one also fails when both are marked
 * or none is.
 */
const marked = () =>
  ['ไทย', 'English'].filter((name) => within(tile(name)).queryByTestId('language-check'));
const title = () => screen.getByRole('header');

beforeEach(async () => {
  // State and storage are emptied before the language and labels are put in, so nothing from an
  // earlier test carries over.
  resetAppState();
  await AsyncStorage.clear();
  setUp({ language: 'EN' });
  setContent({ labels: translationRows(TRANSLATIONS) });
});

describe('the language page', () => {
  it('lists Thai then English and marks the current one', async () => {
    renderScreen('LanguagePage');
    await screen.findByText('English');
    // Matches come in the order they are drawn. The anchors keep the header 'Languages' out of the
    // list.
    const order = screen.getAllByText(/^(ไทย|English)$/).map((t) => t.props.children);
    expect(order).toEqual(['ไทย', 'English']);
    expect(marked()).toEqual(['English']);
    expect(title()).toHaveTextContent('Languages');
  });

  it.each([
    ['ไทย', 'TH', 'ภาษา'],
    ['English', 'EN', 'Languages'],
  ])('stores %j as %s, switches the app to it and stays open', async (name, code, header) => {
    // Starts from the other language, so that the press is a real change: the 'TH' row begins in
    // English.
    setUp({ language: code === 'TH' ? 'EN' : 'TH' });
    renderScreen(['SettingsPage', 'LanguagePage']);
    fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(marked()).toEqual([name]));
    const { language } = preferences();
    expect([language, languageName(language)]).toEqual([code, name]);
    // The page does not wait for its write, so the stored value is checked apart from the one in
    // memory.
    await expect(readPreference('valmora_language')).resolves.toBe(code);
    expect(title()).toHaveTextContent(header);
    expect(topPage()).toBe('LanguagePage');
  });

  it('stores the language already chosen again, changing nothing', async () => {
    renderScreen('LanguagePage');
    fireEvent.press(await screen.findByRole('button', { name: 'English' }));
    // Nothing on the screen changes here, so the test polls storage until the write has landed.
    await waitFor(async () => expect(await readPreference('valmora_language')).toBe('EN'));
    expect(marked()).toEqual(['English']);
    const { language } = preferences();
    expect([language, languageName(language)]).toEqual(['EN', 'English']);
  });

  it('hands the new name to the settings page it was opened from', async () => {
    renderScreen('SettingsPage');
    expect(await screen.findByTestId('settings-language-value')).toHaveTextContent('English');
    fireEvent.press(screen.getByTestId('settings-language'));
    fireEvent.press(await screen.findByRole('button', { name: 'ไทย' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topPage()).toBe('SettingsPage'));
    // The settings page was not opened anew; its value and its header must both have changed while
    // it lay under the language page.
    expect(screen.getByTestId('settings-language-value')).toHaveTextContent('ไทย');
    expect(screen.getByRole('header')).toHaveTextContent('ตั้งค่า');
  });
});
