import type { KeyDownEvent } from 'react-native';

/**
 * A key handler that works a control by Space, as the browser works its own buttons and check
 * boxes: for the controls react-native-web leaves to Enter alone (check boxes, tabs, links). Held
 * down, the key presses once; the page does not scroll.
 */
export function pressOnSpace(press: () => void): (e: KeyDownEvent) => void {
  return (e) => {
    const { key, repeat, altKey, ctrlKey, metaKey, shiftKey } = e.nativeEvent;
    if (key !== ' ' || altKey || ctrlKey || metaKey || shiftKey) return;
    e.preventDefault();
    if (!repeat) press();
  };
}
