/**
 * What the splash screen does after it opened: wait 2.5 s, run the update
 * check (a forced update keeps the player on its dialog), then replace the
 * stack with "/dashboard" or "/login" by the account controller's flag.
 */
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { UpdateService } from '../../../core/services/update_service';
import { textForm } from '../../../core/utils/text_form';
import { AuthController } from '../../controllers/auth_controller';
import { showUpdateDialog } from '../../widgets/common/update_dialog';

export const SPLASH_WAIT_MS = 2500;

async function _checkForUpdates(): Promise<void> {
  try {
    const updateInfo = await Registry.find(UpdateService).checkForUpdate();
    // Resolves when a dismissible dialog closes; a forced one never closes.
    if (updateInfo?.needsUpdate) await showUpdateDialog(updateInfo);
  } catch {
    // A failed check is no reason to hold the player up.
  }
}

function _navigateToNextPage(): void {
  try {
    const auth = Registry.find(AuthController);
    Nav.offAllNamed(auth.isLoggedIn ? '/dashboard' : '/login');
  } catch (error) {
    console.log(`❌ Navigation error: ${textForm(error)}`);
    Nav.offAllNamed('/login');
  }
}

/**
 * Runs the sequence to its end. It is not tied to the screen: a replacement
 * of the stack while it waits ("Session Expired") neither stops the update
 * check of this start nor the routing after it.
 */
export async function runSplashSequence(): Promise<void> {
  try {
    await new Promise<void>((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
    await _checkForUpdates();
    _navigateToNextPage();
  } catch (error) {
    console.log(`❌ Initialization error: ${textForm(error)}`);
    Nav.offAllNamed('/login');
  }
}
