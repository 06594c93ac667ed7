/*
 * Exercises the profile page over a fake controller whose user is rebuilt before each test. Tests
 * render the page together with the overlay host, enter edit mode where needed, change fields, and
 * then compare what the fake was asked to do with what the screen shows. Tests that need another
 * account or a busy controller set it on the fake, either before rendering or inside act
 * afterwards. Overlays are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Overlay } from '../../../core/overlay/overlay_service';
import { OverlayHost } from '../../../core/overlay/overlay_host';
import { User } from '../../../data/models/user_model';
import { fakeAuthForEachTest, renderWithTheme } from '../../../../tests/unit/fakes/auth_controller_fake';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { ProfilePage } from './profile_page';

const auth = fakeAuthForEachTest();

/**
 * Builds the account through User.fromJson, so the parsing is exercised too. The overrides are
 * spread last and therefore win: user({ phone_verified: '1' }) changes that flag and keeps the
 * rest.
 */
function user(fields: Record<string, unknown> = {}): User {
  return User.fromJson({
    id: 42,
    username: 'player',
    email: 'player@kolvat.test',
    phone: '9876543210',
    email_verified: '1',
    phone_verified: '0',
    status: 'active',
    created_at: '2024-03-05T10:00:00Z',
    roles: [{ id: 1, name: 'moderator', description: 'Keeps order' }],
    ...fields,
  });
}

/**
 * The host is rendered after the page, so what it draws comes later in query results; the logout
 * test relies on that order.
 */
function renderPage() {
  return renderWithTheme(
    <>
      <ProfilePage />
      <OverlayHost />
    </>,
  );
}

/**
 * Works only outside edit mode, because the "Edit profile" control disappears once editing starts.
 */
function startEditing() {
  fireEvent.press(screen.getByLabelText('Edit profile'));
}

/**
 * Functions rather than stored elements, so each use finds the field as last rendered.
 */
const usernameField = () => screen.getByLabelText('Username');
const phoneField = () => screen.getByLabelText('Phone');

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
}

// Runs before the test body, so a test can still replace this user before it renders.
beforeEach(() => {
  auth().set({ user: user(), isLoggedIn: true });
});
afterEach(() => {
  // Overlay is shared between tests, so one left open would leak into the next. The act wrapper
  // covers the redraw of a host that is still mounted.
  act(() => Overlay.reset());
  jest.restoreAllMocks();
});
fakeClockForEachTest();

describe('ProfilePage', () => {
  it('shows the account details, the roles and the status', () => {
    renderPage();
    // The name may appear in several places, and getByText would throw on more than one match.
    expect(screen.getAllByText('player').length).toBeGreaterThan(0);
    expect(screen.getByText('player@kolvat.test')).toBeTruthy();
    expect(screen.getByText('#42')).toBeTruthy();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    // 10:00 UTC falls on 5 March in nearly every time zone, so the expected day hardly depends on
    // the machine running the test.
    expect(screen.getByText('5 Mar 2024')).toBeTruthy();
    expect(screen.getByText('MODERATOR')).toBeTruthy();
    expect(screen.getByText('Keeps order')).toBeTruthy();
    // The initial of "player" in upper case; without a user it is the "U" of the placeholder
    // "User".
    expect(screen.getByText('P')).toBeTruthy();
  });

  it('without a user shows the placeholders and no roles', () => {
    auth().set({ user: null });
    renderPage();
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
    expect(screen.getAllByText('Not set')).toHaveLength(2);
    expect(screen.getByText('#N/A')).toBeTruthy();
    expect(screen.queryByText('Assigned Roles')).toBeNull();
  });

  it('saves the trimmed changed values and leaves edit mode on success', async () => {
    renderPage();
    startEditing();
    expect(screen.queryByLabelText('Edit profile')).toBeNull();
    fireEvent.changeText(usernameField(), '  ab ');
    fireEvent.changeText(phoneField(), '');
    await save();
    // The rule saw "  ab " (5 characters); the empty phone is left out, so it is not cleared.
    expect(auth().updateProfile).toHaveBeenCalledWith({ username: 'ab' });
    expect(screen.queryByText('Edit Profile')).toBeNull();
  });

  it('a failed save stays in edit mode with the typed values; a failing rule sends nothing', async () => {
    // The one-time failure is used up by the first call that reaches the fake. Saving "ab" is
    // stopped by the 3-character rule, so the failure is still waiting when "newname" is sent.
    auth().updateProfile.mockResolvedValueOnce(false);
    renderPage();
    startEditing();
    fireEvent.changeText(usernameField(), 'ab');
    await save();
    expect(screen.getByText('Username must be at least 3 characters')).toBeTruthy();
    expect(auth().updateProfile).not.toHaveBeenCalled();

    fireEvent.changeText(usernameField(), 'newname');
    await save();
    // The phone was not edited but is sent as well: a non-empty value goes along whether or not it
    // changed.
    expect(auth().updateProfile).toHaveBeenCalledWith({ username: 'newname', phone: '9876543210' });
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(usernameField().props.value).toBe('newname');
  });

  it('a verified phone is locked but still sent', async () => {
    auth().set({ user: user({ phone_verified: '1' }) });
    renderPage();
    startEditing();
    expect(phoneField().props.editable).toBe(false);
    expect(screen.getByText('Verified phone cannot be changed')).toBeTruthy();
    await save();
    expect(auth().updateProfile).toHaveBeenCalledWith({ username: 'player', phone: '9876543210' });
  });

  it('"Cancel" leaves edit mode and refills the fields from the account', () => {
    renderPage();
    startEditing();
    fireEvent.changeText(usernameField(), 'typed');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Edit Profile')).toBeNull();
    // Editing is opened a second time because the refill shows only there: "typed" must be gone
    // and the account's "player" back.
    startEditing();
    expect(usernameField().props.value).toBe('player');
  });

  it('while the controller is busy, Save and the avatar ignore presses', async () => {
    renderPage();
    startEditing();
    act(() => auth().set({ isLoading: true }));
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    expect(screen.getByTestId('avatar-busy')).toBeTruthy();
    // The button must keep its "Save" name while the ring shows, or this helper would not find it.
    await save();
    fireEvent.press(screen.getByLabelText('Change profile photo'));
    expect(auth().updateProfile).not.toHaveBeenCalled();
    expect(auth().pickAndUploadProfilePhoto).not.toHaveBeenCalled();

    act(() => auth().set({ isLoading: false }));
    fireEvent.press(screen.getByLabelText('Change profile photo'));
    // One call in total, so the press made while busy was ignored and not held back until the
    // controller was free.
    expect(auth().pickAndUploadProfilePhoto).toHaveBeenCalledTimes(1);
  });

  it('the refresh icon reloads the account', async () => {
    renderPage();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Refresh profile'));
    });
    expect(auth().refreshProfileByPull).toHaveBeenCalledTimes(1);
  });

  it('"Logout" asks first; only its own "Logout" signs out', async () => {
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
    const cancelButtons = screen.getAllByRole('button', { name: 'Cancel' });
    // The last match belongs to the question, as the overlay host comes after the page in the
    // tree.
    fireEvent.press(cancelButtons[cancelButtons.length - 1]);
    expect(auth().logout).not.toHaveBeenCalled();

    // getByRole throws on several matches, so this also shows that cancelling removed the question
    // together with its own "Logout" button.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
    // Now the page and the question each offer a "Logout"; the last one is the confirmation.
    const logoutButtons = screen.getAllByRole('button', { name: 'Logout' });
    await act(async () => {
      fireEvent.press(logoutButtons[logoutButtons.length - 1]);
    });
    expect(auth().logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
  });
});
