/**
 * "Room Info": a loading dialog while the controller fetches the room, then
 * the credentials, the match's map and time and the player's squad, each
 * credential copied with a tap and the whole summary with "Copy All". Only
 * the details of this very fetch are shown; the room password is never logged.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades, withOpacity } from '../../../core/constants/palette';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay, type CloseOverlay } from '../../../core/overlay/overlay_service';
import { useScale } from '../../../core/utils/scaling';
import type { RoomDetailsModel, TeamMemberModel, TournamentRegistrationModel } from '../../../data/models/tournament_models';
import type { TournamentController } from '../../controllers/tournament_controller';
import { DialogActions } from '../common/dialog_action_row';
import { roomSummaryText, squadCountText, wholeTournamentId } from './my_tournament_figures';
import { fillUnderFadedLabel, fillUnderLabel } from '../../../core/utils/contrast';
import { GradientFill } from './gradient_fill';
import type { MaterialIconName } from './player_list_parts';

/**
 * Left end of the header gradient. It passes through `fillUnderFadedLabel` before it is drawn, so
 * the colour on screen may differ from this one.
 */
const BLUE_600 = Palette.blue600;
/**
 * Taken from the text shades, not from `Palette`, and used for two fills under a label: the right
 * end of the header gradient and the "Copy All" button. A change to the blue text shade therefore
 * moves both.
 */
const BLUE_800 = TextShades.blue;
/**
 * Border of the leader's card in both themes; other members take `memberBorder` from the look.
 */
const AMBER_300 = Palette.amber300;
const AMBER_700 = Palette.amber700;
/**
 * Serves twice: as the squad count's text in the light look, and as the second gradient colour
 * behind an ordinary member's position number.
 */
const DEEP_PURPLE_700 = Palette.deepPurple700;

/** The dialog's colours in each theme; a credential's value takes a shade that reads on its tint. */
type RoomLook = {
  /**
   * A mapped type, so each name listed here is a required string in both looks, and a colour added
   * for one theme fails to compile until the other has it too. `credential` sits apart because it
   * holds a pair, one shade for the room ID card and one for the password card.
   */
  [
    K in
      | 'surface'
      | 'footer'
      | 'footerBorder'
      | 'heading'
      | 'body'
      | 'strong'
      | 'matchSurface'
      | 'matchBorder'
      | 'matchIcon'
      | 'emptySurface'
      | 'emptyBorder'
      | 'memberFrom'
      | 'memberTo'
      | 'memberBorder'
      | 'squadFill'
      | 'squadText'
      | 'close'
  ]: string;
} & { credential: { blue: string; purple: string } };
/**
 * Nothing here goes through `withOpacity`, unlike several entries of the dark look. The match box,
 * the empty box and the member cards name their light shades directly.
 */
const LIGHT_LOOK: RoomLook = {
  surface: Palette.white,
  footer: Palette.grey50,
  footerBorder: Palette.grey200,
  heading: Palette.grey800,
  body: Palette.grey700,
  strong: Palette.grey800,
  matchSurface: Palette.orange50,
  matchBorder: Palette.orange200,
  matchIcon: Palette.orange700,
  emptySurface: Palette.grey100,
  emptyBorder: Palette.grey300,
  memberFrom: Palette.white,
  memberTo: Palette.deepPurple50,
  memberBorder: Palette.deepPurple200,
  squadFill: Palette.deepPurple100,
  squadText: DEEP_PURPLE_700,
  credential: { blue: TextShades.blue, purple: Palette.purple700 },
  close: Palette.grey700,
};
/**
 * The match, empty, member and squad entries are mostly thin tints, so what the eye gets depends
 * on the surface beneath them. Changing `surface` shifts those too: `emptySurface`, for instance,
 * is white at 6% over it.
 */
