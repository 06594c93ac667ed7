/**
 * Colour arithmetic for the checks that run inside the page: the computed
 * colours are only there, so the helpers go onto the page's window once and
 * each `evaluate` takes them from it.
 */
import type { Page } from '@playwright/test';

/** Red, green and blue from 0 to 255, and alpha from 0 to 1. */
export type Rgba = [number, number, number, number];

export type Colours = {
  /** A computed CSS colour (`rgb(...)` or `rgba(...)`); anything else reads as transparent. */
  parse(text: string): Rgba;
  /** One colour laid over another. */
  over(top: Rgba, bottom: Rgba): Rgba;
  /** WCAG's contrast ratio of two opaque colours. */
  ratio(a: Rgba, b: Rgba): number;
};

/** The window as the checks see it, once the helpers are on it. */
export type WithColours = { kolvatColours: Colours };

// Runs in the page (passed to `evaluate` as source), so it may use nothing from this module.
function install() {
  const holder = window as unknown as Partial<WithColours>;
  if (holder.kolvatColours) return;
  const parse = (text: string): Rgba => {
    const m = /rgba?\(([^)]+)\)/.exec(text);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a = '1'] = m[1].split(',').map((p) => p.trim());
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const a = top[3] + bottom[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const lum = ([r, g, b]: Rgba) => {
    const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  holder.kolvatColours = { parse, over, ratio };
}

/** Puts the colour helpers on the page as it is now (a new page load needs them again). */
export async function installColours(page: Page): Promise<void> {
  await page.evaluate(install);
}
