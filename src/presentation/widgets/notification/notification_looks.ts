/**
 * How each notification type looks on the card, the list page's details
 * dialog and the pop-up, where a tapped notice leads, and the relative times.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Palette, TextShades } from '../../../core/constants/palette';
import type { RouteTarget } from '../../../core/navigation/nav';
import { calendarDate, type DateTimeValue } from '../../../core/utils/date_time_text';
import type { NotificationModel } from '../../../data/models/notification_models';
import { wholeTournamentId } from '../tournament/my_tournament_figures';
import { AppRoutes } from '../../../app/routes/app_routes';

export type NotificationIcon = keyof typeof MaterialIcons.glyphMap;
/** An icon, its colour, and the darker shade of that colour for text on its pale tint. */
export type TypeLook = { icon: NotificationIcon; color: string; textColor: string };

const PINK = Palette.pink;
// Text shades that read at 4.5:1 on the colour's 10 % tint.
const SHADE: Record<string, string> = {
  [Palette.orange]: TextShades.orange,
  [Palette.green]: TextShades.green,
  [Palette.purple]: Palette.purple800,
  [Palette.blue]: TextShades.blue,
  [Palette.grey]: TextShades.grey,
  [Palette.red]: TextShades.red,
  [PINK]: Palette.pink800,
};

function look(icon: NotificationIcon, color: string): TypeLook {
  return { icon, color, textColor: SHADE[color] ?? color };
}

type LookRow = readonly [icon: NotificationIcon, color: string];

// The types the card and the list page draw alike.
const SHARED_LOOKS: Record<string, LookRow> = {
  tournament: ['emoji-events', Palette.orange],
  wallet: ['account-balance-wallet', Palette.green],
  membership: ['card-membership', Palette.purple],
};

const CARD_LOOKS = new Map<string, LookRow>(
  Object.entries({
    ...SHARED_LOOKS,
    system: ['info', Palette.blue],
    warning: ['warning', Palette.red],
    promotion: ['local-offer', PINK],
  }),
);

const PAGE_LOOKS = new Map<string, LookRow>(
  Object.entries({
    ...SHARED_LOOKS,
    prize_received: ['card-giftcard', Palette.blue],
    system: ['info', Palette.grey],
  }),
);

/** The card's look of a type. */
export function cardLook(type: string): TypeLook {
  const [icon, color] = CARD_LOOKS.get(type) ?? ['notifications', Palette.grey];
  return look(icon, color);
}

/** The list page's look of a type (its details dialog); `primary` is the theme's. */
export function pageLook(type: string, primary: string): TypeLook {
  const [icon, color] = PAGE_LOOKS.get(type) ?? ['notifications', primary];
  return look(icon, color);
}

/** The pop-up's two colours and icon. */
export function popupLook(type: string): { first: string; second: string; icon: NotificationIcon } {
  switch (type) {
    case 'tournament':
      return { first: Palette.flame, second: Palette.tangerine, icon: 'emoji-events' };
    case 'wallet':
      return { first: Palette.emerald500, second: Palette.emerald600, icon: 'account-balance-wallet' };
    case 'membership':
      return { first: Palette.violet500, second: Palette.violet600, icon: 'card-membership' };
    case 'warning':
      return { first: Palette.rose500, second: Palette.rose600, icon: 'warning' };
    case 'promotion':
      return { first: Palette.pink500, second: Palette.pink600, icon: 'local-offer' };
    default:
      return { first: Palette.azure500, second: Palette.azure600, icon: 'notifications-active' };
  }
}

/** Where a tapped notice leads: a route with its arguments, or the details dialog. */
export type NoticeTarget = RouteTarget | 'details';

export function noticeTarget(notification: Pick<NotificationModel, 'type' | 'dataMap' | 'referenceId'>): NoticeTarget {
  if (notification.dataMap === null) return 'details';
  switch (notification.type) {
    case 'tournament':
    case 'prize_received':
      return { route: AppRoutes.TOURNAMENT_DETAIL, args: { tournamentId: wholeTournamentId(notification.referenceId ?? '') } };
    case 'wallet':
    case 'deposit':
    case 'withdrawal':
      return { route: AppRoutes.TRANSACTION_HISTORY };
    case 'membership':
      return { route: AppRoutes.MY_MEMBERSHIP };
    default:
      return 'details';
  }
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Just now", "5m ago", "3h ago", "2d ago", else the date as d/m/yyyy. */
export function relativeTime(value: DateTimeValue, now: Date = new Date()): string {
  const elapsed = now.getTime() - value.date.getTime();
  if (elapsed < MINUTE) return 'Just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h ago`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)}d ago`;
  const { day, month, year } = calendarDate(value);
  return `${day}/${month}/${year}`;
}

/** The badge's text: the count, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
