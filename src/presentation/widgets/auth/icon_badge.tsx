/** The round badge with an icon over the code and reset pages' titles. */
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../../core/icons/community_icons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';

export function IconBadge({ icon }: { icon: keyof typeof MaterialCommunityIcons.glyphMap }) {
  const theme = useAppTheme();
  const { w, h } = useScale();
  // Width, height and radius all come from this one value, which keeps the badge a circle at every
  // scale. Where w gives its input back, 96 makes a radius of 48, and the 48 wide icon takes half
  // the width.
  const size = w(96);
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, marginBottom: h(24) },
        { backgroundColor: withOpacity(theme.colors.primary, 0.1) },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={w(48)} color={theme.colors.primary} />
    </View>
  );
}

/**
 * alignSelf centres the badge by itself, whatever alignment the parent gives its other children.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
