import type { ReactNode } from 'react';

/**
 * Overlays shown without a screen context: titled notices (one queue with the
 * message cards, drawn above dialogs), the plain snackbar, and dialogs and
 * bottom sheets that resolve with a result.
 * CONTRACT: the app-frame work fills in the bodies; callers rely on these signatures.
 */
export type NoticeOptions = {
  title: string;
  message: string;
  durationMs: number;
  position?: 'top' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
};

export type DialogOptions = {
  /** A tap outside closes it (result undefined). Default true. */
  barrierDismissible?: boolean;
  /** The back key closes it (result undefined). Default true. */
  backDismissible?: boolean;
};

export type CloseOverlay<T> = (result?: T) => void;

export const Overlay = {
  /** A titled notice; queued with the message cards, one at a time. */
  showNotice(options: NoticeOptions): void {
    void options;
  },
  /** The toolkit's plain snackbar. */
  showSnackbar(text: string, durationMs = 4000): void {
    void text;
    void durationMs;
  },
  /** A modal dialog; resolves with the result it was closed with (undefined: not confirmed). */
  showDialog<T>(render: (close: CloseOverlay<T>) => ReactNode, options?: DialogOptions): Promise<T | undefined> {
    void render;
    void options;
    return Promise.resolve(undefined);
  },
  /** A modal bottom sheet; as `showDialog`. */
  showBottomSheet<T>(render: (close: CloseOverlay<T>) => ReactNode, options?: DialogOptions): Promise<T | undefined> {
    void render;
    void options;
    return Promise.resolve(undefined);
  },
  /**
   * The one back action: closes the titled message on display, else the top
   * dialog or sheet (result undefined). Gives false when nothing was open, so
   * the caller pops the screen.
   */
  handleBack(): boolean {
    return false;
  },
};
