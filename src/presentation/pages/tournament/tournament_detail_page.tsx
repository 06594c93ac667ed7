/**
 * One tournament: opened with the tournament itself (catalogue) or with its id
 * (notifications, the player's registrations). Shows the controller's
 * `selectedTournament`; the page keeps no copy of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav, useIsRouteMounted, useRouteArgs, type RouteArgs, type RoutePageProps } from '../../../core/navigation/nav';
import { useScale } from '../../../core/utils/scaling';
import { textForm } from '../../../core/utils/text_form';
import { TournamentModel } from '../../../data/models/tournament_models';
import { TournamentController } from '../../controllers/tournament_controller';
import { figureText, ratioText, rupeeText } from '../../widgets/common/figure_text';
import { PrizeStructureWidget } from '../../widgets/tournament/prize_structure_display';
import { GradientFill } from '../../widgets/tournament/gradient_fill';
import {
  ContentCard,
  CopyableDetail,
  DetailCard,
  DetailRow,
  EntryFeeCard,
  EstimateNotice,
  InfoCard,
  SectionHeader,
} from '../../widgets/tournament/tournament_detail_parts';
import { fillUnderLabel } from '../../../core/utils/contrast';
import { detailStatusPill, inkOnOwnTint, showsRegisterButton } from '../../widgets/tournament/tournament_detail_figures';
import { bannerLabel } from '../../widgets/tournament/tournament_card_sections';
import { AppRoutes } from '../../../app/routes/app_routes';
import { TOUCH_TARGET, touchArea } from '../../widgets/common/touch_area';
import { printLine } from '../../../core/services/app_log';
import { ErrorView } from '../../widgets/tournament/player_list_parts';
import { RefreshControl } from '../../widgets/common/refresh_control';
import { heading } from '../../widgets/common/heading';

/**
 * What the route asked for. `tournamentId` is set only when the page was opened by id and decides
 * what a retry does; `fetchId` is what the first load fetches, null for nothing. `{ id: 12 }`
 * gives "12" for both. A model with id "7" gives null and "7" when it lacks its eligibility, and
 * null for both when it has it.
 */
type Opening = { tournamentId: string | null; fetchId: string | null };

/** Design heights of the banner and of the bar pinned over it. */
const BANNER_HEIGHT = 260;
/**
 * Also sets how far the page scrolls before the bar is solid: 260 - 56 = 204 at a scale of 1.
 */
const BAR_HEIGHT = 56;
/** The tints under the match mode badge and the entry notice. */
const MODE_TINT = 0.12;
/**
 * Used for the fill and again for working out the ink on it, so the two must stay the same number.
 */
const ELIGIBILITY_TINT = 0.12;

/** Reads the route argument and sets the controller's selection before the first frame. */
function openWith(args: RouteArgs, controller: TournamentController): Opening {
  // A tournament in the arguments wins over any id given beside it.
  const given = args['tournament'];
  // Only a real model instance counts. A plain object with the same fields falls through to the id
  // branch below.
  if (given instanceof TournamentModel) {
    controller.selectTournament(given);
    // The model can be shown at once, but without its eligibility the notice would be missing, so
    // its id is still fetched. `tournamentId` stays null, as the page was not opened by id.
    return { tournamentId: null, fetchId: given.entryEligibility ? null : given.id };
  }
  // The controller outlives the page, so the selection of an earlier visit would otherwise show
  // under the new id until the fetch ended.
  controller.clearSelectedTournament();
  const raw = args['tournamentId'] ?? args['id'];
  // Without an id nothing is fetched and the page shows "Tournament not found", where Retry goes
  // back.
  if (raw === null || raw === undefined) return { tournamentId: null, fetchId: null };
  // Route arguments may hold a number or a string; the controller is asked with text, so 12
  // becomes "12".
  const id = textForm(raw);
  return { tournamentId: id, fetchId: id };
}

