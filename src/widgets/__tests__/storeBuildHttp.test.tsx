import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Linking } from 'react-native';

import { openLink } from '@/platform/links';
import { NetImage } from '@/widgets/NetImage';
import { isViewableAddress } from '@/widgets/pdfAddress';

// This file runs as a store build.
jest.mock('@/platform/appInfo', () => ({
  ...jest.requireActual('@/platform/appInfo'),
  isReleaseBuild: true,
}));

describe('a store build and plain http', () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'http://maps.google.com/?q=13.7,100.5',
    'http://127.0.0.1:8080/valmoramobileimg/manual/en.pdf',
  ])(
    'opens no link to %j, shows no picture from it and fetches no document there',
    async (address) => {
      await expect(openLink(address)).resolves.toBe(false);
      expect(opened).toEqual([]);
      expect(isViewableAddress(address)).toBe(false);
      render(<NetImage uri={address} testID="flag" />);
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
      expect(screen.getByTestId('flag-error')).toBeOnTheScreen();
    },
  );

  it('opens, shows and fetches the https address', async () => {
    const address = 'https://www.valmora.example/branch.png';
    await expect(openLink(address)).resolves.toBe(true);
    expect(opened).toEqual([address]);
    expect(isViewableAddress(address)).toBe(true);
    render(<NetImage uri={address} testID="flag" />);
    expect(screen.UNSAFE_queryByType(Image)?.props.source).toEqual({ uri: address });
  });
});
