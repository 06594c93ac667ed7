/**
 * The Settings tab: who is signed in, the three themes, links to the other
 * screens, the app's version, sharing the app and signing out. Holds no state
 * and loads nothing; redrawn whenever the theme mode or the user changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRoutes } from '../../../app/routes/app_routes';
import { useAppTheme, type AppThemeType } from '../../../app/themes/app_theme';
import { Palette, withOpacity, Veil } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav, type RouteWithoutArgs } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { AuthController } from '../../controllers/auth_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { GradientFill } from '../../widgets/tournament/gradient_fill';
import { showSettingsLogoutDialog } from '../../widgets/settings/settings_logout_dialog';
import { _shareApp } from '../../widgets/settings/share_invite';
import { TOUCH_TARGET, touchArea } from '../../widgets/common/touch_area';
import { heading } from '../../widgets/common/heading';

/**
 * Limits icons to names the MaterialIcons font has, so a misspelt one fails to compile instead of
 * drawing a placeholder glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Fixed text that has to be changed by hand with a release; nothing here reads it from the build.
 */
export const APP_VERSION_TEXT = 'v1.0.2';
/** Shown on the user card when no one is signed in. */
export const PLACEHOLDER_EMAIL = 'gamer@kolvat.com';

/**
 * One entry per theme choice, in drawing order. `mode` is compared with the controller's themeMode
 * to decide which option is ticked, so `select` must set that same mode. `select` takes the
 * controller as an argument because this table is built when the module loads, before the page has
 * looked one up. `as const` keeps modes and icon names as literal types.
 */
const THEME_OPTIONS = [
  {
    mode: 'light',
    title: 'Light Theme',
    subtitle: 'Clean and bright appearance',
    icon: 'light-mode',
    color: Palette.orange400,
    select: (c: ThemeController) => c.setLightTheme(),
  },
  {
    mode: 'dark',
    title: 'Dark Theme',
    subtitle: 'Easy on the eyes in low light',
    icon: 'dark-mode',
    color: Palette.indigo400,
    select: (c: ThemeController) => c.setDarkTheme(),
  },
  {
    mode: 'system',
    title: 'System Theme',
    subtitle: 'Follows your device settings',
    icon: 'brightness-auto',
    color: Palette.blue400,
    select: (c: ThemeController) => c.setSystemTheme(),
  },
] as const;

/**
 * Without onTap the row is plain and cannot be pressed. showArrow counts as true when left out, so
 * a plain row has to set it to false or it would look like a link. The title is also the React key
 * and must be unique within its section.
 */
type Tile = { icon: IconName; title: string; subtitle: string; onTap?: () => void; showArrow?: boolean };

/**
 * Returns a handler and does not navigate by itself, so the tile tables can call it while the
 * module loads. RouteWithoutArgs rejects at compile time a route that needs arguments, which a
 * tile has no way to supply.
 */
const open = (route: RouteWithoutArgs) => () => void Nav.toNamed(route);

/**
 * The tile lists live outside the component because nothing in them depends on a render; the theme
 * and the scaling are applied when a tile is drawn. Here "My Wallet" leads to the transaction
 * history route.
 */
const ACCOUNT_TILES: readonly Tile[] = [
  { icon: 'person-outline', title: 'Edit Profile', subtitle: 'Update your personal information', onTap: open(AppRoutes.PROFILE) },
  {
    icon: 'account-balance-wallet',
    title: 'My Wallet',
    subtitle: 'Manage deposits and withdrawals',
    onTap: open(AppRoutes.TRANSACTION_HISTORY),
  },
];

/**
 * "Notifications" leads to the delivery preferences, not to the list of notices.
 */
const GENERAL_TILES: readonly Tile[] = [
  {
    icon: 'notifications-none',
    title: 'Notifications',
    subtitle: 'Manage notification preferences',
    onTap: open(AppRoutes.NOTIFICATION_SETTINGS),
  },
  { icon: 'description', title: 'Terms & Conditions', subtitle: 'Read our terms of service', onTap: open(AppRoutes.TERMS_CONDITIONS) },
  { icon: 'privacy-tip', title: 'Privacy Policy', subtitle: 'How we handle your data', onTap: open(AppRoutes.PRIVACY_POLICY) },
];

/**
 * The version row only informs, so it has no onTap and hides its arrow. Sharing is not a route, so
 * its function is given directly instead of through `open`.
 */
