/** The tournaments' state: the seeded catalogue, registrations and coins charged. */
import type { Player } from '../context';
import {
  capacityOf,
  isRegistrationOpen,
  STATUSES,
  TEAM_TYPE_NAMES,
  type MemberPerks,
  type MembershipAccess,
  type Seat,
  type Tournament,
} from './model';
import { firstFreeSeat, seedTournaments } from './seed';
import { canUnregister, entryQuote, prizeOf } from './json';
import type { SeedStep, Split } from '../wallet/store';

/**
 * reset() looks both emails up among the players and hands the ids to the seed, or null where no
 * player has that email.
 */
export const SEEDED_PLAYER_EMAIL = 'player@kolvat.test';
export const SEEDED_CHAMPION_EMAIL = 'champion@kolvat.test';

/** How entry fees reach the wallet, which writes each fee and refund to the ledger as it happens. */
export interface EntryPayments {
  /**
   * The returned split says how much came from each part of the wallet. register() keeps it on the
   * seat, so unregister() can hand the same split back. The amount may be 0, as it is for a free
   * entry.
   */
  chargeEntry(player: Player, amount: number, tournamentId: number, name: string): Split;
  refundEntry(player: Player, split: Split, tournamentId: number, name: string): void;
}

const HOUR = 60 * 60 * 1000;

/**
 * A field that is missing or empty filters nothing. The team type is compared as text, so "4"
 * matches a tournament whose teamType is 4.
 */
export type CatalogueQuery = {
  gameType?: string;
  teamType?: string;
  status?: string;
  entryType?: string;
  search?: string;
};

/** A refusal with the message the player reads. */
export class Refusal extends Error {
  /**
   * The status is an HTTP code: 404 for an unknown tournament, 403 for a refused entry, 409 for a
   * membership that changed meanwhile.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A null preference means the player doesn't mind. With both null the store picks the seat; with
 * one set, the other is left open.
 */
export type RegisterInput = {
  tournamentId: number;
  ffName: string;
  ffId: string;
  preferredSlot: number | null;
  preferredPosition: string | null;
};

/**
 * A status ranks by its place in STATUSES, so reordering that list also reorders the catalogue.
 */
const STATUS_ORDER = new Map(STATUSES.map((status, index) => [status, index]));

/** A draft is still being set up by its organisers: players never see it. */
export function isVisible(t: Tournament): boolean {
  return t.status !== 'draft';
}

export class TournamentStore {
  /**
   * reset() replaces this array, while register() and unregister() change the tournaments inside
   * it in place.
   */
  tournaments: Tournament[] = [];
  private _nextRegistrationId = 1;

  /** Without `memberships`, nobody holds a membership. */
  constructor(
    private readonly _players: Map<number, Player>,
    private readonly _payments: EntryPayments,
    private readonly _memberships: MembershipAccess | null = null,
  ) {}

  /** The player's active membership, as entries see it. */
  memberOf(player: Player): MemberPerks | null {
    // The result is null both without a membership service and for a player without perks, so
    // callers have one case to handle.
    return this._memberships?.perksOf(player) ?? null;
  }

  /**
   * The players must already be in the map, since their ids are looked up here. Registrations made
   * since the last reset are dropped, and ids continue after the seeded ones.
   */
  reset(now = new Date()): void {
    const idOf = (email: string) => [...this._players.values()].find((p) => p.email === email)?.id ?? null;
    const seeded = seedTournaments(now, idOf(SEEDED_PLAYER_EMAIL), idOf(SEEDED_CHAMPION_EMAIL));
    this.tournaments = seeded.tournaments;
    this._nextRegistrationId = seeded.nextRegistrationId;
  }

  /**
   * Drafts are found here too, so anything that answers a player should go through visible()
   * instead.
   */
  find(id: number): Tournament | undefined {
    return this.tournaments.find((t) => t.id === id);
  }

  /** A tournament that players may see; a draft's id is not found. */
  visible(id: number): Tournament | undefined {
    const t = this.find(id);
    return t && isVisible(t) ? t : undefined;
  }

