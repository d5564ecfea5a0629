/*
 * Checks which addresses the widget hands to expo-image and when it shows its progress circle, the
 * picture or the error icon. No real load is awaited: the tests call the onLoad and onError props
 * of the rendered Image themselves. A loaded address is remembered after its widget unmounts, so a
 * case that expects the circle needs an address that no earlier case has reported as loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator } from 'react-native';

import { NetImage } from '@/widgets/NetImage';

const picture = () => screen.UNSAFE_queryByType(Image);

const show = (uri: string) => render(<NetImage uri={uri} testID="flag" />);

describe('NetImage', () => {
  it.each([
    'https://cdn.valmora.example/flag/USD.png',
    'http://127.0.0.1:8080/valmoramobileimg/flag/USD.png',
    'HTTPS://CDN.VALMORA.EXAMPLE/A.PNG',
    'data:image/png;base64,iVBORw0KGgo=',
  ])('loads %j with a progress circle until it arrives', (uri) => {
    show(uri);
    expect(picture()?.props.source).toEqual({ uri });
    expect(screen.getByTestId('flag')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.queryByTestId('flag-error')).toBeNull();
  });

  it('drops the progress circle once loaded, and shows the error icon when loading fails', () => {
    show('https://cdn.valmora.example/flag/USD.png');
    act(() => picture()!.props.onLoad({}));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(picture()).not.toBeNull();
    act(() => picture()!.props.onError({ error: 'HTTP 404' }));
    expect(screen.getByTestId('flag-error')).toBeOnTheScreen();
    expect(picture()).toBeNull();
  });

  it('shows a picture loaded before at once, without a progress circle', () => {
    const uri = 'https://cdn.valmora.example/branch/L01.png';
    // Mounting alone must not count as loaded: this first copy goes away before onLoad, so the
    // second one still shows the circle.
    show(uri).unmount();
    render(<NetImage uri={uri} testID="again" />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    act(() => picture()!.props.onLoad({}));
    screen.unmount();
    // The details page's copy of the card's picture.
    render(<NetImage uri={uri} testID="details" />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(picture()?.props.source).toEqual({ uri });
    // The memory is per address. Rendering again points `screen` at this new tree, so the query
    // does not see the copy above.
    render(<NetImage uri="https://cdn.valmora.example/branch/L02.png" testID="other" />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  });

  // Refused are other schemes, data that is no image, a leading space and addresses without a
  // scheme.
  it.each([
    'javascript:alert(1)',
    'file:///data/user/0/com.valmora.app/flag.png',
    'data:text/html,<b>x</b>',
    'ftp://cdn.valmora.example/flag.png',
    ' https://cdn.valmora.example/flag.png',
    'flag/USD.png',
    '//cdn.valmora.example/flag.png',
    'null',
    '',
  ])('shows the error icon for %j without loading anything', (uri) => {
    show(uri);
    expect(screen.getByTestId('flag-error')).toBeOnTheScreen();
    expect(picture()).toBeNull();
  });
});
