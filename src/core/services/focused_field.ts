/**
 * On the phone the window shrinks above the keyboard (Android's adjustResize,
 * Expo's default) and the scroll view keeps the focused field in view itself.
 */
export function keepFocusedFieldInView(): void {}
