/*
 * Checks the update dialog and the important-message banner by rendering them with the real
 * overlay service and its host, while the two `Linking` calls are replaced by spies. The overlay
 * state and the spies are shared by the whole module, so they are reset around each test. Small
 * builders supply a complete model, and a test names just the fields it is about. Results are read
 * from the screen, from the spies, or from the notice held in `overlayStore`.
 */
import { Linking, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../../app/themes/app_theme';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Overlay, overlayStore } from '../../../core/overlay/overlay_service';
import { OverlayHost } from '../../../core/overlay/overlay_host';
import { AppUpdateModel, LatestVersionInfo } from '../../../data/models/app_update_model';
import { ImportantMessageModel } from '../../../data/models/important_message_model';
import { Palette } from '../../../core/constants/palette';
import { contrastRatio } from '../../../core/utils/contrast';
import { bannerLook, ImportantMessageBanner } from './important_message_banner';
import { showUpdateDialog } from './update_dialog';

/**
 * The spies are installed once for the module, so no test reaches the platform's link handling;
 * `beforeEach` gives them their answers.
 */
const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');

// `mockReset` drops recorded calls and any answer a test set, so the default (the address can be
// opened, and opening succeeds) has to be put back after it. Without the reset,
// `not.toHaveBeenCalled` would see calls of earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  Overlay.reset();
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
});

/**
 * Defaults apply through `??`, so an empty string passed by a test is kept and only a left-out
 * field is filled in. The tests for empty notes, an empty name and an empty address depend on
 * that.
 */
function update(isForceUpdate: boolean, latest: Partial<{ versionName: string; apkUrl: string; releaseNotes: string }> = {}) {
  return new AppUpdateModel({
    needsUpdate: true,
    isForceUpdate,
    currentVersion: 3,
    latestVersion: new LatestVersionInfo({
      versionCode: 100,
      versionName: latest.versionName ?? '2.0.0',
      apkUrl: latest.apkUrl ?? 'https://kolvat.test/kolvat.apk',
      releaseNotes: latest.releaseNotes ?? 'Bug fixes',
    }),
  });
}

/**
 * Dialogs are drawn by `OverlayHost`, not by the caller, so it is needed even when a test passes
 * no children.
 */
function renderHost(children?: React.ReactNode) {
  return render(
    <PaperProvider theme={AppTheme.lightTheme}>
      {children}
      <OverlayHost />
    </PaperProvider>,
  );
}

// The overlay is reset while the fake clock is still installed; a timer cleared after the switch
// would be a fake handle given to the real clock.
afterEach(() => {
  Overlay.reset();
  jest.useRealTimers();
});

/**
 * A function rather than a value, because `waitFor` has to read the store afresh at each try. It
 * gives undefined while no notice is up.
 */
const noticeText = () => overlayStore.currentTitled?.message;

describe('UpdateDialog', () => {
  it('cannot be put aside when the update is forced', async () => {
    renderHost();
    act(() => void showUpdateDialog(update(true)));
    expect(screen.getByText('🚨 Important Update!')).toBeOnTheScreen();
    expect(screen.getByText('This update is required to continue using the app')).toBeOnTheScreen();
    expect(screen.queryByText('Later')).toBeNull();

    // `true` means the back press was consumed: it neither closes the dialog nor passes on to
    // whatever lies below.
    act(() => {
      expect(Overlay.handleBack()).toBe(true);
    });
    // The option lets the query find the barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Update Now'));
    // Opening runs through promises, so the call is not there yet when the press returns.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://kolvat.test/kolvat.apk'));
    // Comes last on purpose: the dialog has now outlived a back press, a tap outside and a press
    // on "Update Now".
    expect(screen.getByText('🚨 Important Update!')).toBeOnTheScreen();
  });

  // The ways of closing are functions, so their queries run after the dialog is drawn and not
  // while the table is built.
  it.each([
    ['Later', () => fireEvent.press(screen.getByText('Later'))],
    ['the back key', () => act(() => void Overlay.handleBack())],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }))],
  ])('closes an optional update with %s', async (_way, closeIt) => {
    renderHost();
    // Starts as a settled promise because the real one is assigned inside the `act` callback.
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showUpdateDialog(update(false));
    });
    expect(screen.getByText('🎉 New Update Available!')).toBeOnTheScreen();
    closeIt();
    // Awaiting the promise also proves that `showUpdateDialog` resolves; if it stayed pending, the
    // test would time out here.
    await act(() => closed);
    expect(screen.queryByText('🎉 New Update Available!')).toBeNull();
  });

  it('leaves out the notes box for empty notes and shows "Version " for an empty name', () => {
    renderHost();
    act(() => void showUpdateDialog(update(false, { releaseNotes: '', versionName: '' })));
    expect(screen.queryByText("What's New:")).toBeNull();
    // Text queries trim by default, so the trailing blank is checked on the raw `children`.
    expect(screen.getByText('Version', { exact: false }).props.children).toBe('Version ');
  });

  // For the http and intent rows the platform says it can open the address, so the refusal must
  // come from the address itself. In the first two rows that answer is false.
  it.each([
    ['an empty address', '', false, 'Could not open download link'],
    ['an address no app takes', 'https://kolvat.test/x.apk', false, 'Could not open download link'],
    ['a plain http address', 'http://kolvat.test/x.apk', true, 'Could not open download link'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', true, 'Could not open download link'],
  ])('reports %s and stays open', async (_case, apkUrl, canOpenResult, expected) => {
    canOpen.mockResolvedValue(canOpenResult);
    renderHost();
    act(() => void showUpdateDialog(update(false, { apkUrl })));
    fireEvent.press(screen.getByText('Update Now'));
    await waitFor(() => expect(noticeText()).toBe(expected));
    expect(overlayStore.currentTitled).toMatchObject({ title: 'Error', position: 'bottom' });
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('🎉 New Update Available!')).toBeOnTheScreen();
  });

  it('reports a failure to open with its text', async () => {
    open.mockRejectedValue(new Error('No activity found'));
    renderHost();
    act(() => void showUpdateDialog(update(true)));
    fireEvent.press(screen.getByText('Update Now'));
    await waitFor(() => expect(noticeText()).toBe('Failed to download update: No activity found'));
  });
});

