import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { OverlayHost } from '../../../core/overlay/overlay_host';
import { Overlay, overlayStore } from '../../../core/overlay/overlay_service';
import { RoomDetailsModel, TournamentRegistrationModel } from '../../../data/models/tournament_models';
import { showRoomDetails } from './room_details_dialog';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('react-native-safe-area-context', () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default);

const registration = (tournamentId: unknown, name = 'Night Cup') => TournamentRegistrationModel.fromJson({ tournament_id: tournamentId, name, has_room_details: true });
const ROOM_A = RoomDetailsModel.fromJson({ room_id: 'A-ROOM', room_password: 'a-secret', map_name: 'Bermuda', tournament_date_formatted: 'May 01' });

/** A controller whose fetch the test ends: it holds A's room until a fetch starts, as the real one does not. */
function fakeController(answer: (id: number) => RoomDetailsModel | null) {
  const controller = {
    roomDetails: ROOM_A as RoomDetailsModel | null,
    asked: [] as number[],
    release: () => undefined as void,
    getRoomDetails(id: number) {
      controller.asked.push(id);
      return new Promise<void>((resolve) => {
        controller.release = () => {
          controller.roomDetails = answer(id);
          resolve();
        };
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

const noticeTitles = () => overlayStore.titledQueue.map((entry) => `${entry.title} / ${entry.message}`);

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
  act(() => {
    flow = showRoomDetails(registration('12'), controller, () => true);
  });
  expect(screen.getByText('Loading room details...')).toBeTruthy();
  // A tap outside does not close the loading dialog.
  expect(overlayStore.dialogs[0].barrierDismissible).toBe(false);
  await act(async () => {
    controller.release();
    await flow;
  });
  expect(controller.asked).toEqual([12]);
  expect(overlayStore.dialogs).toHaveLength(0);
  expect(noticeTitles()).toEqual(['Error / Unable to load room details']);
  expect(overlayStore.titledQueue[0].position).toBe('bottom');
  expect(screen.queryByText('Room Details')).toBeNull();
  expect(screen.queryByText('a-secret')).toBeNull();
});

it.each(['null', 'abc', '0', ''])('an id of %p sends no request, and the loading dialog does not stay', async (id) => {
  renderHost();
  const controller = fakeController(() => ROOM_A);
  await act(async () => {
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
    flow = showRoomDetails(registration('12'), controller, () => false);
  });
  await act(async () => {
    controller.release();
    await flow;
  });
  expect(overlayStore.dialogs).toHaveLength(0);
  expect(noticeTitles()).toEqual([]);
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
  await act(async () => {
    controller.release();
  });
  expect(screen.getByText('Room Details')).toBeTruthy();
  expect(screen.getByText('kv37a')).toBeTruthy();
  expect(screen.getByText('1/4')).toBeTruthy();
  expect(screen.getByText('LEADER')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Password kv37a, copy'));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('kv37a');
  expect(noticeTitles()).toContain('Copied! 📋 / Password: kv37a');

  fireEvent.press(screen.getByRole('button', { name: 'Copy All' }));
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
