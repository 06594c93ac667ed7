/**
 * Waiting for the code under test in one place: its pending promise callbacks,
 * a turn of the event loop, or the tournament loads of a controller talking to
 * a real backend.
 */
import { act } from '@testing-library/react-native';

/** Lets `turns` rounds of promise callbacks run: enough for a few awaits chained in the code under test. */
export async function flush(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

/** As `flush`, inside act: for a screen whose state changes as the callbacks run. */
export async function flushInAct(turns = 10): Promise<void> {
  await act(async () => {
    await flush(turns);
  });
}

/** Until the next turn of the event loop, on the real clock even while a test runs on the fake one. */
export function nextEventLoopTurn(): Promise<void> {
  return new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));
}

type TournamentLoads = { isLoading: boolean; isRefreshing: boolean; isLoadingMore: boolean; isLoadingLeaderboard: boolean };

/** Until the controller's tournament loads are over, looking every 20 ms for up to 2 s (real clock). */
export async function settleTournamentLoads(c: TournamentLoads): Promise<void> {
  const isBusy = () => c.isLoading || c.isRefreshing || c.isLoadingMore || c.isLoadingLeaderboard;
  for (let i = 0; i < 100 && isBusy(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
}
