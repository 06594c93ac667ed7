/** The profile's deep purple header: the avatar (tap to upload a photo), the username and the actions. */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette } from '../../../core/constants/palette';
import { useScale } from '../../../core/utils/scaling';
import type { User } from '../../../data/models/user_model';
import { avatarInitial } from './profile_figures';
import { TOUCH_TARGET } from '../common/touch_area';
import { heading } from '../common/heading';

/** Paper draws its icon button 40 wide: a finger-sized one around the same icon, centred where it was. */
const ICON_TARGET = { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 6 - (TOUCH_TARGET - 40) / 2 };

/**
 * The header keeps none of this itself: the caller owns the user and both flags and acts on the
 * callbacks. The flags are independent: isLoading swaps the avatar for a spinner and blocks its
 * press, while isEditing only takes away the refresh and edit buttons.
 */
type Props = {
  user: User | null;
  isLoading: boolean;
  isEditing: boolean;
  onAvatarPressed: () => void;
  onRefresh: () => void;
  onEdit: () => void;
};

/**
 * Fills the circle in one of three ways: the photo, nothing once that photo has failed, or the
 * initial when there is no address. A failed photo does not fall back to the initial.
 */
function Avatar({ user, size }: { user: User | null; size: number }) {
  const { sp } = useScale();
  const avatar = user?.avatar ?? '';
  // The failed address is kept rather than a flag, so a new address is tried at once with no
  // reset: after a.jpg fails, b.jpg no longer matches and is drawn. The same address stays blank
  // until this component is mounted anew, as happens after a loading phase, when the spinner has
  // taken its place.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (avatar !== '') {
    // An image that fails to load leaves the circle white.
    if (failedAddress === avatar) return null;
    return (
      <Image
        source={{ uri: avatar }}
        accessibilityLabel="Profile photo"
        style={{ width: size, height: size, borderRadius: size / 2 }}
        onError={() => setFailedAddress(avatar)}
      />
    );
  }
  // A null user is fine here: avatarInitial gives "U" for it, and "A" for the username "anna".
  return <Text style={[styles.initial, { fontSize: sp(40) }]}>{avatarInitial(user)}</Text>;
}

export function ProfileHeader({ user, isLoading, isEditing, onAvatarPressed, onRefresh, onEdit }: Props) {
  const { w, h, sp } = useScale();
  // The ring is size + 8 because its 4-wide border lies inside its box on both sides: with a size
  // of 100 the ring is 108, and 108 - 2 × 4 leaves exactly 100 for the circle. Change the border
  // and the 8 together.
  const size = w(100);
  const badge = w(32);
  return (
    <View style={[styles.header, { paddingTop: h(16), paddingBottom: h(24) }]}>
      <View style={styles.actions}>
        {!isEditing ? (
          <>
            <IconButton
              icon={({ size: iconSize }) => <MaterialIcons name="refresh" size={iconSize} color={Palette.white} />}
              accessibilityLabel="Refresh profile"
              style={ICON_TARGET}
              onPress={onRefresh}
            />
            <IconButton
              icon={({ size: iconSize }) => <MaterialIcons name="edit" size={iconSize} color={Palette.white} />}
              accessibilityLabel="Edit profile"
              style={ICON_TARGET}
              onPress={onEdit}
            />
          </>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change profile photo"
        accessibilityState={{ disabled: isLoading, busy: isLoading }}
        disabled={isLoading}
        onPress={onAvatarPressed}
      >
        <View style={[styles.ring, { width: size + 8, height: size + 8, borderRadius: (size + 8) / 2 }]}>
          <View
            style={[
              styles.circle,
              // The white ring stands in the avatar's place, on the header's colour.
              { width: size, height: size, borderRadius: size / 2, backgroundColor: isLoading ? 'transparent' : Palette.white },
            ]}
          >
            {isLoading ? <ActivityIndicator color={Palette.white} testID="avatar-busy" /> : <Avatar user={user} size={size} />}
          </View>
        </View>
        {!isLoading ? (
          <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
            <MaterialIcons name="camera-alt" size={w(16)} color={Palette.deepPurple} />
          </View>
        ) : null}
      </Pressable>
      <Text {...heading(1)} style={[styles.username, { fontSize: sp(22), marginTop: h(12) }]}>
        {user?.username ?? 'User'}
      </Text>
    </View>
  );
}

/**
 * minHeight keeps the action row from collapsing while editing hides both buttons. The circle's
 * overflow clips the photo to the round edge. The badge is absolute, so it sits on the corner of
 * the pressable without taking room in it.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Palette.deepPurple, alignItems: 'center' },
  actions: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', minHeight: 48 },
  ring: { borderWidth: 4, borderColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { color: Palette.deepPurple, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderWidth: 2,
    borderColor: Palette.deepPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  username: { color: Palette.white, fontWeight: 'bold' },
});
