/** The registration page's parts: its bar, the banner, the entry line, the Free Fire fields, the terms tick and the view without a tournament. */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Nav } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import type { TournamentModel } from '../../../data/models/tournament_models';
import type { TournamentController } from '../../controllers/tournament_controller';
import { CustomTextField } from '../common/custom_text_field';
import { TOUCH_TARGET, touchArea } from '../common/touch_area';
import { registrationEntryFeeText } from './tournament_detail_figures';

/**
 * Draws its own back button, which goes straight to Nav.back() without asking the page. The touch
 * area is built from the icon's scaled size, so the two sizes must change together. The title
 * takes the remaining width and is cut to one line, so a long one cannot push the bar higher.
 */
export function RegistrationAppBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const s = useScale();
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.primaryFill, paddingHorizontal: s.w(8), paddingVertical: s.h(12) }]}>
      <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="Back" style={touchArea(s.sp(22), s.sp(22))}>
        <MaterialIcons name="arrow-back" size={s.sp(22)} color={Palette.white} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.flex, { marginLeft: s.w(8), color: Palette.white, fontSize: s.sp(18), fontWeight: '600' }]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Shows the picture until loading it fails, then a grey box with an icon. Once set, the flag stays
 * true for as long as this instance is mounted.
 */
export function RegistrationBanner({ uri }: { uri: string }) {
  const s = useScale();
  const [failed, setFailed] = useState(false);
  // Both the image and its placeholder take this box, so a failed load does not shift the content
  // below. The "as const" keeps '100%' a literal type; widened to string, it would not fit the
  // style's width type.
  const box = { height: s.h(140), borderRadius: s.r(12), marginBottom: s.h(12), width: '100%' as const };
  if (failed) {
    return (
      <View style={[box, styles.centre, { backgroundColor: Palette.grey200 }]}>
        <MaterialIcons name="image" size={s.sp(40)} color={Palette.grey} />
      </View>
    );
  }
  return <Image source={{ uri }} style={box} resizeMode="cover" onError={() => setFailed(true)} />;
}

/**
 * One line of text: the backend's label, or "Entry: " and the fee text when the label is null or
 * undefined.
 */
export function EntryInfo({ tournament: t }: { tournament: TournamentModel }) {
  const theme = useAppTheme();
  const s = useScale();
  // The label wins whenever the backend sent one, even an empty one.
  const text = t.entryTypeLabel ?? `Entry: ${registrationEntryFeeText(t)}`;
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: withOpacity(Palette.blue, 0.08), borderRadius: s.r(10), padding: s.w(10), marginBottom: s.h(12) },
      ]}
    >
      <MaterialIcons name="info" size={s.sp(18)} color={Palette.blue} />
      <Text style={[styles.flex, { marginLeft: s.w(8), color: theme.colors.onBackground, fontSize: s.sp(14) }]}>{text}</Text>
    </View>
  );
}

/**
 * The texts live in the controller, not in local state, so they outlast this component. Both are
 * read here during rendering, which is what lets the MobX observer follow them; reading them in a
 * parent and passing strings down would move the tracking there.
 */
export const FreeFireFields = observer(function FreeFireFields({ controller }: { controller: TournamentController }) {
  const name = controller.ffNameController;
  const id = controller.ffIdController;
  // Each keystroke goes to setText and comes back as value, so the fields show what the controller
  // holds. The numeric keyboard is only a hint to the device: pasted letters can still arrive, so
  // checking the ID is not done here.
  return (
    <>
      <CustomTextField label="Free Fire Name" value={name.text} onChangeText={(text) => name.setText(text)} prefixIcon="person" />
      <CustomTextField
        label="Free Fire ID"
        value={id.text}
        onChangeText={(text) => id.setText(text)}
        prefixIcon="pin"
        keyboardType="numeric"
      />
    </>
  );
});

export const TermsRow = observer(function TermsRow({ controller }: { controller: TournamentController }) {
  const theme = useAppTheme();
  const s = useScale();
  // Reads the flag at the moment of the press and writes its opposite, so the controller remains
  // the one holder of the state and the icon, its colour and the accessibility state all follow
  // from it.
  const toggle = () => controller.setAgreeToTerms(!controller.agreeToTerms);
  // The whole row is the press target, text included, and the minimum height keeps it large enough
  // to hit when the text is small. Both checked attributes must read the same flag, or assistive
  // tools could be told something other than what the icon shows.
  return (
    <Pressable
      onPress={toggle}
      style={[styles.row, { marginTop: s.h(12), minHeight: TOUCH_TARGET }]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: controller.agreeToTerms }}
      aria-checked={controller.agreeToTerms}
    >
      {/* The row is the one check box screen readers meet; the box inside only shows its state. */}
      <View style={styles.tickBox}>
        <MaterialIcons
          name={controller.agreeToTerms ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={controller.agreeToTerms ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </View>
      <Text style={[styles.flex, { color: theme.colors.onBackground, fontSize: s.sp(14) }]}>I agree to tournament rules and terms</Text>
    </Pressable>
  );
});

/** Without a tournament: a progress circle while the one of the id is on its way, else the notice and "Retry / Back". */
export function TournamentNotProvided({ isOnItsWay, onRetry }: { isOnItsWay: boolean; onRetry: () => void }) {
  const theme = useAppTheme();
  const s = useScale();
  // The bar is drawn in both states, so the player can leave while the tournament is still
  // loading. The Retry button appears only when nothing is on its way, and what it does is left to
  // the caller's onRetry.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <RegistrationAppBar title="Register" />
      <View style={[styles.flex, styles.centre]}>
        {isOnItsWay ? (
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading tournament" />
        ) : (
          <>
            <MaterialIcons name="error" size={s.sp(72)} color={Palette.grey} />
            <Text style={{ marginTop: s.h(12), fontSize: s.sp(16), color: theme.colors.onBackground }}>Tournament not provided.</Text>
            <Pressable
              onPress={onRetry}
              accessibilityRole="button"
              style={{
                marginTop: s.h(16),
                backgroundColor: theme.colors.primary,
                borderRadius: s.r(10),
                paddingHorizontal: s.w(20),
                paddingVertical: s.h(10),
              }}
            >
              <Text style={{ color: Palette.white, fontWeight: '600' }}>Retry / Back</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tickBox: { padding: 8 },
});
