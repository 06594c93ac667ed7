/*
 * Checks the overlay store's queueing, timing and closing rules, first through the store alone and
 * then through a rendered host. The early suites mount nothing: they call `MessageService`,
 * `Overlay` or `Nav`, move Jest's fake clock, and read `overlayStore` directly. The `OverlayHost`
 * suite draws the same store inside a Paper theme and checks texts, presses and colours. The store
 * is one module-level object shared by the tests, so it is reset around each of them. Two clocks
 * matter: fake timers drive card durations, while promise callbacks, let through by `nextRun`,
 * separate one run of code from the next.
 */
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '../../app/themes/app_theme';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Palette } from '../constants/palette';
import { MessageService } from '../services/message_service';
import { contrastRatio, fillUnderLabel, TEXT_CONTRAST } from '../utils/contrast';
import { Nav, resetNavigationForTests } from '../navigation/nav';
import { Overlay, overlayStore, TITLED_SLIDE_MS } from './overlay_service';
import { OverlayHost } from './overlay_host';

// The fake clock goes in before any card is shown, because the store calls `setTimeout` the moment
// a card reaches the front of its queue.
beforeEach(() => {
  jest.useFakeTimers();
  Overlay.reset();
});

// The reset comes first so that it clears timer handles while the fake clock that issued them is
// still installed. It also resolves dialogs a test left open.
afterEach(() => {
  Overlay.reset();
  jest.useRealTimers();
});

/**
 * Reads the front of the queue only; undefined means that no titled card is left, not that one has
 * no title.
 */
const shownTitle = () => overlayStore.currentTitled?.title;

describe('titled queue timing', () => {
  // Each row holds a function, not a shown card: Jest builds the table before `beforeEach` runs,
  // so showing here would use real timers.
  it.each([
    ['success without a duration', () => MessageService.showSuccess('Done', 'm'), 3000],
    ['success with 2 s', () => MessageService.showSuccess('Done', 'm', { duration: 2000 }), 2000],
    ['error', () => MessageService.showError('Done', 'm'), 4000],
    ['info', () => MessageService.showInfo('Done', 'm'), 3000],
    ['titled notice', () => Overlay.showNotice({ title: 'Done', message: 'm', durationMs: 2500 }), 2500],
  ])('%s stays for its time, then slides out', (_name, show, durationMs) => {
    show();
    // One millisecond short of the duration, then exactly on it, pins the boundary: a 3000 ms card
    // is still steady at 2999 and closing at 3000.
    act(() => jest.advanceTimersByTime(durationMs - 1));
    expect(shownTitle()).toBe('Done');
    expect(overlayStore.isTitledClosing).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(overlayStore.isTitledClosing).toBe(true);
    // The card stays at the front of the queue through its slide-out, and leaves only when this
    // second timer ends.
    act(() => jest.advanceTimersByTime(TITLED_SLIDE_MS));
    expect(shownTitle()).toBeUndefined();
  });

  it('shows cards and notices one at a time, in the order of the calls', () => {
    MessageService.showError('First', 'a');
    Overlay.showNotice({ title: 'Second', message: 'b', durationMs: 2000, position: 'bottom' });
    MessageService.showInfo('Third', 'c');
    expect(overlayStore.titledQueue).toHaveLength(3);

    const seen: (string | undefined)[] = [shownTitle()];
    // Timers set while the clock moves run in the same advance: "First" starts closing at 4000 and
    // leaves at 5000, where "Second" starts its own 2000. The next steps therefore land on 8000
    // and 12000, exactly at each handover.
    act(() => jest.advanceTimersByTime(4000 + TITLED_SLIDE_MS));
    seen.push(shownTitle());
    act(() => jest.advanceTimersByTime(2000 + TITLED_SLIDE_MS));
    seen.push(shownTitle());
    act(() => jest.advanceTimersByTime(3000 + TITLED_SLIDE_MS));
    seen.push(shownTitle());
    expect(seen).toEqual(['First', 'Second', 'Third', undefined]);
  });

  it('gives the next card its full time after the previous one was closed early', () => {
    MessageService.showError('First', 'a');
    MessageService.showSuccess('Second', 'b', { duration: 2000 });
    act(() => jest.advanceTimersByTime(1500));
    // Closing by id skips the slide-out. At 1500 ms the first card's timer is cleared and "Second"
    // starts, so it is due to close at 3500.
    act(() => Overlay.closeTitled(overlayStore.currentTitled!.id));
    expect(shownTitle()).toBe('Second');
    // The first card's remaining time must not cut the second one short.
    act(() => jest.advanceTimersByTime(1999));
    expect(overlayStore.isTitledClosing).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(overlayStore.isTitledClosing).toBe(true);
  });
});

