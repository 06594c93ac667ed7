/**
 * Registration for one tournament: the Free Fire name and id (kept by the
 * controller, filled from storage), an optional seat, the terms tick, a
 * confirmation, then "/my-tournaments".
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav, useIsRouteMounted, useRouteArgs, type RouteArgs, type RoutePageProps } from '../../../core/navigation/nav';
import { Overlay } from '../../../core/overlay/overlay_service';
import { MessageService } from '../../../core/services/message_service';
import { useScale } from '../../../core/utils/scaling';
import { textForm } from '../../../core/utils/text_form';
import type { AvailableSlot } from '../../../data/models/tournament_models';
import { TournamentController } from '../../controllers/tournament_controller';
import { Form, useForm } from '../../widgets/common/form';
import { myTournamentsArgsAfterJoining } from '../../widgets/tournament/my_tournament_figures';
import { confirmRegistration } from '../../widgets/tournament/registration_confirm_dialog';
import {
  EntryInfo,
  FreeFireFields,
  RegistrationAppBar,
  RegistrationBanner,
  TermsRow,
  TournamentNotProvided,
} from '../../widgets/tournament/registration_parts';
import { SeatPicker } from '../../widgets/tournament/seat_picker';
import { registrationInputError } from '../../widgets/tournament/tournament_detail_figures';
import { AppRoutes } from '../../../app/routes/app_routes';
import { TOUCH_TARGET } from '../../widgets/common/touch_area';
import { fillUnderLabel } from '../../../core/utils/contrast';

const JOIN_FILL = fillUnderLabel(Palette.white, Palette.green);

/** How long the covered page waits after the controller opened "/my-tournaments". */
const REPLACE_STACK_DELAY_MS = 150;

function tournamentIdFrom(args: RouteArgs): string | null {
  const raw = args['tournamentId'] ?? args['id'];
  return raw === null || raw === undefined ? null : textForm(raw);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const RegistrationPage = observer(function RegistrationPage(props: RoutePageProps<typeof AppRoutes.TOURNAMENT_REGISTRATION>) {
  const [controller] = useState(() => Registry.find(TournamentController));
  const args = useRouteArgs(props);
  const [tournamentId] = useState(() => tournamentIdFrom(args));
  const [selectedSlot, setSelectedSlot] = useState<AvailableSlot | null>(null);
  const isMounted = useIsRouteMounted();
  const started = useRef(false);
  // The Free Fire ID's return key joins, as "JOIN NOW" does.
  const form = useForm(() => {
    if (!controller.isLoading) void onConfirmRegistration();
  });
  const theme = useAppTheme();
  const s = useScale();

  // No seats of an earlier visit; declared first, so it runs before the load below.
  useEffect(() => {
    controller.clearAvailableSlots();
    return () => controller.clearAvailableSlots();
  }, [controller]);

  // After the first frame: the saved name and id, then the tournament and its free seats side by side.
  useEffect(() => {
    if (started.current || !isMounted()) return;
    started.current = true;
    void controller.loadSavedFFDetails();
    if (tournamentId !== null) {
      void controller.getTournamentDetails(tournamentId);
      void controller.loadAvailableSlots(tournamentId);
    }
  }, [controller, tournamentId, isMounted]);

  const onConfirmRegistration = async () => {
    const t = controller.selectedTournament;
    const name = controller.ffNameController.text.trim();
    const ffId = controller.ffIdController.text.trim();
    const problem = registrationInputError(t, name, ffId, controller.agreeToTerms);
    if (problem !== null || !t) {
      MessageService.showError('Error', problem ?? 'Tournament not available.');
      return;
    }
    if (!isMounted()) return;
    const confirmed = await confirmRegistration({ tournament: t, name, ffId, slot: selectedSlot });
    if (confirmed !== true || !isMounted()) return;
    // What the road queues from here on ("Registration Successful!") is its own: the stack replacement at its end keeps it.
    const road = Overlay.markCards();
    const ok = await controller.registerForTournament(t.id, selectedSlot?.position ?? null, selectedSlot?.slot ?? null);
    if (!ok || !isMounted()) return;
    await delay(REPLACE_STACK_DELAY_MS);
    if (isMounted()) Nav.offAllNamed(AppRoutes.MY_TOURNAMENTS, myTournamentsArgsAfterJoining(t.status), { keepCardsSince: road });
  };

  const t = controller.selectedTournament;
  if (!t) {
    // A retry loads again all that the page loads by id: the tournament and its free seats.
    const retry = () => {
      if (tournamentId === null) {
        Nav.back();
        return;
      }
      void controller.getTournamentDetails(tournamentId);
      void controller.loadAvailableSlots(tournamentId);
    };
    // While the tournament of the id (a reload, a shared address) is on its way, a progress circle, not a failure.
    const isOnItsWay = tournamentId !== null && controller.isLoading;
    return <TournamentNotProvided isOnItsWay={isOnItsWay} onRetry={retry} />;
  }

  const busy = controller.isLoading;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <RegistrationAppBar title={`Register - ${t.name}`} />
      <ScrollView contentContainerStyle={{ padding: s.w(16) }} keyboardShouldPersistTaps="handled">
        {t.bannerImageUrl !== '' && <RegistrationBanner uri={t.bannerImageUrl} />}
        <Text style={{ fontSize: s.sp(16), fontWeight: 'bold', color: theme.colors.onBackground, marginBottom: s.h(10) }}>
          {`Tournament: ${t.name}`}
        </Text>
        <EntryInfo tournament={t} />
        <Form form={form}>
          <FreeFireFields controller={controller} />
        </Form>
        <SeatPicker controller={controller} selected={selectedSlot} onSelect={setSelectedSlot} />
        <TermsRow controller={controller} />
        <Pressable
          onPress={() => void onConfirmRegistration()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="JOIN NOW"
          accessibilityState={{ disabled: busy, busy }}
          // White on the palette green reads at 2.8:1: the fill takes the green's darker shade that reads at 4.5:1.
          style={[
            styles.centre,
            {
              marginTop: s.h(16),
              height: Math.max(TOUCH_TARGET, s.h(50)),
              borderRadius: s.r(12),
              backgroundColor: busy ? withOpacity(JOIN_FILL, 0.6) : JOIN_FILL,
            },
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={Palette.white} />
          ) : (
            <Text style={{ color: Palette.white, fontWeight: 'bold', fontSize: s.sp(16) }}>JOIN NOW</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
