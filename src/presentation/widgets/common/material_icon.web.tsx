/**
 * A MaterialIcons glyph by name. In the browser the few glyphs of the sign-in
 * pages are drawn as SVG (`GLYPH_PATHS`), so those pages need no icon font;
 * any other comes from the font.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { MaterialIconName } from '../../../core/icons/paper_material_icons';
import { GLYPH_PATHS, type GlyphName } from './glyph_paths';
import { GlyphSvg } from './glyph_svg';

function isDrawn(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(GLYPH_PATHS, name);
}

export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  return isDrawn(name) ? <GlyphSvg name={name} size={size} color={color} /> : <MaterialIcons name={name} size={size} color={color} />;
}
