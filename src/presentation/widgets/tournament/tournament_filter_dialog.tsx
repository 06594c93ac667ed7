/**
 * The catalogue's filter dialog. A tap on a chip writes the controller's filter
 * value at once; only "Apply Filters" (and "Clear All") reload the catalogue.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint, withOpacity } from '../../../core/constants/palette';
import { fillUnderLabel } from '../../../core/utils/contrast';
import { DialogSurface } from '../../../core/overlay/dialog_surface';
import { Overlay, type CloseOverlay } from '../../../core/overlay/overlay_service';
import { useScale, type Scale } from '../../../core/utils/scaling';
import type { CatalogueFilter, TournamentController } from '../../controllers/tournament_controller';
import { TOUCH_TARGET, touchArea } from '../common/touch_area';

type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * `value` is what goes into `selectedEntryType` and is compared with it; `label` is only shown.
 * The values double as React keys and must stay unique. This list is fixed, so the entry section
 * is always drawn, while the other sections depend on what the controller offers.
 */
const ENTRY_CHIPS: { label: string; value: string; color: string; icon: MaterialIconName }[] = [
  { label: 'Free', value: 'free', color: Palette.green, icon: 'check-circle' },
  { label: 'Coins', value: 'coins', color: Palette.orange, icon: 'monetization-on' },
  { label: 'Members', value: 'membership', color: Palette.amber, icon: 'card-membership' },
  { label: 'Hybrid', value: 'membership_or_coins', color: Palette.blue, icon: 'verified-user' },
];

/**
 * The keys must be lower case, because `statusChipLook` lowers the status before it looks here; a
 * key with a capital would never be found.
 */
const STATUS_NAMES: Record<string, { label: string; color: string }> = {
  open: { label: 'Open', color: Palette.green },
  full: { label: 'Full', color: Palette.red },
  room_set: { label: 'Room Set', color: Palette.blue },
  live: { label: 'Live', color: Palette.purple },
  completed: { label: 'Completed', color: Palette.grey },
};

/** The label and colour of a status chip; compared in lower case. */
export function statusChipLook(status: string): { label: string; color: string } {
  // "LIVE" and "live" both give the purple "Live". A status without an entry still gets a chip:
  // "cancelled" would show as "CANCELLED" in orange.
  return STATUS_NAMES[status.toLowerCase()] ?? { label: status.toUpperCase(), color: Palette.orange };
}

/** A tap on a chip: the selected chip clears its section, any other takes its place. */
export function toggleFilter(controller: TournamentController, key: CatalogueFilter, value: string): void {
  // The current value is read from the controller at the moment of the tap, not from what the chip
  // last rendered. A section holds one value at most: with "free" selected, a tap on "coins"
  // replaces it, and a second tap on "coins" clears the section. The comparison is exact, so
  // `value` must be the same string the chip is marked selected by.
  controller.setFilter(key, controller[key] === value ? '' : value);
}

/** Opens the dialog over the current screen; a tap outside or the back key closes it. */
export function showTournamentFilter(controller: TournamentController): void {
  // Nothing here restores the filters on dismissal: chips tapped before an outside tap stay
  // written in the controller, although that way of closing does not reload the catalogue.
  void Overlay.showDialog<void>((close) => <TournamentFilter controller={controller} close={close} />, {
    barrierDismissible: true,
    name: 'filter',
  });
}

type Props = { controller: TournamentController; close: CloseOverlay<void> };

/**
 * Keeps no copy of the selection: each chip's state is read from the controller during render.
 * `observer` is what redraws the dialog after `toggleFilter` writes there; without it a tapped
 * chip would keep its old look.
 */
