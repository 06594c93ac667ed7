/*
 * Tests the catalogue filter dialog and its two helpers against a real TournamentController whose
 * loadTournaments is replaced by a spy. Selections therefore change real controller fields, while
 * no load runs. The cases pin down the split between the two steps: a chip press changes the
 * filter at once, and the reload comes with "Apply Filters" or "Clear All", which also close the
 * dialog. Each case builds its own controller, so no selection carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Palette } from '../../../core/constants/palette';
import { TournamentController, type CatalogueFilter } from '../../controllers/tournament_controller';
import { TournamentFilter, statusChipLook, toggleFilter } from './tournament_filter_dialog';

function newController(): TournamentController {
  const controller = new TournamentController({
    storage: { saveFFCredentials: async () => undefined, getFFCredentials: () => ({ ff_name: null, ff_id: null }) },
  });
  // The spy is set before the controller is handed out, so calls are counted from the start. It
  // resolves, so callers still receive a promise.
  jest.spyOn(controller, 'loadTournaments').mockResolvedValue(undefined);
  return controller;
}

afterEach(() => jest.restoreAllMocks());

describe('toggleFilter', () => {
  it.each<[string, CatalogueFilter, string[], string]>([
    ['the same chip twice leaves no filter', 'selectedEntryType', ['coins', 'coins'], ''],
    ['a second chip takes the place of the first', 'selectedEntryType', ['free', 'membership'], 'membership'],
    ['a team type is chosen by its key', 'selectedTeamType', ['4'], '4'],
    ['a status differing only in case is another choice', 'selectedStatus', ['room_set', 'ROOM_SET'], 'ROOM_SET'],
  ])('%s', (_name, key, taps, expected) => {
    const controller = newController();
    // Taps are applied in order to one controller: "coins" twice selects and then clears, while
    // "free" then "membership" leaves the second.
    for (const value of taps) toggleFilter(controller, key, value);
    expect(controller[key]).toBe(expected);
    // Toggling by itself must not reload the list.
    expect(controller.loadTournaments).not.toHaveBeenCalled();
  });
});

describe('statusChipLook', () => {
  it.each<[string, string, string]>([
    ['open', 'Open', Palette.green],
    ['Room_Set', 'Room Set', Palette.blue],
    ['LIVE', 'Live', Palette.purple],
    ['cancelled', 'CANCELLED', Palette.orange],
  ])('%s reads %s', (status, label, color) => {
    // Known statuses match in any case and get a readable label; an unknown one keeps its text in
    // capitals, on orange.
    expect(statusChipLook(status)).toEqual({ label, color });
  });
});

describe('TournamentFilter', () => {
  // The chips' 200 ms look changes would otherwise land after the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the entry types without choices, applies as a refresh and closes', () => {
    const controller = newController();
    const close = jest.fn();
    render(<TournamentFilter controller={controller} close={close} />);
    // A fresh controller offers no game types, team types or statuses, so those headings must be
    // absent.
    expect(screen.queryByText('Game Type')).toBeNull();
    expect(screen.queryByText('Team Type')).toBeNull();
    expect(screen.queryByText('Tournament Status')).toBeNull();
    fireEvent.press(screen.getByLabelText('Free'));
    expect(controller.selectedEntryType).toBe('free');
    fireEvent.press(screen.getByText('Apply Filters'));
    expect(controller.loadTournaments).toHaveBeenCalledWith({ refresh: true });
    expect(close).toHaveBeenCalled();
  });

  it('labels team types by their label and chooses their key; "Clear All" empties every filter and the search', () => {
    const controller = newController();
    // The controller's observable fields are set inside one MobX action. The map goes from key to
    // label, so pressing "Squad" has to store "4".
    runInAction(() => {
      controller.availableTeamTypes = new Map([
        ['1', 'Solo'],
        ['4', 'Squad'],
      ]);
      controller.searchQuery = 'cup';
    });
    // The search text lives in two places, the query and the input's own controller. Both are
    // filled so that the check after "Clear All" proves each was emptied.
    controller.searchController.setText('cup');
    const close = jest.fn();
    render(<TournamentFilter controller={controller} close={close} />);
    fireEvent.press(screen.getByLabelText('Squad'));
    expect(controller.selectedTeamType).toBe('4');
    fireEvent.press(screen.getByText('Clear All'));
    expect([controller.selectedTeamType, controller.searchQuery, controller.searchController.text]).toEqual(['', '', '']);
    expect(controller.loadTournaments).toHaveBeenCalledWith({ refresh: true });
    expect(close).toHaveBeenCalled();
  });
});
