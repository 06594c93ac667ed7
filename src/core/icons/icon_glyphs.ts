/**
 * An icon is a character of an icon font, which a screen reader would read out
 * as text (a button named "Back" whose text is a glyph). Icons decorate the
 * control or the text beside them, which carries the name, so both icon sets
 * are hidden from assistive technology unless a use says otherwise: an icon
 * that means something on its own passes `aria-hidden={false}`, a role and a
 * label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import CommunityIcons from './community_icons';

let isDone = false;

export function hideIconGlyphsFromReaders(): void {
  if (isDone) return;
  isDone = true;
  // Each set's defaults object is shared with the other sets: each gets a copy of its own.
  for (const iconSet of [MaterialIcons, CommunityIcons]) iconSet.defaultProps = { ...iconSet.defaultProps, 'aria-hidden': true };
}