describe('Overlay.handleBack', () => {
  it('closes the titled card first, then the top dialog, then gives false', async () => {
    const lower = Overlay.showDialog<string>(() => null);
    const upper = Overlay.showBottomSheet<string>(() => null);
    MessageService.showInfo('Note', 'm');
    // A second card waits behind the first, so one back press must bring it on and leave both
    // dialogs alone.
    MessageService.showInfo('Another', 'm');

    expect(Overlay.handleBack()).toBe(true);
    expect(shownTitle()).toBe('Another');
    expect(overlayStore.dialogs).toHaveLength(2);

    expect(Overlay.handleBack()).toBe(true);
    expect(shownTitle()).toBeUndefined();
    expect(overlayStore.dialogs).toHaveLength(2);

    expect(Overlay.handleBack()).toBe(true);
    // Only the sheet opened last may settle here; `lower` is still pending until the next back
    // press.
    await expect(upper).resolves.toBeUndefined();
    expect(Overlay.handleBack()).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    expect(Overlay.handleBack()).toBe(false);
  });

  it('lets a dialog that the back key may not close swallow the key', () => {
    void Overlay.showDialog(() => null, { backDismissible: false });
    expect(Overlay.handleBack()).toBe(true);
    // A second press gives true again only because the first one left the dialog open; with
    // nothing open the answer would be false.
    expect(Overlay.handleBack()).toBe(true);
    expect(Overlay.isDialogOpen).toBe(true);
  });
});

/** Lets the current run of code end, as between two taps or two replies. */
async function nextRun() {
  // The store raises its turn number in a promise callback, not in a timer, so advancing the fake
  // clock would not do this job. That callback was queued before the await here, so it has run
  // when this returns, and cards queued afterwards carry a new turn.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('repeated cards', () => {
  const showInvalid = () => MessageService.showError('Error', 'Invalid email or password.');
  // Each row shows the invalid-login error once and then its repeat twice. An expected 1 means
  // both repeats were folded into the first card; 2 means the first repeat became a card of its
  // own and the second was folded into that one.
  it.each([
    { name: 'the same error while it shows', before: () => undefined, repeat: showInvalid, expected: 1 },
    { name: 'the same error while it waits', before: () => MessageService.showInfo('Note', 'first'), repeat: showInvalid, expected: 1 },
    {
      name: 'a success with the same words',
      before: () => undefined,
      repeat: () => MessageService.showSuccess('Error', 'Invalid email or password.'),
      expected: 2,
    },
    { name: 'another message', before: () => undefined, repeat: () => MessageService.showError('Error', 'Token revoked'), expected: 2 },
    {
      name: 'a notice with the same words',
      before: () => undefined,
      // The kind of card differs, which is enough to make it another card. The equal duration
      // plays no part, as durations are not compared.
      repeat: () => Overlay.showNotice({ title: 'Error', message: 'Invalid email or password.', durationMs: 4000 }),
      expected: 2,
    },
  ])('$name, twice: $expected card(s) with the title "Error" in the queue', ({ before, repeat, expected }) => {
    before();
    showInvalid();
    repeat();
    repeat();
    // The filter leaves out the "Note" card that one row puts in front.
    expect(overlayStore.titledQueue.filter((entry) => entry.title === 'Error')).toHaveLength(expected);
  });

  it('gives the card on display its whole time again when the same one comes, and a waiting one keeps its own', () => {
    showInvalid();
    // The repeat at 3500 ms starts the 4000 ms over, so closing is due at 7500. Without the
    // restart it would begin at 4000, well inside the next advance of 3999.
    act(() => jest.advanceTimersByTime(3500));
    // The second tap's refusal, just before the first card's time runs out.
    showInvalid();
    act(() => jest.advanceTimersByTime(3999));
    expect(overlayStore.isTitledClosing).toBe(false);
    expect(overlayStore.titledQueue).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(overlayStore.isTitledClosing).toBe(true);

    // The second half starts from an empty queue: "Note" is on display for 3000 ms and the error
    // waits behind it.
    Overlay.reset();
    MessageService.showInfo('Note', 'first');
    showInvalid();
    // The repeat comes at 2000 ms and matches the waiting card, so "Note" must still close at
    // 3000. Had its time been restarted, it would last until 5000.
    act(() => jest.advanceTimersByTime(2000));
    showInvalid();
    // The card on display is another one: its time is not touched.
    act(() => jest.advanceTimersByTime(1000));
    expect(overlayStore.isTitledClosing).toBe(true);
  });

  it('queues the same card again once the one on display is sliding out', () => {
    MessageService.showError('Error', 'Invalid email or password.');
    // Once the front card is sliding out it no longer counts as a match; folding a repeat into it
    // would lose the message a second later.
    act(() => jest.advanceTimersByTime(4000));
    expect(overlayStore.isTitledClosing).toBe(true);
    MessageService.showError('Error', 'Invalid email or password.');
    expect(overlayStore.titledQueue).toHaveLength(2);
  });

  it('treats two identical notices as one', () => {
    // `as const` keeps the tone as the literal type that `NoticeOptions` asks for, instead of a
    // plain string.
    const notice = { title: 'Session Expired', message: 'Please login again to continue', durationMs: 3000, tone: 'error' as const };
    Overlay.showNotice(notice);
    Overlay.showNotice(notice);
    expect(overlayStore.titledQueue).toHaveLength(1);
  });
});

