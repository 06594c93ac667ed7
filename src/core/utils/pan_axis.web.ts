import type { ViewStyle } from 'react-native';

/**
 * A view that follows a sideways drag itself: the browser may still scroll the
 * page up and down under it, but takes no sideways pan of its own there (no
 * scroll, no history swipe), so every move reaches the view. The native style
 * type lacks the browser's property; react-native-web hands it to the element.
 */
const browserStyle: Record<string, string> = { touchAction: 'pan-y' };
export const verticalPanOnly: ViewStyle = browserStyle;
