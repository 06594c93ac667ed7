/** The wallet pages' own short notices: the navigation framework's titled snackbar. */
import { Overlay } from '../../../core/overlay/overlay_service';
import { Palette, TextShades } from '../../../core/constants/palette';
import { blendOver } from '../../../core/utils/contrast';
import { setClipboardText } from './clipboard';
import { printLine } from '../../../core/services/app_log';

/**
 * An input check before a request: red text on a faint red card, 3 s at the
 * top. The card is the faint red laid on white, opaque, so it reads the same
 * over the app bar; its text takes red's darker text shade.
 */
const FAINT_RED = blendOver(Palette.red, 0.1, Palette.white);

export function showInputError(message: string): void {
  Overlay.showNotice({ title: 'Error', message, durationMs: 3000, position: 'top', backgroundColor: FAINT_RED, textColor: TextShades.red });
}

/** Copies a value and confirms it at the bottom, green with white text. */
export async function copyWithNotice(value: string, message: string, durationMs: number): Promise<void> {
  try {
    await setClipboardText(value);
    Overlay.showNotice({
      title: 'Copied',
      message,
      durationMs,
      position: 'bottom',
      backgroundColor: Palette.green,
      textColor: Palette.white,
    });
  } catch (error) {
    printLine(`❌ Copy failed: ${error instanceof Error ? error.name : typeof error}`);
  }
}

export function showComingSoon(message: string): void {
  Overlay.showNotice({ title: 'Feature Coming Soon', message, durationMs: 3000, position: 'top' });
}