export const TournamentFilter = observer(function TournamentFilter({ controller, close }: Props) {
  const theme = useAppTheme();
  const scale = useScale();
  // Comes from a hook, so the height limit below follows a rotation or a resized window. A window
  // 800 high allows a dialog of at most 680.
  const { height } = useWindowDimensions();
  const primary = theme.colors.primary;

  // Passes no filter values, since the chips have already written them to the controller. The load
  // is started and not awaited, so the dialog closes at once.
  const apply = () => {
    void controller.loadTournaments({ refresh: true });
    close();
  };
  // Calls no load itself, so the reload after "Clear All" rests on `clearFilters`.
  const clearAll = () => {
    controller.clearFilters();
    close();
  };

  // Turned into an array because a map's iterator has neither `length` nor a dependable `map`, and
  // both are used below. In each pair the key goes into the filter and the label onto the chip.
  const teamTypes = [...controller.availableTeamTypes.entries()];

  // Header and footer stand outside the ScrollView, and `styles.shrink` lets that middle part give
  // way. When the sections outgrow the height limit they scroll while both buttons stay in view. A
  // section whose list is empty is left out with its title. The footer buttons take the scaled 46
  // but never less than `TOUCH_TARGET`, so they stay easy to hit on small screens.
  return (
    <DialogSurface style={[styles.dialog, { maxHeight: height * 0.85, borderRadius: scale.r(20) }]}>
      <View style={[styles.row, { padding: scale.w(16) }]}>
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(primary, 0.1), borderRadius: scale.r(10), padding: scale.w(8) }]}>
          <MaterialIcons name="tune" size={scale.sp(20)} color={primary} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: scale.sp(18), color: theme.colors.onSurface }]}>
          Filter Tournaments
        </Text>
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={touchArea(scale.sp(22), scale.sp(22))}
        >
          <MaterialIcons name="close" size={scale.sp(22)} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      <ScrollView style={styles.shrink} contentContainerStyle={{ paddingHorizontal: scale.w(16) }}>
        {controller.availableGameTypes.length > 0 && (
          <FilterSection title="Game Type" icon="sports-esports" color={primary} scale={scale}>
            {controller.availableGameTypes.map((game) => (
              <FilterChip
                key={game}
                color={primary}
                label={game}
                selected={controller.selectedGameType === game}
                onPress={() => toggleFilter(controller, 'selectedGameType', game)}
                scale={scale}
              />
            ))}
          </FilterSection>
        )}
        {teamTypes.length > 0 && (
          <FilterSection title="Team Type" icon="people" color={Palette.orange} scale={scale}>
            {teamTypes.map(([key, label]) => (
              <FilterChip
                key={key}
                color={Palette.orange}
                label={label}
                selected={controller.selectedTeamType === key}
                onPress={() => toggleFilter(controller, 'selectedTeamType', key)}
                scale={scale}
              />
            ))}
          </FilterSection>
        )}
        <FilterSection title="Entry Type" icon="payment" color={Palette.green} scale={scale}>
          {ENTRY_CHIPS.map((chip) => (
            <FilterChip
              key={chip.value}
              color={chip.color}
              label={chip.label}
              icon={chip.icon}
              selected={controller.selectedEntryType === chip.value}
              onPress={() => toggleFilter(controller, 'selectedEntryType', chip.value)}
              scale={scale}
            />
          ))}
        </FilterSection>
        {controller.availableStatuses.length > 0 && (
          <FilterSection title="Tournament Status" icon="info" color={Palette.purple} scale={scale}>
            {controller.availableStatuses.map((status) => {
              // Only the label and colour come from the look. The key, the comparison and the
              // value written all use the raw status, so a status spelt "LIVE" is stored that way
              // though its chip reads "Live".
              const look = statusChipLook(status);
              return (
                <FilterChip
                  key={status}
                  color={look.color}
                  label={look.label}
                  selected={controller.selectedStatus === status}
                  onPress={() => toggleFilter(controller, 'selectedStatus', status)}
                  scale={scale}
                />
              );
            })}
          </FilterSection>
        )}
      </ScrollView>
      <View style={[styles.row, { padding: scale.w(16), gap: scale.w(12) }]}>
        <Pressable
          onPress={clearAll}
          accessibilityRole="button"
          style={[
            styles.footerButton,
            { borderColor: primary, borderWidth: 1, borderRadius: scale.r(12), height: Math.max(TOUCH_TARGET, scale.h(46)) },
          ]}
        >
          <Text style={{ color: theme.colors.textButton, fontWeight: '600', fontSize: scale.sp(14) }}>Clear All</Text>
        </Pressable>
        <Pressable
          onPress={apply}
          accessibilityRole="button"
          style={[
            styles.footerButton,
            {
              backgroundColor: fillUnderLabel(Palette.white, primary),
              borderRadius: scale.r(12),
              height: Math.max(TOUCH_TARGET, scale.h(46)),
            },
          ]}
        >
          <Text style={{ color: Palette.white, fontWeight: '600', fontSize: scale.sp(14) }}>Apply Filters</Text>
        </Pressable>
      </View>
    </DialogSurface>
  );
});

