import type { ViewStyle } from 'react-native';

/** On the phone a view's gestures are its own already: nothing to add. */
export const verticalPanOnly: ViewStyle = {};
