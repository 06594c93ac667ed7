/**
 * The Material Community glyphs the screens draw (tab bar, badges, prize
 * sections, message cards). A set of its own keeps the font's 200 KB glyph map out of the
 * bundles: Metro puts code shared by two lazy pages in the start-up chunk.
 * Same font and family name as the full set, so the drawing is unchanged and
 * the font loads once. A new glyph goes here, with its code point from
 * `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json`.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphMap = {
  account: 0xf0004,
  'account-outline': 0xf0013,
  calculator: 0xf00ec,
  'clipboard-list': 0xf10d4,
  'clipboard-list-outline': 0xf10d5,
  cog: 0xf0493,
  'cog-outline': 0xf08bb,
  'crosshairs-gps': 0xf01a4,
  'email-open-outline': 0xf05ef,
  'gamepad-variant': 0xf0297,
  'gamepad-variant-outline': 0xf0eb7,
  'information-outline': 0xf02fd,
  'lock-reset': 0xf0773,
  'shield-account': 0xf088f,
  'shield-outline': 0xf0499,
  'trophy-outline': 0xf053a,
  'view-dashboard': 0xf056e,
  'view-dashboard-outline': 0xf0a1d,
} as const;

export type CommunityIconName = keyof typeof glyphMap;

// A font file is an asset the bundler resolves; it has no module type to import.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

const CommunityIcons = createIconSet(glyphMap, 'material-community', font);
export default CommunityIcons;
