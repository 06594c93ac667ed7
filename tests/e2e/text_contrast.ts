/**
 * The contrast of every text inside a part of the page against what is drawn
 * under it: the background colours of its ancestors laid over each other,
 * translucent ones included (axe leaves those undecided). A gradient under a
 * text, whether a CSS background or a drawn layer beside the text's branch,
 * counts by each of its stops, so the text must read on the worst of them.
 * Texts over an image are left out, as their ground is not known, and so are
 * icons.
 */
import type { Locator } from '@playwright/test';
import { installColours, type Rgba, type WithColours } from './colours_in_page';

export async function lowContrastTexts(part: Locator): Promise<string[]> {
  await installColours(part.page());
  return part.evaluate((root) => {
    const { parse, over, ratio } = (window as unknown as WithColours).kolvatColours;
    /** The colours a CSS background image paints, or null for an image that is not a gradient. */
    const cssStops = (image: string): Rgba[] | null => {
      if (!/gradient\(/.test(image) || /url\(/.test(image)) return null;
      return (image.match(/rgba?\([^)]+\)/g) ?? []).map(parse);
    };
    /** A drawn gradient layer (an svg filling its box with a gradient's stops): its stop colours. */
    const layerStops = (layer: Element): Rgba[] => {
      const svg = layer.tagName.toLowerCase() === 'svg' ? layer : layer.querySelector(':scope > svg');
      if (!svg) return [];
      return Array.from(svg.querySelectorAll('stop')).map((stop) => {
        const style = getComputedStyle(stop);
        const color = parse(style.stopColor);
        const opacity = Number(style.stopOpacity || '1');
        return [color[0], color[1], color[2], color[3] * opacity] as Rgba;
      });
    };
    const covers = (layer: Element, x: number, y: number) => {
      const box = layer.getBoundingClientRect();
      return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    };
    const faults: string[] = [];
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    for (const element of all) {
      // An icon font's glyph (a private-use character) is a picture, not text.
      const own = Array.from(element.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u.test(n.textContent ?? ''),
      );
      const box = element.getBoundingClientRect();
      if (!own || box.height === 0) continue;
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const chain: HTMLElement[] = [];
      for (let e: HTMLElement | null = element; e; e = e.parentElement) chain.unshift(e);
      let grounds: Rgba[] = [[255, 255, 255, 1]];
      let isKnown = true;
      chain.forEach((e, i) => {
        const style = getComputedStyle(e);
        grounds = grounds.map((g) => over(parse(style.backgroundColor), g));
        if (style.backgroundImage !== 'none') {
          const stops = cssStops(style.backgroundImage);
          if (stops === null) isKnown = false;
          else if (stops.length > 0) grounds = grounds.flatMap((g) => stops.map((s) => over(s, g)));
        }
        // Gradient layers drawn before the text's own branch lie under it.
        const next = chain[i + 1];
        if (!next) return;
        for (const sibling of Array.from(e.children)) {
          if (sibling === next) break;
          const stops = layerStops(sibling);
          if (stops.length > 0 && covers(sibling, x, y)) grounds = grounds.flatMap((g) => stops.map((s) => over(s, g)));
        }
      });
      if (!isKnown) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const isLarge = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const found = Math.min(...grounds.map((g) => ratio(over(parse(style.color), g), g)));
      if (found < (isLarge ? 3 : 4.5)) faults.push(`"${element.textContent?.trim().slice(0, 40)}" ${found.toFixed(2)}:1`);
    }
    return faults;
  });
}
