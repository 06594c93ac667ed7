/*
 * Checks the hand-kept glyph subset against the complete map it was copied from, and against the
 * icon names the tab bar asks for, so neither a wrong code point nor a missing tab glyph goes
 * unnoticed.
 */
import fullSet from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { TAB_ITEMS } from '../../presentation/controllers/bottom_navigation_controller';
import CommunityIcons from './community_icons';

describe('CommunityIcons', () => {
  it('draws every glyph with the full set’s code point, in the same font', () => {
    const full: Record<string, number> = fullSet;
    // The name is compared along with the code so that a failure tells which glyph is off; a name
    // the full set lacks gives undefined and fails too.
    for (const [name, code] of Object.entries(CommunityIcons.glyphMap)) expect([name, code]).toEqual([name, full[name]]);
    expect(CommunityIcons.getFontFamily()).toBe('material-community');
  });

  it('has both glyphs of every tab', () => {
    for (const item of TAB_ITEMS) {
      expect(CommunityIcons.glyphMap).toHaveProperty([item.icon]);
      expect(CommunityIcons.glyphMap).toHaveProperty([item.activeIcon]);
    }
  });
});
