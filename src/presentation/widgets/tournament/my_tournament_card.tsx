/**
 * One registration of the player on My Tournaments: banner with status and
 * role pills, chips, the player box, the date row with the entry pill, and the
 * buttons its rules allow. A tap outside the buttons opens the tournament.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, TextShades, textOnTint, withOpacity } from '../../../core/constants/palette';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay, type CloseOverlay } from '../../../core/overlay/overlay_service';
import { Nav } from '../../../core/navigation/nav';
import { MessageService } from '../../../core/services/message_service';
import { useScale } from '../../../core/utils/scaling';
import type { TournamentRegistrationModel } from '../../../data/models/tournament_models';
import type { TournamentController } from '../../controllers/tournament_controller';
import { DialogActions } from '../common/dialog_action_row';
import { figureText } from '../common/figure_text';
import {
  cardButtons,
  entryPill,
  leaveQuestion,
  prizePoolText,
  rolePill,
  statusPill,
  wholeTournamentId,
  type CardButton,
} from './my_tournament_figures';
import { CardBanner, type MaterialIconName } from './player_list_parts';
import { cardFrame, InfoChip } from './player_card_parts';
import { showRoomDetails } from './room_details_dialog';
import { AppRoutes } from '../../../app/routes/app_routes';
import { touchArea } from '../common/touch_area';
import { fillUnderLabel } from '../../../core/utils/contrast';

/**
 * All three props are compared by identity in the memo around the card, so the page should pass a
 * stable `isOnScreen` function and keep the same controller and registration objects while nothing
 * has changed.
 */
type Props = {
  registration: TournamentRegistrationModel;
  controller: TournamentController;
  /** Whether the page is still on screen, for work that ends after a wait. */
  isOnScreen: () => boolean;
};

/** Amber 700 is too light for white text; this darker amber carries the button's label. */
const AMBER_BUTTON = Palette.amberDeep;
/**
 * The fill and the text colour of the refund note in the leave dialog; its border and icon take
 * the plain orange.
 */
const ORANGE_50 = Palette.orange50;
const ORANGE_DARK = TextShades.orange;

/**
 * The id goes out as the registration holds it, without the whole-number check confirmLeave makes.
 * `void` drops the result of the navigation, so nothing here waits for the detail page to close.
 */
const openDetail = (r: TournamentRegistrationModel) => void Nav.toNamed(AppRoutes.TOURNAMENT_DETAIL, { tournamentId: r.tournamentId });

/**
 * The leaderboard page's readers look up exactly these two keys: leaderboardTournamentId takes a
 * number or a text and accepts only whole numbers above 0, and leaderboardTournamentName shows
 * "Unknown Tournament" when the name is not a text. Renaming a key here would leave the page
 * without its tournament.
 */
const openLeaderboard = (r: TournamentRegistrationModel) =>
  void Nav.toNamed(AppRoutes.TOURNAMENT_LEADERBOARD, { tournamentId: r.tournamentId, tournamentName: r.name });

/** "Leave": asks first; "Unregister" closes the dialog, then the controller reports the outcome. */
export async function confirmLeave(
  registration: TournamentRegistrationModel,
  controller: Pick<TournamentController, 'unregisterFromTournament'>,
): Promise<void> {
  // The promise waits until the dialog closes and carries the value its button gave to `close`:
  // true for "Unregister", false for "Cancel".
  const confirmed = await Overlay.showDialog<boolean>((close) => <LeaveDialog name={registration.name} close={close} />, { name: 'leave' });
  // Compared with true and not just tested for false, so any other way the dialog may end, without
  // a value for example, also counts as a no and the registration stays.
  if (confirmed !== true) return;
  // The controller takes a whole number, so the id is converted first. When that gives null the
  // player sees an error and the controller is not called; without this step a request could go
  // out for no real tournament.
  const id = wholeTournamentId(registration.tournamentId);
  if (id === null) {
    MessageService.showError('Unregistration Error', 'This tournament cannot be identified. Please refresh and try again.');
    return;
  }
  // Awaited so that the returned promise settles only after the controller is done. Its result is
  // not looked at here, and no success message is shown from this function.
  await controller.unregisterFromTournament(id);
}

