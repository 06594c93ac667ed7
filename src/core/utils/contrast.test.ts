import { Palette, TextShades, textOnTint } from '../constants/palette';
import { blendOver, contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('blends a translucent colour over its background', () => {
    expect(blendOver('#FF0000', 0.5, '#FFFFFF')).toBe('#FF8080');
    expect(blendOver(Palette.amber, 0, '#123456')).toBe('#123456');
  });
});

// Text drawn in a colour on a pale tint of that same colour, as the tournament
// screens draw it: the tint's opacity over the light theme's white surface.
const LIGHT_SURFACE = Palette.white;
const DARK_SURFACE = '#1A1A2E';

describe('text on its own tint reads at 4.5:1', () => {
  it.each<[string, string, number]>([
    // where, colour, tint opacity
    ['card chip "Members Only"', Palette.amber, 0.1],
    ['card chip "Paid Entry" (11 px)', Palette.orange, 0.1],
    ['card entry box "Gold" / "Platinum"', Palette.amber, 0.08],
    ['detail "Teams" box', Palette.orange, 0.1],
    ['detail eligibility notice', Palette.orange, 0.12],
    ['prize estimate notice', Palette.orange, 0.1],
    ['prize strip of the estimate notice', Palette.orange, 0.2],
    ['"🥇 1st Place" row (amber 700)', '#FFA000', 0.08],
    ['"No position prizes configured" notice', Palette.orange, 0.1],
    ['"All slots filled!" notice', Palette.orange, 0.12],
  ])('%s', (_where, color, opacity) => {
    const light = textOnTint(color, false);
    expect(contrastRatio(light, blendOver(color, opacity, LIGHT_SURFACE))).toBeGreaterThanOrEqual(4.5);
    // The dark theme's tints are deep: the colour itself reads there.
    expect(textOnTint(color, true)).toBe(color);
    expect(contrastRatio(color, blendOver(color, opacity, DARK_SURFACE))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['amber', Palette.amber, '#FF8F00', '#FF6F00'],
    ['orange', Palette.orange, '#EF6C00', '#E65100'],
  ])('%s itself and its Material 800/900 shades stay under 4.5:1 there, hence the darker text shade', (_name, color, shade800, shade900) => {
    const tint = blendOver(color, 0.1, LIGHT_SURFACE);
    for (const text of [color, shade800, shade900]) expect(contrastRatio(text, tint)).toBeLessThan(4.5);
    expect(Object.values(TextShades)).toContain(textOnTint(color, false));
  });

  it('leaves colours without a text shade as they are', () => {
    expect(textOnTint(Palette.purple, false)).toBe(Palette.purple);
    expect(textOnTint('#ffc107', false)).toBe(TextShades.amber);
  });
});
