/**
 * The wallet routes' binding. Start-up registers the wallet provider,
 * repository and controller for the whole run; this only fills in whatever is
 * missing, so every wallet page finds the one permanent controller.
 */
import { Registry } from '../../core/di/registry';
import { NetworkService } from '../../core/services/network_service';
import { WalletProvider } from '../../data/providers/wallet_provider';
import { WalletRepository } from '../../data/repositories/wallet_repository';
import { AuthController } from '../../presentation/controllers/auth_controller';
import { WalletController } from '../../presentation/controllers/wallet_controller';
import type { Binding } from './binding';

/** The wallet loads only for a signed-in player; the account controller knows. */
export const signedInByAccount = (): boolean => Registry.maybeFind(AuthController)?.isLoggedIn ?? false;

export const WalletBinding: Binding = {
  dependencies(): void {
    Registry.lazyPut(WalletProvider, () => new WalletProvider(Registry.find(NetworkService)));
    Registry.lazyPut(WalletRepository, () => new WalletRepository(Registry.find(WalletProvider)));
    Registry.lazyPut(WalletController, () => new WalletController({ isSignedIn: signedInByAccount }));
  },
};