const DARK_LOOK: RoomLook = {
  surface: Palette.nightSurface,
  footer: Palette.nightBackground,
  footerBorder: Palette.nightDivider,
  heading: Palette.white,
  body: Palette.nightMutedText,
  strong: Palette.white,
  matchSurface: withOpacity(Palette.orange, 0.12),
  matchBorder: withOpacity(Palette.orange200, 0.4),
  matchIcon: Palette.orange400,
  emptySurface: withOpacity(Palette.white, 0.06),
  emptyBorder: Palette.nightDivider,
  memberFrom: Palette.nightSurface,
  memberTo: withOpacity(Palette.deepPurple, 0.25),
  memberBorder: withOpacity(Palette.deepPurple200, 0.5),
  squadFill: withOpacity(Palette.deepPurple200, 0.2),
  squadText: Palette.deepPurple100,
  credential: { blue: Palette.blue300, purple: Palette.purple200 },
  close: Palette.grey400,
};

/**
 * Each component of the dialog calls this for itself instead of receiving the look as a prop, so a
 * theme change reaches them all while the dialog is open. Being a hook, it has to run at the top
 * of a component, before any condition.
 */
function useRoomLook(): RoomLook {
  return useAppTheme().dark ? DARK_LOOK : LIGHT_LOOK;
}

/**
 * Shared by both ways of copying, which differ in how long the notice stays: 2000 ms for the whole
 * summary, 1000 ms for one credential. The fill is the green text shade with white lettering on
 * it.
 */
function showCopied(message: string, durationMs: number): void {
  Overlay.showNotice({
    title: 'Copied! 📋',
    message,
    durationMs,
    position: 'bottom',
    backgroundColor: TextShades.green,
    textColor: Palette.white,
  });
}

/**
 * The whole flow for one registration. `isOnScreen` tells whether the page is
 * still there once the fetch has ended; when it has gone, nothing more shows.
 */
export async function showRoomDetails(
  registration: TournamentRegistrationModel,
  controller: Pick<TournamentController, 'getRoomDetails'>,
  isOnScreen: () => boolean,
): Promise<void> {
  // A tap outside does not close it; the back key does, and that ends the flow: its reply opens nothing.
  const loading = Overlay.showClosableDialog<void>(() => <LoadingRoomDialog />, { barrierDismissible: false });
  // Tells the two ways the loading dialog can end apart. Its `result` does not say who closed it,
  // so the callback below looks at whether the fetch was already over.
  let hasFetched = false;
  let isClosedByPlayer = false;
  // Deliberately not awaited: the callback has to wait beside the fetch, not before it. Awaiting
  // it here would hold the request back until the loading dialog closed, which the code itself
  // does only after the request.
  void loading.result.then(() => {
    if (!hasFetched) isClosedByPlayer = true;
  });
  // A null id skips the request, and with it the only pause before the loading dialog is closed.
  // The flow then goes straight on to the error notice, the same one a null reply gets.
  const id = wholeTournamentId(registration.tournamentId);
  // What this fetch brought for this tournament: a later fetch for another one never fills this dialog.
  const details: RoomDetailsModel | null = id === null ? null : await controller.getRoomDetails(id);
  // Raised before the code closes the dialog itself, so a result that comes from this close leaves
  // `isClosedByPlayer` false. Keep the two lines in this order.
  hasFetched = true;
  loading.close();
  // Stands before the null check on purpose: a player who pressed back or left the page gets
  // neither the details nor the error notice. Both conditions are read only after the fetch, since
  // either can change while it runs.
  if (isClosedByPlayer || !isOnScreen()) return;
  // Null has two sources here, an id that `wholeTournamentId` turned down and a controller that
  // returned nothing. The player sees one message for both.
  if (details === null) {
    Overlay.showNotice({
      title: 'Error',
      message: 'Unable to load room details',
      durationMs: 3000,
      position: 'bottom',
      backgroundColor: Palette.red800,
      textColor: Palette.white,
    });
    return;
  }
  // From here on the details cannot be null. The dialog draws this one object and fetches nothing
  // itself, so showing newer credentials takes another run of the flow.
  const shown = details;
  // Awaited, so a caller that awaits `showRoomDetails` resumes only once this dialog's promise
  // settles. The overlay name is built from the registration's own `tournamentId`, not from the
  // converted `id`.
  await Overlay.showDialog<void>((close) => <RoomDetailsDialog name={registration.name} details={shown} close={close} />, {
    name: `room-details:${registration.tournamentId}`,
  });
}

