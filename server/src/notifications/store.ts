/**
 * Notifications per player: the seeded notices of every type and category,
 * read and unread, important and pop-up ones; the delivery preferences per
 * category; and the registered device tokens. State hangs off the player
 * object, so an account reset (which builds new player objects) starts afresh.
 */
import type { Player } from '../context';

/**
 * Keeps each player's notices, delivery preferences and devices in memory, in one inbox per player
 * object. inboxOf creates and seeds that inbox on first use, and the other public methods that
 * take a player go through it. Seeds are short tuples with an age, turned into full notices by
 * counting back from the store's clock. Reads hand out the stored objects, not copies, so marking
 * a notice got from list or find changes the inbox. Ids come from one counter shared by all
 * players.
 */
export type Notice = {
  id: number;
  userId: number;
  title: string;
  message: string;
  type: string;
  category: string;
  referenceType: string | null;
  referenceId: string | null;
  isRead: boolean;
  isImportant: boolean;
  isPopup: boolean;
  isActive: boolean;
  expiresAt: Date | null;
  readAt: Date | null;
  createdAt: Date;
  updatedAt: Date;
};

export type Channels = { in_app: boolean; email: boolean; push: boolean };
/**
 * Supplies the keys of the default preferences. Inboxes key preferences by plain string, so a
 * category outside this list can be stored beside them.
 */
export const CATEGORIES = ['tournament', 'wallet', 'membership', 'system', 'promotion', 'announcement'] as const;

export type Device = { token: string; platform: string; deviceType: string; registeredAt: Date };

type Inbox = { notices: Notice[]; preferences: Record<string, Channels>; devices: Device[] };

/**
 * What a caller may choose for a new notice. Id, owner, read state and dates are left out because
 * add sets them itself.
 */
export type NewNotice = Partial<
  Pick<Notice, 'title' | 'message' | 'type' | 'category' | 'referenceType' | 'referenceId' | 'isImportant' | 'isPopup'>
>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The ref pair is reference type, then reference id. ageMs is subtracted from the time of seeding,
 * and a flag left out counts as false.
 */
type Seed = [
  type: string,
  category: string,
  title: string,
  message: string,
  ref: [string, string] | null,
  ageMs: number,
  flags?: { read?: boolean; important?: boolean; popup?: boolean },
];

/** The seeded player's notices, newest first. Tournament 1 exists in the seeded catalogue. */
const PLAYER_SEED: readonly Seed[] = [
  [
    'tournament',
    'tournament',
    'Room details are out',
    'Room ID and password for Tournament #1 are now available.',
    ['tournament', '1'],
    5 * MINUTE,
    { important: true },
  ],
  ['wallet', 'wallet', 'Coins added', '₹100 coins were added to your wallet.', ['transaction', '9001'], 40 * MINUTE],
  [
    'membership',
    'membership',
    'Membership expiring',
    'Your Gold membership expires in 3 days. Renew to keep your benefits.',
    ['membership', '2'],
    3 * HOUR,
  ],
  [
    'system',
    'system',
    'Welcome to Kolvat',
    'Thanks for joining Kolvat Esports. Good luck in your matches!',
    null,
    5 * HOUR,
    { read: true },
  ],
  ['prize_received', 'tournament', 'Prize received', 'You won ₹50 in Tournament #2.', ['tournament', '2'], 8 * HOUR],
  ['promotion', 'promotion', 'Weekend offer', 'Get 10% bonus coins on every purchase this weekend.', null, 1 * DAY, { read: true }],
  ['warning', 'system', 'Fair play reminder', 'Teaming up with opponents leads to disqualification.', null, 2 * DAY, { important: true }],
  ['deposit', 'wallet', 'Deposit successful', 'Your deposit of ₹200 was successful.', ['deposit', 'ORD-1001'], 3 * DAY, { read: true }],
  [
    'withdrawal',
    'wallet',
    'Withdrawal processed',
    'Your withdrawal of ₹90 has been processed.',
    ['withdrawal', '11'],
    4 * DAY,
    { read: true },
  ],
  ['announcement', 'announcement', 'New season', 'Season 3 starts next week with bigger prize pools.', null, 6 * DAY],
];

/**
 * Builds the long tail of old notices, cycling through three kinds. Index 0 is a tournament notice
 * 8 days old and index 14 a system notice 22 days old, so all 15 used sort after the 6-day-old
 * last entry above. They are read and leave the unread count at 6.
 */
function filler(index: number): Seed {
  const kinds: [string, string][] = [
    ['tournament', 'tournament'],
    ['wallet', 'wallet'],
    ['system', 'system'],
  ];
  const [type, category] = kinds[index % kinds.length];
  return [
    type,
    category,
    `Older update #${index + 1}`,
    `An older ${type} notice kept for your records.`,
    null,
    (8 + index) * DAY,
    { read: true },
  ];
}

/** The champion's two pop-up notices, for the pop-up queue. */
const CHAMPION_SEED: readonly Seed[] = [
  [
    'promotion',
    'promotion',
    'Double prize weekend',
    'Every prize pool is doubled this weekend!',
    null,
    10 * MINUTE,
    { popup: true, important: true },
  ],
  [
    'tournament',
    'tournament',
    'Finals tonight',
    'The Grand Finals start at 9 PM. Be ready!',
    ['tournament', '1'],
    20 * MINUTE,
    { popup: true },
  ],
  ['system', 'system', 'Profile verified', 'Your phone number is verified.', null, 2 * DAY, { read: true }],
];

