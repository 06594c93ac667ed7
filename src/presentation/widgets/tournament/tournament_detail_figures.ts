/** What the detail and registration screens show of a tournament, apart from the drawing. */
import { Palette, textOnTint } from '../../../core/constants/palette';
import { blendOver, contrastRatio, TEXT_CONTRAST } from '../../../core/utils/contrast';
import { isTournamentFull, type AvailableSlot, type TournamentModel } from '../../../data/models/tournament_models';
import { rupeeText } from '../common/figure_text';

/** Whole rupees, halves away from zero; null for a figure that is not a number. */
export function wholeRupees(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  return Math.sign(value) * Math.round(Math.abs(value));
}

const DETAIL_STATUS: Record<string, { text: string; color: string }> = {
  open: { text: 'OPEN', color: Palette.green },
  full: { text: 'FULL', color: Palette.red },
  room_set: { text: 'ROOM SET', color: Palette.blue },
  live: { text: 'LIVE NOW', color: Palette.purple },
  completed: { text: 'COMPLETED', color: Palette.grey },
};

/**
 * Text in `color` on a `tint` (0..1) of it laid over the opaque `ground`: the
 * colour itself where it reads there at 4.5:1, else its text shade for the
 * theme (`textOnTint`).
 */
export function inkOnOwnTint(color: string, tint: number, ground: string, isDark: boolean): string {
  return contrastRatio(color, blendOver(color, tint, ground)) >= TEXT_CONTRAST ? color : textOnTint(color, isDark);
}

export function detailStatusPill(status: string): { text: string; color: string } {
  return DETAIL_STATUS[status.toLowerCase()] ?? { text: status.toUpperCase(), color: Palette.orange };
}

type Priced = Pick<TournamentModel, 'entryType' | 'entryCoins' | 'myEntryCost' | 'requiredMembershipName'>;

/** The hybrid price: the player's own cost in whole rupees, else the fee as the backend sent it ("—" when it sent none). */
function hybridPrice(t: Priced): string {
  const own = t.myEntryCost === null || t.myEntryCost === undefined ? null : wholeRupees(t.myEntryCost);
  return own === null ? rupeeText(t.entryCoins) : `₹${own}`;
}

export type DetailEntryBox =
  | { kind: 'hybrid'; membershipName: string | null; price: string }
  | { kind: 'info'; title: string; value: string; color: string; icon: 'workspace-premium' | 'star' | 'monetization-on' };

export function detailEntryBox(t: Priced): DetailEntryBox {
  switch (t.entryType.toLowerCase()) {
    case 'membership_or_coins':
      return { kind: 'hybrid', membershipName: t.requiredMembershipName ?? null, price: hybridPrice(t) };
    case 'membership':
      return {
        kind: 'info',
        title: 'Required',
        value: t.requiredMembershipName ?? 'Membership',
        color: Palette.purple,
        icon: 'workspace-premium',
      };
    case 'free':
      return { kind: 'info', title: 'Entry Fee', value: 'FREE', color: Palette.green, icon: 'star' };
    default:
      return { kind: 'info', title: 'Entry Fee', value: rupeeText(t.entryCoins), color: Palette.blue, icon: 'monetization-on' };
  }
}

/** "Register Now" shows for an open tournament with room left that the player has not joined. */
export function showsRegisterButton(
  t: Pick<TournamentModel, 'maxSlots' | 'teamType' | 'totalPlayers' | 'isRegistrationOpen'>,
  isRegistered: boolean,
): boolean {
  return !isRegistered && t.isRegistrationOpen === true && !isTournamentFull(t);
}

/** The registration page's short entry cost. */
export function registrationEntryFeeText(t: Priced): string {
  switch (t.entryType.toLowerCase()) {
    case 'free':
      return 'FREE';
    case 'membership':
      return 'Members Only';
    case 'membership_or_coins':
      return hybridPrice(t);
    default:
      return rupeeText(t.entryCoins);
  }
}

/** The confirmation dialog's note; compares the type as stored, case and all. */
export function registrationFeeNote(entryType: string): string | null {
  if (entryType === 'free') return null;
  return entryType === 'membership' ? 'Your membership will be verified' : 'Fee will be deducted from your wallet';
}

/** The first failing input check of the registration page, or null when all pass. */
export function registrationInputError(
  tournament: TournamentModel | null | undefined,
  name: string,
  id: string,
  agreeToTerms: boolean,
): string | null {
  if (!tournament) return 'Tournament not available.';
  if (name.trim() === '') return 'Please enter your Free Fire name';
  const ffId = id.trim();
  if (ffId === '') return 'Please enter your Free Fire ID';
  if ([...ffId].length < 5) return 'Free Fire ID seems invalid';
  if (!agreeToTerms) return 'You must agree to the terms first';
  return null;
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export type SlotGrid = {
  /** Slot numbers, ascending. */
  rows: number[];
  /** Distinct positions, sorted as text ("10" before "2"). */
  columns: string[];
  /** The free pair at a slot and position, or undefined for a filled seat. */
  cell: (slot: number, position: string) => AvailableSlot | undefined;
};

export function slotGrid(slots: readonly AvailableSlot[]): SlotGrid {
  const groups = new Map<number, AvailableSlot[]>();
  for (const s of slots) {
    const group = groups.get(s.slot);
    if (group) group.push(s);
    else groups.set(s.slot, [s]);
  }
  for (const group of groups.values()) group.sort((a, b) => byCodeUnits(a.position, b.position));
  const rows = [...groups.keys()].sort((a, b) => a - b);
  const columns = [...new Set(slots.map((s) => s.position))].sort(byCodeUnits);
  return { rows, columns, cell: (slot, position) => groups.get(slot)?.find((s) => s.position === position) };
}
