import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CheckBox } from '@/widgets/CheckBox';
import { pressOnSpace } from '@/widgets/spaceKey';

type Key = { key: string; repeat?: boolean; shiftKey?: boolean; ctrlKey?: boolean };

/** A key as react-native-web hands it to a control: the browser's event under nativeEvent. */
function keyDown(key: Key) {
  const preventDefault = jest.fn();
  const event = {
    nativeEvent: { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false, ...key },
    preventDefault,
  };
  return { event, preventDefault };
}

it.each([
  [{ key: ' ' }, 1, true],
  // Held down: the page still does not scroll, but the control is pressed once.
  [{ key: ' ', repeat: true }, 0, true],
  [{ key: ' ', shiftKey: true }, 0, false],
  [{ key: ' ', ctrlKey: true }, 0, false],
  [{ key: 'Enter' }, 0, false],
  [{ key: 'a' }, 0, false],
])('%j presses %i times', (key, presses, prevented) => {
  const press = jest.fn();
  const { event, preventDefault } = keyDown(key);
  pressOnSpace(press)(event as never);
  expect(press).toHaveBeenCalledTimes(presses);
  expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
});

it('Space ticks and unticks a check box', () => {
  function Box() {
    const [value, setValue] = useState(false);
    return (
      <CheckBox testID="box" value={value} onValueChange={setValue} accessibilityLabel="Box" />
    );
  }
  render(<Box />);
  const box = () => screen.getByTestId('box');
  expect(box()).not.toBeChecked();
  fireEvent(box(), 'keyDown', keyDown({ key: ' ' }).event);
  expect(box()).toBeChecked();
  fireEvent(box(), 'keyDown', keyDown({ key: ' ' }).event);
  expect(box()).not.toBeChecked();
});
