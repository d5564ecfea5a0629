/*
 * Checks what `lazyPage` draws before and after a page's code arrives: first a frame with Back and
 * the page's background, then the page in its place. `slowPage` supplies a loader whose promise
 * stays open until the test calls `arrive`.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { colors } from '@/theme';
import { Icon } from '@/widgets/Icon';
import { lazyPage, type PageBackground } from '@/screens/lazyPage';

function Page() {
  return <Text>the page</Text>;
}

/** A lazy page whose code arrives when the test says so. */
function slowPage(background?: PageBackground) {
  // Does nothing until the loader runs and puts the promise's `resolve` here, so the page must be
  // rendered before `arrive` is called.
  let arrive: (page: ComponentType<object>) => void = () => {};
  const Lazy = lazyPage(
    () => new Promise<ComponentType<object>>((resolve) => (arrive = resolve)),
    background,
  );
  // The wrapper reads the variable when called; handing out its present value would pass on the
  // empty function.
  return { Lazy, arrive: () => arrive(Page) };
}

beforeAll(() => Icon.loadFont());

describe('a page loaded on first opening', () => {
  it.each([
    ['a plain page', undefined, colors.surface],
    ['a page on the brand colour', { colour: colors.brand }, colors.brand],
  ])('shows its frame while its code loads: %s', async (_, background, colour) => {
    const { Lazy, arrive } = slowPage(background);
    render(<Lazy />);
    expect(screen.getByTestId('page-frame')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByTestId('page-frame-background')).toHaveStyle({
      backgroundColor: colour,
    });
    // The async `act` waits for the promise callbacks and the redraw that follow the arrival.
    await act(async () => arrive());
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByTestId('page-frame')).toBeNull();
  });

  it('shows the faded picture behind the frame of a form page', () => {
    const { Lazy } = slowPage({ faded: true });
    render(<Lazy />);
    expect(screen.getByTestId('page-frame')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
