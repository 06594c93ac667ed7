/*
 * Renders the settings and help pages and checks what a player sees and what leaves the app:
 * stored theme modes, routes, shared text, opened links and copied addresses. The theme controller
 * is real but writes to fake storage, the auth controller is a fake, and navigation, sharing,
 * links and clipboard are spied on. `SettingsPage` finds its controllers on first render, so
 * `putTheme` has to run before it is rendered. Dialogs and notices live in the shared
 * `overlayStore`, which is reset after each test; `OverlayHost` is rendered only where a test must
 * press something inside a dialog. The last test checks the grid's line positions without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';
import { AppConfig } from '../../../core/constants/app_config';
import { Registry } from '../../../core/di/registry';
import * as nav from '../../../core/navigation/nav';
import { Overlay, overlayStore } from '../../../core/overlay/overlay_service';
import { OverlayHost } from '../../../core/overlay/overlay_host';
import type { User } from '../../../data/models/user_model';
import { fakeAuthForEachTest, renderWithTheme } from '../../../../tests/unit/fakes/auth_controller_fake';
import { fakeClockForEachTest } from '../../../../tests/unit/fakes/fake_clock';
import { ThemeController, type ThemeStorage } from '../../controllers/theme_controller';
import { gridLinePositions } from '../../widgets/settings/grid_painter';
import { SHARE_SUBJECT, shareAppText } from '../../widgets/settings/share_invite';
import { HelpSupportPage } from './help_support_page';
import { SettingsPage } from './settings_page';

/**
 * A function and not the fake itself: call `auth()` inside a test to reach the fake in use there.
 */
const auth = fakeAuthForEachTest();
fakeClockForEachTest();

/**
 * `stored` is what storage reports as the saved mode, null standing for nothing saved. Only two
 * storage methods are faked, hence the cast through `unknown`. Both objects are returned so that a
 * test can compare the controller's mode with what was written.
 */
function putTheme(stored: string | null = null) {
  const storage = { getThemeMode: jest.fn(() => stored), saveThemeMode: jest.fn(async (_mode: string) => undefined) };
  const controller = new ThemeController(storage as unknown as ThemeStorage);
  Registry.put(ThemeController, controller);
  return { controller, storage };
}

/**
 * Gives undefined, not false, if the row carries no state, so `toBe(false)` also proves that the
 * state is set.
 */
const checked = (title: string) => screen.getByRole('radio', { name: title }).props.accessibilityState?.checked;

afterEach(() => {
  // Wrapped in `act` because clearing the store can redraw an `OverlayHost` that is still mounted.
  act(() => Overlay.reset());
  jest.restoreAllMocks();
});