function defaultPreferences(): Record<string, Channels> {
  const preferences: Record<string, Channels> = {};
  // Everything is on except e-mail for promotions. A new object is built per call, so two players
  // never share flags.
  for (const category of CATEGORIES) preferences[category] = { in_app: true, email: category !== 'promotion', push: true };
  return preferences;
}

export class NotificationStore {
  /**
   * Keyed weakly by the player object itself: a new object for the same account gets a new inbox,
   * and the old inbox can be collected once its player is gone.
   */
  private readonly _inboxes = new WeakMap<Player, Inbox>();
  private _nextId = 1;

  /**
   * Expiry, seeding, marking and adding all read this clock, so a caller that passes its own
   * controls every date in the store.
   */
  constructor(private readonly _now: () => Date = () => new Date()) {}

  inboxOf(player: Player): Inbox {
    let inbox = this._inboxes.get(player);
    if (!inbox) {
      // Seeding happens before the inbox is in the map, so _seed must not call inboxOf for the
      // same player, or it would recurse without end.
      inbox = { notices: this._seed(player), preferences: defaultPreferences(), devices: [] };
      this._inboxes.set(player, inbox);
    }
    return inbox;
  }

  /** Active, unexpired notices of a player, newest first, of the given type when one is given. */
  list(player: Player, type: string | null): Notice[] {
    const now = this._now().getTime();
    // A notice whose expiry equals now is already left out. The filters build a new array, so the
    // sort does not reorder the inbox. Notices created in the same millisecond fall back to the
    // higher id first, which puts the later added one on top.
    return this.inboxOf(player)
      .notices.filter((n) => n.isActive && (n.expiresAt === null || n.expiresAt.getTime() > now))
      .filter((n) => type === null || n.type === type)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
  }

  find(player: Player, id: number): Notice | undefined {
    // Searches all stored notices by id, without the active and expiry filter that list applies.
    return this.inboxOf(player).notices.find((n) => n.id === id);
  }

  markRead(notice: Notice): void {
    // Keeps the first reading time when a notice is marked again.
    if (notice.isRead) return;
    const now = this._now();
    notice.isRead = true;
    notice.readAt = now;
    // Assigns a new date instead of changing the old one in place: a seeded or added notice shares
    // one Date object between createdAt and updatedAt.
    notice.updatedAt = now;
  }

  remove(player: Player, id: number): boolean {
    const inbox = this.inboxOf(player);
    const before = inbox.notices.length;
    // The array is replaced, not edited, so an array taken from the inbox earlier still holds the
    // removed notice.
    inbox.notices = inbox.notices.filter((n) => n.id !== id);
    return inbox.notices.length !== before;
  }

  clear(player: Player): void {
    // The inbox itself stays in the map, so the seeds do not come back on the next call.
    this.inboxOf(player).notices = [];
  }

  add(player: Player, given: NewNotice): Notice {
    const now = this._now();
    // The type also serves as the category when none is given: type "wallet" alone files under
    // "wallet".
    const type = given.type ?? 'system';
    const notice: Notice = {
      id: this._nextId++,
      userId: player.id,
      title: given.title ?? 'New notification',
      message: given.message ?? '',
      type,
      category: given.category ?? type,
      referenceType: given.referenceType ?? null,
      referenceId: given.referenceId ?? null,
      isRead: false,
      isImportant: given.isImportant ?? false,
      isPopup: given.isPopup ?? false,
      isActive: true,
      expiresAt: null,
      readAt: null,
      createdAt: now,
      updatedAt: now,
    };
    // The id was taken above, before this call may seed the inbox. On a fresh store a champion's
    // first added notice gets id 1 and the seeds 2 to 4; list still shows it first, as it sorts by
    // date before id.
    this.inboxOf(player).notices.push(notice);
    return notice;
  }

  private _seed(player: Player): Notice[] {
    // Two accounts get sample notices, matched by exact e-mail; everyone else starts with an empty
    // list.
    const seeds =
      player.email === 'player@kolvat.test'
        ? [...PLAYER_SEED, ...Array.from({ length: 15 }, (_, i) => filler(i))]
        : player.email === 'champion@kolvat.test'
          ? CHAMPION_SEED
          : [];
    // Read once, so the gaps between the seeded notices are exactly the differences of their ages.
    const now = this._now().getTime();
    return seeds.map(([type, category, title, message, ref, age, flags]) => {
      // A seed marked read counts as read one minute after creation: the welcome notice, 5 hours
      // old, was read 4 hours 59 minutes ago.
      const createdAt = new Date(now - age);
      return {
        id: this._nextId++,
        userId: player.id,
        title,
        message,
        type,
        category,
        referenceType: ref ? ref[0] : null,
        referenceId: ref ? ref[1] : null,
        isRead: flags?.read ?? false,
        isImportant: flags?.important ?? false,
        isPopup: flags?.popup ?? false,
        isActive: true,
        expiresAt: null,
        readAt: flags?.read ? new Date(createdAt.getTime() + MINUTE) : null,
        createdAt,
        updatedAt: createdAt,
      };
    });
  }
}
