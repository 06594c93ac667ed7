/*
 * Runs the text colour helpers on real palette and theme colours and measures the results with the
 * contrast functions, covering the light and the dark look.
 */
import { DarkColors, LightColors } from '../../../app/themes/app_colors';
import { Palette } from '../../../core/constants/palette';
import { contrastRatio, relativeLuminance } from '../../../core/utils/contrast';
import { fadedText, readableOn } from './readable_color';

describe('readableOn', () => {
  it.each([
    // colour, background, which way it must move
    ['green on white', Palette.green, Palette.white, 'darker'],
    ['amber on white', Palette.amber, Palette.white, 'darker'],
    ['deep purple on the dark card', Palette.deepPurple, DarkColors.card, 'lighter'],
    ['deep purple on the dark page', Palette.deepPurple, DarkColors.screenBackground, 'lighter'],
  ])('moves %s %s until it reads at 4.5:1', (_name, color, background, way) => {
    const shown = readableOn(color, background);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
    // The strict comparison also proves that the colour changed, so a row added to the table must
    // start below 4.5:1.
    if (way === 'darker') expect(relativeLuminance(shown)).toBeLessThan(relativeLuminance(color));
    else expect(relativeLuminance(shown)).toBeGreaterThan(relativeLuminance(color));
  });

  it('keeps a colour that already reads', () => {
    // Both sides are upper-cased so that a difference in hex letter case does not count as a
    // change.
    expect(readableOn(LightColors.textHeading, Palette.white).toUpperCase()).toBe(LightColors.textHeading.toUpperCase());
  });

  it('keeps a faded caption readable on either look', () => {
    for (const [text, background] of [
      [LightColors.textHeading, Palette.white],
      [DarkColors.textHeading, DarkColors.card],
    ]) {
      // Starts from a half-opacity blend, the same strength the activity rows use for their time
      // line.
      expect(contrastRatio(fadedText(text, 0.5, background), background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
