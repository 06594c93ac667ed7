/*
 * Renders single ranking rows under a faked clock and reads their opacity from the flattened
 * style, so the length of the entrance is measured without real waiting. Rows far down the list
 * are held to the same limit as the first ones, while the first rows must still arrive one after
 * another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TeamRow } from './leaderboard_parts';
import type { TeamGroup } from './leaderboard_figures';

const group = (rank: number): TeamGroup => ({
  teamSlot: rank,
  teamRank: rank,
  totalKills: 2,
  totalPrize: 0,
  players: [{ team_slot: rank, team_rank: rank, ff_name: `Player ${rank}`, username: `player${rank}` }],
});

const opacityOf = () => StyleSheet.flatten(screen.getByTestId('leaderboard-row').props.style).opacity as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a ranking row entrance', () => {
  it.each([0, 5, 12, 400, 1999])('row %i is fully shown within about a second', (index) => {
    render(<TeamRow group={group(index + 1)} index={index} isSolo />);
    expect(opacityOf()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(1100));
    expect(opacityOf()).toBe(1);
  });

  it('still staggers the first rows: a lower row is less far in at the same moment', () => {
    const first = render(<TeamRow group={group(1)} index={0} isSolo />);
    act(() => jest.advanceTimersByTime(300));
    const upper = opacityOf();
    first.unmount();
    render(<TeamRow group={group(9)} index={8} isSolo />);
    // At 300 ms row 0 is 75 % through its 400 ms, row 8 only 37.5 % through its 800 ms.
    act(() => jest.advanceTimersByTime(300));
    expect(opacityOf()).toBeLessThan(upper);
  });
});
