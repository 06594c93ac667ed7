/**
 * The three outlined glyphs of the message cards, from the Material Community
 * font. A set of its own keeps the font's full glyph map out of the start-up
 * bundle; the font itself is the one the full set uses, so it loads once.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

// Code points of the Material Community font.
const glyphMap = {
  'trophy-outline': 0xf053a,
  'shield-outline': 0xf0499,
  'information-outline': 0xf02fd,
} as const;

export type MessageIconName = keyof typeof glyphMap;

// A font file is an asset the bundler resolves; it has no module type to import.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

export const MessageIcons = createIconSet(glyphMap, 'material-community', font);
