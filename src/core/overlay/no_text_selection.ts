import type { ViewStyle } from 'react-native';

/** A phone selects text only on a long press, never on a drag: nothing to add there. */
export const noTextSelection: ViewStyle = {};