const APP_INFO_TILES: readonly Tile[] = [
  { icon: 'info-outline', title: 'App Version', subtitle: APP_VERSION_TEXT, showArrow: false },
  { icon: 'help-outline', title: 'Help & Support', subtitle: 'Get help and contact support', onTap: open(AppRoutes.HELP_SUPPORT) },
  { icon: 'share', title: 'Share App', subtitle: 'Invite your friends to join', onTap: _shareApp },
];

/**
 * Lays out the user card, the theme choices, the three tile sections and the logout button. As an
 * observer it redraws when themeMode changes, and that moves the tick: a press calls the option's
 * `select`, the controller changes its mode, and each ThemeOption gets a new isSelected.
 */
export const SettingsPage = observer(function SettingsPage() {
  // Both controllers are looked up on the first render and kept for the life of the page, so one
  // registered later in their place is not picked up until the page is mounted again.
  const [themeController] = useState(() => Registry.find(ThemeController));
  const [auth] = useState(() => Registry.find(AuthController));
  const theme = useAppTheme();
  // The top inset becomes padding of the coloured block around the bar, so the colour reaches up
  // behind the status bar while the title stays below it.
  const insets = useSafeAreaInsets();
  const { w, h, sp } = useScale();
  // Read here so the whole page follows both values.
  const themeMode = themeController.themeMode;

  // Dividers are drawn before each option except the first, so three options get two lines. The
  // logout button only opens a dialog and hands it the call to auth.logout(), so the press alone
  // signs no one out.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={{ backgroundColor: theme.colors.primary, paddingTop: insets.top }}>
        <View style={[styles.bar, { height: h(56) }]}>
          <Text accessibilityRole="header" style={[styles.barTitle, { fontSize: sp(20) }]}>
            Settings
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={{ padding: w(20), paddingBottom: h(40) }}>
        <UserInfoCard auth={auth} theme={theme} />
        <SectionHeader title="Appearance" theme={theme} />
        <SectionCard theme={theme}>
          {THEME_OPTIONS.map((option, index) => (
            <View key={option.mode}>
              {index > 0 ? <View style={[styles.line, { backgroundColor: theme.colors.sectionDivider }]} /> : null}
              <ThemeOption
                icon={option.icon}
                color={option.color}
                title={option.title}
                subtitle={option.subtitle}
                isSelected={themeMode === option.mode}
                theme={theme}
                onTap={() => void option.select(themeController)}
              />
            </View>
          ))}
        </SectionCard>
        <TileSection title="Account" tiles={ACCOUNT_TILES} theme={theme} />
        <TileSection title="General" tiles={GENERAL_TILES} theme={theme} />
        <TileSection title="App Info" tiles={APP_INFO_TILES} theme={theme} />
        <View style={{ height: h(32) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={() => showSettingsLogoutDialog(() => auth.logout())}
          style={[styles.logout, { paddingVertical: h(16), borderRadius: 14 }]}
        >
          <MaterialIcons name="logout" size={sp(20)} color={Palette.white} />
          <Text style={[styles.logoutText, { fontSize: sp(16), marginLeft: w(8) }]}>Logout</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * Needs an observer of its own: MobX tracks what a component reads during its own render, and
 * `auth.user` is read here while the page only passes the controller along. Without it the card
 * would keep the old name after a change of user.
 */
const UserInfoCard = observer(function UserInfoCard({ auth, theme }: { auth: AuthController; theme: AppThemeType }) {
  const { w, h, r, sp } = useScale();
  // Without a user the card shows 'Gamer' and the placeholder address. `??` steps in for null and
  // undefined only, so an empty username is drawn as empty.
  const user = auth.user;
  // Used for width and height, and halved for the radius, so the avatar stays a circle at any
  // scale: a side of 64 gives a radius of 32.
  const avatar = w(64);
  // Folds "no user" and "no phone" into null. The row is also left out for an empty string, which
  // would otherwise leave a phone icon with nothing beside it.
  const phone = user?.phone ?? null;
  // The gradient comes first so that the other children are painted over it. The size given to
  // touchArea is that of the visible edit button, the icon plus padding on both sides: unscaled,
  // 20 + 2 × 10 = 40. Change the icon size or the padding and that sum has to change too.
  return (
    <View style={[styles.userCard, { padding: w(20), borderRadius: r(20), shadowColor: theme.colors.primary }]}>
      <GradientFill from={theme.colors.accountCardFrom} to={theme.colors.accountCardTo} radius={r(20)} direction="diagonal" />
      <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
        <MaterialIcons name="person" size={sp(32)} color={Palette.white} />
      </View>
      <View style={[styles.flex, { marginHorizontal: w(16) }]}>
        <Text style={[styles.userName, { fontSize: sp(20) }]} numberOfLines={1}>
          {user?.username ?? 'Gamer'}
        </Text>
        <Text style={[styles.userEmail, { fontSize: sp(14), marginTop: h(4) }]} numberOfLines={1} ellipsizeMode="tail">
          {user?.email ?? PLACEHOLDER_EMAIL}
        </Text>
        {phone !== null && phone !== '' ? (
          <View style={[styles.row, { marginTop: h(4) }]} testID="user-phone">
            <MaterialIcons name="phone" size={sp(14)} color={Palette.white} />
            <Text style={[styles.userPhone, { fontSize: sp(12), marginLeft: w(4) }]}>{phone}</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit profile"
        onPress={open(AppRoutes.PROFILE)}
        style={touchArea(sp(20) + 2 * w(10), sp(20) + 2 * w(10))}
      >
        <View style={[styles.editButton, { padding: w(10), borderRadius: r(12) }]}>
          <MaterialIcons name="edit" size={sp(20)} color={Palette.white} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The heading props are spread before `style`, so the style written here wins if both should set
 * one.
 */
function SectionHeader({ title, theme }: { title: string; theme: AppThemeType }) {
  const { h, sp } = useScale();
  return (
    <Text
      {...heading(2)}
      style={[styles.sectionTitle, { fontSize: sp(18), color: theme.colors.textHeading, marginTop: h(24), marginBottom: h(12) }]}
    >
      {title}
    </Text>
  );
}

/**
 * The frame shared by the theme choices and the tile sections. Its overflow is hidden so that rows
 * and dividers are cut off at the rounded corners.
 */
function SectionCard({ theme, children }: { theme: AppThemeType; children: ReactNode }) {
  const { r } = useScale();
  return (
    <View
      style={[
        styles.section,
        {
          borderRadius: r(16),
          backgroundColor: theme.colors.card,
          borderColor: theme.colors.cardBorder,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Draws a header and a card with one row per tile, in the order of the list, and a divider above
 * each row but the first.
 */
function TileSection({ title, tiles, theme }: { title: string; tiles: readonly Tile[]; theme: AppThemeType }) {
  const { w } = useScale();
  // The divider is indented by 80 so that it starts under the texts and not under the icon: 16 of
  // row padding, 48 of icon tile and 16 of gap. The three figures are set in SettingsTile and must
  // stay in step with this one.
  return (
    <>
      <SectionHeader title={title} theme={theme} />
      <SectionCard theme={theme}>
        {tiles.map((tile, index) => (
          <View key={tile.title}>
            {index > 0 ? <View style={[styles.line, { marginLeft: w(80), backgroundColor: theme.colors.sectionDivider }]} /> : null}
            <SettingsTile tile={tile} theme={theme} />
          </View>
        ))}
      </SectionCard>
    </>
  );
}

/**
 * Shared by tiles and theme options so that both kinds of row look alike. It takes the width left
 * over, which pushes the arrow or the selection circle to the right edge.
 */
function TileTexts({ title, subtitle, theme }: { title: string; subtitle: string; theme: AppThemeType }) {
  const { h, sp } = useScale();
  return (
    <View style={styles.flex}>
      <Text style={{ fontSize: sp(16), fontWeight: '600', color: theme.colors.textHeading }}>{title}</Text>
      <Text style={{ fontSize: sp(13), marginTop: h(2), color: withOpacity(theme.colors.textHeading, 0.6) }}>{subtitle}</Text>
    </View>
  );
}

/**
 * Builds the row's content once and then picks the wrapper around it: a plain View or a Pressable,
 * depending on onTap.
 */
function SettingsTile({ tile, theme }: { tile: Tile; theme: AppThemeType }) {
  const { w, r, sp } = useScale();
  const { onTap, showArrow = true } = tile;
  const content = (
    <>
      <View
        style={[
          styles.iconTile,
          {
            width: w(48),
            height: w(48),
            borderRadius: r(12),
            marginRight: w(16),
            backgroundColor: withOpacity(theme.colors.primary, 0.15),
          },
        ]}
      >
        <MaterialIcons name={tile.icon} size={sp(24)} color={theme.colors.primary} />
      </View>
      <TileTexts title={tile.title} subtitle={tile.subtitle} theme={theme} />
      {showArrow ? (
        <MaterialIcons name="chevron-right" size={sp(24)} color={withOpacity(theme.colors.textHeading, 0.4)} testID="tile-arrow" />
      ) : null}
    </>
  );
  // A row without an action must not be announced as a button. The padding equals that of the
  // pressable row, so both kinds line up.
  if (!onTap) {
    return <View style={[styles.row, { padding: w(16) }]}>{content}</View>;
  }
  // Title and subtitle are joined into one label, so a screen reader announces, for example, "My
  // Wallet, Manage deposits and withdrawals" for the whole row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tile.title}, ${tile.subtitle}`}
      onPress={onTap}
      style={[styles.row, { padding: w(16) }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `color` tints the option's own icon and is the same in each theme; `theme` supplies the colours
 * of the texts and the circle.
 */
type ThemeOptionProps = {
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
  isSelected: boolean;
  theme: AppThemeType;
  onTap: () => void;
};

/**
 * One radio button of the group. It keeps no selection itself: onTap changes the controller and
 * the new isSelected comes back from the page, so two options cannot both be ticked.
 */
function ThemeOption({ icon, color, title, subtitle, isSelected, theme, onTap }: ThemeOptionProps) {
  const { w, r, sp } = useScale();
  // The checked state is given in two forms, accessibilityState and aria-checked, and both must
  // follow isSelected.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onTap}
      style={[styles.row, { padding: w(16) }]}
    >
      <View
        style={[
          styles.iconTile,
          { width: w(48), height: w(48), borderRadius: r(12), marginRight: w(16), backgroundColor: withOpacity(color, 0.15) },
        ]}
      >
        <MaterialIcons name={icon} size={sp(24)} color={color} />
      </View>
      <TileTexts title={title} subtitle={subtitle} theme={theme} />
      <SelectionCircle isSelected={isSelected} theme={theme} />
    </Pressable>
  );
}

/** Moves between its two looks over 200 ms. */
function SelectionCircle({ isSelected, theme }: { isSelected: boolean; theme: AppThemeType }) {
  const { w, sp } = useScale();
  // Starts at the end that fits the first render, so an option already chosen appears filled and
  // does not animate when the page opens.
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  // Runs on each change of isSelected. The cleanup stops a move still under way, and the next one
  // starts from the value reached: switching back at 0.4 goes from 0.4 to 0 without a jump. It
  // also ends the animation when the circle is unmounted.
  useEffect(() => {
    // The native driver cannot animate background and border colours, so this has to run in
    // JavaScript.
    const move = Animated.timing(progress, { toValue: isSelected ? 1 : 0, duration: 200, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [progress, isSelected]);
  const size = w(24);
  const primary = theme.colors.primary;
  // The fill starts from the primary colour at zero opacity, so only the opacity changes on the
  // way: at 0.5 it is the same hue, half opaque. Plain 'transparent' is a see-through black and
  // would pass through darker shades. The tick is not animated; it comes and goes at once with
  // isSelected.
  return (
    <Animated.View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(primary, 0), primary] }),
          borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(theme.colors.textHeading, 0.3), primary] }),
        },
      ]}
    >
      {isSelected ? <MaterialIcons name="check" size={sp(16)} color={Palette.white} /> : null}
    </Animated.View>
  );
}

/**
 * Holds only what depends on neither the theme nor the screen size; those values are added inline
 * at each use. Raised blocks set both the shadow properties, for iOS, and elevation, for Android.
 * The logout button has a minimum height of TOUCH_TARGET because its scaled padding may shrink on
 * a small screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: Palette.white, fontWeight: 'bold' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  userCard: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  avatar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Veil.white20,
    borderWidth: 2,
    borderColor: Veil.white30,
  },
  userName: { color: Palette.white, fontWeight: 'bold' },
  userEmail: { color: Veil.white90 },
  userPhone: { color: Veil.white80 },
  editButton: { backgroundColor: Veil.white20 },
  sectionTitle: { fontWeight: 'bold' },
  section: {
    borderWidth: 1,
    overflow: 'hidden',
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { height: 1 },
  iconTile: { alignItems: 'center', justifyContent: 'center' },
  circle: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  logout: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.red700,
    shadowColor: Palette.red,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  logoutText: { color: Palette.white, fontWeight: 'bold' },
});