describe('SettingsPage', () => {
  it('selects and stores each theme, a second tap on the selected one storing it again', async () => {
    const { controller, storage } = putTheme('light');
    renderWithTheme(<SettingsPage />);
    expect(checked('Light Theme')).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Dark Theme' }));
    // An empty async `act` lets the promises started by the tap settle, and the redraw happen,
    // before anything is checked.
    await act(async () => undefined);
    expect(controller.themeMode).toBe('dark');
    expect(checked('Dark Theme')).toBe(true);
    expect(checked('Light Theme')).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Dark Theme' }));
    fireEvent.press(screen.getByRole('radio', { name: 'System Theme' }));
    await act(async () => undefined);
    // Three taps give three writes, the second "dark" being the repeated tap. The initial "light"
    // is absent because loading a stored mode does not write it back.
    expect(storage.saveThemeMode.mock.calls.map(([mode]) => mode)).toEqual(['dark', 'dark', 'system']);
    expect(checked('System Theme')).toBe(true);
  });

  it.each([
    ['no user', null, 'Gamer', 'gamer@kolvat.com', false],
    ['a user without a phone', { username: 'ace', email: 'ace@kolvat.test', phone: null }, 'ace', 'ace@kolvat.test', false],
    ['a user with a phone', { username: 'ace', email: 'ace@kolvat.test', phone: '9876543210' }, 'ace', 'ace@kolvat.test', true],
  ])('shows %s on the user card', (_case, user, name, email, hasPhone) => {
    putTheme();
    // The cases carry only the three fields the card reads, hence the cast to the full user type.
    auth().set({ user: user as User | null });
    renderWithTheme(<SettingsPage />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(email)).toBeTruthy();
    expect(screen.queryByTestId('user-phone') !== null).toBe(hasPhone);
  });

  it('"App Version" is plain text; the tiles open their routes', () => {
    putTheme();
    // Can be set after the page's module was imported, because the tile handlers look up
    // `Nav.toNamed` only when tapped.
    const toNamed = jest.spyOn(nav.Nav, 'toNamed').mockResolvedValue(undefined);
    renderWithTheme(<SettingsPage />);
    expect(screen.queryByRole('button', { name: /^App Version/ })).toBeNull();
    expect(screen.getByText('v1.0.2')).toBeTruthy();
    // The pattern asks for the title at the start with a comma after it, as in "My Wallet, Manage
    // deposits and withdrawals", so words in another tile's subtitle cannot match.
    for (const title of ['Edit Profile', 'My Wallet', 'Notifications', 'Terms & Conditions', 'Privacy Policy', 'Help & Support']) {
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title},`) }));
    }
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual([
      '/profile',
      '/transaction-history',
      '/notification-settings',
      '/terms-conditions',
      '/privacy-policy',
      '/help-support',
    ]);
  });

  it('"Share App" hands the exact text and subject to the share sheet', async () => {
    putTheme();
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderWithTheme(<SettingsPage />);
    fireEvent.press(screen.getByRole('button', { name: /^Share App,/ }));
    await act(async () => undefined);
    // The expected text comes from the same function the app uses, so the equality alone would not
    // notice a changed wording. The checks on its beginning, end and 14 lines pin the text itself,
    // and the last one requires the configured address to carry no scheme.
    const text = shareAppText(AppConfig.appDownloadUrl);
    expect(share).toHaveBeenCalledWith(
      { message: text, title: SHARE_SUBJECT },
      expect.objectContaining({ subject: 'Join Kolvat Esports - Win Real Cash!' }),
    );
    expect(text.startsWith("🎮 Join Kolvat Esports - India's Premier Gaming Tournament Platform! 🏆\n\nPlay tournaments")).toBe(true);
    expect(text.endsWith(`💰 Win Big Prizes Daily!\n\n📥 Download Now: ${AppConfig.appDownloadUrl}`)).toBe(true);
    expect(text.split('\n')).toHaveLength(14);
    expect(AppConfig.appDownloadUrl).not.toMatch(/^[a-z]+:\/\//);
  });

  it('signs out only after "Logout" in the confirmation', async () => {
    putTheme();
    renderWithTheme(
      <>
        <SettingsPage />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to logout from your account?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(overlayStore.dialogs).toHaveLength(0);
    expect(auth().logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // With the dialog open there are two buttons named "Logout". The host is rendered after the
    // page, so the last one belongs to the dialog.
    const buttons = screen.getAllByRole('button', { name: 'Logout' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(overlayStore.dialogs).toHaveLength(0);
    expect(auth().logout).toHaveBeenCalledTimes(1);
  });
});

describe('HelpSupportPage', () => {
  it('"Open with Gmail" closes the sheet and opens the compose link with the subject encoded as %20', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    renderWithTheme(
      <>
        <HelpSupportPage />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: /Email Us/ }));
    fireEvent.press(screen.getByRole('button', { name: /Open with Gmail/ }));
    expect(overlayStore.dialogs).toHaveLength(0);
    // The subject is spelled out with `%20` because form-style encoding would put `+` for a space,
    // which a mail client may show literally.
    const address = `https://${AppConfig.webMailHost}/mail/u/0/?view=cm&fs=1&to=${encodeURIComponent(AppConfig.supportEmail)}&su=Support%20Request%20-%20Kolvat%20Esports`;
    expect(open).toHaveBeenCalledWith(address);
    // The web address is opened directly; only the default mail app, tested next, is looked up
    // first.
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['a mail app', true, true, null],
    ['no mail app', false, false, 'No email app found'],
  ])('"Open Default Email App" with %s', async (_case, canOpenMail, opened, notice) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpenMail);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Drops any calls recorded earlier, so that `not.toHaveBeenCalled` speaks of this case alone.
    open.mockClear();
    renderWithTheme(
      <>
        <HelpSupportPage />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: /Email Us/ }));
    expect(overlayStore.dialogs.map((entry) => entry.kind)).toEqual(['sheet']);
    fireEvent.press(screen.getByRole('button', { name: /Open Default Email App/ }));
    await act(async () => undefined);
    expect(overlayStore.dialogs).toHaveLength(0);
    if (opened) expect(open).toHaveBeenCalledWith(`mailto:${AppConfig.supportEmail}`);
    else expect(open).not.toHaveBeenCalled();
    // Read from the queue, not the screen. In the first case `notice` is null and the message must
    // be absent; in the second it must be there.
    const messages = overlayStore.titledQueue.map((entry) => entry.message);
    expect(messages.includes('No email app found')).toBe(notice !== null);
  });

  it('the FAQ cards open and close one by one; each tap on the contact row copies the address', async () => {
    renderWithTheme(<HelpSupportPage />);
    const answer = /Withdrawals are processed within 24-72 hours/;
    expect(screen.queryByText(answer)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /How long does withdrawal take\?/ }));
    expect(screen.getByText(answer)).toBeTruthy();
    // Opening one card must leave the others closed, so the answer of a different question is
    // checked too.
    expect(screen.queryByText(/Go to Tournaments tab/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /How long does withdrawal take\?/ }));
    expect(screen.queryByText(answer)).toBeNull();

    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const row = screen.getByRole('button', { name: `Email ${AppConfig.supportEmail}, copy` });
    fireEvent.press(row);
    fireEvent.press(row);
    await act(async () => undefined);
    // Two quick taps must give two copies: the second is not swallowed while the first is pending.
    expect(copy.mock.calls).toEqual([[AppConfig.supportEmail], [AppConfig.supportEmail]]);
    const confirmation = overlayStore.titledQueue[0];
    expect([confirmation.title, confirmation.message, confirmation.position]).toEqual(['Copied! 📋', AppConfig.supportEmail, 'bottom']);
  });

  // Lines stand at multiples of 30 strictly below the extent. For 400 the last is 13 × 30 = 390,
  // which makes 14 with the one at 0. For 390 that same line would lie on the edge and is left
  // out, giving 13. An extent of 0 has none, since even 0 is not below it.
  it.each([
    [400, 14],
    [390, 13],
    [30, 1],
    [0, 0],
  ])('the grid draws lines across %d units at 0, 30, ...: %d of them', (extent, count) => {
    const positions = gridLinePositions(extent);
    expect(positions).toHaveLength(count);
    expect(positions.every((at, i) => at === i * 30 && at < extent)).toBe(true);
  });
});
