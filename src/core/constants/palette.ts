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
} as const;

/** A colour at the given opacity (0..1) as #RRGGBBAA. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`;
}
