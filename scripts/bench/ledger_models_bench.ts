/**
 * Reading the ledger into models: one reply of 1,000 entries as the backend
 * sends them (every source, both directions, ids as numbers and texts, some
 * entries without a date), decoded with JSON.parse and read as the wallet
 * repository reads a ledger page (its "data" list, each item with
 * `TransactionModel.fromJson`), N times. The repository itself needs the app's
 * network layer, so the bench takes the same readers without it.
 * Gives the median of the runs in milliseconds; nothing is checked.
 */
import { performance } from 'node:perf_hooks';
import { objectsOf, requiredList } from '../../src/data/models/json_readers';
import { TransactionModel } from '../../src/data/models/wallet_models';
import { median } from './bench_util';

const COUNT = 1000;
const SOURCES = ['deposit', 'winning', 'bonus', 'withdrawal', 'refund', 'purchase', 'entry_fee', 'membership'];

function entry(index: number): Record<string, unknown> {
  const isCredit = index % 3 !== 0;
  const amount = (10 + (index % 97) * 2.5).toFixed(2);
  return {
    id: index % 2 ? index + 1 : String(index + 1),
    transaction_type: isCredit ? 'credit' : 'debit',
    source: SOURCES[index % SOURCES.length],
    amount,
    description: isCredit ? `Coins credited for order ORD${100000 + index}` : `Entry fee for Booyah Squad Cup #${index}`,
    reference_type: index % 4 ? 'order' : 'tournament',
    reference_id: index % 2 ? 5000 + index : `ORD${100000 + index}`,
    balance_before: '1000.00',
    balance_after: isCredit ? (1000 + Number(amount)).toFixed(2) : (1000 - Number(amount)).toFixed(2),
    created_at: index % 10 === 9 ? null : '2026-04-01T12:00:00.000Z',
  };
}

/** The reply text of one ledger page holding `count` entries. */
export function ledgerReplyText(count = COUNT): string {
  return JSON.stringify({ success: true, message: 'Transactions loaded', data: Array.from({ length: count }, (_, index) => entry(index)) });
}

/** Median milliseconds to decode and read 1,000 ledger entries, over `runs` runs (after two warm-ups). */
export function benchLedgerModels(runs = 20): number {
  const text = ledgerReplyText();
  const times: number[] = [];
  for (let run = -2; run < runs; run += 1) {
    const started = performance.now();
    const body = JSON.parse(text) as Record<string, unknown>;
    const entries = objectsOf(requiredList(body, 'data'), 'data', TransactionModel.fromJson);
    const elapsed = performance.now() - started;
    if (entries.length !== COUNT) throw new Error('the ledger did not read whole');
    if (run >= 0) times.push(elapsed);
  }
  return median(times);
}

/** The line `npm run bench` prints. */
export async function run(): Promise<string> {
  return `Reading 1,000 ledger entries from JSON into models: median ${benchLedgerModels().toFixed(1)} ms`;
}

if (require.main === module) {
  void run().then((line) => console.log(line));
}
