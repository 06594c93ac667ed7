/**
 * Keys that press a control the browser gives no key of its own: Space for a
 * checkbox drawn as a view, Enter for a link drawn as text. On the phone a
 * control is pressed by its role (a tap, the screen reader's double tap), so
 * here there is nothing to add.
 */
export type PressKey = 'Enter' | ' ';

type KeyPressEvent = { key: string; repeat?: boolean; preventDefault: () => void; stopPropagation: () => void };

export type KeyPressProps = {
  onKeyDown?: (event: KeyPressEvent) => void;
  onKeyUp?: (event: KeyPressEvent) => void;
};

export function keyPresses(_onPress: () => void, _keys: readonly PressKey[]): KeyPressProps {
  return {};
}
