/**
 * What a tournament card shows, worked out from the model alone: counts, pill,
 * chips, captions, the join button and the entry box. Kept apart from the
 * drawing so the figures can be checked as one table.
 */
import { Palette, withOpacity } from '../../../core/constants/palette';
import {
  entryCost,
  isOpenForJoining,
  isTournamentFull,
  prizeAmount,
  spotsLeft as spotsLeftOf,
  tournamentCapacity,
  tournamentPlayers,
  type TournamentModel,
} from '../../../data/models/tournament_models';

/** A MaterialIcons glyph name. */
export type CardIcon =
  | 'sports-esports'
  | 'people'
  | 'public'
  | 'groups'
  | 'card-membership'
  | 'verified-user'
  | 'monetization-on'
  | 'check-circle'
  | 'lock'
  | 'login'
  | 'info';

/**
 * Just the fields the bar and the button need, so both can be called with less than a whole model.
 */
type Counted = Pick<TournamentModel, 'maxSlots' | 'teamType' | 'totalPlayers' | 'isRegistrationOpen'>;

export type StatusPill = { text: string; color: string };

/**
 * Keys are in lower case because the status is lower-cased before the lookup.
 */
const CARD_STATUS: Record<string, StatusPill> = {
  open: { text: 'OPEN', color: Palette.green },
  full: { text: 'FULL', color: Palette.red },
  room_set: { text: 'ROOM', color: Palette.blue },
  live: { text: 'LIVE', color: Palette.red },
  completed: { text: 'DONE', color: Palette.grey },
};

export function cardStatusPill(status: string): StatusPill {
  return CARD_STATUS[status.toLowerCase()] ?? { text: status.toUpperCase(), color: Palette.orange };
}

/**
 * maxWidth is unscaled; the card scales it when drawing. key doubles as the React key, so it must
 * be unique within the list.
 */
export type CardChip = { key: string; text: string; color: string; icon: CardIcon; maxWidth: number };

/** The game, team, match-mode and entry-type chips in their order; widths are design units. */
export function cardChips(t: TournamentModel, primary: string): CardChip[] {
  // Game and team chips are added without a condition. A missing team name falls back to the size:
  // teamType 4 reads "4P".
  const chips: CardChip[] = [
    { key: 'game', text: t.gameType, color: primary, icon: 'sports-esports', maxWidth: 120 },
    { key: 'team', text: t.teamTypeName ?? `${t.teamType}P`, color: Palette.purple, icon: 'people', maxWidth: 120 },
  ];
  if (t.matchMode !== '') {
    // An exact comparison: other spellings or capitals take the purple group look.
    const battleRoyale = t.matchMode === 'battle_royale';
    chips.push({
      key: 'mode',
      text: t.matchModeLabel,
      color: battleRoyale ? Palette.blue : Palette.purple,
      icon: battleRoyale ? 'public' : 'groups',
      maxWidth: 140,
    });
  }
  // Types without a row in the table, such as free, come back undefined and get no chip.
  const entry = ENTRY_CHIPS[t.entryType.toLowerCase()];
  if (entry) chips.push({ key: 'entry', maxWidth: 120, ...entry });
  return chips;
}

/**
 * Declared after cardChips, which works because the table is read when the function is called,
 * after the module has loaded.
 */
const ENTRY_CHIPS: Record<string, Pick<CardChip, 'text' | 'color' | 'icon'>> = {
  membership: { text: 'Members Only', color: Palette.amber, icon: 'card-membership' },
  membership_or_coins: { text: 'Hybrid', color: Palette.blue, icon: 'verified-user' },
  coins: { text: 'Paid Entry', color: Palette.orange, icon: 'monetization-on' },
};

export type SlotsState = 'full' | 'almostFull' | 'normal';

export type SlotsProgress = {
  players: number;
  capacity: number;
  spotsLeft: number;
  /** 0 to 1. */
  fill: number;
  state: SlotsState;
  countColor: string;
  gradient: [string, string];
  caption: string;
  captionColor: string;
  captionBold: boolean;
};

