import type { ViewStyle } from 'react-native';

/**
 * In the browser a mouse drag selects text, which would mark the page under a
 * card being swiped away. The browser's own style property turns that off;
 * react-native-web hands it to the element, the native style type lacks it.
 */
const browserStyle: Record<string, string> = { userSelect: 'none' };
export const noTextSelection: ViewStyle = browserStyle;
