/** The profile page's cards: a titled section, its detail rows and the role chips. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MaterialCommunityIcons from '../../../core/icons/community_icons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { Role } from '../../../data/models/user_model';
import { heading } from '../common/heading';

/**
 * The names come from the icon set's own glyph map, so a name it lacks fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * A titled card around whatever content the caller passes. onLayout goes straight to the outer
 * View, so it reports the whole card's size and its place within its parent, not those of the
 * content.
 */
export function ProfileSection(props: {
  icon: IconName;
  title: string;
  children: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const { icon, title, children, onLayout } = props;
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.card,
        { backgroundColor: theme.colors.card, borderRadius: r(16), padding: w(16), marginBottom: h(16) },
        { shadowColor: theme.colors.cardShadow },
      ]}
    >
      <View style={[styles.titleRow, { marginBottom: h(12) }]}>
        <MaterialIcons name={icon} size={w(22)} color={Palette.deepPurple} />
        <Text {...heading(2)} style={[styles.title, { color: theme.colors.textHeading, fontSize: sp(17), marginLeft: w(8) }]}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * value is shown as given, so dates and statuses must be formatted before they get here. A missing
 * statusColor means the ordinary heading colour; a missing verified means no tick.
 */
type DetailRowProps = {
  icon: IconName;
  label: string;
  value: string;
  statusColor?: string;
  verified?: boolean;
};

/**
 * The text column takes the width the icon leaves. Within it the value may shrink, so a long one
 * wraps and leaves the tick its place in the row. A status colour is not used raw: it goes through
 * textOnTint together with the theme's darkness.
 */
export function DetailRow({ icon, label, value, statusColor, verified = false }: DetailRowProps) {
  const theme = useAppTheme();
  const { w, h, sp } = useScale();
  return (
    <View style={[styles.row, { paddingVertical: h(10) }]}>
      <MaterialIcons name={icon} size={w(22)} color={theme.colors.textSecondary} />
      <View style={[styles.rowText, { marginLeft: w(14) }]}>
        <Text style={{ color: theme.colors.textMuted, fontSize: sp(12) }}>{label}</Text>
        <View style={styles.valueRow}>
          <Text
            style={[
              styles.value,
              { color: statusColor !== undefined ? textOnTint(statusColor, theme.dark) : theme.colors.textHeading, fontSize: sp(15) },
            ]}
          >
            {value}
          </Text>
          {verified ? (
            // The tick alone says the account is verified: an image with that name.
            <View role="img" accessibilityLabel="Verified" style={{ marginLeft: w(6) }}>
              <MaterialIcons name="verified" size={w(16)} color={Palette.green} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * DetailRow draws no line of its own, so the caller places one of these between rows.
 */
export function RowDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />;
}

/**
 * The index is part of the key so that a role listed twice still gets distinct keys, such as 3-0
 * and 3-1. Without a displayName the name is shown in capitals, "admin" as "ADMIN"; a missing
 * description leaves out its line. An empty list gives an empty View.
 */
export function RoleChips({ roles }: { roles: readonly Role[] }) {
  const theme = useAppTheme();
  const { w, h, r, sp } = useScale();
  return (
    <View style={[styles.chips, { gap: w(8) }]}>
      {roles.map((role, index) => (
        <View
          key={`${role.id}-${index}`}
          style={[
            styles.chip,
            { borderRadius: r(12), paddingHorizontal: w(12), paddingVertical: h(8) },
            { backgroundColor: withOpacity(Palette.deepPurple, 0.08), borderColor: withOpacity(Palette.deepPurple, 0.3) },
          ]}
        >
          <MaterialCommunityIcons name="shield-account" size={w(18)} color={Palette.deepPurple} />
          <View style={{ marginLeft: w(6), flexShrink: 1 }}>
            <Text style={[styles.roleName, { color: theme.colors.accentText, fontSize: sp(14) }]}>
              {role.displayName ?? role.name.toUpperCase()}
            </Text>
            {role.description ? <Text style={{ color: theme.colors.textMuted, fontSize: sp(11) }}>{role.description}</Text> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * roleName's colour is only a base: RoleChips puts theme.colors.accentText after it, and the later
 * style wins. With shadowOpacity at 1 the shadow's strength rests on theme.colors.cardShadow;
 * elevation is the Android counterpart. The chip's maxWidth and its shrinking text column keep a
 * long description inside the card.
 */
const styles = StyleSheet.create({
  card: { elevation: 2, shadowOpacity: 1, shadowRadius: 8, shadowOffset: { width: 0, height: 2 } },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  valueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  value: { fontWeight: 'bold', flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, maxWidth: '100%' },
  roleName: { color: Palette.deepPurple, fontWeight: 'bold' },
});
