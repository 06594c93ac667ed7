import type { ReactNode } from 'react';
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

/**
 * Overlays shown without a screen context: titled notices (one queue with the
 * message cards, drawn above dialogs), the plain snackbar, and dialogs and
 * bottom sheets that resolve with a result. `OverlayHost` draws what this holds.
 */
export type NoticeOptions = {
  title: string;
  message: string;
  durationMs: number;
  position?: 'top' | 'bottom';
  /** The theme in use at display time gives the colours: its error colour with on-error text. */
  tone?: 'error';
  backgroundColor?: string;
  textColor?: string;
};

export type DialogOptions = {
  /** A tap outside closes it (result undefined). Default true. */
  barrierDismissible?: boolean;
  /** The back key closes it (result undefined). Default true. */
  backDismissible?: boolean;
  /**
   * It speaks for the whole app, not for the screen below it (a forced update),
   * so a replacement of the navigation stack leaves it open. Default false.
   */
  staysOnStackReplacement?: boolean;
  /**
   * Names what the dialog asks or shows ("confirm-purchase"). While one of that
   * name is open over the same route, a second request opens nothing and
   * resolves undefined at once (two taps that land before the first one draws).
   */
  name?: string;
};

export type CloseOverlay<T> = (result?: T) => void;

/** How long a titled card takes to slide in, and again to slide out. */
export const TITLED_SLIDE_MS = 1000;

/** One titled card of the queue: a message card drawn by its caller, or a plain titled notice. */
export type TitledRequest = {
  title: string;
  message: string;
  durationMs: number;
  position: 'top' | 'bottom';
} & (
  | {
      kind: 'message';
      /** Names the card's look (its kind of message), so that a repeat of the same card is known. */
      look: string;
      /** Draws the card; `close` takes it off at once. */
      render: (close: () => void) => ReactNode;
    }
  | { kind: 'notice'; notice: NoticeOptions }
);

export type TitledEntry = TitledRequest & {
  id: number;
  /** The run of code that queued it (see `OverlayStore.stackReplaced`). */
  turn: number;
};

/** The same card: same kind, look, title, message and edge. */
function isSameCard(entry: TitledEntry, request: TitledRequest): boolean {
  if (entry.title !== request.title || entry.message !== request.message || entry.position !== request.position) return false;
  if (entry.kind === 'message' && request.kind === 'message') return entry.look === request.look;
  if (entry.kind === 'notice' && request.kind === 'notice') {
    const [a, b] = [entry.notice, request.notice];
    return a.tone === b.tone && a.backgroundColor === b.backgroundColor && a.textColor === b.textColor;
  }
  return false;
}

/**
 * Where a road of several runs of code (a tap, its request, a wait) began, for
 * the stack replacement at its end: the cards it queued on the way are its own.
 */
export type CardMark = { readonly firstId: number };

export type DialogEntry = {
  id: number;
  kind: 'dialog' | 'sheet';
  barrierDismissible: boolean;
  backDismissible: boolean;
  staysOnStackReplacement: boolean;
  /** The key of the route on top when it opened; undefined before the navigator has one. */
  owner: string | undefined;
  name: string | undefined;
  render: (close: CloseOverlay<unknown>) => ReactNode;
  resolve: (result: unknown) => void;
};

/** How a snackbar looks when its screen asks for more than the toolkit's default. */
export type SnackbarLook = { backgroundColor?: string; margin?: number; borderRadius?: number };

export type SnackbarEntry = { id: number; text: string; durationMs: number; look?: SnackbarLook };

class OverlayStore {
  /** Titled cards; the first one is on display, the rest wait their turn. */
  titledQueue: TitledEntry[] = [];
  /** The card on display has run its time and is sliding out. */
  isTitledClosing = false;
  /** Open dialogs and sheets, the last one on top. */
  dialogs: DialogEntry[] = [];
  snackbars: SnackbarEntry[] = [];

