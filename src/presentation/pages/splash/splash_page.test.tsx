/*
 * Runs the splash page against fake timers, from its first render through the 2.5 s wait to the
 * route it opens. The registry holds a fake account controller and, where a test puts one, a fake
 * update service, while the sequence and its steps are the real ones. `Nav.offAllNamed` and
 * `Overlay.showDialog` are spied on, so routing is read from recorded calls and a dialog stays
 * open until a test calls `closeDialog`. Tests prepare the registry and render first, then move
 * the clock with `advance`.
 */
import { act, screen } from '@testing-library/react-native';
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { Overlay } from '../../../core/overlay/overlay_service';
import { UpdateService } from '../../../core/services/update_service';
import { AppUpdateModel } from '../../../data/models/app_update_model';
import { AppTheme } from '../../../app/themes/app_theme';
import { putFakeAuth, renderWithTheme, type FakeAuthController } from '../../../../tests/unit/fakes/auth_controller_fake';
import { SplashPage } from './splash_page';

// The rest of the app is not loaded here: the splash screen gets its steps alone.
jest.mock('../../../app/routes/shell_loader', () => ({
  // Hands the page the real `checkForUpdates` and `navigateToNextPage`, so the tests cover their
  // error handling too. With `loadedShell` returning null, the logo is drawn without its icon.
  loadShell: async () => jest.requireActual('./splash_steps'),
  loadedShell: () => null,
}));

/**
 * What the fake check ends with: an update, null for none, or an Error that makes it fail.
 */
type CheckResult = AppUpdateModel | null | Error;

function update(isForceUpdate: boolean): AppUpdateModel {
  return AppUpdateModel.fromJson({
    needs_update: true,
    is_force_update: isForceUpdate,
    latest_version: { version_code: 9, version_name: '1.1.0' },
  });
}

/**
 * Shared by the tests and set afresh in `beforeEach`, so no dialog or route call carries over.
 */
let auth: FakeAuthController;
let offAllNamed: jest.SpyInstance;
let dialogOptions: unknown[];
let closeDialog: () => void;

/**
 * An Error is thrown inside an async function, so the caller sees a rejected promise, as with a
 * failed request. The returned mock lets a test count the checks.
 */
function putUpdateService(result: CheckResult) {
  const checkForUpdate = jest.fn(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
  Registry.put(UpdateService, { checkForUpdate } as unknown as UpdateService);
  return checkForUpdate;
}

/**
 * The async `act` matters: once the timer fires, the sequence still awaits the shell and the check
 * before it routes, and those promises must settle before the assertions run.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must come before `putFakeAuth`, or the reset would drop the fake it has just registered.
  Registry.reset();
  auth = putFakeAuth();
  offAllNamed = jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
  dialogOptions = [];
  closeDialog = () => undefined;
  // The promise stays pending until `closeDialog` runs. `checkForUpdates` awaits the dialog, so
  // this is what holds the routing back.
  jest.spyOn(Overlay, 'showDialog').mockImplementation((_render, options) => {
    dialogOptions.push(options);
    return new Promise((resolve) => {
      closeDialog = () => resolve(undefined);
    });
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashPage', () => {
  it.each([
    ['signed in, no update due', true, null, '/dashboard'],
    ['signed out, no update due', false, null, '/login'],
    ['signed in, an update that is not needed', true, AppUpdateModel.fromJson({ needs_update: false }), '/dashboard'],
    ['signed in, the check fails', true, new Error('offline'), '/dashboard'],
    ['signed out, the check fails', false, new Error('offline'), '/login'],
  ])('%s: replaces the stack with the right route 2.5 s after opening', async (_case, isLoggedIn, result, route) => {
    auth.set({ isLoggedIn });
    const check = putUpdateService(result);
    renderWithTheme(<SplashPage isDark={false} />);

    // Pins the wait to the millisecond: at 2499 ms nothing has run, and one more reaches 2500.
    await advance(2499);
    expect(check).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
    await advance(1);
    expect(check).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the stack is replaced once and with no
    // further arguments.
    expect(offAllNamed.mock.calls).toEqual([[route]]);
    expect(Overlay.showDialog).not.toHaveBeenCalled();
  });

  it('reads the signed-in flag when it decides, not when it opened', async () => {
    putUpdateService(null);
    renderWithTheme(<SplashPage isDark={false} />);
    await advance(1000);
    // The flag flips at 1000 ms, and 1000 + 1500 reaches the decision at 2500 ms. A value captured
    // on opening would lead to "/login".
    act(() => auth.set({ isLoggedIn: true }));
    await advance(1500);
    expect(offAllNamed.mock.calls).toEqual([['/dashboard']]);
  });

  it.each([
    ['no update due', null, false],
    ['an update that is not forced', update(false), true],
  ])('leaving the screen while it waits (%s) still runs the check and the routing', async (_case, result, hasDialog) => {
    auth.set({ isLoggedIn: true });
    const check = putUpdateService(result);
    const page = renderWithTheme(<SplashPage isDark={false} />);
    await advance(1000);
    // "Session Expired" replaces the stack: the splash screen goes before its wait ends.
    page.unmount();
    await advance(1500);
    expect(check).toHaveBeenCalledTimes(1);
    // The update row has a dialog pending even though its page is gone; the routing waits until it
    // closes.
    if (hasDialog) await act(async () => closeDialog());
    expect(offAllNamed.mock.calls).toEqual([['/dashboard']]);
  });

  it('a forced update stays on its dialog, which cannot be put aside', async () => {
    auth.set({ isLoggedIn: true });
    putUpdateService(update(true));
    renderWithTheme(<SplashPage isDark={false} />);
    await advance(2500);
    expect(dialogOptions).toEqual([{ barrierDismissible: false, backDismissible: false, staysOnStackReplacement: true }]);
    // A minute passes with the dialog's promise still pending, so the sequence never reaches its
    // routing step.
    await advance(60_000);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('an update that is not forced lets the routing go on once its dialog closes', async () => {
    auth.set({ isLoggedIn: false });
    putUpdateService(update(false));
    renderWithTheme(<SplashPage isDark={false} />);
    await advance(2500);
    expect(dialogOptions).toEqual([{ barrierDismissible: true, backDismissible: true, staysOnStackReplacement: false }]);
    expect(offAllNamed).not.toHaveBeenCalled();
    await act(async () => closeDialog());
    expect(offAllNamed.mock.calls).toEqual([['/login']]);
  });

  it('without an update service goes on as after a failed check; without an account controller opens "/login"', async () => {
    // Drops the fake account controller as well. The failed service lookup is swallowed by the
    // update step, whereas the failed controller lookup is logged and falls back to "/login".
    Registry.reset();
    renderWithTheme(<SplashPage isDark={false} />);
    await advance(2500);
    expect(offAllNamed.mock.calls).toEqual([['/login']]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^❌ Navigation error: /));
  });

  it.each([
    ['dark', AppTheme.darkTheme, '#0A0E27'],
    ['light', AppTheme.lightTheme, '#FFFFFF'],
  ])('shows the brand on the %s background', (_name, theme, background) => {
    putUpdateService(null);
    // The page chooses its colours by `isDark` and not from the theme, so both are passed from the
    // same theme object.
    const { toJSON } = renderWithTheme(<SplashPage isDark={theme.dark} />, theme);
    expect(screen.getByText('Kolvat')).toBeTruthy();
    expect(screen.getByText('Gaming Tournament Platform')).toBeTruthy();
    expect(screen.getByText('v1.0.2')).toBeTruthy();
    expect(JSON.stringify(toJSON())).toContain(`"backgroundColor":"${background}"`);
  });
});
