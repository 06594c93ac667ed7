import type { Player } from '../context';
import { hashPassword } from './passwords';

/** What the server keeps of an account besides the shared player record. */
export type AccountExtras = { passwordHash: string; phoneVerified: boolean; updatedAt: string };

export type NewAccount = { username: string; email: string; phone: string | null; password: string };

type Seed = NewAccount & { isVerified: boolean; phoneVerified: boolean; coins: number; winnings: number };

export const SEED_PASSWORD = 'Player@123';

const SEEDS: Seed[] = [
  { username: 'player', email: 'player@kolvat.test', phone: '9876543210', password: SEED_PASSWORD, isVerified: true, phoneVerified: false, coins: 500, winnings: 120 },
  { username: 'newcomer', email: 'unverified@kolvat.test', phone: null, password: SEED_PASSWORD, isVerified: false, phoneVerified: false, coins: 0, winnings: 0 },
  { username: 'champion', email: 'champion@kolvat.test', phone: '9123456780', password: SEED_PASSWORD, isVerified: true, phoneVerified: true, coins: 2000, winnings: 850 },
];

const SEED_CREATED_AT = '2025-01-15T10:30:00.000Z';

// Hashing is slow by design; the seed's hash is made once per process, not at every reset.
let seedHash: Promise<string> | undefined;

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The accounts. `players` is the one map shared with the feature routes; reset refills it in place. */
export class AccountStore {
  readonly players = new Map<number, Player>();
  private readonly extras = new Map<number, AccountExtras>();
  private nextId = 1;

  async reset(): Promise<void> {
    this.players.clear();
    this.extras.clear();
    this.nextId = 1;
    seedHash ??= hashPassword(SEED_PASSWORD);
    const passwordHash = await seedHash;
    for (const seed of SEEDS) {
      const player = this.add(seed, passwordHash, seed.isVerified, SEED_CREATED_AT);
      player.coins = seed.coins;
      player.winnings = seed.winnings;
      this.extrasOf(player.id).phoneVerified = seed.phoneVerified;
    }
  }

  async create(account: NewAccount): Promise<Player> {
    return this.add(account, await hashPassword(account.password), false, new Date().toISOString());
  }

  byEmail(email: string): Player | undefined {
    const wanted = normalEmail(email);
    return [...this.players.values()].find((p) => p.email === wanted);
  }

  byUsername(username: string): Player | undefined {
    const wanted = username.toLowerCase();
    return [...this.players.values()].find((p) => p.username.toLowerCase() === wanted);
  }

  byPhone(phone: string): Player | undefined {
    const digits = phone.replace(/\D/g, '');
    return [...this.players.values()].find((p) => p.phone !== null && p.phone.replace(/\D/g, '') === digits);
  }

  extrasOf(id: number): AccountExtras {
    const extras = this.extras.get(id);
    if (!extras) throw new Error(`no account ${id}`);
    return extras;
  }

  touch(id: number): void {
    this.extrasOf(id).updatedAt = new Date().toISOString();
  }

  async setPassword(id: number, password: string): Promise<void> {
    this.extrasOf(id).passwordHash = await hashPassword(password);
    this.touch(id);
  }

  private add(account: NewAccount, passwordHash: string, isVerified: boolean, createdAt: string): Player {
    const id = this.nextId++;
    const player: Player = {
      id,
      username: account.username,
      email: normalEmail(account.email),
      phone: account.phone,
      isVerified,
      profilePhoto: null,
      coins: 0,
      winnings: 0,
      createdAt,
    };
    this.players.set(id, player);
    this.extras.set(id, { passwordHash, phoneVerified: false, updatedAt: createdAt });
    return player;
  }
}
