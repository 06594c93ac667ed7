/** The system share sheet; Android puts the subject in the share intent's subject. */
import { Share } from 'react-native';
// Types only: at run time this name resolves to this very file in the phone build.
import type { ShareSheet } from './share_sheet';

export type { ShareOutcome, ShareSheet } from './share_sheet';

export const shareSheet: ShareSheet = {
  share: async (text, subject) => {
    try {
      await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
