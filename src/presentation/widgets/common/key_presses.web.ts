/**
 * Keys that press a control the browser gives no key of its own. As with a
 * native control, Space presses on its release (and keeps the page from
 * scrolling), Enter on its press; a held key presses once.
 */
import type { KeyPressProps, PressKey } from './key_presses';

export type { KeyPressProps, PressKey } from './key_presses';

export function keyPresses(onPress: () => void, keys: readonly PressKey[]): KeyPressProps {
  return {
    onKeyDown: (event) => {
      if (!keys.includes(event.key as PressKey)) return;
      event.preventDefault();
      event.stopPropagation();
      if (event.key === 'Enter' && event.repeat !== true) onPress();
    },
    onKeyUp: (event) => {
      if (event.key !== ' ' || !keys.includes(' ')) return;
      event.preventDefault();
      onPress();
    },
  };
}
