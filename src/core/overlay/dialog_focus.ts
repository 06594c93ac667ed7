import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A dialog's hold on the keyboard focus. On the phone the system keeps the
 * screen reader inside a modal view (`aria-modal`) and the back key closes it,
 * so there is nothing to add.
 */
export function useDialogFocus(_dialog: RefObject<View | null>, _isTop: boolean): void {}
