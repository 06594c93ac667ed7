/*
 * Renders the membership page with a real controller over a hand-made repository, so each test
 * runs the path from a press through the controller to the text on screen. Tests steer the
 * repository through shared variables that are set afresh before each test: the current
 * membership, the cancellation mock and failures that strike once. Navigation and messages are
 * spied on instead of carried out, while dialogs and sheets really open in the overlay host beside
 * the page. Loads are asynchronous, so a test must flush after rendering, and again after a press
 * that starts one, before it looks at the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { TextShades } from '../../../core/constants/palette';
import { Registry } from '../../../core/di/registry';
import * as nav from '../../../core/navigation/nav';
import { OverlayHost } from '../../../core/overlay/overlay_host';
import { Overlay } from '../../../core/overlay/overlay_service';
import { MessageService } from '../../../core/services/message_service';
import { MembershipHistory, UserMembership } from '../../../data/models/membership_models';
import { MembershipException, type MembershipRepository } from '../../../data/repositories/membership_repository';
import { MembershipController } from '../../controllers/membership_controller';
import { MyMembershipPage } from './my_membership_page';
import { flushInAct } from '../../../../tests/unit/settle';

// Jest lifts this call above the imports, so the factory may not lean on imported names; it
// fetches the library's own mock through jest.requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Builds the model through fromJson, so the tests cover the parsing of server-style values too,
 * such as the discount as text and the access flag as 0. The given fields are spread last and
 * override the defaults.
 */
const membership = (fields: Record<string, unknown> = {}) =>
  UserMembership.fromJson({
    id: 1,
    name: 'Gold',
    expires_at: '2025-03-05T10:00:00',
    days_remaining: 12,
    remaining_free_tournaments: 0,
    discount_percent: '12.5',
    exclusive_access: 0,
    ...fields,
  });

let cancel: jest.Mock;
/**
 * Read at each load, not when the repository is built, so a test can also change it between two
 * loads.
 */
let current: UserMembership | null;
/** The next membership or history load fails with this, once. */
let failing: { membership?: Error; history?: Error };

/**
 * The history is fixed for the whole render, while the membership and the failures are looked up
 * at each call.
 */
function renderPage(history: MembershipHistory[] = []) {
  const repository = {
    getPlans: async () => [],
    getMyMembership: async () => {
      const failure = failing.membership;
      // Cleared before the throw, so the failure is used up by one load and the next, such as the
      // one behind "Try Again", gets the normal answer.
      failing.membership = undefined;
      if (failure) throw failure;
      return current;
    },
    getHistory: async () => {
      const failure = failing.history;
      failing.history = undefined;
      if (failure) throw failure;
      return history;
    },
    cancelMembership: cancel,
  } as unknown as MembershipRepository;
  // Must come before the render: the page looks its controller up in the registry while it is
  // first drawn, and has to find this one with the fake repository.
  Registry.put(MembershipController, new MembershipController(repository, { reloadWallet: async () => undefined }));
  // The overlay host is needed because the cancel dialog and the history sheet are opened through
  // the overlay service, not drawn by the page itself.
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <MyMembershipPage />
      <OverlayHost />
    </PaperProvider>,
  );
}

let back: jest.SpyInstance;