/**
 * Only asks the question. It does not unregister anyone itself: each button passes its answer to
 * `close`, and confirmLeave acts on it once the dialog is gone.
 */
function LeaveDialog({ name, close }: { name: string; close: CloseOverlay<boolean> }) {
  const theme = useAppTheme();
  const s = useScale();
  return (
    <DialogSurface style={{ borderRadius: s.r(20), maxWidth: 420 }}>
      <View style={[styles.row, { marginBottom: s.h(12) }]}>
        <MaterialIcons name="warning" size={s.sp(24)} color={Palette.orange} />
        <Text
          accessibilityRole="header"
          style={{ flex: 1, marginLeft: s.w(8), fontSize: s.sp(18), fontWeight: 'bold', color: theme.colors.onSurface }}
        >
          Unregister from Tournament
        </Text>
      </View>
      <Text style={{ fontSize: s.sp(14), color: theme.colors.onSurface }}>{leaveQuestion(name)}</Text>
      <View
        style={[
          styles.row,
          {
            marginTop: s.h(12),
            padding: s.w(10),
            borderRadius: s.r(10),
            backgroundColor: ORANGE_50,
            borderWidth: 1,
            borderColor: Palette.orange,
          },
        ]}
      >
        <MaterialIcons name="info-outline" size={s.sp(18)} color={Palette.orange} />
        <Text style={{ flex: 1, marginLeft: s.w(8), fontSize: s.sp(12), color: ORANGE_DARK }}>
          Refund policies may apply based on tournament rules.
        </Text>
      </View>
      <DialogActions
        actions={[
          // Darker than the theme's primary, so the plain label reads on white.
          { label: 'Cancel', look: 'text', color: theme.colors.strongPrimary, onPress: () => close(false) },
          { label: 'Unregister', look: 'filled', color: Palette.red700, onPress: () => close(true) },
        ]}
      />
    </DialogSurface>
  );
}

/**
 * The card is two siblings in one frame: a pressable with the banner and all the details, and
 * below it the row of buttons. The buttons sit outside the pressable on purpose of layout, so a
 * tap on "Leave" cannot also open the tournament.
 */
