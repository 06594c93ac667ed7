/**
 * The seeded players' own wallet past: coin purchases and paid-out
 * withdrawals. Entry fees, prizes and membership purchases come from the
 * tournament and membership seeds; all are replayed together in time order.
 *
 * The figures are chosen so the balances come out round: the player ends with
 * 500 coins of which 120 are winnings, the champion with 2,000 of which 850.
 */
import type { Player } from '../context';
import type { SeedStep } from './store';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

type Purchase = [amount: number, daysAgo: number, status?: 'failed'];
type Payout = { amount: number; hoursAgo: number; method: 'upi' | 'bank' };

const PLANS: Record<string, { purchases: Purchase[]; payouts: Payout[] }> = {
  'player@kolvat.test': {
    purchases: [
      [460, 30],
      [100, 12, 'failed'],
      [180, 0.4],
    ],
    payouts: [{ amount: 406.18, hoursAgo: 48, method: 'upi' }],
  },
  // A long history, so the ledger pages for real.
  'champion@kolvat.test': {
    purchases: [
      [100, 90],
      [100, 86],
      [50, 82],
      [100, 78],
      [150, 72],
      [100, 66],
      [50, 60],
      [100, 54],
      [100, 48],
      [100, 42],
      [50, 36],
      [100, 30],
      [100, 24],
      [200, 20, 'failed'],
      [100, 18],
      [50, 14],
      [100, 9],
      [100, 6],
      [38, 2],
    ],
    payouts: [
      { amount: 500, hoursAgo: 118, method: 'bank' },
      { amount: 124.2, hoursAgo: 60, method: 'upi' },
    ],
  },
};

function payoutDetails(player: Player, method: 'upi' | 'bank'): Record<string, string> {
  if (method === 'upi') return { upi_id: `${player.username}@okbank`, upi_name: player.username };
  return {
    bank_name: 'State Bank of India',
    account_holder_name: player.username,
    account_number: `3012${String(player.id).padStart(8, '0')}`,
    ifsc_code: 'SBIN0001234',
    branch_name: 'Main Branch',
  };
}

export function walletSeedSteps(player: Player, now: Date): SeedStep[] {
  const plan = PLANS[player.email];
  if (!plan) return [];
  const ago = (ms: number) => new Date(now.getTime() - ms);
  return [
    ...plan.purchases.map(([amount, daysAgo, status]): SeedStep => ({
      kind: 'order',
      at: ago(daysAgo * DAY),
      amount,
      status: status ?? 'success',
      mobile: player.phone ?? '9876543210',
    })),
    ...plan.payouts.map((p): SeedStep => ({
      kind: 'withdrawal',
      at: ago(p.hoursAgo * HOUR),
      amount: p.amount,
      method: p.method,
      details: payoutDetails(player, p.method),
      completedAt: ago((p.hoursAgo - 20) * HOUR),
    })),
  ];
}
