/**
 * The Profile tab: the signed-in account as `AuthController.user` holds it,
 * with editing of the username and phone, the photo upload and sign-out. The
 * page makes no requests of its own; the controller reports every outcome.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { useIsRouteMounted } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { isVerifiedFlag } from '../../../data/models/user_model';
import type { ProfileUpdate } from '../../controllers/auth_controller';
import { AuthController } from '../../controllers/auth_controller';
import { showLogoutDialog } from '../../widgets/auth/logout_dialog';
import { memberSince, statusColor, statusText } from '../../widgets/auth/profile_figures';
import { ProfileHeader } from '../../widgets/auth/profile_header';
import { ProfileEditForm } from '../../widgets/auth/profile_edit_form';
import { DetailRow, ProfileSection, RoleChips, RowDivider } from '../../widgets/auth/profile_section';
import { useForm } from '../../widgets/common/form';
import { TOUCH_TARGET } from '../../widgets/common/touch_area';
import { RefreshControl } from '../../widgets/common/refresh_control';

/** The changed values to send: trimmed, and only those that are not empty. */
export function profileChanges(username: string, phone: string): ProfileUpdate {
  // Starts empty, so a blank field leaves its key out instead of sending ''. For example, "  ann "
  // with a phone of "   " gives { username: 'ann' }, and two blank fields give {}. Emptying the
  // phone therefore asks for no change to it. Nothing is compared with the stored account: a value
  // left as it was is included too.
  const changes: ProfileUpdate = {};
  if (username.trim() !== '') changes.username = username.trim();
  if (phone.trim() !== '') changes.phone = phone.trim();
  return changes;
}

export const ProfilePage = observer(function ProfilePage() {
  const auth = Registry.find(AuthController);
  const theme = useAppTheme();
  const { w, h, r } = useScale();
  // The last field's return key saves, as "Save" does.
  const form = useForm(() => {
    // The return key does not pass through the Save button, so the busy state is checked here to
    // keep a second update from starting during the first. `handleUpdateProfile` is declared
    // further down, which works because this callback runs only after the render has finished.
    if (!auth.isLoading) void handleUpdateProfile();
  });
  const isMounted = useIsRouteMounted();
  const user = auth.user;
  // Drafts, seeded on the first render only. A later refresh of `auth.user` changes the detail
  // rows but not the text being typed; `loadUserData` is what copies the account into the fields
  // again.
  const [username, setUsername] = useState(() => user?.username ?? '');
  const [phone, setPhone] = useState(() => user?.phone ?? '');
  const [isEditing, setIsEditing] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // The edit icon opens the form below the details, often below the fold: once laid out it is brought into view.
  const shouldRevealForm = useRef(false);

  // The wish to reveal is kept in a ref because the form does not exist yet: it is rendered by the
  // state change and reports its position afterwards, through `onLayout`.
  const startEditing = () => {
    shouldRevealForm.current = true;
    setIsEditing(true);
  };

  const revealForm = (top: number) => {
    // Layout is reported again whenever the form's size or position changes. Clearing the flag on
    // first use gives one scroll and one focus per press of the edit icon, so later layouts cannot
    // pull the page away from the user.
    if (!shouldRevealForm.current) return;
    shouldRevealForm.current = false;
    // At once, not animated: the focus that follows finds the field in view and moves nothing further.
    scrollRef.current?.scrollTo({ y: top, animated: false });
    form.focusFirst();
  };

  // Overwrites both drafts with the account as it is now. Without a user the drafts stay as they
  // are; a missing phone becomes '', since the field's state is a string.
  const loadUserData = () => {
    const current = auth.user;
    if (!current) return;
    setUsername(current.username);
    setPhone(current.phone ?? '');
  };

  const onRefresh = () => auth.refreshProfileByPull();

  // Invalid fields stop here, before any request. When the update reports false, the form stays
  // open with the typed text, ready for another try.
  const handleUpdateProfile = async () => {
    if (!form.validate()) return;
    const isSaved = await auth.updateProfile(profileChanges(username, phone));
    // The page may have been left during the await, so the mounted state is asked for now and not
    // before the call.
    if (isSaved && isMounted()) setIsEditing(false);
  };

  // With no user the optional chain yields undefined, which `??` turns into null. The result
  // serves both the phone row and the edit form, keeping the two in agreement.
  const isPhoneVerified = isVerifiedFlag(user?.phoneVerified ?? null);
  const status = user?.status ?? null;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <ProfileHeader
        user={user}
        isLoading={auth.isLoading}
        isEditing={isEditing}
        onAvatarPressed={() => void auth.pickAndUploadProfilePhoto()}
        onRefresh={() => void onRefresh()}
        onEdit={startEditing}
      />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[styles.content, { padding: w(16) }]}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={auth.isRefreshingProfile} onRefresh={() => void onRefresh()} />}
      >
        <ProfileSection icon="person" title="Account Details">
          <DetailRow icon="email" label="Email" value={user?.email ?? 'Not set'} verified={isVerifiedFlag(user?.emailVerified ?? null)} />
          <RowDivider />
          <DetailRow icon="phone" label="Phone" value={user?.phone ?? 'Not set'} verified={isPhoneVerified} />
          <RowDivider />
          <DetailRow icon="badge" label="User ID" value={`#${user?.id ?? 'N/A'}`} />
          <RowDivider />
          <DetailRow icon="shield" label="Account Status" value={statusText(status)} statusColor={statusColor(status)} />
          <RowDivider />
          <DetailRow icon="calendar-today" label="Member Since" value={memberSince(user?.createdAt)} />
        </ProfileSection>

        {isEditing ? (
          <ProfileEditForm
            form={form}
            username={username}
            phone={phone}
            onUsernameChanged={setUsername}
            onPhoneChanged={setPhone}
            isPhoneVerified={isPhoneVerified}
            isSaving={auth.isLoading}
            onCancel={() => {
              // Both updates land in one render, so the form closes without first flashing the
              // restored values. They come from `auth.user` at this moment, including anything a
              // refresh brought in while editing.
              setIsEditing(false);
              loadUserData();
            }}
            onSave={() => void handleUpdateProfile()}
            onLayout={(event) => revealForm(event.nativeEvent.layout.y)}
          />
        ) : null}

        {user && user.roles.length > 0 ? (
          <ProfileSection icon="admin-panel-settings" title="Assigned Roles">
            <RoleChips roles={user.roles} />
          </ProfileSection>
        ) : null}

        <Button
          mode="contained"
          buttonColor={Palette.red700}
          textColor={Palette.white}
          style={{ borderRadius: r(12) }}
          contentStyle={{ minHeight: Math.max(TOUCH_TARGET, h(50)) }}
          icon={({ size }) => <MaterialIcons name="logout" size={size} color={Palette.white} />}
          onPress={() => showLogoutDialog(() => auth.logout())}
        >
          Logout
        </Button>
      </ScrollView>
    </View>
  );
});

/**
 * `flexGrow` on the content lets it fill a tall screen yet grow beyond a short one and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