function MyTournamentCardView({ registration: r, controller, isOnScreen }: Props) {
  const theme = useAppTheme();
  const { colors } = theme;
  const s = useScale();
  // Texts, icons and colours of the pills come from the figure helpers; the card itself holds no
  // status or role rules and only places what they return.
  const pill = statusPill(r.status);
  const role = rolePill(r.isTeamLeader);
  // One colour serves the whole entry pill: in full for the border, at 15 % for the fill, and
  // through textOnTint for the label, which also depends on whether the theme is dark.
  const entry = entryPill(r);
  const nameColor = colors.textOnCard;
  const muted = colors.textMutedOnCard;
  // One handler for each kind of button, while cardButtons decides which of them appear and in
  // what order. Because this is a Record over CardButton, a new kind does not compile until it has
  // a handler here and a look in BUTTON_LOOKS.
  const onPress: Record<CardButton, () => void> = {
    // Room details may involve a wait, so `isOnScreen` goes along to let that work find out
    // whether the page is still showing when it ends.
    roomInfo: () => void showRoomDetails(r, controller, isOnScreen),
    leaderboard: () => openLeaderboard(r),
    leave: () => void confirmLeave(r, controller),
    viewDetails: () => openDetail(r),
  };
  // The outer view draws the frame and takes no taps. Its bottom margin separates the cards of a
  // list, so the list needs no spacing of its own.
  return (
    <View
      style={[
        cardFrame,
        styles.border,
        {
          marginBottom: s.h(16),
          borderRadius: s.r(16),
          backgroundColor: colors.contentSurface,
          borderColor: colors.cardBorder,
        },
      ]}
    >
      <Pressable onPress={() => openDetail(r)} accessibilityRole="button" accessibilityLabel={r.name} testID="my-tournament-card">
        <CardBanner uri={r.bannerImageUrl} height={s.h(130)}>
          <Pill style={{ top: s.h(10), right: s.w(10) }} icon={pill.icon} text={pill.text} color={pill.color} />
          <Pill style={{ bottom: s.h(10), left: s.w(10) }} icon={role.icon} text={role.text} color={role.color} />
        </CardBanner>
        <View style={{ paddingHorizontal: s.w(14), paddingTop: s.h(12) }}>
          <Text numberOfLines={2} style={{ fontSize: s.sp(17), fontWeight: 'bold', color: nameColor }}>
            {r.name}
          </Text>
          <View style={[styles.wrap, { marginTop: s.h(10), gap: s.w(8) }]}>
            <InfoChip icon="sports-esports" label={figureText(r.gameType)} color={colors.infoText} borderOpacity={0.4} />
            <InfoChip icon="emoji-events" label={prizePoolText(r.totalPrizePool)} color={colors.prizeChip} borderOpacity={0.4} />
          </View>
          <View
            style={{
              marginTop: s.h(12),
              padding: s.w(10),
              borderRadius: s.r(12),
              backgroundColor: colors.accentSurface,
              borderWidth: 1,
              borderColor: withOpacity(Palette.deepPurple, 0.3),
              gap: s.h(6),
            }}
          >
            <PlayerInfoRow icon="person" label="FF Name" value={figureText(r.ffName)} />
            <PlayerInfoRow icon="tag" label="FF ID" value={figureText(r.ffId)} />
            <View style={[styles.row, { gap: s.w(8) }]}>
              <View style={styles.flex}>
                <PlayerInfoRow icon="group" label="Slot" value={figureText(r.teamSlot)} />
              </View>
              <View style={styles.flex}>
                <PlayerInfoRow icon="place" label="Position" value={figureText(r.positionInTeam)} />
              </View>
            </View>
          </View>
          <View style={[styles.row, { marginTop: s.h(12) }]}>
            <MaterialIcons name="calendar-today" size={s.sp(15)} color={muted} />
            <Text numberOfLines={1} style={[styles.flex, { marginLeft: s.w(6), fontSize: s.sp(13), color: muted }]}>
              {figureText(r.tournamentDateFormatted)}
            </Text>
            <View
              style={{
                paddingHorizontal: s.w(10),
                paddingVertical: s.h(3),
                borderRadius: s.r(10),
                borderWidth: 1,
                borderColor: entry.color,
                backgroundColor: withOpacity(entry.color, 0.15),
              }}
            >
              <Text
                style={{
                  fontSize: s.sp(12),
                  fontWeight: 'bold',
                  color: textOnTint(entry.color, theme.dark),
                }}
              >
                {entry.text}
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
      <View style={[styles.row, { padding: s.w(14), gap: s.w(8) }]}>
        {cardButtons(r).map((button) => (
          <ActionButton key={button} button={button} onPress={onPress[button]} />
        ))}
      </View>
    </View>
  );
}

/**
 * A shallow comparison keeps a card from rendering again when its page does. A registration
 * changed in place keeps its identity and would not show, so an update has to arrive as a new
 * object.
 */
export const MyTournamentCard = memo(MyTournamentCardView);

/**
 * The look of each button kind. `outlined` turns the colour's role around: a filled button uses it
 * as background under white, an outlined one as border, icon and text on a transparent ground.
 * "Leave" is the only outlined one.
 */
const BUTTON_LOOKS: Record<CardButton, { label: string; icon: MaterialIconName; color: string; outlined: boolean }> = {
  roomInfo: { label: 'Room Info', icon: 'meeting-room', color: Palette.blue700, outlined: false },
  leaderboard: { label: 'Leaderboard', icon: 'emoji-events', color: AMBER_BUTTON, outlined: false },
  leave: { label: 'Leave', icon: 'exit-to-app', color: Palette.red700, outlined: true },
  viewDetails: { label: 'View Details', icon: 'info', color: Palette.deepPurple, outlined: false },
};

