/**
 * A colour made dark (on a light background) or light (on a dark one) enough
 * for text on the given background, keeping its hue: the palette's bright
 * amounts (blue, green, amber) read poorly as small text on white.
 */
import { Palette } from '../../../core/constants/palette';
import { blendOver, contrastRatio } from '../../../core/utils/contrast';

const TEXT_CONTRAST = 4.5;

export function readableOn(color: string, background: string): string {
  // Toward whichever end the background stands further from.
  const toward = contrastRatio(Palette.white, background) > contrastRatio(Palette.black, background) ? Palette.white : Palette.black;
  let mixed = blendOver(color, 1, background);
  for (let share = 0.1; contrastRatio(mixed, background) < TEXT_CONTRAST && share <= 1; share += 0.1) {
    mixed = blendOver(toward, share, color);
  }
  return mixed;
}

/** Text at a reduced opacity over an opaque background, kept readable. */
export function fadedText(color: string, opacity: number, background: string): string {
  return readableOn(blendOver(color, opacity, background), background);
}