  private _nextId = 1;
  /** Numbers the runs of code that queue cards; see `_currentTurn`. */
  private _turn = 0;
  private _isTurnOpen = false;
  private _titledTimer: ReturnType<typeof setTimeout> | undefined;
  private _snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  /** Gives the key of the route on top; set by the navigation helpers. */
  private _routeOnTop: () => string | undefined = () => undefined;

  constructor() {
    makeObservable<OverlayStore, '_advanceTitled' | '_startClosingTitled' | '_advanceSnackbar'>(this, {
      titledQueue: observableShallow,
      isTitledClosing: observable,
      dialogs: observableShallow,
      snackbars: observableShallow,
      currentTitled: computed,
      currentSnackbar: computed,
      enqueueTitled: action,
      closeTitled: action,
      showSnackbar: action,
      closeSnackbar: action,
      openDialog: action,
      closeDialog: action,
      stackReplaced: action,
      routesRemoved: action,
      reset: action,
      _advanceTitled: action,
      _startClosingTitled: action,
      _advanceSnackbar: action,
    });
  }

  get currentTitled(): TitledEntry | undefined {
    return this.titledQueue[0];
  }

  get currentSnackbar(): SnackbarEntry | undefined {
    return this.snackbars[0];
  }

  /**
   * Queues a card; gives its id. A card the same as one waiting, or as the one
   * on display before it starts sliding out, is not queued again: the id of
   * that one comes back. The one on display then counts its time again, so a
   * repeated failure (a second tap refused alike) is told for its whole time.
   */
  enqueueTitled(request: TitledRequest): number {
    const same = this.titledQueue.find((entry, index) => (index > 0 || !this.isTitledClosing) && isSameCard(entry, request));
    if (same) {
      if (same === this.currentTitled) {
        clearTimeout(this._titledTimer);
        this._startTitled();
      }
      return same.id;
    }
    const entry: TitledEntry = { ...request, id: this._nextId++, turn: this._currentTurn() };
    this.titledQueue.push(entry);
    if (this.titledQueue.length === 1) this._startTitled();
    return entry.id;
  }

  /** Takes a card off at once (its close button, the back key); the next one comes on. */
  closeTitled(id: number): void {
    if (this.currentTitled?.id === id) {
      this._advanceTitled();
    } else {
      this.titledQueue = this.titledQueue.filter((entry) => entry.id !== id);
    }
  }

  showSnackbar(text: string, durationMs: number, look?: SnackbarLook): void {
    this.snackbars.push({ id: this._nextId++, text, durationMs, look });
    if (this.snackbars.length === 1) this._startSnackbar();
  }

  closeSnackbar(id: number): void {
    if (this.currentSnackbar?.id === id) this._advanceSnackbar();
  }

