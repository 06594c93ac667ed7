/*
 * Checks how showRoomDetails goes from the loading dialog to the room dialog or an error notice,
 * and what it leaves open when the player or the page has gone. The tests read the shared overlay
 * store and, through OverlayHost, the drawn screen. Most use a fake controller whose fetch hangs
 * until release is called, so the time in between can be examined: start the flow, look, release,
 * then await the flow. The describe block runs the real controller over a repository that answers
 * on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { OverlayHost } from '../../../core/overlay/overlay_host';
import { Overlay, overlayStore } from '../../../core/overlay/overlay_service';
import { RoomDetailsModel, TournamentRegistrationModel } from '../../../data/models/tournament_models';
import { MessageService } from '../../../core/services/message_service';
import { ApiResponse } from '../../../data/models/api_response_model';
import { TournamentProvider } from '../../../data/providers/tournament_provider';
import { TournamentRepository } from '../../../data/repositories/tournament_repository';
import { TournamentController } from '../../controllers/tournament_controller';
import { showRoomDetails } from './room_details_dialog';

// Replaces the native clipboard, so that the copied text can be read from the calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The library's own Jest mock is the default export of that file, while the factory must return
// the module itself, hence .default.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Built through fromJson so that ids are parsed as they would be from the server; unknown lets a
 * test pass a missing or malformed one.
 */
const registration = (tournamentId: unknown, name = 'Night Cup') =>
  TournamentRegistrationModel.fromJson({ tournament_id: tournamentId, name, has_room_details: true });
const ROOM_A = RoomDetailsModel.fromJson({
  room_id: 'A-ROOM',
  room_password: 'a-secret',
  map_name: 'Bermuda',
  tournament_date_formatted: 'May 01',
});

/** A controller whose fetch the test ends; it answers with what the fetch for that id brought. */
function fakeController(answer: (id: number) => RoomDetailsModel | null) {
  // The methods refer to this constant rather than to this, so they work even when called
  // detached.
  const controller = {
    asked: [] as number[],
    // Does nothing until a fetch has begun. Each fetch replaces it, so it ends only the latest
    // one.
    release: () => undefined as void,
    // Records the id and leaves the promise pending; answer runs at release, not at the request.
    getRoomDetails(id: number) {
      controller.asked.push(id);
      return new Promise<RoomDetailsModel | null>((resolve) => {
        controller.release = () => resolve(answer(id));
      });
    },
  };
  return controller;
}

function renderHost() {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <OverlayHost />
    </PaperProvider>,
  );
}

/**
 * Flattens each queued notice to "title / message", so one comparison covers both texts and their
 * order.
 */
const noticeTitles = () => overlayStore.titledQueue.map((entry) => `${entry.title} / ${entry.message}`);

