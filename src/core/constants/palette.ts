// The brand's two colours, the light and the dark theme's primary: written here and nowhere else.
const BRAND_INDIGO = '#667EEA';
const BRAND_VIOLET = '#7C3AED';

/** The Material palette colours the screens name (green, red, ...), in one place. */
export const Palette = {
  green: '#4CAF50',
  red: '#F44336',
  blue: '#2196F3',
  grey: '#9E9E9E',
  grey600: '#757575',
  orange: '#FF9800',
  amber: '#FFC107',
  purple: '#9C27B0',
  deepPurple: '#673AB7',
  white: '#FFFFFF',
  black: '#000000',
  // Shades of the Material palette named by the home, settings and information screens.
  grey50: '#FAFAFA',
  grey200: '#EEEEEE',
  grey400: '#BDBDBD',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  red50: '#FFEBEE',
  red400: '#EF5350',
  red700: '#D32F2F',
  red200: '#EF9A9A',
  red900: '#B71C1C',
  redAccent: '#FF5252',
  orange50: '#FFF3E0',
  orange200: '#FFCC80',
  orange400: '#FFA726',
  orange700: '#F57C00',
  orange900: '#E65100',
  amber200: '#FFE082',
  amber700: '#FFA000',
  blue200: '#90CAF9',
  blue400: '#42A5F5',
  blue700: '#1976D2',
  blue300: '#64B5F6',
  blue900: '#0D47A1',
  green200: '#A5D6A7',
  green300: '#81C784',
  green900: '#1B5E20',
  greenAccent: '#69F0AE',
  indigo400: '#5C6BC0',
  purple200: '#CE93D8',
  purple600: '#8E24AA',
  purple700: '#7B1FA2',
  purple900: '#4A148C',
  deepPurple600: '#5E35B1',
  deepPurple800: '#4527A0',
  red800: '#C62828',
  green800: '#2E7D32',
  blue800: '#1565C0',
  // More Material shades that single screens name.
  teal: '#009688',
  tealAccent: '#03DAC6',
  lightGreen: '#8BC34A',
  teal800: '#00695C',
  red300: '#E57373',
  red600: '#E53935',
  green50: '#E8F5E9',
  green600: '#43A047',
  green700: '#388E3C',
  amber50: '#FFF8E1',
  amber300: '#FFD54F',
  amber800: '#FF8F00',
  orange300: '#FFB74D',
  orange600: '#FB8C00',
  blue50: '#E3F2FD',
  blue600: '#1E88E5',
  purple300: '#BA68C8',
  purple800: '#6A1B9A',
  pink: '#E91E63',
  pink200: '#F48FB1',
  pink800: '#AD1457',
  deepPurple50: '#EDE7F6',
  deepPurple100: '#D1C4E9',
  deepPurple200: '#B39DDB',
  deepPurple300: '#9575CD',
  deepPurple700: '#512DA8',
  brown200: '#BCAAA4',
  brown400: '#8D6E63',
  brown600: '#6D4C41',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  // The brand's gradient and the splash screen's night.
  brandIndigo: BRAND_INDIGO,
  brandViolet: BRAND_VIOLET,
  brandPurple: '#764BA2',
  splashNight: '#0A0E27',
  // Indigo shades of the notification and leaderboard screens.
  indigoInk: '#4C51BF',
  indigoBand: '#5A67D8',
  indigoMist: '#EEF0FB',
  // The dark theme's night surfaces and their text.
  nightBackground: '#0F0F1E',
  nightSurface: '#1A1A2E',
  nightDivider: '#2E2E48',
  nightMutedText: '#C7C7D1',
  // Cool greys of the leaderboard and the pop-up notice.
  slate50: '#F5F7FA',
  slate100: '#F7FAFC',
  slate300: '#E2E8F0',
  slate600: '#4A5568',
  slate700: '#2D3748',
  coolGrey700: '#374151',
  zinc700: '#3F3F46',
  prizeGreen: '#1B7F3B',
  killRed: '#C53030',
  // The notification kinds' gradients.
  flame: '#FF6B35',
  tangerine: '#F97316',
  emerald500: '#10B981',
  emerald600: '#059669',
  violet500: '#8B5CF6',
  violet600: BRAND_VIOLET,
  rose500: '#EF4444',
  rose600: '#DC2626',
  pink500: '#EC4899',
  pink600: '#DB2777',
  azure500: '#3B82F6',
  azure600: '#2563EB',
  // Medals of the podium.
  gold: '#FFD700',
  goldDeep: '#FFB800',
  goldDark: '#FF8C00',
  silver: '#C0C0C0',
  silverLight: '#E8E8E8',
  silverDark: '#A0A0A0',
  bronze: '#CD7F32',
  bronzeLight: '#E5A878',
  copper: '#B87333',
  // Deep ambers and orange for text and fills under white labels (4.5:1).
  amberInk: '#8A5200',
  amberDeep: '#A86B00',
  amberDark: '#B26A00',
  orangeInk: '#8F5600',
} as const;

