/**
 * Registration for one tournament: the Free Fire name and id (kept by the
 * controller, filled from storage), an optional seat, the terms tick, a
 * confirmation, then "/my-tournaments".
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import { Nav, useIsRouteMounted, useRouteArgs, type RouteArgs } from '../../../core/navigation/nav';
import { Overlay } from '../../../core/overlay/overlay_service';
import { MessageService } from '../../../core/services/message_service';
import { useScale } from '../../../core/utils/scaling';
import { textForm } from '../../../core/utils/text_form';
import type { AvailableSlot, TournamentModel } from '../../../data/models/tournament_models';
import { TournamentController } from '../../controllers/tournament_controller';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { Form, useForm } from '../../widgets/common/form';
import { myTournamentsArgsAfterJoining } from '../../widgets/tournament/my_tournament_figures';
import { confirmRegistration } from '../../widgets/tournament/registration_confirm_dialog';
import { SlotTable } from '../../widgets/tournament/slot_table';
import { registrationEntryFeeText, registrationInputError } from '../../widgets/tournament/tournament_detail_figures';
import { AppRoutes } from '../../../app/routes/app_routes';
import { TOUCH_TARGET, touchArea } from '../../widgets/common/touch_area';
import { fillUnderLabel } from '../../../core/utils/contrast';

const JOIN_FILL = fillUnderLabel(Palette.white, Palette.green);

/** How long the covered page waits after the controller opened "/my-tournaments". */
const REPLACE_STACK_DELAY_MS = 150;