/**
 * Announced as a radio group under its title, which matches the radio role of the chips passed in
 * as children. A child with another role would not fit the group.
 */
function FilterSection(props: { title: string; icon: MaterialIconName; color: string; scale: Scale; children: ReactNode }) {
  const { title, icon, color, scale, children } = props;
  const theme = useAppTheme();
  return (
    <View style={{ marginBottom: scale.h(16) }}>
      <View style={[styles.row, { marginBottom: scale.h(8) }]}>
        <MaterialIcons name={icon} size={scale.sp(18)} color={color} />
        <Text style={{ marginLeft: scale.w(8), fontWeight: 'bold', fontSize: scale.sp(15), color: theme.colors.onSurface }}>{title}</Text>
      </View>
      <View style={[styles.wrap, { gap: scale.w(8) }]} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {children}
      </View>
    </View>
  );
}

/**
 * Holds no selection of its own and never reads the controller. `selected` has to be worked out in
 * the render of TournamentFilter, which is the observed one.
 */
function FilterChip(props: {
  color: string;
  selected: boolean;
  label: string;
  onPress: () => void;
  icon?: MaterialIconName;
  scale: Scale;
}) {
  const { color, selected, label, onPress, icon, scale } = props;
  const theme = useAppTheme();
  // The initialiser runs once per chip, so the same animated value lives through every render; a
  // new one each time would throw away a move in progress. It starts at its resting place, so a
  // chip already selected when the dialog opens shows so at once.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  // When `selected` flips during a move, the cleanup stops the old one first and the new one sets
  // off from wherever the value stood. Quick taps therefore turn the chip around without a jump.
  useEffect(() => {
    // The native driver does not animate layout properties such as `borderWidth`, so this move has
    // to run in JavaScript.
    const move = Animated.timing(look, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    move.start();
    // A chip that goes mid-move (the dialog closed) takes its frames with it.
    return () => move.stop();
  }, [look, selected]);
  // All three looks follow the one value and so stay in step. At 0.5 the fill is at 0.15 opacity,
  // the border about 0.68 for an opaque colour, and the border width 1.5.
  const backgroundColor = look.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(color, 0.08), withOpacity(color, 0.22)] });
  const borderColor = look.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(color, 0.35), color] });
  const borderWidth = look.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  // The height given to `touchArea` is the chip's drawn one, font size plus both vertical
  // paddings: 13 + 2 × 7 = 27 at scale 1. It repeats the numbers used inside the chip, so a change
  // to the font size or `paddingVertical` there must be made here too. Bold text and the check
  // mark follow `selected` at once, while fill and border take 200 ms.
  return (
    // One choice of its group, read as a radio button that is checked or not.
    // The chip keeps its drawn size; the pressable around it reaches a finger's height.
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      // A short label ("Full") would leave the chip narrower than a finger.
      style={[touchArea(0, scale.sp(13) + 2 * scale.h(7)), { minWidth: TOUCH_TARGET }]}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor,
            borderColor,
            borderWidth,
            borderRadius: scale.r(18),
            paddingHorizontal: scale.w(12),
            paddingVertical: scale.h(7),
          },
        ]}
      >
        {icon && <MaterialIcons name={icon} size={scale.sp(14)} color={color} style={{ marginRight: scale.w(4) }} />}
        <Text style={{ color: textOnTint(color, theme.dark), fontSize: scale.sp(13), fontWeight: selected ? 'bold' : 'normal' }}>
          {label}
        </Text>
        {selected && <MaterialIcons name="check-circle" size={scale.sp(14)} color={color} style={{ marginLeft: scale.w(4) }} />}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The dialog's zero padding leaves the insets to header, scroll area and footer, which each bring
 * their own scaled 16. `overflow: 'hidden'` clips their contents to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { overflow: 'hidden', padding: 0, maxWidth: 420 },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { marginRight: 12 },
  title: { flex: 1, fontWeight: 'bold' },
  shrink: { flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center' },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