/**
 * Takes no `close` and offers no button, because `showRoomDetails` holds the handle and ends it.
 * The width is `auto`, so the surface follows its contents instead of the window.
 */
function LoadingRoomDialog() {
  const look = useRoomLook();
  const s = useScale();
  return (
    <DialogSurface style={{ width: 'auto', alignItems: 'center', borderRadius: s.r(16), padding: s.w(24), backgroundColor: look.surface }}>
      <ActivityIndicator size="large" color={Palette.blue} accessibilityLabel="Loading room details..." />
      <Text style={{ marginTop: s.h(14), fontSize: s.sp(15), color: look.strong }}>Loading room details...</Text>
    </DialogSurface>
  );
}

/**
 * Three stacked parts: a gradient header, a scrolling body and a footer with the actions. Only the
 * body scrolls, so the tournament name and the buttons stay in view however long the squad is.
 */
function RoomDetailsDialog({ name, details, close }: { name: string; details: RoomDetailsModel; close: CloseOverlay<void> }) {
  const look = useRoomLook();
  const s = useScale();
  // Read through the hook so that the size follows a rotation or a resized window. In a window of
  // 400 by 800 the dialog is 360 wide and at most 640 high; with less content it stays lower.
  const { width, height } = useWindowDimensions();
  // The summary is put together at the tap from the same `name` and `details` that are on display,
  // so the copied text and the dialog have one source.
  const copyAll = () => {
    void Clipboard.setStringAsync(roomSummaryText(name, details));
    showCopied('All details copied', 2000);
  };
  // Padding is 0 so that header and footer reach the edges, and `overflow: 'hidden'` cuts them to
  // the rounded corners. The 0.9 given to `fillUnderFadedLabel` matches the opacity of the name's
  // white text; change them together. The body's `shrink` style makes it give way once `maxHeight`
  // is reached, which keeps the footer inside. Member keys join position and index, so two members
  // with the same position still get distinct keys.
  return (
    <DialogSurface
      style={{
        padding: 0,
        overflow: 'hidden',
        borderRadius: s.r(20),
        width: width * 0.9,
        maxWidth: width * 0.9,
        maxHeight: height * 0.8,
        backgroundColor: look.surface,
      }}
    >
      <View style={[styles.row, { padding: s.w(16) }]}>
        <GradientFill
          from={fillUnderFadedLabel(Palette.white, 0.9, BLUE_600)}
          to={fillUnderFadedLabel(Palette.white, 0.9, BLUE_800)}
          direction="diagonal"
        />
        <View
          style={[
            styles.centre,
            { width: s.w(44), height: s.w(44), borderRadius: s.r(12), backgroundColor: withOpacity(Palette.white, 0.2) },
          ]}
        >
          <MaterialIcons name="meeting-room" size={s.sp(26)} color={Palette.white} />
        </View>
        <View style={[styles.flex, { marginLeft: s.w(12) }]}>
          <Text accessibilityRole="header" style={{ color: Palette.white, fontWeight: 'bold', fontSize: s.sp(18) }}>
            Room Details
          </Text>
          <Text numberOfLines={1} style={{ color: withOpacity(Palette.white, 0.9), fontSize: s.sp(13), marginTop: s.h(2) }}>
            {name}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.shrink} contentContainerStyle={{ padding: s.w(16) }}>
        <SectionTitle text="🔐 Room Credentials" />
        <CredentialCard tint={Palette.blue} textColor={look.credential.blue} icon="key" label="Room ID" value={details.roomId} />
        <CredentialCard
          tint={Palette.purple}
          textColor={look.credential.purple}
          icon="lock"
          label="Password"
          value={details.roomPassword}
        />
        <SectionTitle text="📍 Match Info" />
        <View
          style={{
            backgroundColor: look.matchSurface,
            borderColor: look.matchBorder,
            borderWidth: 1,
            borderRadius: s.r(12),
            padding: s.w(12),
            marginBottom: s.h(14),
          }}
        >
          <InfoRow icon="map" label="Map" value={details.mapName} />
          <View style={{ height: 1, backgroundColor: look.matchBorder, marginVertical: s.h(8) }} />
          <InfoRow icon="calendar-today" label="Time" value={details.tournamentDateFormatted} />
        </View>
        <View style={[styles.row, styles.between, { marginBottom: s.h(8) }]}>
          <SectionTitle text="👥 Your Squad" flush />
          <View style={{ backgroundColor: look.squadFill, borderRadius: s.r(10), paddingHorizontal: s.w(10), paddingVertical: s.h(3) }}>
            <Text style={{ color: look.squadText, fontWeight: 'bold', fontSize: s.sp(12) }}>{squadCountText(details)}</Text>
          </View>
        </View>
        {details.teamMembers.length === 0 ? (
          <View
            style={[
              styles.row,
              {
                backgroundColor: look.emptySurface,
                borderColor: look.emptyBorder,
                borderWidth: 1,
                borderRadius: s.r(10),
                padding: s.w(12),
              },
            ]}
          >
            <MaterialIcons name="info-outline" size={s.sp(18)} color={look.body} />
            <Text style={{ marginLeft: s.w(8), color: look.body, fontSize: s.sp(13) }}>No team members found</Text>
          </View>
        ) : (
          details.teamMembers.map((member, index) => <MemberCard key={`${member.positionInTeam}:${index}`} member={member} />)
        )}
      </ScrollView>
      <View
        style={{
          backgroundColor: look.footer,
          borderTopColor: look.footerBorder,
          borderTopWidth: 1,
          paddingHorizontal: s.w(16),
          paddingBottom: s.h(14),
        }}
      >
        <DialogActions
          actions={[
            { label: 'Close', look: 'outlined', color: look.close, onPress: () => close() },
            { label: 'Copy All', look: 'filled', color: BLUE_800, onPress: copyAll },
          ]}
        />
      </View>
    </DialogSurface>
  );
}

