/** The browser's share dialog where there is one; otherwise the text goes to the clipboard. */
import * as Clipboard from 'expo-clipboard';
// Types only: at run time this name resolves to this very file in the browser build.
import type { ShareSheet } from './share_sheet';

export type { ShareOutcome, ShareSheet } from './share_sheet';

type NavigatorWithShare = { share?: (data: { title?: string; text?: string }) => Promise<void> };

export const shareSheet: ShareSheet = {
  share: async (text, subject) => {
    const browser = (typeof navigator === 'undefined' ? undefined : navigator) as NavigatorWithShare | undefined;
    if (typeof browser?.share === 'function') {
      try {
        await browser.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        // The player closed the dialog: nothing more to do.
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    try {
      await Clipboard.setStringAsync(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
