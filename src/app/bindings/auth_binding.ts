/**
 * The account feature's binding. Start-up registers the app's one
 * `AuthController`, so while it exists this changes nothing.
 */
import { Registry } from '../../core/di/registry';
import { AuthController } from '../../presentation/controllers/auth_controller';

export const AuthBinding = {
  dependencies(): void {
    Registry.lazyPut(AuthController, () => new AuthController());
  },
};
