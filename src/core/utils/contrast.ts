/**
 * WCAG 2 contrast between two colours, and a translucent colour laid over a
 * background, for checking that text stays readable on tinted boxes.
 */
import { Palette, rgbOf } from '../constants/palette';

function channels(color: string): [number, number, number] {
  const rgb = rgbOf(color.trim());
  if (!rgb) throw new Error(`not a colour: ${color}`);
  return rgb;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const [r, g, b] = channels(color).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio, 1 to 21; text needs 4.5 (3 when large). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` at `opacity` over the opaque `background`, as #RRGGBB. */
export function blendOver(color: string, opacity: number, background: string): string {
  const top = channels(color);
  const bottom = channels(background);
  const mixed = top.map((c, i) => Math.round(c * opacity + bottom[i] * (1 - opacity)));
  return `#${mixed.map((n) => n.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Contrast that normal text needs (WCAG 2 AA); large text needs 3. */
export const TEXT_CONTRAST = 4.5;

/**
 * The fill under a label in `text`: the fill itself where the label reads at
 * 4.5:1 on it, else the fill's own darker shade (the same hue with black
 * mixed in, in steps of 5 %) that first does, so the label keeps its size.
 * A fill under faded or tinted labels asks for a higher `ratio`.
 */
export function fillUnderLabel(text: string, fill: string, ratio = TEXT_CONTRAST): string {
  for (let black = 0; black <= 1; black += 0.05) {
    const shade = black === 0 ? fill : blendOver(Palette.black, black, fill);
    if (contrastRatio(text, shade) >= ratio) return shade;
  }
  return Palette.black;
}

/**
 * The fill itself where `reads(fill)`, else its first darker shade (black
 * mixed in, in steps of 5 %) for which it does; black at the last.
 */
export function darkerShadeWhere(fill: string, reads: (shade: string) => boolean): string {
  for (let black = 0; black <= 1; black += 0.05) {
    const shade = black === 0 ? fill : blendOver(Palette.black, black, fill);
    if (reads(shade)) return shade;
  }
  return Palette.black;
}

/**
 * As `fillUnderLabel`, for a label in `text` drawn at `opacity` (a faded
 * caption) over the fill, or over a veil of `veil` white on it.
 */
export function fillUnderFadedLabel(text: string, opacity: number, fill: string, veil = 0, ratio = TEXT_CONTRAST): string {
  return darkerShadeWhere(fill, (shade) => {
    const ground = blendOver(Palette.white, veil, shade);
    return contrastRatio(blendOver(text, opacity, ground), ground) >= ratio;
  });
}