/**
 * Draws one of two screens from the controller's selection: the details when there is one,
 * otherwise `NotFoundView` for waiting, failure or no such tournament. The loads started here
 * return nothing to the page; their results arrive through the controller's observable fields, and
 * `observer` draws the page again.
 */
export const TournamentDetailPage = observer(function TournamentDetailPage(props: RoutePageProps<typeof AppRoutes.TOURNAMENT_DETAIL>) {
  const [controller] = useState(() => Registry.find(TournamentController));
  const args = useRouteArgs(props);
  // The lazy initial state runs `openWith` once, during the first render and before
  // `selectedTournament` is read below. Called on each render it would select or clear again and
  // throw away what a fetch had brought. Arguments that change later are therefore not read.
  const [opening] = useState(() => openWith(args, controller));
  const isMounted = useIsRouteMounted();
  const started = useRef(false);
  // One value for the life of the page: the scroll view writes the offset to it and `PinnedBar`
  // reads it, without drawing the page again on each scroll event.
  const [scrollY] = useState(() => new Animated.Value(0));

  // After the first frame; the two loads run side by side.
  useEffect(() => {
    // The ref keeps the loads to one start per page, even if the effect runs again because a
    // dependency changed.
    if (started.current || !isMounted()) return;
    started.current = true;
    // The registrations decide whether "Register Now" shows.
    void controller.loadMyTournaments({ refresh: true });
    // Null means either that the model came complete or that there is no id to ask for.
    if (opening.fetchId !== null) void controller.fetchTournamentDetails(opening.fetchId);
  }, [controller, opening, isMounted]);

  // Read anew on each render, so a fetch or a pull to refresh that replaces the selection shows
  // without any copying.
  const tournament = controller.selectedTournament;

  // Reached when the page was opened by id and nothing has arrived yet, when the load ended
  // without a tournament, or when there was no usable argument.
  if (!tournament) {
    const retry = () => {
      // Asks by `tournamentId`, the id the page was opened with; without one, loading again could
      // bring nothing, so it leaves the page.
      if (opening.tournamentId !== null) void controller.fetchTournamentDetails(opening.tournamentId);
      else Nav.back();
    };
    // A failed load says so; "not found" only when the server says there is no such tournament (or there is no id).
    // Until the load of the id (a reload, a shared address) has ended either way, a progress circle.
    const hasId = opening.tournamentId !== null;
    // Without an id no fetch was made here, so an error still held by the controller would belong
    // to something else and is ignored.
    const failure = hasId ? controller.detailsError : null;
    // The circle does not depend on `isLoading` alone. With id "12", no error and both flags
    // false, `!isDetailsNotFound` is true and the circle shows, which covers the moment before the
    // fetch has begun. Once "not found" is set the circle goes, unless a retry turns `isLoading`
    // on again.
    return (
      <NotFoundView
        onRetry={retry}
        failure={failure}
        isLoading={hasId && failure === null && (controller.isLoading || !controller.isDetailsNotFound)}
      />
    );
  }

  // The bar and the register button are siblings after the scroll view, so they are drawn over it
  // and stay in place while the details move. Offsets are reported at most about every 16 ms,
  // roughly once a frame at 60 Hz, which keeps the fade of the bar smooth.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        alwaysBounceVertical
        // Reachable by the keyboard, so the details scroll without a pointer.
        focusable
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        refreshControl={
          <RefreshControl
            refreshing={controller.isRefreshingDetails}
            onRefresh={() => void controller.refreshTournamentDetails()}
            colors={[Palette.deepPurple]}
            tintColor={Palette.deepPurple}
          />
        }
      >
        <Banner tournament={tournament} />
        <DetailContent tournament={tournament} />
      </Animated.ScrollView>
      <PinnedBar scrollY={scrollY} />
      <RegisterButton controller={controller} tournament={tournament} />
    </View>
  );
});

/**
 * Picks one of three bodies in a fixed order: the circle while loading, then the failure with its
 * message, then "Tournament not found". The last two share `onRetry`, so the caller decides
 * whether that loads again or goes back.
 */
