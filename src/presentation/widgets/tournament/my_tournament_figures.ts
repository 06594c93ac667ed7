/**
 * What the player's registration cards and the room details show, worked out
 * from the models alone: the tab of a status, the pills, the buttons, the
 * entry pill and the copied room summary.
 */
import { Palette } from '../../../core/constants/palette';
import { readWholeNumber } from '../../../core/utils/number_readers';
import type { RoomDetailsModel, TournamentRegistrationModel } from '../../../data/models/tournament_models';
import { figureText } from '../common/figure_text';
import { fixed } from './prize_structure_figures';

export type MyTournamentTab = 'ongoing' | 'upcoming' | 'completed';

export const MY_TOURNAMENT_TABS: readonly { key: MyTournamentTab; label: string }[] = [
  { key: 'ongoing', label: 'Ongoing' },
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'completed', label: 'Completed' },
];

const TAB_OF_STATUS: Record<string, MyTournamentTab> = {
  room_set: 'ongoing',
  live: 'ongoing',
  results_pending: 'ongoing',
  open: 'upcoming',
  full: 'upcoming',
  completed: 'completed',
  cancelled: 'completed',
};

/** The tab of a status in any case; null for "draft", "" and any other text. */
export function tabOfStatus(status: string): MyTournamentTab | null {
  return TAB_OF_STATUS[status.toLowerCase()] ?? null;
}

/**
 * The arguments of "/my-tournaments" after joining a tournament: the tab that
 * lists the new entry (an open tournament's is Upcoming, as is any status of no tab).
 */
export function myTournamentsArgsAfterJoining(status: string): { openTab: MyTournamentTab } {
  return { openTab: tabOfStatus(status) ?? 'upcoming' };
}

/** The tab named by the route's "openTab" argument; null when it names none. */
export function tabOfArgs(args: Record<string, unknown>): MyTournamentTab | null {
  const tab = args['openTab'];
  return MY_TOURNAMENT_TABS.find((t) => t.key === tab)?.key ?? null;
}

/** The registrations of each tab, in the server's order; those of no tab are left out. */
export function registrationsByTab(list: readonly TournamentRegistrationModel[]): Record<MyTournamentTab, TournamentRegistrationModel[]> {
  const tabs: Record<MyTournamentTab, TournamentRegistrationModel[]> = { ongoing: [], upcoming: [], completed: [] };
  for (const registration of list) {
    const tab = tabOfStatus(registration.status);
    if (tab !== null) tabs[tab].push(registration);
  }
  return tabs;
}

/** A MaterialIcons glyph name. */
export type MyTournamentIcon =
  'check-circle' | 'lock' | 'meeting-room' | 'play-circle-filled' | 'hourglass-empty' | 'check' | 'cancel' | 'info';

export type StatusPill = { text: string; icon: MyTournamentIcon; color: string };

const RED_800 = Palette.red800;

const STATUS_PILLS: Record<string, StatusPill> = {
  open: { text: 'OPEN', icon: 'check-circle', color: Palette.green },
  full: { text: 'FULL', icon: 'lock', color: Palette.red },
  room_set: { text: 'ROOM SET', icon: 'meeting-room', color: Palette.blue },
  live: { text: 'LIVE', icon: 'play-circle-filled', color: Palette.purple },
  results_pending: { text: 'RESULTS PENDING', icon: 'hourglass-empty', color: Palette.orange },
  completed: { text: 'COMPLETED', icon: 'check', color: Palette.grey },
  cancelled: { text: 'CANCELLED', icon: 'cancel', color: RED_800 },
};

/** Only registrations of some tab are drawn; any other status still gets a readable pill. */
export function statusPill(status: string): StatusPill {
  return STATUS_PILLS[status.toLowerCase()] ?? { text: status.toUpperCase(), icon: 'info', color: Palette.grey };
}

export type CardButton = 'roomInfo' | 'leaderboard' | 'leave' | 'viewDetails';

/** The action row, left to right; "View Details" only when none of the other three applies. */
export function cardButtons(r: Pick<TournamentRegistrationModel, 'status' | 'hasRoomDetails' | 'canUnregister'>): CardButton[] {
  const buttons: CardButton[] = [];
  if (r.hasRoomDetails) buttons.push('roomInfo');
  if (r.status.toLowerCase() === 'completed') buttons.push('leaderboard');
  if (r.canUnregister) buttons.push('leave');
  return buttons.length > 0 ? buttons : ['viewDetails'];
}

/** "FREE" only for the exact text "free"; every other entry shows the coins paid in whole rupees. */
export function entryPill(r: Pick<TournamentRegistrationModel, 'entryType' | 'coinsPaid'>): { text: string; color: string } {
  if (r.entryType === 'free') return { text: 'FREE', color: Palette.green };
  return { text: `₹${fixed(r.coinsPaid, 0)}`, color: Palette.blue };
}

/** The role pill over the banner. */
export function rolePill(isTeamLeader: boolean): { text: string; icon: 'star' | 'people'; color: string } {
  return isTeamLeader
    ? { text: 'Team Leader', icon: 'star', color: Palette.amber700 }
    : { text: 'Member', icon: 'people', color: Palette.blue700 };
}

/** The prize chip: "₹" and the pool as sent, or "—" alone when the server sent none. */
export function prizePoolText(totalPrizePool: string): string {
  const shown = figureText(totalPrizePool);
  return shown === totalPrizePool ? `₹${totalPrizePool}` : shown;
}

/**
 * A tournament id as the endpoints take it: a whole number above 0, written in
 * decimal digits only; null for "null" (the server sent none), "", "12a" or "0".
 */
export function wholeTournamentId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\+?[0-9]+$/.test(trimmed)) return null;
  const id = readWholeNumber(trimmed);
  return id !== null && id > 0 ? id : null;
}

/** The leave dialog's question. */
export function leaveQuestion(name: string): string {
  return `Are you sure you want to leave "${name}"?`;
}

/** The squad pill: the members sent, of a fixed 4. */
export function squadCountText(details: Pick<RoomDetailsModel, 'teamMembers'>): string {
  return `${details.teamMembers.length}/4`;
}

/** The summary that "Copy All" puts on the clipboard, without white space at either end. */
export function roomSummaryText(name: string, details: RoomDetailsModel): string {
  const lines = [
    `🎮 ${name}`,
    '',
    `🔑 Room ID: ${details.roomId}`,
    `🔒 Password: ${details.roomPassword}`,
    `\u{1F5FA}\u{FE0F} Map: ${details.mapName}`,
    `📅 ${details.tournamentDateFormatted}`,
    '',
    '👥 Squad:',
    ...details.teamMembers.map(
      (member) => `${member.positionInTeam}. ${member.ffName} (${member.ffId})${member.isTeamLeader ? ' ⭐' : ''}`,
    ),
  ];
  return lines.join('\n').trim();
}
