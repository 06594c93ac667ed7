/**
 * A glyph of `GLYPH_PATHS` drawn as an SVG in the glyph's own box, as large as
 * the font's text would be. Positioned, as that text is, so it is drawn over a
 * gradient or a fill beside it. Browser only: the phone draws the font.
 */
import { GLYPH_PATHS, type GlyphName } from './glyph_paths';

export function GlyphSvg({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 512 512" style={{ display: 'block', position: 'relative' }}>
      <path d={GLYPH_PATHS[name]} fill={color} />
    </svg>
  );
}