function tournamentIdFrom(args: RouteArgs): string | null {
  const raw = args['tournamentId'] ?? args['id'];
  return raw === null || raw === undefined ? null : textForm(raw);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const RegistrationPage = observer(function RegistrationPage() {
  const [controller] = useState(() => Registry.find(TournamentController));
  const args = useRouteArgs<typeof AppRoutes.TOURNAMENT_REGISTRATION>();
  const [tournamentId] = useState(() => tournamentIdFrom(args));
  const [availableSlots, setAvailableSlots] = useState<AvailableSlot[]>([]);
  const [selectedSlot, setSelectedSlot] = useState<AvailableSlot | null>(null);
  const [isLoadingSlots, setIsLoadingSlots] = useState(false);
  const isMounted = useIsRouteMounted();
  const started = useRef(false);
  // The Free Fire ID's return key joins, as "JOIN NOW" does.
  const form = useForm(() => {
    if (!controller.isLoading) void onConfirmRegistration();
  });
  const theme = useAppTheme();
  const s = useScale();

  const loadAvailableSlots = useCallback(
    async (id: string) => {
      if (!isMounted()) return;
      setIsLoadingSlots(true);
      try {
        const result = await controller.getAvailableSlots(id);
        if (!isMounted()) return;
        if (result.success && result.data) setAvailableSlots(result.data);
      } catch (error) {
        console.log(`Error loading slots: ${textForm(error)}`);
      } finally {
        if (isMounted()) setIsLoadingSlots(false);
      }
    },
    [controller, isMounted],
  );

  // After the first frame: the saved name and id, then the tournament and its free seats side by side.
  useEffect(() => {
    if (started.current || !isMounted()) return;
    started.current = true;
    void controller.loadSavedFFDetails();
    if (tournamentId !== null) {
      void controller.getTournamentDetails(tournamentId);
      void loadAvailableSlots(tournamentId);
    }
  }, [controller, loadAvailableSlots, tournamentId, isMounted]);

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
      void loadAvailableSlots(tournamentId);
    };
    // While the tournament of the id (a reload, a shared address) is on its way, a progress circle, not a failure.
    const isOnItsWay = tournamentId !== null && controller.isLoading;
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <AppBar title="Register" />
        <View style={[styles.flex, styles.centre]}>
          {isOnItsWay ? (
            <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading tournament" />
          ) : (
            <>
              <MaterialIcons name="error" size={s.sp(72)} color={Palette.grey} />
              <Text style={{ marginTop: s.h(12), fontSize: s.sp(16), color: theme.colors.onBackground }}>Tournament not provided.</Text>
              <Pressable
                onPress={retry}
                accessibilityRole="button"
                style={{ marginTop: s.h(16), backgroundColor: theme.colors.primary, borderRadius: s.r(10), paddingHorizontal: s.w(20), paddingVertical: s.h(10) }}
              >
                <Text style={{ color: Palette.white, fontWeight: '600' }}>Retry / Back</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    );
  }

  const busy = controller.isLoading;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppBar title={`Register - ${t.name}`} />
      <ScrollView contentContainerStyle={{ padding: s.w(16) }} keyboardShouldPersistTaps="handled">
        {t.bannerImageUrl !== '' && <RegistrationBanner uri={t.bannerImageUrl} />}
        <Text style={{ fontSize: s.sp(16), fontWeight: 'bold', color: theme.colors.onBackground, marginBottom: s.h(10) }}>
          {`Tournament: ${t.name}`}
        </Text>
        <EntryInfo tournament={t} />
        <Form form={form}>
          <FreeFireFields controller={controller} />
        </Form>
        <View style={[styles.row, { marginTop: s.h(16) }]}>
          <MaterialIcons name="grid-on" size={s.sp(20)} color={Palette.teal} />
          <Text style={{ marginLeft: s.w(8), fontSize: s.sp(16), fontWeight: 'bold', color: theme.colors.onBackground }}>Select Match Position</Text>
        </View>
        <Text style={{ marginTop: s.h(2), marginBottom: s.h(10), fontSize: s.sp(12), color: withOpacity(theme.colors.onBackground, 0.6) }}>
          Choose your preferred slot and position
        </Text>
        {isLoadingSlots ? (
          <ActivityIndicator color={theme.colors.primary} style={{ marginVertical: s.h(16) }} />
        ) : availableSlots.length === 0 ? (
          <View style={{ backgroundColor: withOpacity(Palette.orange, 0.12), borderColor: Palette.orange, borderWidth: 1, borderRadius: s.r(10), padding: s.w(12) }}>
            <Text style={{ color: textOnTint(Palette.orange, theme.dark), fontWeight: '600' }}>All slots filled! Registration closed.</Text>
          </View>
        ) : (
          <SlotTable slots={availableSlots} selected={selectedSlot} onSelect={setSelectedSlot} />
        )}
        {selectedSlot !== null && (
          <View style={[styles.row, { marginTop: s.h(12), backgroundColor: withOpacity(Palette.teal, 0.1), borderRadius: s.r(10), padding: s.w(12) }]}>
            <MaterialIcons name="check-circle" size={s.sp(20)} color={Palette.teal} />
            <View style={[styles.flex, { marginLeft: s.w(8) }]}>
              <Text style={{ fontSize: s.sp(11), color: withOpacity(theme.colors.onBackground, 0.6) }}>Selected Position</Text>
              <Text style={{ fontSize: s.sp(14), fontWeight: '600', color: theme.colors.onBackground }}>
                {`Slot ${selectedSlot.slot} - Position ${selectedSlot.position}`}
                {selectedSlot.isLeader ? ' ⭐ Leader' : ''}
              </Text>
            </View>
            <Pressable onPress={() => setSelectedSlot(null)} accessibilityRole="button" accessibilityLabel="Clear selected position" hitSlop={8}>
              <MaterialIcons name="close" size={s.sp(20)} color={Palette.red} />
            </Pressable>
          </View>
        )}
        <TermsRow controller={controller} />
        <Pressable
          onPress={() => void onConfirmRegistration()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="JOIN NOW"
          accessibilityState={{ disabled: busy, busy }}
          // White on the palette green reads at 2.8:1: the fill takes the green's darker shade that reads at 4.5:1.
          style={[styles.centre, { marginTop: s.h(16), height: Math.max(TOUCH_TARGET, s.h(50)), borderRadius: s.r(12), backgroundColor: busy ? withOpacity(JOIN_FILL, 0.6) : JOIN_FILL }]}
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

function AppBar({ title }: { title: string }) {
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

function RegistrationBanner({ uri }: { uri: string }) {
  const s = useScale();
  const [failed, setFailed] = useState(false);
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

function EntryInfo({ tournament: t }: { tournament: TournamentModel }) {
  const theme = useAppTheme();
  const s = useScale();
  // The label wins whenever the backend sent one, even an empty one.
  const text = t.entryTypeLabel ?? `Entry: ${registrationEntryFeeText(t)}`;
  return (
    <View style={[styles.row, { backgroundColor: withOpacity(Palette.blue, 0.08), borderRadius: s.r(10), padding: s.w(10), marginBottom: s.h(12) }]}>
      <MaterialIcons name="info" size={s.sp(18)} color={Palette.blue} />
      <Text style={[styles.flex, { marginLeft: s.w(8), color: theme.colors.onBackground, fontSize: s.sp(14) }]}>{text}</Text>
    </View>
  );
}

const FreeFireFields = observer(function FreeFireFields({ controller }: { controller: TournamentController }) {
  const name = controller.ffNameController;
  const id = controller.ffIdController;
  return (
    <>
      <CustomTextField label="Free Fire Name" value={name.text} onChangeText={(text) => name.setText(text)} prefixIcon="person" />
      <CustomTextField label="Free Fire ID" value={id.text} onChangeText={(text) => id.setText(text)} prefixIcon="pin" keyboardType="numeric" />
    </>
  );
});

const TermsRow = observer(function TermsRow({ controller }: { controller: TournamentController }) {
  const theme = useAppTheme();
  const s = useScale();
  const toggle = () => controller.setAgreeToTerms(!controller.agreeToTerms);
  return (
    <Pressable onPress={toggle} style={[styles.row, { marginTop: s.h(12), minHeight: TOUCH_TARGET }]} accessibilityRole="checkbox" accessibilityState={{ checked: controller.agreeToTerms }} aria-checked={controller.agreeToTerms}>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tickBox: { padding: 8 },
});