  /** Upcoming first, then by date; the status order keeps what can be joined on top. */
  catalogue(query: CatalogueQuery): Tournament[] {
    // A search of blanks counts as no search. The filters below build a new array, so the sort
    // leaves the stored order alone.
    const search = query.search?.trim().toLowerCase() ?? '';
    return this.tournaments
      .filter(isVisible)
      .filter((t) => !query.gameType || t.gameType === query.gameType)
      .filter((t) => !query.teamType || String(t.teamType) === query.teamType)
      .filter((t) => !query.status || t.status === query.status)
      .filter((t) => !query.entryType || t.entryType === query.entryType)
      .filter((t) => search === '' || t.name.toLowerCase().includes(search) || t.organizerName.toLowerCase().includes(search))
      .sort(
        (a, b) =>
          (STATUS_ORDER.get(a.status) ?? 0) - (STATUS_ORDER.get(b.status) ?? 0) ||
          a.tournamentDate.getTime() - b.tournamentDate.getTime() ||
          a.id - b.id,
      );
  }

  /**
   * The choices come from the visible tournaments as a whole and not from a query's result, so
   * picking one filter doesn't make the others vanish.
   */
  filters(): Record<string, unknown> {
    const shown = this.tournaments.filter(isVisible);
    const teamTypes: Record<string, string> = {};
    for (const size of [...new Set(shown.map((t) => t.teamType))].sort()) teamTypes[String(size)] = TEAM_TYPE_NAMES[size];
    return {
      available_game_types: [...new Set(shown.map((t) => t.gameType))].sort(),
      available_team_types: teamTypes,
      available_statuses: STATUSES.filter((status) => shown.some((t) => t.status === status)),
    };
  }

  featured(): Tournament[] {
    return this.tournaments
      .filter((t) => t.isFeatured && (t.status === 'open' || t.status === 'full' || t.status === 'room_set'))
      .slice(0, 10);
  }

  /**
   * Slots and positions count from 1, and positions are text. With 2 slots of 2 and slot 1
   * position "1" taken, the result is 1/"2", 2/"1" and 2/"2", where 2/"1" is a leader's seat.
   */
  freeSeats(t: Tournament): { slot: number; position: string; is_leader: boolean }[] {
    const free: { slot: number; position: string; is_leader: boolean }[] = [];
    for (let slot = 1; slot <= t.maxSlots; slot += 1) {
      for (let p = 1; p <= t.teamType; p += 1) {
        const position = String(p);
        if (!t.seats.some((s) => s.slot === slot && s.position === position)) free.push({ slot, position, is_leader: p === 1 });
      }
    }
    return free;
  }

  ownSeat(t: Tournament, player: Player): Seat | undefined {
    return t.seats.find((s) => s.playerId === player.id);
  }

  /**
   * The checks run before anything changes, so a refusal from them leaves coins, free entries and
   * seats as they were. The own-seat check precedes the open check, so a player who took the last
   * seat reads "already registered" and not "closed".
   */
  register(player: Player, input: RegisterInput, now = new Date()): { seat: Seat; fee: number; freeEntry: boolean } {
    const t = this.visible(input.tournamentId);
    if (!t) throw new Refusal(404, 'Tournament not found');
    if (this.ownSeat(t, player)) throw new Refusal(400, 'You are already registered for this tournament');
    if (!isRegistrationOpen(t, now)) throw new Refusal(400, 'Registration is closed for this tournament');
    const member = this.memberOf(player);
    const quote = entryQuote(t, member);
    if (quote.kind === 'refused') throw new Refusal(403, quote.refusal);
    const fee = quote.cost;
    if (fee > player.coins) throw new Refusal(400, 'Insufficient coins. Please add coins to your wallet.');

    let place: { slot: number; position: string } | null;
    // A preference must be met or the entry is refused; no other seat is given instead. Slot 3
    // with a null position takes the first free position in slot 3.
    if (input.preferredSlot !== null || input.preferredPosition !== null) {
      const wanted = { slot: input.preferredSlot, position: input.preferredPosition };
      const free = this.freeSeats(t).find(
        (s) => (wanted.slot === null || s.slot === wanted.slot) && (wanted.position === null || s.position === wanted.position),
      );
      if (!free) throw new Refusal(400, 'The selected slot position is no longer available');
      place = free;
    } else {
      place = firstFreeSeat(t);
    }
    if (!place) throw new Refusal(400, 'Tournament is full');

    // Only now, with the seat sure, is a free entry used and the fee charged.
    const freeEntry = quote.kind === 'free_entry';
    // The free entry is used up here, and a false answer stops the entry before the charge and
    // before a seat exists.
    if (freeEntry && !this._memberships?.useFreeEntry(player, t.requiredMembershipId))
      throw new Refusal(409, 'Your membership changed. Please try again.');
    const paid = this._payments.chargeEntry(player, fee, t.id, t.name);
    const seat: Seat = {
      registrationId: this._nextRegistrationId++,
      slot: place.slot,
      position: place.position,
      playerId: player.id,
      ffName: input.ffName,
      ffId: input.ffId,
      coinsPaid: fee,
      paid,
      ...(freeEntry && member ? { freeEntryOf: member.membershipId } : {}),
      registeredAt: now,
    };
    // The seat is stored after the charge, so a charge that throws leaves no seat behind.
    t.seats.push(seat);
    if (t.seats.length >= capacityOf(t)) t.status = 'full';
    return { seat, fee, freeEntry };
  }

