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

function rgbOf(color: string): [number, number, number] | null {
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