beforeEach(() => {
  // These two stay real, so work queued through them runs on without a test having to advance the
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  // The registry and the overlay are shared by the whole module, so a controller or an open dialog
  // left by one test would otherwise reach the next.
  Registry.reset();
  Overlay.reset();
  current = membership();
  failing = {};
  cancel = jest.fn(async () => true);
  back = jest.spyOn(nav.Nav, 'back').mockImplementation(() => undefined);
  jest.spyOn(MessageService, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(MessageService, 'showError').mockImplementation(() => undefined);
});

afterEach(() => {
  Overlay.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The discount of "12.5" rounds up to 13 and appears twice, in the card and in the benefit text.
// Zero free entries are still stated, whereas an access flag of 0 leaves its benefit card out.
it('shows the membership with its date, rounded discount and the two standing benefits', async () => {
  renderPage();
  await flushInAct();
  expect(screen.getByText('Mar 05, 2025')).toBeTruthy();
  expect(screen.getByText('13%')).toBeTruthy();
  expect(screen.getByText('13% off on all tournament entries')).toBeTruthy();
  expect(screen.getByText('0 free entries remaining this month')).toBeTruthy();
  expect(screen.queryByText('Exclusive Access')).toBeNull();
});

it('without a membership offers the plans', async () => {
  current = null;
  const toNamed = jest.spyOn(nav.Nav, 'toNamed').mockImplementation(async () => undefined);
  renderPage();
  await flushInAct();
  fireEvent.press(screen.getByRole('button', { name: 'Browse Plans' }));
  // The address is written out here, so a change to the route constant makes this test fail.
  expect(toNamed).toHaveBeenCalledWith('/memberships');
});

// The second record covers the fallbacks: created_at stands in for a missing purchase date, text
// that is no date is shown as it came, and a missing expiry leaves its place blank. Its status
// "Active" reads the same in capitals but gets the grey badge, as the comparison is
// case-sensitive.
it('the history sheet shows each purchase, its status on green only for "active"', async () => {
  renderPage([
    MembershipHistory.fromJson({
      membership_name: 'Gold',
      purchased_at: '2026-01-05',
      expires_at: '2026-02-04T00:00:00Z',
      amount_paid: '299.00',
      status: 'active',
    }),
    MembershipHistory.fromJson({ membership_name: 'Basic', created_at: 'recently', amount_paid: '99', status: 'Active' }),
  ]);
  await flushInAct();
  fireEvent.press(screen.getByRole('button', { name: 'View History' }));
  await flushInAct();
  expect(screen.getByText('Purchased: Jan 05, 2026\nExpires: Feb 04, 2026')).toBeTruthy();
  expect(screen.getByText('Purchased: recently\nExpires: ')).toBeTruthy();
  expect(screen.getByText('299 coins')).toBeTruthy();
  // Limited to the sheet, because the membership card behind it carries an "ACTIVE" badge too.
  // From each text the lookup climbs two levels to the element that holds the badge's background.
  const badgeColours = within(screen.getByTestId('membership-history-sheet'))
    .getAllByText('ACTIVE')
    .map((text) => StyleSheet.flatten(text.parent?.parent?.props.style)?.backgroundColor);
  expect(badgeColours).toEqual([TextShades.green, TextShades.grey]);
});

describe('cancellation', () => {
  // Null means the field is never touched, which is the one case that sends the stock reason.
  // Typed text goes out untrimmed, so even three blanks are sent as three blanks.
  it.each<[string, string | null, string]>([
    ['an empty field', null, 'No reason provided'],
    ['a reason as typed', ' Too expensive ', ' Too expensive '],
    ['blanks only', '   ', '   '],
  ])('sends %s and closes the page when it succeeds', async (_case, typed, sent) => {
    renderPage();
    await flushInAct();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Membership' }));
    if (typed !== null) fireEvent.changeText(screen.getByTestId('cancel-reason'), typed);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, Cancel' })));
    await flushInAct();
    expect(cancel).toHaveBeenCalledWith(sent);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // One render covers both halves: after "No, Keep It" the dialog can be opened again, and the
  // rejected request then ends in an error message with no step back.
  it('"No, Keep It" cancels nothing; a failed cancellation keeps the page', async () => {
    cancel.mockRejectedValue(new MembershipException('Error cancelling membership: Server error occurred'));
    renderPage();
    await flushInAct();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Membership' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No, Keep It' })));
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Membership' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes, Cancel' })));
    await flushInAct();
    expect(MessageService.showError).toHaveBeenCalledWith('Cancellation Failed', 'Error cancelling membership: Server error occurred');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('a failed load is no empty answer', () => {
  // The first load uses up the failure, so the retry returns the "Gold" membership and the page
  // recovers without being opened again.
  it('a member whose membership load failed sees the failure and "Try Again", never "No Active Membership"', async () => {
    failing.membership = new MembershipException('Error fetching membership: Server error occurred');
    renderPage();
    await flushInAct();
    expect(screen.queryByText('No Active Membership')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Browse Plans' })).toBeNull();
    expect(screen.getByText('Failed to load membership: Error fetching membership: Server error occurred')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flushInAct();
    expect(screen.getByText('Gold')).toBeTruthy();
  });

  it('a failed purchase history shows its failure and "Try Again", never "No purchase history"', async () => {
    renderPage([MembershipHistory.fromJson({ id: 1, membership_name: 'Silver', status: 'expired' })]);
    await flushInAct();
    // Set once the page's first loads have settled, so the fetch started by "View History" is the
    // one that meets it.
    failing.history = new MembershipException('Error fetching history: Network error occurred. Please try again.');
    fireEvent.press(screen.getByRole('button', { name: 'View History' }));
    await flushInAct();
    expect(screen.queryByText('No purchase history')).toBeNull();
    expect(screen.getByText('Failed to load history: Error fetching history: Network error occurred. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flushInAct();
    expect(screen.getByText('Silver')).toBeTruthy();
  });
});
