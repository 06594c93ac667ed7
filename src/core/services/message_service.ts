/**
 * Titled message cards at the top of the screen, for the outcome of an action.
 * CONTRACT: the app-frame work fills in the bodies; callers rely on these signatures.
 */
export type MessageType = 'success' | 'error' | 'info';

export const MessageService = {
  /** Shown for 4 s. */
  showError(title: string, message: string): void {
    void title;
    void message;
  },
  /** Shown for `duration` ms, 3 s when not given. */
  showSuccess(title: string, message: string, options: { duration?: number } = {}): void {
    void title;
    void message;
    void options;
  },
  /** Shown for 3 s. */
  showInfo(title: string, message: string): void {
    void title;
    void message;
  },
};