  openDialog<T>(kind: DialogEntry['kind'], render: (close: CloseOverlay<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> {
    const owner = this._routeOnTop();
    const name = options.name;
    if (name !== undefined && this.dialogs.some((dialog) => dialog.name === name && dialog.owner === owner)) {
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const entry: DialogEntry = {
        id: this._nextId++,
        kind,
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        staysOnStackReplacement: options.staysOnStackReplacement ?? false,
        owner,
        name,
        render: (close) => render(close as CloseOverlay<T>),
        resolve: (result) => resolve(result as T | undefined),
      };
      this.dialogs.push(entry);
    });
  }

  /** Closes one dialog with its result; closing twice does nothing. */
  closeDialog(id: number, result: unknown): void {
    const entry = this.dialogs.find((dialog) => dialog.id === id);
    if (!entry) return;
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    entry.resolve(result);
  }

  /**
   * The navigation stack was replaced, so the screens below the overlays are
   * gone. Their dialogs and sheets close unconfirmed (result undefined), and
   * the titled cards they queued go too, the one on display included. Cards
   * queued by the same run of code as the replacement stay: they announce the
   * new screen (the sign-in's "Success", "Session Expired"). So do those queued
   * since `keepSince`, by the road that ends in this replacement (a
   * registration's "Registration Successful!"), each with the rest of its time.
   */
  stackReplaced(keepSince?: CardMark): void {
    const closing = this.dialogs.filter((dialog) => !dialog.staysOnStackReplacement);
    this.dialogs = this.dialogs.filter((dialog) => dialog.staysOnStackReplacement);
    for (const dialog of closing) dialog.resolve(undefined);

    const turn = this._currentTurn();
    const isKept = (entry: TitledEntry) => entry.turn === turn || (keepSince !== undefined && entry.id >= keepSince.firstId);
    const current = this.currentTitled;
    const isCurrentKept = current !== undefined && isKept(current);
    this.titledQueue = this.titledQueue.filter(isKept);
    if (!isCurrentKept) {
      clearTimeout(this._titledTimer);
      this._titledTimer = undefined;
      this.isTitledClosing = false;
      this._startTitled();
    }
  }

  /** Marks the start of a road; see `stackReplaced`. */
  markCards(): CardMark {
    return { firstId: this._nextId };
  }

  /** Tells the store which route is on top, so that each dialog knows the page it belongs to. */
  setRouteOnTop(routeOnTop: () => string | undefined): void {
    this._routeOnTop = routeOnTop;
  }

  /**
   * These routes left the stack (a pop, the browser's history): the dialogs and
   * sheets they opened close unconfirmed, except one that speaks for the whole app.
   */
  routesRemoved(keys: readonly string[]): void {
    const gone = new Set(keys);
    const closing = this.dialogs.filter(
      (dialog) => dialog.owner !== undefined && gone.has(dialog.owner) && !dialog.staysOnStackReplacement,
    );
    if (closing.length === 0) return;
    this.dialogs = this.dialogs.filter((dialog) => !closing.includes(dialog));
    for (const dialog of closing) dialog.resolve(undefined);
  }

  /** The top dialog or sheet closes as the back key would close it; true when one was open. */
  closeTopDialog(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    if (top.backDismissible) this.closeDialog(top.id, undefined);
    return true;
  }

  handleBack(): boolean {
    const titled = this.currentTitled;
    if (titled) {
      this.closeTitled(titled.id);
      return true;
    }
    // A dialog that the back key may not close still keeps the screen below it.
    return this.closeTopDialog();
  }

  reset(): void {
    clearTimeout(this._titledTimer);
    clearTimeout(this._snackbarTimer);
    for (const dialog of this.dialogs) dialog.resolve(undefined);
    this.titledQueue = [];
    this.isTitledClosing = false;
    this.dialogs = [];
    this.snackbars = [];
  }

  /**
   * The number of the run of code now going on: everything a run queues
   * shares it, and the next run (a timer, a reply, a tap) gets the next one.
   */
  private _currentTurn(): number {
    if (!this._isTurnOpen) {
      this._isTurnOpen = true;
      void Promise.resolve().then(() => {
        this._turn += 1;
        this._isTurnOpen = false;
      });
    }
    return this._turn;
  }

  private _startTitled(): void {
    const entry = this.currentTitled;
    if (!entry) return;
    this.isTitledClosing = false;
    // The time counts from the card's appearance; the slide-out follows it.
    this._titledTimer = setTimeout(() => this._startClosingTitled(entry.id), entry.durationMs);
  }

  private _startClosingTitled(id: number): void {
    if (this.currentTitled?.id !== id) return;
    this.isTitledClosing = true;
    this._titledTimer = setTimeout(() => {
      if (this.currentTitled?.id === id) this._advanceTitled();
    }, TITLED_SLIDE_MS);
  }

  private _advanceTitled(): void {
    clearTimeout(this._titledTimer);
    this._titledTimer = undefined;
    this.titledQueue = this.titledQueue.slice(1);
    this.isTitledClosing = false;
    this._startTitled();
  }

  private _startSnackbar(): void {
    const entry = this.currentSnackbar;
    if (!entry) return;
    this._snackbarTimer = setTimeout(() => this.closeSnackbar(entry.id), entry.durationMs);
  }

  private _advanceSnackbar(): void {
    clearTimeout(this._snackbarTimer);
    this._snackbarTimer = undefined;
    this.snackbars = this.snackbars.slice(1);
    this._startSnackbar();
  }
}

/** What `OverlayHost` observes. */
export const overlayStore = new OverlayStore();

export const Overlay = {
  /** A titled notice; queued with the message cards, one at a time. */
  showNotice(options: NoticeOptions): void {
    overlayStore.enqueueTitled({
      kind: 'notice',
      title: options.title,
      message: options.message,
      durationMs: options.durationMs,
      position: options.position ?? 'top',
      notice: options,
    });
  },
  /** Queues a titled card (the message cards draw their own); gives its id for `closeTitled`. */
  showTitled(request: TitledRequest): number {
    return overlayStore.enqueueTitled(request);
  },
  closeTitled(id: number): void {
    overlayStore.closeTitled(id);
  },
  /** The toolkit's plain snackbar. */
  showSnackbar(text: string, durationMs = 4000, look?: SnackbarLook): void {
    overlayStore.showSnackbar(text, durationMs, look);
  },
  /** A modal dialog; resolves with the result it was closed with (undefined: not confirmed). */
  showDialog<T>(render: (close: CloseOverlay<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return overlayStore.openDialog('dialog', render, options);
  },
  /**
   * As `showDialog`, with a handle that closes the dialog from outside (a
   * loading dialog once its work ends); closing one already closed does nothing.
   */
  showClosableDialog<T>(
    render: (close: CloseOverlay<T>) => ReactNode,
    options: DialogOptions = {},
  ): { result: Promise<T | undefined>; close: CloseOverlay<T> } {
    const before = overlayStore.dialogs.length;
    const result = overlayStore.openDialog('dialog', render, options);
    // The dialog was pushed as the promise was made, unless a copy of it was open already.
    const id = overlayStore.dialogs.length > before ? overlayStore.dialogs[overlayStore.dialogs.length - 1].id : undefined;
    return { result, close: (value?: T) => (id === undefined ? undefined : overlayStore.closeDialog(id, value)) };
  },
  /** A modal bottom sheet; as `showDialog`. */
  showBottomSheet<T>(render: (close: CloseOverlay<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return overlayStore.openDialog('sheet', render, options);
  },
  /**
   * The one back action: closes the titled message on display, else the top
   * dialog or sheet (result undefined) when its back flag allows; a dialog that
   * may not be closed swallows the key. Gives false when nothing was open, so
   * the caller pops the screen.
   */
  handleBack(): boolean {
    return overlayStore.handleBack();
  },
  /** The navigation stack was replaced; see `OverlayStore.stackReplaced`. */
  stackReplaced(keepSince?: CardMark): void {
    overlayStore.stackReplaced(keepSince);
  },
  /** The start of a road that ends in a stack replacement; hand it to that replacement. */
  markCards(): CardMark {
    return overlayStore.markCards();
  },
  /** Routes left the stack; see `OverlayStore.routesRemoved`. */
  routesRemoved(keys: readonly string[]): void {
    overlayStore.routesRemoved(keys);
  },
  /** Closes the top dialog or sheet when its back flag allows (Escape in the browser); true when one was open. */
  closeTopDialog(): boolean {
    return overlayStore.closeTopDialog();
  },
  /** A dialog or sheet is open. */
  get isDialogOpen(): boolean {
    return overlayStore.dialogs.length > 0;
  },
  /** Drops every overlay; open dialogs resolve with undefined. Tests only. */
  reset(): void {
    overlayStore.reset();
  },
};
