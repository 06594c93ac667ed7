/*
 * Checks that coloured text in both themes keeps the 4.5:1 contrast that WCAG asks of normal text.
 * The first group pins the arithmetic of contrastRatio and blendOver, and the later groups rely on
 * it as their measure. Most of them follow one path: blend a colour at some opacity over a
 * surface, pick the text colour for it, then measure the two against each other. The last groups
 * cover solid fills, which are darkened until their label reads. Palette and theme values are
 * imported, so changing a colour there can fail a case here.
 */
import { AppTheme } from '../../app/themes/app_theme';
import { Palette, TextShades, textOnTint } from '../constants/palette';
import { blendOver, contrastRatio, fillUnderFadedLabel, fillUnderLabel } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    // Two digits means within 0.005, so the 4.48 of #777777 is told apart from a passing 4.5.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The swapped call must agree, because contrastRatio sorts the two luminances before dividing.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('blends a translucent colour over its background', () => {
    // Green and blue come to 0 * 0.5 + 255 * 0.5 = 127.5, which rounds up to 128, hex 80.
    expect(blendOver('#FF0000', 0.5, '#FFFFFF')).toBe('#FF8080');
    expect(blendOver(Palette.amber, 0, '#123456')).toBe('#123456');
  });
});

// Text drawn in a colour on a pale tint of that same colour, as the tournament
// screens draw it: the tint's opacity over the light theme's white surface.
const LIGHT_SURFACE = Palette.white;
/**
 * Written out here, not read from the theme, so a change to the dark surface in AppTheme does not
 * reach the cases that use this constant.
 */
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
    // The second argument of textOnTint says whether the theme is dark.
    const light = textOnTint(color, false);
    expect(contrastRatio(light, blendOver(color, opacity, LIGHT_SURFACE))).toBeGreaterThanOrEqual(4.5);
    // The dark theme's tints are deep: the colour itself reads there.
    expect(textOnTint(color, true)).toBe(color);
    expect(contrastRatio(color, blendOver(color, opacity, DARK_SURFACE))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['amber', Palette.amber, '#FF8F00', '#FF6F00'],
    ['orange', Palette.orange, '#EF6C00', '#E65100'],
  ])(
    '%s itself and its Material 800/900 shades stay under 4.5:1 there, hence the darker text shade',
    (_name, color, shade800, shade900) => {
      const tint = blendOver(color, 0.1, LIGHT_SURFACE);
      // Guards the reason for the extra shades: if one of these colours reached 4.5:1 on the 10 %
      // tint, this would fail and show that the darker shade is no longer needed.
      for (const text of [color, shade800, shade900]) expect(contrastRatio(text, tint)).toBeLessThan(4.5);
      // The result must be one of the TextShades entries, so a colour handed back unchanged does
      // not pass unless it is listed there.
      expect(Object.values(TextShades)).toContain(textOnTint(color, false));
    },
  );

  // The prize rows lie on the card surface, the detail page's boxes on the page's ground.
  it.each<[string, string, number, string]>([
    ['"🥉 3rd Place" row (brown 400)', Palette.brown400, 0.08, DARK_SURFACE],
    ['detail "Players" box (teal)', Palette.teal, 0.1, AppTheme.darkTheme.colors.background],
  ])('%s: its text shade reads on the tint in both themes', (_where, color, opacity, darkGround) => {
    expect(contrastRatio(textOnTint(color, false), blendOver(color, opacity, LIGHT_SURFACE))).toBeGreaterThanOrEqual(4.5);
    // Unlike the first table, this does not require the dark theme to keep the colour itself, only
    // that whatever textOnTint gives reads on the tint.
    expect(contrastRatio(textOnTint(color, true), blendOver(color, opacity, darkGround))).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves colours without a text shade as they are', () => {
    expect(textOnTint(Palette.deepPurple, false)).toBe(Palette.deepPurple);
    expect(textOnTint(Palette.orange, true)).toBe(Palette.orange);
    // Hex digits in lower case must still find the amber shade.
    expect(textOnTint('#ffc107', false)).toBe(TextShades.amber);
  });
});

// The chips of the filter dialog and the cards: a label in its colour on a tint
// of 8 % (idle) to 22 % (selected) over the dialog's surface, in both themes.
const LIGHT = AppTheme.lightTheme;
const DARK = AppTheme.darkTheme;

