/**
 * What a result card shows: the rank's text, colour and icon, the blocks of
 * the prize breakdown and the bonus box. Every amount is the server's; the
 * total is "prize_coins" as sent, never a sum of the lines.
 */
import { Palette } from '../../../core/constants/palette';
import type { TournamentResult } from '../../../data/models/tournament_models';
import { fixed } from './prize_structure_figures';

export type RankIcon = 'workspace-premium' | 'military-tech' | 'emoji-events';

export type RankLook = { text: string; color: string; icon: RankIcon };

const AMBER_700 = Palette.amber700;
const BROWN_400 = Palette.brown400;

/** 1ST, 2ND and 3RD PLACE; every other rank, 0, negatives and 21 included, takes "TH". */
export function rankLook(rank: number): RankLook {
  if (rank === 1) return { text: '1ST PLACE', color: AMBER_700, icon: 'workspace-premium' };
  if (rank === 2) return { text: '2ND PLACE', color: Palette.grey600, icon: 'military-tech' };
  if (rank === 3) return { text: '3RD PLACE', color: BROWN_400, icon: 'military-tech' };
  return { text: `${rank}TH PLACE`, color: Palette.deepPurple, icon: 'emoji-events' };
}

/** "₹" and the amount with two decimals, halves away from zero. */
export const rupees2 = (amount: number): string => `₹${fixed(amount, 2)}`;

/** The headline prize chip, in whole rupees; null when nothing was won. */
export function prizeChipText(prizeCoins: number): string | null {
  return prizeCoins > 0 ? `₹${fixed(prizeCoins, 0)}` : null;
}

export type BreakdownBlock =
  | { kind: 'kills'; kills: number; rate: string; amount: string }
  | { kind: 'position'; title: string; split: { total: string; size: number } | null; amount: string }
  | { kind: 'bonus'; label: '🎉 Winner Bonus' | '🔥 High Kill Bonus'; icon: 'star' | 'local-fire-department'; amount: string };

export type PrizeBreakdownView = { isWon: false } | { isWon: true; blocks: BreakdownBlock[]; total: string };

/** The breakdown box: "No prize won" alone unless "prize_coins" is above 0, then each block under its condition. */
export function prizeBreakdownView(result: TournamentResult): PrizeBreakdownView {
  if (!(result.prizeCoins > 0)) return { isWon: false };
  const detail = result.prizeBreakdown?.breakdown;
  const rate = detail?.perKillRate ?? 0;
  const total = detail?.positionPrizeTotal ?? 0;
  const size = detail?.teamSize ?? 1;
  const blocks: BreakdownBlock[] = [];
  if (result.perKillCoins > 0) {
    blocks.push({ kind: 'kills', kills: result.kills, rate: rupees2(rate), amount: rupees2(result.perKillCoins) });
  }
  if (result.positionPrizeCoins > 0) {
    blocks.push({
      kind: 'position',
      title: `Position Prize (${rankLook(result.teamRank).text})`,
      split: size >= 2 ? { total: rupees2(total), size } : null,
      amount: rupees2(result.positionPrizeCoins),
    });
  }
  if (result.winnerBonusCoins > 0) {
    blocks.push({ kind: 'bonus', label: '🎉 Winner Bonus', icon: 'star', amount: rupees2(result.winnerBonusCoins) });
  }
  if (result.highKillBonusCoins > 0) {
    blocks.push({ kind: 'bonus', label: '🔥 High Kill Bonus', icon: 'local-fire-department', amount: rupees2(result.highKillBonusCoins) });
  }
  return { isWon: true, blocks, total: rupees2(result.prizeCoins) };
}

export type BonusView = { text: string; caption: 'Bonus!' | 'Less'; color: string; icon: 'trending-up' | 'trending-down' };

/** One decimal with halves away from zero; "NaN" for a value that is not a number. */
function oneDecimal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  return fixed(value, 1);
}

/** 0 and above: "+x.x%" and "Bonus!" in green; below 0 or not a number: "x.x%" and "Less" in orange. */
export function bonusView(percentage: number): BonusView {
  if (percentage >= 0) return { text: `+${oneDecimal(percentage)}%`, caption: 'Bonus!', color: Palette.green, icon: 'trending-up' };
  return { text: `${oneDecimal(percentage)}%`, caption: 'Less', color: Palette.orange, icon: 'trending-down' };
}
