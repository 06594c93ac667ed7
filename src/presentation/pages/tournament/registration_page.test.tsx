/*
 * Tests the registration page from the outside: fields are filled through a fake controller, "JOIN
 * NOW" is pressed, and the resulting messages, dialogs, controller calls and navigation are
 * checked. The fake is an observable object put into the registry before the page renders, so that
 * its changes redraw the page. The confirmation dialog is answered by a spy on
 * `Overlay.showDialog`, where true confirms and undefined dismisses. After rendering and after a
 * press, `flushInAct` lets pending promises settle before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { Registry } from '../../../core/di/registry';
import * as nav from '../../../core/navigation/nav';
import { Overlay, overlayStore } from '../../../core/overlay/overlay_service';
import { MessageService } from '../../../core/services/message_service';
import { AvailableSlot, TournamentModel } from '../../../data/models/tournament_models';
import { EditableText } from '../../controllers/editable_text';
import { TournamentController } from '../../controllers/tournament_controller';
import { RegistrationPage } from './registration_page';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { flushInAct } from '../../../../tests/unit/settle';

// Replaces the real controller module with an empty class, which serves here as the key under
// which the registry holds the fake.
jest.mock('../../controllers/tournament_controller', () => ({ TournamentController: class TournamentController {} }));

/**
 * Builds the controller the page will find and registers it. The second argument to `observable`
 * excludes the listed members: MobX would otherwise wrap the functions as actions, and the tests
 * could no longer assert on them as Jest mocks. The seats start empty and appear only once the
 * page calls `loadAvailableSlots`; called without `slots`, the fake stays without free seats.
 */
function fakeController(slots: AvailableSlot[] = []) {
  const fake = observable(
    {
      selectedTournament: TournamentModel.fromJson({
        id: 9,
        name: 'Squad Cup',
        status: 'open',
        entry_type: 'coins',
        entry_coins: '25',
      }) as TournamentModel | null,
      isLoading: false,
      agreeToTerms: false,
      ffNameController: new EditableText(),
      ffIdController: new EditableText(),
      loadSavedFFDetails: jest.fn(async () => undefined),
      getTournamentDetails: jest.fn(async (_id: string) => undefined),
      availableSlots: [] as AvailableSlot[],
      isLoadingSlots: false,
      loadAvailableSlots: jest.fn(async (_id: string) => {
        // Assigned through the observable `fake`, so the page is told of the change.
        fake.availableSlots = slots;
      }),
      clearAvailableSlots() {
        fake.availableSlots = [];
      },
      setAgreeToTerms(value: boolean) {
        fake.agreeToTerms = value;
      },
      registerForTournament: jest.fn(async (_id: string, _position: string | null, _slot: number | null) => true),
    },
    {
      ffNameController: false,
      ffIdController: false,
      loadSavedFFDetails: false,
      getTournamentDetails: false,
      loadAvailableSlots: false,
      registerForTournament: false,
    },
  );
  Registry.put(TournamentController, fake as unknown as TournamentController);
  return fake;
}

/**
 * Needs `fakeController` to have run first, since the page takes its controller from the registry.
 */
function renderPage() {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <RegistrationPage />
    </PaperProvider>,
  );
}

/**
 * The seat's slot is a number but its position is text, and registration expects them in those
 * types, as in `('9', '2', 3)`.
 */
const slot = (s: number, position: string, isLeader = false) => new AvailableSlot({ slot: s, position, isLeader });

beforeEach(() => {
  Registry.reset();
  // The route carries the id as the number 9, while the tests below expect the controller to be
  // called with the text "9".
  jest.spyOn(nav, 'useRouteArgs').mockReturnValue({ tournamentId: 9 });
});
afterEach(() => {
  // The error cards queue on the app-wide overlay; their timers must not outlive the test.
  Overlay.reset();
  jest.restoreAllMocks();
});
// The calls to `jest.advanceTimersByTime` below work only while fake timers are installed.
fakeClockForEachTest();

describe('RegistrationPage input checks', () => {
  // The rows also fix the order of the checks: name, id, then terms. The first row breaks all
  // three and expects only the name's message. " 1234 " is six characters long but has four digits
  // once trimmed, so it is refused; "abcde" gets past the id check with five characters and stops
  // at the missing tick.
  it.each<[string, string, string, boolean, string]>([
    ['every field empty', '', '', false, 'Please enter your Free Fire name'],
    ['a name of spaces', '   ', '12345', true, 'Please enter your Free Fire name'],
    ['no id', 'Ace', '  ', true, 'Please enter your Free Fire ID'],
    ['four digits in spaces', 'Ace', ' 1234 ', true, 'Free Fire ID seems invalid'],
    ['no tick', 'Ace', 'abcde', false, 'You must agree to the terms first'],
  ])('%s', async (_name, ffName, ffId, agree, message) => {
    const c = fakeController();
    const error = jest.spyOn(MessageService, 'showError');
    const dialog = jest.spyOn(Overlay, 'showDialog');
    renderPage();
    await flushInAct();
    act(() => {
      c.ffNameController.setText(ffName);
      c.ffIdController.setText(ffId);
      c.setAgreeToTerms(agree);
    });
    fireEvent.press(screen.getByLabelText('JOIN NOW'));
    await flushInAct();
    // One message per press, even when several fields are wrong, and neither the dialog nor the
    // request follows.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Error', message);
    expect(dialog).not.toHaveBeenCalled();
    expect(c.registerForTournament).not.toHaveBeenCalled();
  });
});