describe('Overlay.stackReplaced', () => {
  it('closes every dialog and sheet unconfirmed, except one that speaks for the whole app', async () => {
    const dialog = Overlay.showDialog<string>(() => null);
    // Both flags are off to show that they govern only the user's own gestures: a stack
    // replacement closes the sheet all the same.
    const sheet = Overlay.showBottomSheet<string>(() => null, { barrierDismissible: false, backDismissible: false });
    const forced = Overlay.showDialog<string>(() => null, { staysOnStackReplacement: true });
    // A promise that should stay pending cannot be awaited, so a flag records whether it settled.
    // The two awaits below give its callback time to run before the flag is read.
    let isForcedSettled = false;
    void forced.then(() => (isForcedSettled = true));

    act(() => Overlay.stackReplaced());
    await expect(dialog).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(overlayStore.dialogs).toHaveLength(1);
    expect(isForcedSettled).toBe(false);
  });

  it('drops the cards of the screens that went, the one on display too, and keeps the ones queued with the replacement', async () => {
    MessageService.showError('Error', 'Invalid email or password.');
    MessageService.showError('Error', 'Failed to fetch tournaments: Token revoked');
    // Without this break the old errors would share a turn with the replacement and be kept along
    // with the new card.
    await nextRun();
    // A later sign-in announces itself and replaces the stack in one go.
    act(() => {
      // Queued third, this card has no timer yet. The replacement drops the two in front and only
      // then starts its 3000 ms.
      MessageService.showSuccess('Success', 'Login successful');
      Overlay.stackReplaced();
    });
    expect(overlayStore.titledQueue.map((entry) => entry.message)).toEqual(['Login successful']);
    // The new card gets its own full time.
    act(() => jest.advanceTimersByTime(2999));
    expect(overlayStore.isTitledClosing).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(overlayStore.isTitledClosing).toBe(true);
  });

  // A registration: the tap, its request, "Registration Successful!", 300 + 150 ms, then the replacement.
  it.each([
    ['alone, on display since it was queued', false, 3000 - 450],
    ['behind an older card, which goes', true, 3000],
  ])('keeps the cards of the road that ends in the replacement: %s, for its full time', async (_case, isBehindOlder, leftMs) => {
    // The older card lasts 4000 ms, so it is still on display at the replacement and the new card
    // has not begun its time: 3000 ms remain. Alone, the new card has been counting since it was
    // queued, which leaves 3000 - 450 = 2550.
    if (isBehindOlder) MessageService.showError('Error', 'Failed to fetch tournaments: timeout');
    await nextRun();
    // The mark holds the next id to be given out. The older error has a lower id and goes; the
    // card queued below has that id or a higher one and stays.
    const road = Overlay.markCards();
    await nextRun();
    MessageService.showSuccess('Registration Successful!', 'Registered');
    // The card's turn ends here, so the replacement can no longer recognise it by turn, only by
    // the mark.
    await nextRun();
    act(() => jest.advanceTimersByTime(450));
    await nextRun();
    act(() => Overlay.stackReplaced(road));
    expect(overlayStore.titledQueue.map((entry) => entry.title)).toEqual(['Registration Successful!']);
    act(() => jest.advanceTimersByTime(leftMs - 1));
    expect(overlayStore.isTitledClosing).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(overlayStore.isTitledClosing).toBe(true);
  });

  it('leaves the card on display alone when it was queued with the replacement', async () => {
    act(() => {
      Overlay.showNotice({ title: 'Session Expired', message: 'Please login again to continue', durationMs: 3000 });
      Overlay.stackReplaced();
    });
    act(() => jest.advanceTimersByTime(1000));
    await nextRun();
    // This card waits behind the notice and starts no timer. The notice has used 1000 of its 3000
    // ms, so the 2000 below bring it exactly to its closing.
    MessageService.showInfo('Note', 'queued on the new screen');
    expect(overlayStore.titledQueue.map((entry) => entry.title)).toEqual(['Session Expired', 'Note']);
    // Its timer was not restarted either.
    act(() => jest.advanceTimersByTime(2000));
    expect(overlayStore.isTitledClosing).toBe(true);
  });

  it('runs on every replacement of the stack by name', async () => {
    const dialog = Overlay.showDialog<string>(() => null);
    MessageService.showError('Error', 'stale');
    // The stale card must belong to an earlier run, or the replacement would keep it as its own
    // announcement.
    await nextRun();
    Nav.offAllNamed('/login');
    await expect(dialog).resolves.toBeUndefined();
    expect(overlayStore.titledQueue).toHaveLength(0);
    // `Overlay.reset` clears overlay state only, so navigation needs its own reset.
    resetNavigationForTests();
  });
});

