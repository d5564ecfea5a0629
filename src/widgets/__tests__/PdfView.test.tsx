import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { colors } from '@/theme';
import { PdfView } from '@/widgets/PdfView';

// jest.setup.js stands a host element with testID "native-pdf" in for the native renderer.
const nativePdf = () => screen.getByTestId('native-pdf').props;

describe('PdfView (device)', () => {
  it('hands a web address to the native renderer, cached, with certificate checks on', () => {
    render(<PdfView url="https://example.com/rates.pdf" testID="rates" />);
    expect(screen.getByTestId('rates')).toBeOnTheScreen();
    expect(nativePdf().source).toEqual({ uri: 'https://example.com/rates.pdf', cache: true });
    expect(nativePdf().trustAllCerts).toBe(false);
    expect(nativePdf().fitPolicy).toBe(0);
    expect(nativePdf().enablePaging).toBe(false);
    expect(nativePdf().horizontal).toBe(false);
    expect(screen.queryByTestId('pdf-error')).toBeNull();
  });

  it('shows the brand spinner while the renderer downloads', () => {
    render(<PdfView url="https://example.com/rates.pdf" />);
    // The spinner is only a function handed to the renderer, so its result is rendered as a tree
    // of its own, which `screen` then refers to.
    render(nativePdf().renderActivityIndicator(0.3));
    const spinner = screen.getByTestId('pdf-loading');
    expect(spinner.findByType(ActivityIndicator).props.color).toBe(colors.brand);
  });

  it('shows its own error when the renderer reports one', () => {
    render(<PdfView url="https://example.com/missing.pdf" />);
    act(() => nativePdf().onError(new Error('DownloadFailed')));
    expect(screen.getByTestId('pdf-error')).toHaveTextContent('The document could not be loaded.');
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    // Without a testID the outer view answers to `pdf-view`, and it stays in place around the
    // error.
    expect(screen.getByTestId('pdf-view')).toBeOnTheScreen();
  });

  it('tries again for another address after a failure', () => {
    const view = render(<PdfView url="https://example.com/missing.pdf" />);
    act(() => nativePdf().onError(new Error('DownloadFailed')));
    // `rerender` keeps the same mounted component, so its failure has to be cleared by the change
    // of address, not by a fresh mount.
    view.rerender(<PdfView url="https://example.com/rates.pdf" />);
    expect(screen.queryByTestId('pdf-error')).toBeNull();
    expect(nativePdf().source.uri).toBe('https://example.com/rates.pdf');
  });

  it.each([
    'javascript:alert(1)',
    'file:///sdcard/x.pdf',
    'data:application/pdf;base64,JVBE',
    'x.pdf',
  ])('never opens %s', (url) => {
    render(<PdfView url={url} />);
    expect(screen.getByTestId('pdf-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-pdf')).toBeNull();
  });
});