describe('chip labels on their own tint read at 4.5:1 in both themes', () => {
  const chipColours: [string, string][] = [
    ['primary', LIGHT.colors.primary],
    ['green', Palette.green],
    ['blue', Palette.blue],
    ['red', Palette.red],
    ['grey', Palette.grey],
    ['purple', Palette.purple],
    ['orange', Palette.orange],
    ['amber', Palette.amber],
  ];
  // Crosses the eight colours with both ends of the opacity range, giving 16 cases; opacities
  // between the two are not measured.
  it.each(chipColours.flatMap(([name, color]) => [0.08, 0.22].map((opacity) => [name, color, opacity] as const)))(
    'light: %s at %d',
    (_name, color, opacity) => {
      for (const surface of [LIGHT.colors.surface, LIGHT.colors.screenBackground]) {
        expect(contrastRatio(textOnTint(color, false), blendOver(color, opacity, surface))).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  // The primary differs between the themes, so its entry is swapped for the dark one; the palette
  // colours are shared.
  const darkColours = chipColours.map(([name, color]): [string, string] => [name, name === 'primary' ? DARK.colors.primary : color]);
  it.each(darkColours.flatMap(([name, color]) => [0.08, 0.22].map((opacity) => [name, color, opacity] as const)))(
    'dark: %s at %d',
    (_name, color, opacity) => {
      for (const surface of [DARK.colors.surface, DARK.colors.screenBackground]) {
        expect(contrastRatio(textOnTint(color, true), blendOver(color, opacity, surface))).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each([
    ['light', LIGHT.colors.primary, LIGHT.colors.surface],
    ['dark', DARK.colors.primary, DARK.colors.surface],
    ['light green', Palette.green, Palette.white],
    ['light blue', Palette.blue, Palette.white],
  ])('%s: the colour itself is under 4.5:1 as text, hence its shade', (_name, color, surface) => {
    // Uses the 22 % end because a stronger tint lies closer to its own colour and leaves less
    // contrast.
    expect(contrastRatio(color, blendOver(color, 0.22, surface))).toBeLessThan(4.5);
  });
});

describe("the primary's text colours", () => {
  it.each([
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)('%s: text buttons and primary text read at 4.5:1 on the surfaces and the input fill', (_name, theme) => {
    const { colors } = theme;
    for (const text of [colors.primaryText, colors.textButton]) {
      // Two text colours on five backgrounds make ten pairs for each theme, so a change to any one
      // of these theme colours is measured against its partners.
      for (const background of [colors.surface, colors.background, colors.screenBackground, colors.card, colors.inputFill]) {
        expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
      }
      // An address on the primary's 10 % tint, as the unverified-account dialog shows it.
      expect(contrastRatio(text, blendOver(colors.primary, 0.1, colors.surface))).toBeGreaterThanOrEqual(4.5);
    }
    // Fills keep the themes' own primary.
    expect(colors.primary).toBe(theme.dark ? '#7C3AED' : '#667EEA');
    expect(colors.buttonBackground).toBe(colors.primary);
  });
});

describe('fillUnderLabel', () => {
  it.each([
    // fill, and whether it is kept as it is
    ['light primary: 3.7:1, takes a darker shade', '#667EEA', false],
    ['dark primary: 5.7:1, kept', '#7C3AED', true],
    ['green 800: 5.1:1, kept', TextShades.green, true],
    ['the palette green: under 3:1, takes a darker shade', Palette.green, false],
  ] as const)('%s', (_name, fill, isKept) => {
    const shade = fillUnderLabel(Palette.white, fill);
    // Plain string equality works because fillUnderLabel returns the fill it was given, unblended,
    // when no black is needed.
    expect(shade === fill).toBe(isKept);
    expect(contrastRatio(Palette.white, shade)).toBeGreaterThanOrEqual(4.5);
  });

  it('darkens no further than it must: one step less is under 4.5:1', () => {
    const shade = fillUnderLabel(Palette.white, '#667EEA');
    // White on #667EEA goes from about 3.66 to 4.00, 4.41 and 4.85 with 5, 10 and 15 % black, so
    // the search stops at 15 %. One step too many, 20 %, gives about 5.33 and would break this
    // bound.
    expect(contrastRatio(Palette.white, shade)).toBeLessThan(5);
    expect(shade).not.toBe('#000000');
  });

  it('a fill that no shade can bring to 4.5:1 under black text falls to black', () => {
    // Black mixed with black stays black, so the ratio is 1 at every step and the loop ends
    // without a match; the result is then the fixed fallback.
    expect(fillUnderLabel(Palette.black, Palette.black)).toBe('#000000');
  });
});

describe('fillUnderFadedLabel', () => {
  it.each([
    // text opacity, white veil between fill and text, and whether the fill is kept
    ['solid white on the dark primary: kept', 1, 0, '#7C3AED', true],
    ['90 % white on the light primary: 3.3:1, takes a darker shade', 0.9, 0, '#667EEA', false],
    ['70 % white over a 10 % white veil on the light primary: 2.3:1, takes a darker shade', 0.7, 0.1, '#667EEA', false],
    ['70 % white over a 10 % white veil on the dark primary: 3.2:1, takes a darker shade', 0.7, 0.1, '#7C3AED', false],
  ] as const)('%s', (_name, opacity, veil, fill, isKept) => {
    const shade = fillUnderFadedLabel(Palette.white, opacity, fill, veil);
    // Rebuilds what lies directly behind the text, veil included. The faded label must be blended
    // over this ground and not over the bare shade, or the measured ratio would not be the one on
    // screen.
    const ground = blendOver(Palette.white, veil, shade);
    expect(shade === fill).toBe(isKept);
    expect(contrastRatio(blendOver(Palette.white, opacity, ground), ground)).toBeGreaterThanOrEqual(4.5);
    // One step lighter would not do.
    if (!isKept) {
      // Mixing in 6 % white only approximates taking back a 5 % black step: it lifts a channel of
      // 100 to 109. The bound below is therefore 4.6, a little looser than 4.5.
      const lighter = blendOver(Palette.white, 0.06, shade);
      const lighterGround = blendOver(Palette.white, veil, lighter);
      expect(contrastRatio(blendOver(Palette.white, opacity, lighterGround), lighterGround)).toBeLessThan(4.6);
    }
  });
});
