/**
 * What the splash screen does after it opened: wait 2.5 s, run the update
 * check (a forced update keeps the player on its dialog), then replace the
 * stack with "/dashboard" or "/login" by the account controller's flag.
 *
 * The wait starts with the screen; the steps after it live with the rest of
 * the app, which loads while the splash screen is up.
 */
import { loadShell } from '../../../app/routes/shell_loader';
import { Nav } from '../../../core/navigation/nav';
import { textForm } from '../../../core/utils/text_form';
import { AppRoutes } from '../../../app/routes/app_routes';
import { printLine } from '../../../core/services/app_log';

export const SPLASH_WAIT_MS = 2500;

/**
 * Runs the sequence to its end. It is not tied to the screen: a replacement
 * of the stack while it waits ("Session Expired") neither stops the update
 * check of this start nor the routing after it.
 */
export async function runSplashSequence(): Promise<void> {
  try {
    await new Promise<void>((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    const shell = await loadShell();
    await shell.checkForUpdates();
    await shell.navigateToNextPage();
  } catch (error) {
    printLine(`❌ Initialization error: ${textForm(error)}`);
    Nav.offAllNamed(AppRoutes.LOGIN);
  }
}