/**
 * The button fields are compared with undefined instead of using `??`, because null is a value of
 * its own here: no caption or no address. With `??`, null would become 'View' and the rows without
 * a button would fail.
 */
function message(fields: Partial<ImportantMessageModel> = {}): ImportantMessageModel {
  return new ImportantMessageModel({
    messageId: fields.messageId ?? 'm1',
    title: fields.title ?? 'Season 5 is live',
    message: fields.message ?? 'Register now',
    type: fields.type ?? 'info',
    buttonText: fields.buttonText === undefined ? 'View' : fields.buttonText,
    buttonUrl: fields.buttonUrl === undefined ? 'https://kolvat.test/t' : fields.buttonUrl,
    isDismissible: fields.isDismissible ?? true,
  });
}

describe('ImportantMessageBanner', () => {
  // The rows fix two rules: letter case does not matter, and an empty or unknown type such as
  // 'promo' falls back to the info look.
  it.each([
    ['success', 'check-circle'],
    ['SUCCESS', 'check-circle'],
    ['Warning', 'warning-amber'],
    ['eRRor', 'error'],
    ['info', 'info'],
    ['', 'info'],
    ['promo', 'info'],
  ])('type %j takes the %s look', (type, icon) => {
    expect(bannerLook(type).icon).toBe(icon);
  });

  it.each(['success', 'warning', 'error', 'info'])('the link chip of a %j message carries its white caption at 4.5:1', (type) => {
    const { color, chipFill } = bannerLook(type);
    expect(contrastRatio(Palette.white, chipFill)).toBeGreaterThanOrEqual(4.5);
    // A colour that already carries white keeps its own fill.
    expect(chipFill === color).toBe(contrastRatio(Palette.white, color) >= 4.5);
    renderHost(<ImportantMessageBanner message={message({ type })} onDismiss={() => undefined} />);
    // Climbs two levels from the caption to the element that carries the fill, so a wrapper added
    // or removed inside the chip breaks this lookup.
    const chip = screen.getByText('View').parent?.parent;
    expect(StyleSheet.flatten(chip?.props.style)).toMatchObject({ backgroundColor: chipFill });
  });

  it.each([
    ['both given', 'View', 'https://kolvat.test/t', true],
    ['no address', 'View', null, false],
    ['no caption', null, 'https://kolvat.test/t', false],
  ])('shows the link button only with caption and address (%s)', (_case, buttonText, buttonUrl, shown) => {
    renderHost(<ImportantMessageBanner message={message({ buttonText, buttonUrl })} onDismiss={() => undefined} />);
    expect(screen.queryByRole('link') !== null).toBe(shown);
  });

  it('offers the close button only for a dismissible message', () => {
    const onDismiss = jest.fn();
    const { rerender } = renderHost(<ImportantMessageBanner message={message()} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByLabelText('Dismiss message'));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // `rerender` replaces the whole tree, so the theme provider has to be given again.
    rerender(
      <PaperProvider theme={AppTheme.lightTheme}>
        <ImportantMessageBanner message={message({ isDismissible: false })} onDismiss={onDismiss} />
      </PaperProvider>,
    );
    expect(screen.queryByLabelText('Dismiss message')).toBeNull();
  });

  it('cuts the title after two lines and the message after three', () => {
    renderHost(<ImportantMessageBanner message={message()} onDismiss={() => undefined} />);
    // Nothing is laid out in the test renderer, so the line limit is checked as a prop.
    expect(screen.getByText('Season 5 is live').props.numberOfLines).toBe(2);
    expect(screen.getByText('Register now').props.numberOfLines).toBe(3);
  });

  // `expected` is the notice text, and null stands for a link that opens. The script link parses
  // but is refused, while the blank in the host makes the last one 'Invalid URL', though the
  // platform would accept both.
  it.each([
    ['an https link', 'https://kolvat.test/t', true, null],
    ['a link no app takes', 'https://kolvat.test/t', false, 'Could not open link'],
    ['a script link', 'javascript:alert(1)', true, 'Could not open link'],
    ['a malformed link', 'https://kolvat .test', true, 'Invalid URL'],
  ])('opens %s or says why not', async (_case, buttonUrl, canOpenResult, expected) => {
    canOpen.mockResolvedValue(canOpenResult);
    renderHost(<ImportantMessageBanner message={message({ buttonUrl })} onDismiss={() => undefined} />);
    fireEvent.press(screen.getByRole('link'));
    if (expected === null) {
      await waitFor(() => expect(open).toHaveBeenCalledWith(buttonUrl));
      expect(overlayStore.currentTitled).toBeUndefined();
    } else {
      await waitFor(() => expect(noticeText()).toBe(expected));
      // The banner's notice has its own title and stays 2000 ms, unlike the update dialog's
      // 'Error'.
      expect(overlayStore.currentTitled).toMatchObject({ title: '❌ Error', durationMs: 2000, position: 'bottom' });
      expect(open).not.toHaveBeenCalled();
    }
  });
});