/** See-through white and black: the veils over the gradients and the shades under the dialogs. */
export const Veil = {
  white15: 'rgba(255, 255, 255, 0.15)',
  white20: 'rgba(255, 255, 255, 0.2)',
  white25: 'rgba(255, 255, 255, 0.25)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white85: 'rgba(255, 255, 255, 0.85)',
  white90: 'rgba(255, 255, 255, 0.9)',
  black25: 'rgba(0, 0, 0, 0.25)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black54: 'rgba(0, 0, 0, 0.54)',
} as const;

/**
 * Darker shades of the same hues for text on their own pale tint in the light
 * theme, dark enough to read at 4.5:1 there. Material's amber 800–900 and
 * orange 800–900 stay under 4:1 on such a tint, so these go further down in
 * lightness. Fills and icons keep the colours above.
 */
export const TextShades = {
  amber: '#856300',
  orange: Palette.orangeInk,
  // The light theme's indigo primary at a lower lightness, same hue and chroma.
  primary: '#4254BC',
  // Material's 800 shades (grey 700): the membership tiers' text and the fills under white labels.
  green: Palette.green800,
  blue: Palette.blue800,
  grey: Palette.grey700,
  red: Palette.red800,
} as const;

/**
 * Lighter shades of the same hues for text in the dark theme, where the
 * colour itself falls under 4.5:1 on the dark surfaces and their deep tints.
 */
export const DarkTextShades = {
  // The dark theme's violet primary at a higher lightness, same hue.
  primary: '#A68BFB',
} as const;

// Text on a tint of its own colour in the light theme. The chips lay tints of
// up to 22 % (a selected chip), where Material's 800 shades of green, blue and
// red stay under 4.5:1, hence their 900 shades.
const LIGHT_TEXT_OF: Record<string, string> = {
  [Palette.amber]: TextShades.amber,
  [Palette.amber700]: TextShades.amber,
  [Palette.orange]: TextShades.orange,
  [Palette.brandIndigo]: TextShades.primary, // the light theme's primary
  [Palette.green]: Palette.green900,
  [Palette.blue]: Palette.blue900,
  [Palette.red]: Palette.red900,
  [Palette.grey]: TextShades.grey,
  [Palette.purple]: Palette.purple700,
  // The prize places' bronze, and the players' teal.
  [Palette.brown400]: Palette.brown600,
  [Palette.teal]: Palette.teal800,
};

// The same in the dark theme: amber and orange read as they are there.
const DARK_TEXT_OF: Record<string, string> = {
  [Palette.brandViolet]: DarkTextShades.primary, // the dark theme's primary
  [Palette.green]: Palette.green300,
  [Palette.blue]: Palette.blue300,
  [Palette.red]: Palette.red200,
  [Palette.grey]: Palette.grey400,
  [Palette.purple]: Palette.purple200,
  [Palette.pink]: Palette.pink200,
  [Palette.brown400]: Palette.brown200,
};

/**
 * The colour for text drawn in `color` on a pale tint of it, or on the plain
 * surface. In the light theme the palette's colours and the primary become
 * their darker text shade, in the dark theme the ones that are too dark there
 * become a lighter one; other colours stay as they are.
 */
export function textOnTint(color: string, isDark: boolean): string {
  return (isDark ? DARK_TEXT_OF : LIGHT_TEXT_OF)[color.toUpperCase()] ?? color;
}

/**
 * A colour at the given opacity (0..1) as #RRGGBBAA. Takes #RGB, #RRGGBB,
 * #RRGGBBAA and rgb()/rgba() texts (Paper's stock colours use the latter);
 * anything else is returned unchanged rather than turned into an invalid colour.
 */
export function withOpacity(color: string, opacity: number): string {
  const rgb = rgbOf(color.trim());
  if (!rgb) return color;
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return `#${[...rgb, alpha].map((n) => n.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The red, green and blue channels (0..255) of a colour text, or null when it does not read. */
export function rgbOf(color: string): [number, number, number] | null {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (short) return [short[1], short[2], short[3]].map((d) => parseInt(d + d, 16)) as [number, number, number];
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/i.exec(color);
  if (long) return [long[1], long[2], long[3]].map((d) => parseInt(d, 16)) as [number, number, number];
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(color);
  if (fn) {
    const parts = [fn[1], fn[2], fn[3]].map(Number);
    if (parts.every((n) => n <= 255)) return parts as [number, number, number];
  }
  return null;
}
