import type { Player } from '../context';
import { hashPassword } from './passwords';

/** What the server keeps of an account besides the shared player record. */
export type AccountExtras = { passwordHash: string; phoneVerified: boolean; updatedAt: string };

export type NewAccount = { username: string; email: string; phone: string | null; password: string };

type Seed = NewAccount & { isVerified: boolean; phoneVerified: boolean };

export const SEED_PASSWORD = 'Player@123';

// Their wallets are seeded with the wallet (`wallet/seed.ts`).
const SEEDS: Seed[] = [
  { username: 'player', email: 'player@kolvat.test', phone: '9876543210', password: SEED_PASSWORD, isVerified: true, phoneVerified: false },
  { username: 'newcomer', email: 'unverified@kolvat.test', phone: null, password: SEED_PASSWORD, isVerified: false, phoneVerified: false },
  {
    username: 'champion',
    email: 'champion@kolvat.test',
    phone: '9123456780',
    password: SEED_PASSWORD,
    isVerified: true,
    phoneVerified: true,
  },
];

const SEED_CREATED_AT = '2025-01-15T10:30:00.000Z';

// Hashing is slow by design; the seed's hash is made once per process, not at every reset.
let seedHash: Promise<string> | undefined;

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export type UniqueField = 'email' | 'username' | 'phone';

/** The keys under which an account's unique fields are compared. */
function uniqueKeys(account: Partial<Record<UniqueField, string | null>>): { field: UniqueField; key: string }[] {
  const keys: { field: UniqueField; key: string }[] = [];
  if (account.email) keys.push({ field: 'email', key: `email|${normalEmail(account.email)}` });
  if (account.username) keys.push({ field: 'username', key: `username|${account.username.toLowerCase()}` });
  if (account.phone) keys.push({ field: 'phone', key: `phone|${account.phone.replace(/\D/g, '')}` });
  return keys;
}

/** The accounts. `players` is the one map shared with the feature routes; reset refills it in place. */
export class AccountStore {
  readonly players = new Map<number, Player>();
  private readonly extras = new Map<number, AccountExtras>();
  /** Unique fields of sign-ups whose password is still being hashed. */
  private readonly claimed = new Set<string>();
  private nextId = 1;

  async reset(): Promise<void> {
    this.players.clear();
    this.extras.clear();
    this.claimed.clear();
    this.nextId = 1;
    seedHash ??= hashPassword(SEED_PASSWORD);
    const passwordHash = await seedHash;
    for (const seed of SEEDS) {
      const player = this.add(seed, passwordHash, seed.isVerified, SEED_CREATED_AT);
      this.extrasOf(player.id).phoneVerified = seed.phoneVerified;
    }
  }

  /**
   * The unique fields that an account or a sign-up in progress already holds; `exceptId`
   * leaves that account's own fields out.
   */
  taken(account: Partial<Record<UniqueField, string | null>>, exceptId?: number): Set<UniqueField> {
    const taken = new Set<UniqueField>();
    for (const { field, key } of uniqueKeys(account)) {
      const value = account[field] as string;
      const owner = field === 'email' ? this.byEmail(value) : field === 'username' ? this.byUsername(value) : this.byPhone(value);
      if ((owner && owner.id !== exceptId) || this.claimed.has(key)) taken.add(field);
    }
    return taken;
  }

  /**
   * Creates an unverified account. Its unique fields are claimed before the password is
   * hashed, in the same step as the `taken` check the caller made just before, so two
   * sign-ups with one e-mail or user name can never both pass. Throws when a field is taken.
   */
  async create(account: NewAccount): Promise<Player> {
    if (this.taken(account).size > 0) throw new Error('create called for a taken e-mail, user name or phone');
    const keys = uniqueKeys(account).map(({ key }) => key);
    for (const key of keys) this.claimed.add(key);
    try {
      return this.add(account, await hashPassword(account.password), false, new Date().toISOString());
    } finally {
      for (const key of keys) this.claimed.delete(key);
    }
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