/**
 * The buttons of a card share the row's width equally through `flex: 1`, so with two of them each
 * gets half, less the gap. A label too long for its share shrinks to fit on one line.
 */
function ActionButton({ button, onPress }: { button: CardButton; onPress: () => void }) {
  const s = useScale();
  const look = BUTTON_LOOKS[button];
  // For example, "Room Info" gets white on blue, while "Leave" gets its own red because there is
  // no fill behind it.
  const foreground = look.outlined ? look.color : Palette.white;
  // The 40 passed to touchArea and the height of the drawn view are the same measure and must
  // change together. `buttonTarget` comes last in the style list so that its stretch wins over any
  // alignment set before it, and the drawing fills the full width.
  return (
    // The drawn button keeps its height; the pressable around it reaches a finger's height.
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      style={[styles.button, touchArea(0, s.h(40)), styles.buttonTarget]}
    >
      <View
        style={[
          styles.row,
          styles.buttonDrawing,
          {
            height: s.h(40),
            borderRadius: s.r(10),
            paddingHorizontal: s.w(4),
            backgroundColor: look.outlined ? 'transparent' : look.color,
            borderWidth: look.outlined ? 1.5 : 0,
            borderColor: look.color,
          },
        ]}
      >
        <MaterialIcons name={look.icon} size={s.sp(16)} color={foreground} />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{ marginLeft: s.w(4), color: foreground, fontWeight: '600', fontSize: s.sp(12), flexShrink: 1 }}
        >
          {look.label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Positioned absolutely over the banner, so the caller's `style` has to give the corner: the card
 * puts the status at the top right and the role at the bottom left.
 */
function Pill(props: { style: object; icon: MaterialIconName; text: string; color: string }) {
  // Icon and text are always white here, so it is the fill that gives way when contrast is too
  // low. The colour on screen can therefore be darker than the `color` passed in.
  const s = useScale();
  return (
    // White on amber or a light status colour reads under 4.5:1: the pill takes its colour's darker shade that does.
    <View
      style={[
        styles.pill,
        props.style,
        {
          backgroundColor: fillUnderLabel(Palette.white, props.color),
          borderRadius: s.r(12),
          paddingHorizontal: s.w(9),
          paddingVertical: s.h(4),
        },
      ]}
    >
      <MaterialIcons name={props.icon} size={s.sp(13)} color={Palette.white} />
      <Text style={{ marginLeft: s.w(4), color: Palette.white, fontWeight: 'bold', fontSize: s.sp(11) }}>{props.text}</Text>
    </View>
  );
}

/**
 * A label and its value on one line. The value takes the width that is left and is cut off when
 * too long, while the label keeps its size; this is why "Slot" and "Position" each sit in a
 * flexible half of their shared row. Values arrive as finished text.
 */
function PlayerInfoRow({ icon, label, value }: { icon: MaterialIconName; label: string; value: string }) {
  const { colors } = useAppTheme();
  const s = useScale();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={s.sp(15)} color={colors.accentText} />
      <Text style={{ marginLeft: s.w(6), fontSize: s.sp(13), color: colors.labelOnCard }}>{`${label}: `}</Text>
      <Text numberOfLines={1} style={[styles.flex, { fontSize: s.sp(13), fontWeight: '600', color: colors.textOnCard }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Fixed layout only, with scaled sizes and theme colours added inline. `pill` has no offsets of
 * its own, and `flex` lets a text or half row take the remaining width instead of pushing its
 * neighbours out.
 */
const styles = StyleSheet.create({
  border: { borderWidth: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1 },
  buttonTarget: { alignItems: 'stretch' },
  buttonDrawing: { justifyContent: 'center' },
});
