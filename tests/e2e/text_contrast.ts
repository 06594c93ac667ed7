/**
 * The contrast of every text inside a part of the page against what is drawn
 * under it: the background colours of its ancestors laid over each other,
 * translucent ones included (axe leaves those undecided). Texts over a
 * gradient or an image are left out, as their ground is not one colour, and
 * so are icons.
 */
import type { Locator } from '@playwright/test';

export async function lowContrastTexts(part: Locator): Promise<string[]> {
  return part.evaluate((root) => {
    type Rgba = [number, number, number, number];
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
    const faults: string[] = [];
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    for (const element of all) {
      // An icon font's glyph (a private-use character) is a picture, not text.
      const own = Array.from(element.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF]/.test(n.textContent ?? ''));
      if (!own || element.getBoundingClientRect().height === 0) continue;
      const chain: HTMLElement[] = [];
      for (let e: HTMLElement | null = element; e; e = e.parentElement) chain.unshift(e);
      let ground: Rgba = [255, 255, 255, 1];
      let isPlain = true;
      for (const e of chain) {
        const style = getComputedStyle(e);
        if (style.backgroundImage !== 'none') isPlain = false;
        ground = over(parse(style.backgroundColor), ground);
      }
      if (!isPlain) continue;
      const style = getComputedStyle(element);
      const ink = over(parse(style.color), ground);
      const size = parseFloat(style.fontSize);
      const isLarge = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const found = ratio(ink, ground);
      if (found < (isLarge ? 3 : 4.5)) faults.push(`"${element.textContent?.trim().slice(0, 40)}" ${found.toFixed(2)}:1`);
    }
    return faults;
  });
}