// The overlay store outlives a single test, so it is emptied here. Faked timers keep anything
// timed from moving on by itself, and mockClear drops recorded calls but keeps the clipboard's
// answer.
beforeEach(() => {
  jest.useFakeTimers();
  Overlay.reset();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

afterEach(() => {
  Overlay.reset();
  jest.useRealTimers();
});

it('a failed fetch closes the loading dialog, says so at the bottom and never shows the earlier room', async () => {
  renderHost();
  const controller = fakeController(() => null);
  let flow!: Promise<void>;
  // The flow is started but not awaited: it cannot end before release, so awaiting it here would
  // hang.
  act(() => {
    flow = showRoomDetails(registration('12'), controller, () => true);
  });
  expect(screen.getByText('Loading room details...')).toBeTruthy();
  // A tap outside does not close the loading dialog.
  expect(overlayStore.dialogs[0].barrierDismissible).toBe(false);
  // Release and await share one act, so the state changes they cause are drawn before the checks.
  await act(async () => {
    controller.release();
    await flow;
  });
  // The id was sent as the text "12" and reaches the controller as a number.
  expect(controller.asked).toEqual([12]);
  expect(overlayStore.dialogs).toHaveLength(0);
  expect(noticeTitles()).toEqual(['Error / Unable to load room details']);
  expect(overlayStore.titledQueue[0].position).toBe('bottom');
  expect(screen.queryByText('Room Details')).toBeNull();
  expect(screen.queryByText('a-secret')).toBeNull();
});

// release is never called, so a request sent by mistake would leave the flow hanging instead of
// passing.
it.each(['null', 'abc', '0', ''])('an id of %p sends no request, and the loading dialog does not stay', async (id) => {
  renderHost();
  const controller = fakeController(() => ROOM_A);
  await act(async () => {
    // The "null" row stands for an id that is absent; the other rows are passed as written.
    await showRoomDetails(registration(id === 'null' ? undefined : id), controller, () => true);
  });
  expect(controller.asked).toEqual([]);
  expect(overlayStore.dialogs).toHaveLength(0);
  expect(noticeTitles()).toEqual(['Error / Unable to load room details']);
});

it('a page that has gone shows nothing once the fetch ends', async () => {
  renderHost();
  const controller = fakeController(() => ROOM_A);
  let flow!: Promise<void>;
  act(() => {
    // The last argument tells whether the page is still there; false must suppress the room even
    // though the fetch succeeds.
    flow = showRoomDetails(registration('12'), controller, () => false);
  });
  await act(async () => {
    controller.release();
    await flow;
  });
  expect(overlayStore.dialogs).toHaveLength(0);
  expect(noticeTitles()).toEqual([]);
});

it.each<[string, () => RoomDetailsModel | null]>([
  ['a room', () => ROOM_A],
  ['a failure', () => null],
])('a loading dialog closed with the back key is done: %s that comes later opens nothing', async (_what, answer) => {
  renderHost();
  const controller = fakeController(answer);
  let flow!: Promise<void>;
  act(() => {
    flow = showRoomDetails(registration('12'), controller, () => true);
  });
  act(() => {
    // True means that the back key was used up by the dialog; the fetch itself is still pending.
    expect(Overlay.handleBack()).toBe(true);
  });
  expect(screen.queryByText('Loading room details...')).toBeNull();
  await act(async () => {
    controller.release();
    await flow;
  });
  expect(overlayStore.dialogs).toHaveLength(0);
  expect(noticeTitles()).toEqual([]);
  expect(screen.queryByText('a-secret')).toBeNull();
});

it('shows this fetch room; a card copies its value, "Copy All" the summary and the dialog stays', async () => {
  renderHost();
  const roomB = RoomDetailsModel.fromJson({
    room_id: '4005069',
    room_password: 'kv37a',
    map_name: 'Kalahari',
    tournament_date_formatted: 'May 02',
    team_members: [{ ff_name: 'KolvatAce', ff_id: '512345678', position_in_team: '1', is_team_leader: true }],
  });
  const controller = fakeController(() => roomB);
  let flow!: Promise<void>;
  act(() => {
    flow = showRoomDetails(registration('37', 'Storm Cup'), controller, () => true);
  });
  // The flow is left for later and awaited only after "Close", so this step does not rely on it
  // ending while the room is open.
  await act(async () => {
    controller.release();
  });
  expect(screen.getByText('Room Details')).toBeTruthy();
  expect(screen.getByText('kv37a')).toBeTruthy();
  // One member was sent, so one of four places is counted.
  expect(screen.getByText('1/4')).toBeTruthy();
  expect(screen.getByText('LEADER')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Password kv37a, copy'));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('kv37a');
  expect(noticeTitles()).toContain('Copied! 📋 / Password: kv37a');

  fireEvent.press(screen.getByRole('button', { name: 'Copy All' }));
  // The title line comes from the registration, the rest from the room; the leader gets the star.
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(
    '🎮 Storm Cup\n\n🔑 Room ID: 4005069\n🔒 Password: kv37a\n🗺️ Map: Kalahari\n📅 May 02\n\n👥 Squad:\n1. KolvatAce (512345678) ⭐',
  );
  expect(noticeTitles()).toContain('Copied! 📋 / All details copied');
  expect(screen.getByText('Room Details')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await act(async () => {
    await flow;
  });
  expect(screen.queryByText('Room Details')).toBeNull();
});

describe('with the real tournament controller', () => {
  type Answer = ApiResponse<RoomDetailsModel>;
  /** Quiet start-up loads; each room fetch waits until the test answers it. */
  class SlowRooms extends TournamentRepository {
    /**
     * Keeps the resolver of each fetch by its id as text, so a test can answer them in any order.
     */
    readonly waiting = new Map<string, (answer: Answer) => void>();
    constructor() {
      super(new TournamentProvider());
    }
    /**
     * These are fields, assigned after super() returns, so they hide the parent's methods of the
     * same name on this object.
     */
    override getTournaments = () => Promise.resolve(new ApiResponse<never>(false, ''));
    override getFeaturedTournaments = () => Promise.resolve(new ApiResponse<never>(false, ''));
    override getGameTypes = () => Promise.resolve(new ApiResponse<never>(false, ''));
    override getRoomDetails = (id: string) => new Promise<Answer>((resolve) => this.waiting.set(id, resolve));
  }
  const room = (id: string, password: string) =>
    new ApiResponse(true, 'ok', RoomDetailsModel.fromJson({ room_id: id, room_password: password }));

  function start() {
    // The start-up loads answer with false, so error messages are silenced to keep them out of the
    // test.
    jest.spyOn(MessageService, 'showError').mockImplementation(() => undefined);
    const repository = new SlowRooms();
    const controller = new TournamentController({
      repository,
      storage: { saveFFCredentials: async () => undefined, getFFCredentials: () => ({ ff_name: null, ff_id: null }) },
    });
    // Called by hand, since nothing else in this test starts the controller.
    controller.onInit();
    return { repository, controller };
  }

  // Id "1" belongs to A and "2" to B; the second column is the order in which their fetches are
  // answered.
  it.each([
    ['B answers first, then A', ['2', '1']],
    ['A answers first, then B', ['1', '2']],
  ])('%s: each dialog shows its own tournament room, never the other one', async (_order, answerOrder) => {
    renderHost();
    const { repository, controller } = start();
    let forA!: Promise<void>;
    let forB!: Promise<void>;
    act(() => {
      forA = showRoomDetails(registration('1', 'Tournament A'), controller, () => true);
    });
    // The player gives up waiting for A with the back key, and asks for B.
    act(() => {
      Overlay.handleBack();
    });
    act(() => {
      forB = showRoomDetails(registration('2', 'Tournament B'), controller, () => true);
    });
    const answers: Record<string, Answer> = { '1': room('A-ROOM', 'a-secret'), '2': room('B-ROOM', 'b-secret') };
    // Each answer has its own act, so the first is fully dealt with before the second arrives.
    for (const id of answerOrder) {
      await act(async () => {
        repository.waiting.get(id)?.(answers[id]);
        // Lets the answer pass through the chained awaits between repository and dialog, each of
        // which needs a turn of the microtask queue.
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      });
    }
    // Each open dialog, drawn on its own: its title and the password it shows.
    const shown = overlayStore.dialogs.map((entry) => {
      // Drawn apart from the host, so the queries see this dialog alone; its close function does
      // nothing.
      const view = render(<PaperProvider theme={AppTheme.lightTheme}>{entry.render(() => undefined)}</PaperProvider>);
      const seen = {
        title: view.queryByText('Tournament A') ? 'A' : view.queryByText('Tournament B') ? 'B' : '?',
        password: view.queryByText('a-secret') ? 'a-secret' : view.queryByText('b-secret') ? 'b-secret' : 'none',
      };
      view.unmount();
      return seen;
    });
    // B must be open. A was given up and need not be, but the loop below requires any dialog found
    // to show its own password.
    expect(shown).toContainEqual({ title: 'B', password: 'b-secret' });
    for (const dialog of shown)
      expect(dialog).toEqual(dialog.title === 'A' ? { title: 'A', password: 'a-secret' } : { title: 'B', password: 'b-secret' });
    await act(async () => {
      // Loops over a copy, because closing changes the store's list. Both flows are then awaited
      // so that neither outlives the test.
      for (const entry of [...overlayStore.dialogs]) overlayStore.closeDialog(entry.id, undefined);
      await Promise.all([forA, forB]);
    });
  });
});

it('two taps on one registration open one room dialog', async () => {
  renderHost();
  // Answers at once, so no release is needed.
  const controller = { getRoomDetails: jest.fn(async () => ROOM_A) };
  act(() => {
    void showRoomDetails(registration('12'), controller, () => true);
    void showRoomDetails(registration('12'), controller, () => true);
  });
  await act(async () => {
    // The flows are not awaited, as the room dialog stays open; these turns let both fetches
    // finish instead.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  // Both taps may fetch; it is the dialog that must not be doubled.
  expect(controller.getRoomDetails).toHaveBeenCalledTimes(2);
  expect(overlayStore.dialogs).toHaveLength(1);
  expect(screen.getAllByText('A-ROOM')).toHaveLength(1);
});