  unregister(player: Player, tournamentId: number, now = new Date()): number {
    const t = this.visible(tournamentId);
    if (!t) throw new Refusal(404, 'Tournament not found');
    const seat = this.ownSeat(t, player);
    if (!seat) throw new Refusal(400, 'You are not registered for this tournament');
    // A tournament that filled up opens again when a seat comes free.
    const reopenable = t.status === 'full' && t.registrationDeadline.getTime() > now.getTime();
    // Leaving a full tournament is also allowed while its deadline is still ahead, even if
    // canUnregister() says no.
    if (!canUnregister(t, now) && !reopenable) throw new Refusal(400, 'Unregistration is closed for this tournament');
    t.seats = t.seats.filter((s) => s !== seat);
    if (t.status === 'full') t.status = 'open';
    // A seat without a recorded split is refunded as deposit: 9 coins paid become bonus 0, deposit
    // 9, winnings 0.
    this._payments.refundEntry(player, seat.paid ?? { bonus: 0, deposit: seat.coinsPaid, winnings: 0 }, t.id, t.name);
    // The entry goes back by the membership id stored on the seat, not to whichever membership the
    // player holds now.
    if (seat.freeEntryOf !== undefined) this._memberships?.returnFreeEntry(player, seat.freeEntryOf);
    return seat.coinsPaid;
  }

  /**
   * The wallet's side of the player's seeded registrations: each fee at its
   * registration, its refund when the tournament was cancelled, and each prize
   * when the result came out.
   */
  seedStepsOf(player: Player): SeedStep[] {
    return this.registrationsOf(player).flatMap(({ t, seat }): SeedStep[] => {
      const steps: SeedStep[] = [];
      // An entry that cost nothing gives neither a fee nor a refund step, but it can still give a
      // prize.
      if (seat.coinsPaid > 0) {
        steps.push({
          kind: 'entry_fee',
          at: seat.registeredAt,
          amount: seat.coinsPaid,
          tournamentId: t.id,
          name: t.name,
          // The wallet calls this back with the split it worked out, which fills in the seeded
          // seat as register() would have done.
          paid: (split) => (seat.paid = split),
        });
        if (t.status === 'cancelled') {
          steps.push({
            kind: 'entry_refund',
            at: new Date(seat.registeredAt.getTime() + HOUR),
            // The split is read when the step is carried out, because the fee step sets it first.
            // Read while the list is built, it could still be missing and the refund would be
            // zero.
            split: () => seat.paid ?? { bonus: 0, deposit: 0, winnings: 0 },
            tournamentId: t.id,
            name: t.name,
          });
        }
      }
      const result = t.results.get(seat.registrationId);
      if (result)
        steps.push({
          kind: 'prize',
          at: new Date(t.tournamentDate.getTime() + 2 * HOUR),
          amount: Math.round(prizeOf(t, seat, result).total * 100) / 100,
          tournamentId: t.id,
          name: t.name,
        });
      return steps;
    });
  }

  /** The player's registrations, latest tournament date first. */
  registrationsOf(player: Player): { t: Tournament; seat: Seat }[] {
    return this.tournaments
      .filter(isVisible)
      .flatMap((t) => t.seats.filter((s) => s.playerId === player.id).map((seat) => ({ t, seat })))
      .sort((a, b) => b.t.tournamentDate.getTime() - a.t.tournamentDate.getTime());
  }
}