export function slotsProgress(t: Counted, primary: string, textColor: string): SlotsProgress {
  const capacity = tournamentCapacity(t);
  const players = tournamentPlayers(t);
  const full = isTournamentFull(t);
  const spotsLeft = spotsLeftOf(t);
  // The guard avoids 0 / 0 for a capacity of 0, and the clamp keeps 60 players of 48, which is
  // 1.25, at 1.
  const fill = capacity >= 1 ? Math.min(Math.max(players / capacity, 0), 1) : 0;
  // A fifth of the capacity or less, but at least one spot: at 48 the limit is 9.6, so 8 left
  // qualifies and 10 does not.
  const almostFull = spotsLeft >= 1 && spotsLeft <= 0.2 * capacity;
  const base = { players, capacity, spotsLeft, fill, countColor: full ? Palette.red : primary };
  // Full is settled before almost full, so it wins whatever the spots left say.
  if (full) {
    return {
      ...base,
      state: 'full',
      gradient: [Palette.red, Palette.red700],
      caption: 'Tournament Full!',
      captionColor: Palette.red,
      captionBold: true,
    };
  }
  if (almostFull) {
    return {
      ...base,
      state: 'almostFull',
      gradient: [Palette.orange, Palette.red],
      caption: spotsLeftText(spotsLeft),
      captionColor: Palette.orange,
      captionBold: true,
    };
  }
  return {
    ...base,
    state: 'normal',
    gradient: [primary, withOpacity(primary, 0.7)],
    caption: spotsLeftText(spotsLeft),
    captionColor: withOpacity(textColor, 0.6),
    captionBold: false,
  };
}

/** "1 spot left", "2 spots left". */
export function spotsLeftText(spotsLeft: number): string {
  return `${spotsLeft} ${spotsLeft === 1 ? 'spot' : 'spots'} left`;
}

export type JoinButton = { label: 'FULL' | 'JOIN NOW' | 'CLOSED'; icon: CardIcon; enabled: boolean; background: string };

export function joinButton(t: Counted, primary: string): JoinButton {
  // Full is tested before open, so a tournament that is both full and closed reads FULL.
  if (isTournamentFull(t)) return { label: 'FULL', icon: 'lock', enabled: false, background: Palette.red300 };
  if (isOpenForJoining(t)) return { label: 'JOIN NOW', icon: 'login', enabled: true, background: primary };
  return { label: 'CLOSED', icon: 'info', enabled: false, background: Palette.grey300 };
}

/** "₹" and the whole rupees of the prize pool, or null for "TBA". */
export function cardPrizeText(totalPrizePool: string): string | null {
  const prize = prizeAmount({ totalPrizePool });
  return prize > 0 ? `₹${Math.trunc(prize)}` : null;
}

/**
 * smaller is true for the membership type and false in the other cases.
 */
export type EntryBox = { value: string; caption: string; color: string; icon: CardIcon; smaller: boolean };

export function cardEntryBox(t: Pick<TournamentModel, 'entryType' | 'requiredMembershipName' | 'myEntryCost'>, primary: string): EntryBox {
  const cost = entryCost(t);
  const membership = t.requiredMembershipName ?? null;
  // Built up front because two branches return it: the free type, and the default when the cost is
  // under 1.
  const free: EntryBox = { value: 'FREE', caption: 'Free Entry', color: Palette.green, icon: 'check-circle', smaller: false };
  switch (t.entryType.toLowerCase()) {
    case 'free':
      return free;
    case 'membership':
      return {
        value: membership ?? 'Membership',
        caption: 'Members Only',
        color: Palette.amber,
        icon: 'card-membership',
        smaller: true,
      };
    case 'membership_or_coins':
      // A cost under 1 leaves no amount to show, so the membership name becomes the value. At 30
      // with Gold the value is ₹30 and the caption "Gold Free"; without a name it is "Members
      // Free".
      return cost < 1
        ? { value: membership ?? 'Membership', caption: 'Members Free', color: Palette.blue, icon: 'verified-user', smaller: false }
        : { value: `₹${cost}`, caption: `${membership ?? 'Members'} Free`, color: Palette.blue, icon: 'verified-user', smaller: false };
    default:
      // Catches coins and any unlisted type: at a cost of 10 both show ₹10 with "Coin Entry".
      return cost < 1 ? free : { value: `₹${cost}`, caption: 'Coin Entry', color: primary, icon: 'monetization-on', smaller: false };
  }
}