describe('RegistrationPage flow', () => {
  it('loads the saved details, the tournament and the free seats by the id text', async () => {
    const c = fakeController([slot(1, '1'), slot(1, '2'), slot(2, '1')]);
    renderPage();
    await flushInAct();
    expect(c.loadSavedFFDetails).toHaveBeenCalled();
    expect(c.getTournamentDetails).toHaveBeenCalledWith('9');
    expect(c.loadAvailableSlots).toHaveBeenCalledWith('9');
    // The free seats are 1/1, 1/2 and 2/1. Slot 2 position 2 is missing from them, so the page has
    // to show it as taken.
    expect(screen.getByLabelText('Slot 2 position 2 full')).toBeTruthy();
  });

  it('without seats (a failed load keeps none) shows the closed notice and registration still goes ahead', async () => {
    const c = fakeController();
    jest.spyOn(Overlay, 'showDialog').mockResolvedValue(true);
    renderPage();
    await flushInAct();
    expect(screen.getByText('All slots filled! Registration closed.')).toBeTruthy();
    act(() => {
      c.ffNameController.setText(' Ace ');
      c.ffIdController.setText('123456');
      c.setAgreeToTerms(true);
    });
    fireEvent.press(screen.getByLabelText('JOIN NOW'));
    await flushInAct();
    // With no seat to choose, both position and slot are sent as null.
    expect(c.registerForTournament).toHaveBeenCalledWith('9', null, null);
  });

  it('dismissing the confirmation sends nothing and keeps the choice', async () => {
    const c = fakeController([slot(3, '2')]);
    // Undefined is what a dialog gives when it is closed without an answer.
    jest.spyOn(Overlay, 'showDialog').mockResolvedValue(undefined);
    renderPage();
    await flushInAct();
    fireEvent.press(screen.getByLabelText('Slot 3 position 2'));
    act(() => {
      c.ffNameController.setText('Ace');
      c.ffIdController.setText('123456');
      c.setAgreeToTerms(true);
    });
    fireEvent.press(screen.getByLabelText('JOIN NOW'));
    await flushInAct();
    expect(c.registerForTournament).not.toHaveBeenCalled();
    // The chosen seat is still shown, so the player can press "JOIN NOW" again without picking it
    // anew.
    expect(screen.getByText('Slot 3 - Position 2')).toBeTruthy();
  });

  it('after a success the covered page waits 150 ms, then replaces the stack with "/my-tournaments" on Upcoming, keeping its own message', async () => {
    const c = fakeController([slot(3, '2', true)]);
    // The success message is raised inside the call, after one promise turn, so its card is queued
    // later than the error card below. The last assertion depends on that order.
    c.registerForTournament.mockImplementation(async () => {
      await Promise.resolve();
      MessageService.showSuccess('Registration Successful!', 'Registered!');
      return true;
    });
    jest.spyOn(Overlay, 'showDialog').mockResolvedValue(true);
    const offAll = jest.spyOn(nav.Nav, 'offAllNamed').mockImplementation(() => undefined);
    renderPage();
    await flushInAct();
    // A card of the page's earlier moments, which the replacement sweeps away.
    MessageService.showError('Error', 'Failed to fetch tournaments: timeout');
    await flushInAct();
    fireEvent.press(screen.getByLabelText('Slot 3 position 2'));
    act(() => {
      c.ffNameController.setText('Ace');
      c.ffIdController.setText('123456');
      c.setAgreeToTerms(true);
    });
    fireEvent.press(screen.getByLabelText('JOIN NOW'));
    await flushInAct();
    expect(c.registerForTournament).toHaveBeenCalledWith('9', '2', 3);
    // 149 ms and then 1 more pin the delay to exactly 150 ms.
    act(() => jest.advanceTimersByTime(149));
    expect(offAll).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(offAll).toHaveBeenCalledWith('/my-tournaments', { openTab: 'upcoming' }, { keepCardsSince: expect.anything() });
    const [, , options] = offAll.mock.calls[0];
    // `offAllNamed` is mocked and sweeps nothing, so the test does the overlay's part by hand with
    // the marker the page passed. The earlier error card goes and the success card stays.
    act(() => Overlay.stackReplaced(options?.keepCardsSince));
    expect(overlayStore.titledQueue.map((card) => card.title)).toEqual(['Registration Successful!']);
  });

  it('a page that has gone by then does not navigate', async () => {
    const c = fakeController();
    jest.spyOn(Overlay, 'showDialog').mockResolvedValue(true);
    const offAll = jest.spyOn(nav.Nav, 'offAllNamed').mockImplementation(() => undefined);
    const view = renderPage();
    await flushInAct();
    act(() => {
      c.ffNameController.setText('Ace');
      c.ffIdController.setText('123456');
      c.setAgreeToTerms(true);
    });
    fireEvent.press(screen.getByLabelText('JOIN NOW'));
    await flushInAct();
    // The page goes after the registration has succeeded but before the 150 ms are over. Advancing
    // 500 ms then takes the clock well past the moment at which it would have navigated.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(offAll).not.toHaveBeenCalled();
  });
});