/**
 * The host reads the shared store rather than props, so tests show overlays after mounting, inside
 * `act`, which lets React redraw before the screen is queried.
 */
function renderHost(content?: React.ReactNode, theme = AppTheme.lightTheme) {
  return render(
    <PaperProvider theme={theme}>
      {content}
      <OverlayHost />
    </PaperProvider>,
  );
}

describe('OverlayHost', () => {
  it('draws one message card at a time; its close button brings on the next at once', () => {
    renderHost();
    act(() => {
      MessageService.showError('Payment failed', 'Try again later');
      MessageService.showSuccess('Saved', 'Your profile is up to date');
    });
    expect(screen.getByText('Payment failed')).toBeOnTheScreen();
    expect(screen.queryByText('Saved')).toBeNull();

    // No timer is advanced here: the close button takes the card off without its slide-out, and
    // the next one is drawn in the same update.
    fireEvent.press(screen.getByLabelText('Close message'));
    expect(screen.queryByText('Payment failed')).toBeNull();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('Your profile is up to date')).toBeOnTheScreen();
  });

  it('shows a card with an empty title or message', () => {
    renderHost();
    act(() => MessageService.showInfo('', 'Only a message'));
    expect(screen.getByText('Only a message')).toBeOnTheScreen();
  });

  it('resolves a dialog with the value it was closed with', async () => {
    renderHost();
    // The starting value satisfies the compiler, which cannot tell that the callback given to
    // `act` runs at once. It resolves to undefined, so it could not pass for "confirmed".
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = Overlay.showDialog<string>((close) => (
        <Text onPress={() => close('confirmed')} accessibilityRole="button">
          Confirm
        </Text>
      ));
    });
    fireEvent.press(screen.getByText('Confirm'));
    await expect(result).resolves.toBe('confirmed');
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it.each([
    [true, undefined, false],
    [false, undefined, true],
  ])('a barrier tap with barrierDismissible %s closes: %s stays open: %s', async (barrierDismissible, expected, staysOpen) => {
    renderHost();
    // A starting value other than undefined makes the closing row fail if the dialog's own promise
    // was never assigned.
    let result: Promise<string | undefined> = Promise.resolve('untouched');
    act(() => {
      result = Overlay.showDialog<string>(() => <Text>Body</Text>, { barrierDismissible });
    });
    // The barrier lies outside the modal view, so a screen reader never meets it.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('Body') !== null).toBe(staysOpen);
    // The promise of a dialog that stays open is still pending, and awaiting it would hang the
    // test; the reset in `afterEach` settles it.
    if (!staysOpen) await expect(result).resolves.toBe(expected);
  });

  it('draws a titled notice with its title and message, above an open dialog', () => {
    renderHost();
    // Dialogs and titled cards live in separate lists, so the notice is drawn at once instead of
    // waiting for the dialog to close.
    act(() => {
      void Overlay.showDialog(() => <Text>Dialog body</Text>);
      Overlay.showNotice({ title: 'Copied', message: 'Room id copied', durationMs: 2000, position: 'bottom' });
    });
    expect(screen.getByText('Dialog body')).toBeOnTheScreen();
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    expect(screen.getByText('Room id copied')).toBeOnTheScreen();
  });

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('draws an error-toned notice in the %s theme in use, its text at 4.5:1', (_name, theme) => {
    renderHost(undefined, theme);
    act(() => Overlay.showNotice({ title: 'Session Expired', message: 'm', durationMs: 4000, tone: 'error' }));
    const notice = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
    // Flattening merges a style array with later entries winning, which gives the colour really
    // painted. A missing colour turns into the text "undefined" and fails the comparison below.
    const fill = String((StyleSheet.flatten(notice.props.style as object) as { backgroundColor?: string }).backgroundColor);
    // The theme's error colour, or its darker shade where its text would read under 4.5:1 (white on the light theme's #E53E3E).
    expect(fill).toBe(fillUnderLabel(theme.colors.onError, theme.colors.error));
    expect(contrastRatio(theme.colors.onError, fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(screen.getByText('Session Expired', { includeHiddenElements: true })).toHaveStyle({ color: theme.colors.onError });
  });

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('draws the default notice on an opaque bar whose text reads at 4.5:1 in the %s theme', (_name, theme) => {
    renderHost(undefined, theme);
    act(() => Overlay.showNotice({ title: 'Error', message: 'No email app found', durationMs: 3000 }));
    const notice = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
    const fill = String((StyleSheet.flatten(notice.props.style as object) as { backgroundColor?: string }).backgroundColor);
    // Six hex digits: no alpha, so nothing of the page shows through.
    expect(fill).toMatch(/^#[0-9A-F]{6}$/i);
    // Title and message are measured separately, since each may carry a colour of its own.
    for (const text of ['Error', 'No email app found']) {
      const color = String(
        (StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style as object) as { color?: string }).color,
      );
      expect(contrastRatio(color, fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it.each([
    // A caller's own bar under white text is darkened until the text reads; dark text on a pale bar stays as given.
    ['white on green', Palette.white, Palette.green, false],
    ['white on red', Palette.white, Palette.red, false],
    ['white on a dark green', Palette.white, '#1B5E20', true],
    ['red text on a faint red', '#C62828', '#FFEBEE', true],
  ])('draws %s so its text reads at 4.5:1', (_name, textColor, backgroundColor, kept) => {
    renderHost();
    act(() => Overlay.showNotice({ title: 'Up to date', message: 'm', durationMs: 2000, backgroundColor, textColor }));
    const notice = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
    const fill = String((StyleSheet.flatten(notice.props.style as object) as { backgroundColor?: string }).backgroundColor);
    // `kept` means the caller's colour comes through as the very same string. By the WCAG formula
    // white on #1B5E20 is about 7.9:1 and #C62828 on #FFEBEE about 4.9:1, both already over 4.5,
    // so neither bar is darkened.
    expect(fill === backgroundColor).toBe(kept);
    expect(contrastRatio(textColor, fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('shows the plain snackbar for its time', () => {
    renderHost();
    act(() => Overlay.showSnackbar('Press back again to exit', 2000));
    expect(screen.getByText('Press back again to exit')).toBeOnTheScreen();
    // A snackbar has no closing phase in the store: it leaves the queue as soon as its time is up,
    // without the extra second a titled card takes.
    act(() => jest.advanceTimersByTime(2000));
    expect(overlayStore.currentSnackbar).toBeUndefined();
  });
});