function NotFoundView({ onRetry, isLoading, failure }: { onRetry: () => void; isLoading: boolean; failure: string | null }) {
  const theme = useAppTheme();
  const s = useScale();
  // Draws a header with its own back arrow, because `PinnedBar` exists only beside the loaded
  // details; without it a waiting or failed page would offer no way back of its own.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.row, { backgroundColor: Palette.deepPurple, paddingHorizontal: s.w(8), paddingVertical: s.h(12) }]}>
        <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="Back" style={touchArea(s.sp(22), s.sp(22))}>
          <MaterialIcons name="arrow-back" size={s.sp(22)} color={Palette.white} />
        </Pressable>
        <Text style={{ marginLeft: s.w(8), color: Palette.white, fontSize: s.sp(18), fontWeight: '600' }}>Tournament Detail</Text>
      </View>
      <View style={styles.centre}>
        {isLoading ? (
          <ActivityIndicator color={Palette.deepPurple} accessibilityLabel="Loading tournament" />
        ) : failure !== null ? (
          <ErrorView message={failure} onRetry={onRetry} />
        ) : (
          <>
            <MaterialIcons name="error-outline" size={s.sp(64)} color={Palette.red} />
            <Text style={{ marginTop: s.h(12), fontSize: s.sp(18), fontWeight: 'bold', color: theme.colors.onBackground }}>
              Tournament not found
            </Text>
            <Pressable
              onPress={onRetry}
              accessibilityRole="button"
              style={[
                styles.row,
                {
                  marginTop: s.h(16),
                  backgroundColor: Palette.deepPurple,
                  borderRadius: s.r(10),
                  paddingHorizontal: s.w(20),
                  paddingVertical: s.h(10),
                },
              ]}
            >
              <MaterialIcons name="refresh" size={s.sp(18)} color={Palette.white} />
              <Text style={{ marginLeft: s.w(6), color: Palette.white, fontWeight: '600' }}>Retry</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The bar over the banner: it stays at the top with its back arrow while the
 * banner scrolls under it, and turns deep purple as the banner leaves.
 */
function PinnedBar({ scrollY }: { scrollY: Animated.Value }) {
  // Takes the scroll value rather than a plain number, so the fade runs through the animated style
  // and needs no render per step.
  const s = useScale();
  const barHeight = s.h(BAR_HEIGHT);
  // Opacity follows the scroll offset. At a scale of 1 the range is 0 to 260 - 56 = 204: an offset
  // of 102 gives 0.5, and from 204 on, where only the bar's height of banner is left, it stays 1.
  // The clamp also holds 0 when the list is pulled below its top. `Math.max(1, …)` keeps the range
  // rising, as an interpolation needs, should the two heights ever meet.
  const opacity = scrollY.interpolate({
    inputRange: [0, Math.max(1, s.h(BANNER_HEIGHT) - barHeight)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The bar covers the top of the scroll view, so `box-none` lets touches beside the arrow through
  // to it, and the purple layer takes none at all. That layer comes first, so the arrow is drawn
  // above it and stays visible at full opacity.
  return (
    <View testID="detail-top-bar" style={[styles.pinnedBar, { height: barHeight, paddingHorizontal: s.w(12) }]} pointerEvents="box-none">
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: Palette.deepPurple, opacity }]} />
      <Pressable
        onPress={() => Nav.back()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        // The round drawing keeps its size; the pressable around it is a finger wide.
        style={touchArea(s.sp(22) + 2 * s.w(6), s.sp(22) + 2 * s.w(6))}
      >
        <View style={[styles.backButton, { borderRadius: s.r(20), padding: s.w(6) }]}>
          <MaterialIcons name="arrow-back" size={s.sp(22)} color={Palette.white} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Layers are drawn in source order: picture or icon, shade, status pill, then name and organizer.
 * Moving the shade further down would darken the texts it is there to set off.
 */
function Banner({ tournament: t }: { tournament: TournamentModel }) {
  const s = useScale();
  // Moves from "loading" to "loaded" or "failed" through the image's own callbacks. The circle
  // lies over the image, which has to be mounted for its loading to start.
  const [imageState, setImageState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const pill = detailStatusPill(t.status);
  // An empty address never mounts the image, so no callback would come; the icon shows instead of
  // an endless circle. A failed load ends at the same icon.
  const showImage = t.bannerImageUrl !== '' && imageState !== 'failed';
  return (
    <View style={{ height: s.h(BANNER_HEIGHT), backgroundColor: Palette.deepPurple }}>
      {showImage ? (
        <>
          <Image
            source={{ uri: t.bannerImageUrl }}
            accessibilityLabel={bannerLabel(t.name)}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={() => setImageState('loaded')}
            onError={() => setImageState('failed')}
          />
          {imageState === 'loading' && (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <ActivityIndicator color={Palette.white} />
            </View>
          )}
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <MaterialIcons name="sports-esports" size={s.sp(90)} color={withOpacity(Palette.white, 0.5)} />
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, { top: '40%' }]} pointerEvents="none">
        <DarkeningGradient />
      </View>
      <View
        style={[
          styles.pill,
          { top: s.h(14), right: s.w(14), backgroundColor: fillUnderLabel(Palette.white, pill.color), borderRadius: s.r(12) },
        ]}
      >
        <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: s.sp(11) }}>{pill.text}</Text>
      </View>
      <View style={{ position: 'absolute', left: s.w(16), right: s.w(16), bottom: s.h(16) }}>
        <Text {...heading(1)} numberOfLines={2} style={{ color: Palette.white, fontSize: s.sp(22), fontWeight: 'bold' }}>
          {t.name}
        </Text>
        <View style={[styles.row, { marginTop: s.h(4) }]}>
          <MaterialIcons name="person" size={s.sp(14)} color={withOpacity(Palette.white, 0.85)} />
          <Text numberOfLines={1} style={{ marginLeft: s.w(4), color: withOpacity(Palette.white, 0.85), fontSize: s.sp(13) }}>
            {t.organizerName}
          </Text>
        </View>
      </View>
    </View>
  );
}

function DarkeningGradient() {
  // A vertical fade: stacked bands are enough for a banner shade.
  const bands = [0.05, 0.15, 0.3, 0.45, 0.6];
  return (
    <View style={styles.page}>
      {bands.map((o) => (
        <View key={o} style={{ flex: 1, backgroundColor: withOpacity(Palette.black, o) }} />
      ))}
    </View>
  );
}

/**
 * Lays out the scrolled part below the banner from the model alone; it calls nothing on the
 * controller. Optional parts leave out their heading together with their body, so a gap in the
 * data leaves no empty section.
 */
function DetailContent({ tournament: t }: { tournament: TournamentModel }) {
  const theme = useAppTheme();
  const s = useScale();
  const dark = theme.dark;
  // Only this exact value gets the blue badge with the globe; any other non-empty mode is drawn as
  // a group mode in purple.
  const battleRoyale = t.matchMode === 'battle_royale';
  const eligibility = t.entryEligibility ?? null;
  // The raw colour is used for the icon and, thinned, for the fill. The label takes an ink worked
  // out from it, as text needs more contrast than an icon.
  const modeColor = battleRoyale ? Palette.blue : Palette.purple;
  // The page background that shows through the thin tints. The ink is computed against it, so it
  // has to match the background of the view below.
  const ground = theme.colors.background;
  // Text sections test for the empty string, while the room section tests both values with `!=
  // null`, which catches undefined as well: a room id without its password shows nothing. Missing
  // figures still get their card, with "—" in place of the number. The spacer at the end lets the
  // last section scroll clear of the floating button: at a scale of 1 that takes 20 + 52 = 72 of
  // the 100.
  return (
    <View style={{ padding: s.w(16), backgroundColor: theme.colors.background }}>
      {t.matchMode !== '' && (
        <View
          style={[
            styles.row,
            styles.badge,
            {
              borderRadius: s.r(16),
              paddingHorizontal: s.w(10),
              paddingVertical: s.h(4),
              marginBottom: s.h(12),
              backgroundColor: withOpacity(modeColor, MODE_TINT),
            },
          ]}
        >
          <MaterialIcons name={battleRoyale ? 'public' : 'groups'} size={s.sp(14)} color={modeColor} />
          <Text
            style={{ marginLeft: s.w(4), fontWeight: 'bold', fontSize: s.sp(12), color: inkOnOwnTint(modeColor, MODE_TINT, ground, dark) }}
          >
            {t.matchModeLabel}
          </Text>
        </View>
      )}
      <View style={[styles.row, { gap: s.w(10) }]}>
        <InfoCard title="Prize Pool" value={rupeeText(t.totalPrizePool)} icon="emoji-events" color={Palette.green} />
        <EntryFeeCard tournament={t} />
      </View>
      <View style={[styles.row, { gap: s.w(10), marginTop: s.h(10) }]}>
        <InfoCard title="Teams" value={ratioText(t.registeredTeams, t.maxSlots)} icon="groups" color={Palette.orange} />
        <InfoCard title="Players" value={ratioText(t.totalPlayers, t.maxPlayers)} icon="people" color={Palette.teal} />
      </View>
      {eligibility && (
        <View
          style={[
            styles.row,
            {
              marginTop: s.h(12),
              padding: s.w(12),
              borderRadius: s.r(12),
              backgroundColor: withOpacity(eligibility.allowed ? Palette.green : Palette.orange, ELIGIBILITY_TINT),
            },
          ]}
        >
          <MaterialIcons
            name={eligibility.allowed ? 'check-circle' : 'info'}
            size={s.sp(18)}
            color={eligibility.allowed ? Palette.green : Palette.orange}
          />
          <Text
            style={[
              styles.flex,
              {
                marginLeft: s.w(8),
                fontSize: s.sp(13),
                color: eligibility.allowed ? inkOnOwnTint(Palette.green, ELIGIBILITY_TINT, ground, dark) : textOnTint(Palette.orange, dark),
              },
            ]}
          >
            {eligibility.message}
          </Text>
        </View>
      )}
      <SectionHeader title="Tournament Details" icon="info" />
      <DetailCard>
        <DetailRow label="Game Type" value={t.gameType} icon="sports-esports" />
        <DetailRow label="Team Type" value={t.teamTypeName ?? `${figureText(t.teamType)} Players`} icon="people" />
        {t.matchModeLabel !== '' && <DetailRow label="Match Mode" value={t.matchModeLabel} icon="videogame-asset" />}
        <DetailRow label="Map" value={t.mapName} icon="map" />
        <DetailRow label="Tournament Date" value={t.tournamentDateFormatted} icon="event" />
        {t.registrationDeadlineFormatted !== '' && (
          <DetailRow label="Registration Deadline" value={t.registrationDeadlineFormatted} icon="timer" />
        )}
        <DetailRow label="Entry Type" value={t.entryTypeLabel ?? t.entryType} icon="payment" />
      </DetailCard>
      {t.roomId != null && t.roomPassword != null && (
        <>
          <SectionHeader title="Room Details" icon="vpn-key" />
          <View style={{ backgroundColor: withOpacity(Palette.blue, dark ? 0.2 : 0.08), borderRadius: s.r(12), padding: s.w(12) }}>
            <CopyableDetail label="Room ID" value={t.roomId} />
            <CopyableDetail label="Password" value={t.roomPassword} />
          </View>
        </>
      )}
      <SectionHeader title="Prize Structure" icon="emoji-events" />
      <EstimateNotice matchMode={t.matchMode} />
      <PrizeStructureWidget tournament={t} />
      {t.description !== '' && (
        <>
          <SectionHeader title="Description" icon="description" />
          <ContentCard text={t.description} backgroundColor={theme.colors.surface} borderColor={withOpacity(theme.colors.onSurface, 0.1)} />
        </>
      )}
      {t.rules !== '' && (
        <>
          <SectionHeader title="Rules & Regulations" icon="gavel" />
          <ContentCard
            text={t.rules}
            backgroundColor={withOpacity(Palette.red, dark ? 0.15 : 0.06)}
            borderColor={withOpacity(Palette.red, 0.25)}
          />
        </>
      )}
      {t.instructions !== '' && (
        <>
          <SectionHeader title="Player Instructions" icon="list" />
          <ContentCard
            text={t.instructions}
            backgroundColor={withOpacity(Palette.blue, dark ? 0.15 : 0.06)}
            borderColor={withOpacity(Palette.blue, 0.25)}
          />
        </>
      )}
      <View style={{ height: s.h(100) }} />
    </View>
  );
}

/**
 * An observer of its own, so a change in the registrations or in `isLoading` draws just the button
 * again, not the whole page of details.
 */
const RegisterButton = observer(function RegisterButton(props: { controller: TournamentController; tournament: TournamentModel }) {
  const { controller, tournament: t } = props;
  // Stays above the early return, since hooks must run in the same order on every render.
  const s = useScale();
  // Reads the registrations that the page loads when it opens, so the button can disappear once
  // they arrive.
  const isRegistered = controller.isUserRegistered(t.id);
  // These lines are written on each render of the button, also when it then shows nothing.
  printLine(`🔍 Tournament ID: ${t.id}`);
  printLine(`🔍 Is Registered: ${isRegistered}`);
  printLine(`🔍 My Tournaments Count: ${controller.myTournaments.length}`);
  // The model and the registration decide together: 99 of 100 players with registration open shows
  // the button, while 100 of 100, a closed registration or an existing one hides it.
  if (!showsRegisterButton(t, isRegistered)) return null;
  // The controller's shared loading flag, not one for this button: while it is on, the button
  // stays visible but turns into a circle and takes no press.
  const busy = controller.isLoading;
  const register = () => {
    // The registration page takes only the id from these arguments and draws the controller's
    // `selectedTournament`, which is still this one, while it loads the details again by that id.
    void Nav.toNamed(AppRoutes.TOURNAMENT_REGISTRATION, { tournamentId: t.id, tournament: t });
  };
  // `box-none` keeps the wrapper from catching touches meant for the list. The height follows the
  // scale but never drops below the touch target. The gradient comes first and so lies under the
  // label; both of its ends are fitted to white, so the text stays readable across the whole
  // width.
  return (
    <View style={[styles.floating, { left: s.w(16), right: s.w(16), bottom: s.h(20) }]} pointerEvents="box-none">
      <Pressable
        onPress={register}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Register Now"
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.row, styles.registerButton, { height: Math.max(TOUCH_TARGET, s.h(52)), borderRadius: s.r(14) }]}
      >
        <GradientFill
          from={fillUnderLabel(Palette.white, Palette.green)}
          to={fillUnderLabel(Palette.white, Palette.green600)}
          radius={s.r(14)}
        />
        {busy ? (
          <ActivityIndicator size="small" color={Palette.white} />
        ) : (
          <>
            <MaterialIcons name="how-to-reg" size={s.sp(20)} color={Palette.white} />
            <Text style={{ marginLeft: s.w(8), color: Palette.white, fontWeight: 'bold', fontSize: s.sp(16) }}>Register Now</Text>
          </>
        )}
      </Pressable>
    </View>
  );
});

/**
 * Created once when the module loads, outside any component, so it cannot use `useScale`; sizes
 * that follow the screen are set inline. `centre` carries `flex: 1` to fill the space it centres
 * in, and the `overflow` of `registerButton` cuts the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { alignSelf: 'flex-start' },
  pinnedBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  backButton: { backgroundColor: withOpacity(Palette.black, 0.35) },
  pill: { position: 'absolute', paddingHorizontal: 10, paddingVertical: 4 },
  floating: { position: 'absolute' },
  registerButton: { justifyContent: 'center', overflow: 'hidden', elevation: 6 },
});