/**
 * `flush` drops the bottom margin for the squad title, which shares a row with the count. That row
 * carries the margin itself; with both, the title would sit off the count's centre line.
 */
function SectionTitle({ text, flush = false }: { text: string; flush?: boolean }) {
  const look = useRoomLook();
  const s = useScale();
  return <Text style={{ fontWeight: 'bold', color: look.heading, fontSize: s.sp(15), marginBottom: flush ? 0 : s.h(8) }}>{text}</Text>;
}

/**
 * `tint` colours the border and the fills at low opacity and is the same in both themes, while
 * `textColor` comes from the look, because lettering needs a different shade on a light and on a
 * dark ground.
 */
function CredentialCard(props: { tint: string; textColor: string; icon: MaterialIconName; label: string; value: string }) {
  const { tint, textColor, icon, label, value } = props;
  const look = useRoomLook();
  const s = useScale();
  // Copies the bare value, without its label, so it can be pasted straight into a field. The label
  // appears only in the notice: a room ID of 4821 puts "4821" on the clipboard and shows "Room ID:
  // 4821".
  const copy = () => {
    void Clipboard.setStringAsync(value);
    showCopied(`${label}: ${value}`, 1000);
  };
  // The whole card is one button with one spoken label, such as "Room ID 4821, copy"; the copy
  // icon is only a hint and has no handler. `overflow: 'hidden'` keeps the gradient within the
  // rounded corners.
  return (
    <Pressable
      onPress={copy}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}, copy`}
      style={[
        styles.row,
        {
          borderRadius: s.r(12),
          borderWidth: 1,
          borderColor: withOpacity(tint, 0.3),
          padding: s.w(12),
          marginBottom: s.h(10),
          overflow: 'hidden',
        },
      ]}
    >
      <GradientFill from={withOpacity(tint, 0.1)} to={withOpacity(tint, 0.15)} direction="diagonal" />
      <View style={[styles.centre, { width: s.w(38), height: s.w(38), borderRadius: s.r(10), backgroundColor: withOpacity(tint, 0.2) }]}>
        <MaterialIcons name={icon} size={s.sp(20)} color={textColor} />
      </View>
      <View style={[styles.flex, { marginLeft: s.w(12) }]}>
        <Text style={{ fontSize: s.sp(12), color: look.body }}>{label}</Text>
        <Text style={{ fontSize: s.sp(17), fontWeight: 'bold', color: textColor, letterSpacing: 1.5 }}>{value}</Text>
      </View>
      <MaterialIcons name="content-copy" size={s.sp(20)} color={withOpacity(textColor, 0.5)} />
    </Pressable>
  );
}

/**
 * The value takes the width left by the icon and label and is cut to one line, so a long map name
 * cannot make the row taller or push the label out.
 */
function InfoRow({ icon, label, value }: { icon: MaterialIconName; label: string; value: string }) {
  const look = useRoomLook();
  const s = useScale();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={s.sp(18)} color={look.matchIcon} />
      <Text style={{ marginLeft: s.w(8), color: look.body, fontSize: s.sp(13) }}>{`${label}: `}</Text>
      <Text numberOfLines={1} style={[styles.flex, { color: look.strong, fontWeight: 'bold', fontSize: s.sp(13) }]}>
        {value}
      </Text>
    </View>
  );
}

function MemberCard({ member }: { member: TeamMemberModel }) {
  const look = useRoomLook();
  const s = useScale();
  // The flag alone decides the leader's look: the border, the fill behind the number, the star and
  // the "LEADER" tag. `positionInTeam` plays no part, so a leader in position 3 is still marked as
  // one.
  const isLeader = member.isTeamLeader;
  // The name may shrink but does not grow, so the star stays right beside a short name and remains
  // visible next to a long, shortened one. The fills behind the white number pass through
  // `fillUnderLabel` for both kinds of member.
  return (
    <View
      style={[
        styles.row,
        {
          borderRadius: s.r(12),
          borderWidth: 1,
          borderColor: isLeader ? AMBER_300 : look.memberBorder,
          padding: s.w(10),
          marginBottom: s.h(8),
          overflow: 'hidden',
        },
      ]}
    >
      <GradientFill from={look.memberFrom} to={look.memberTo} direction="diagonal" />
      <View style={[styles.centre, { width: s.w(36), height: s.w(36), borderRadius: s.r(10), overflow: 'hidden' }]}>
        <GradientFill
          from={fillUnderLabel(Palette.white, isLeader ? Palette.amberDark : Palette.deepPurple)}
          to={fillUnderLabel(Palette.white, isLeader ? Palette.amberInk : DEEP_PURPLE_700)}
          direction="diagonal"
        />
        <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: s.sp(15) }}>{member.positionInTeam}</Text>
      </View>
      <View style={[styles.flex, { marginLeft: s.w(10) }]}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={{ flexShrink: 1, color: look.strong, fontWeight: 'bold', fontSize: s.sp(14) }}>
            {member.ffName}
          </Text>
          {isLeader && <MaterialIcons name="star" size={s.sp(14)} color={AMBER_700} style={{ marginLeft: s.w(4) }} />}
        </View>
        <View style={[styles.row, { marginTop: s.h(2) }]}>
          <MaterialIcons name="badge" size={s.sp(12)} color={look.body} />
          <Text style={{ marginLeft: s.w(4), color: look.body, fontSize: s.sp(12) }}>{member.ffId}</Text>
        </View>
      </View>
      {isLeader && (
        <View style={{ backgroundColor: Palette.amberInk, borderRadius: s.r(6), paddingHorizontal: s.w(8), paddingVertical: s.h(3) }}>
          <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: s.sp(10) }}>LEADER</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Holds only what depends on neither theme nor scale; those values come from hooks and are set
 * inline. `flex` takes up the free space, whereas `shrink` keeps its natural size and only gives
 * way when room runs out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
