/** The invitation that "Share App" hands to the share sheet. */
import { AppConfig } from '../../../core/constants/app_config';
import { Overlay } from '../../../core/overlay/overlay_service';
import { shareSheet } from '../../../core/services/share_sheet';

export const SHARE_SUBJECT = 'Join Kolvat Esports - Win Real Cash!';

/** The lines joined by line breaks, none after the last. */
export function shareAppText(downloadAddress: string): string {
  return [
    "🎮 Join Kolvat Esports - India's Premier Gaming Tournament Platform! 🏆",
    '',
    'Play tournaments, win real cash prizes, and compete with top gamers!',
    '',
    '✨ Features:',
    '- Free Fire Tournaments',
    '- Instant Prize Distribution',
    '- Secure Wallet System',
    '- Live Match Updates',
    '- Professional Support',
    '',
    '💰 Win Big Prizes Daily!',
    '',
    `📥 Download Now: ${downloadAddress}`,
  ].join('\n');
}

/** Opens the share sheet without waiting on the player; only a copy made instead is mentioned. */
export function _shareApp(): void {
  void shareSheet.share(shareAppText(AppConfig.appDownloadUrl), SHARE_SUBJECT).then((outcome) => {
    if (outcome === 'copied') Overlay.showSnackbar('Invitation copied to the clipboard', 3000);
  });
}
