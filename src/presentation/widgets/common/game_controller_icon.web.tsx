/** The brand's game-controller icon; in the browser an SVG of the font's glyph (see `GlyphSvg`). */
import { GlyphSvg } from './glyph_svg';

export function GameControllerIcon({ size, color }: { size: number; color: string }) {
  return <GlyphSvg name="sports-esports" size={size} color={color} />;
}
