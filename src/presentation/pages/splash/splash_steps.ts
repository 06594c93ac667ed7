/** The splash screen's steps after its wait: the update check, then the routing. */
import { Registry } from '../../../core/di/registry';
import { Nav } from '../../../core/navigation/nav';
import { UpdateService } from '../../../core/services/update_service';
import { textForm } from '../../../core/utils/text_form';
import { AuthController } from '../../controllers/auth_controller';
import { showUpdateDialog } from '../../widgets/common/update_dialog';
import { AppRoutes } from '../../../app/routes/app_routes';
import { printLine } from '../../../core/services/app_log';

export async function checkForUpdates(): Promise<void> {
  try {
    const updateInfo = await Registry.find(UpdateService).checkForUpdate();
    // Resolves when a dismissible dialog closes; a forced one never closes.
    if (updateInfo?.needsUpdate) await showUpdateDialog(updateInfo);
  } catch {
    // A failed check is no reason to hold the player up.
  }
}

export function navigateToNextPage(): void {
  try {
    const auth = Registry.find(AuthController);
    Nav.offAllNamed(auth.isLoggedIn ? AppRoutes.DASHBOARD : AppRoutes.LOGIN);
  } catch (error) {
    printLine(`❌ Navigation error: ${textForm(error)}`);
    Nav.offAllNamed(AppRoutes.LOGIN);
  }
}
