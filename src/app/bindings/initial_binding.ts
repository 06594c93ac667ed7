/**
 * The app-wide services and controllers, registered in this order when the
 * app shell is set up and again as the binding of "/splash". The second run
 * changes nothing: every type is registered by then, so each new object is
 * dropped without being started.
 *
 * Order matters: a controller that reads another (the wallet reads the account
 * controller's signed-in flag) comes after it, and each repository after its
 * provider.
 */
import { Registry } from '../../core/di/registry';
import { pushClient } from '../../core/push/push_client';
import { FCMService } from '../../core/services/fcm_service';
import { NetworkService } from '../../core/services/network_service';
import { StorageService } from '../../core/services/storage_service';
import { UpdateService } from '../../core/services/update_service';
import { TournamentProvider } from '../../data/providers/tournament_provider';
import { TournamentRepository } from '../../data/repositories/tournament_repository';
import { NotificationProvider } from '../../data/providers/notification_provider';
import { WalletProvider } from '../../data/providers/wallet_provider';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { WalletRepository } from '../../data/repositories/wallet_repository';
import { AuthController } from '../../presentation/controllers/auth_controller';
import { NotificationController } from '../../presentation/controllers/notification_controller';
import { ThemeController } from '../../presentation/controllers/theme_controller';
import { TournamentController } from '../../presentation/controllers/tournament_controller';
import { WalletController } from '../../presentation/controllers/wallet_controller';
import { signedInByAccount } from './wallet_binding';

export const InitialBinding = {
  dependencies(): void {
    Registry.put(StorageService, StorageService.instance, { permanent: true });
    // Start-up built the shared client already; it is not initialised again here.
    if (!Registry.isRegistered(NetworkService)) {
      Registry.put(NetworkService, NetworkService.instance, { permanent: true });
    }
    Registry.lazyPut(UpdateService, () => new UpdateService(), { rebuiltAfterRemoval: true });
    Registry.put(AuthController, new AuthController(), { permanent: true });
    // An expired sign-in that cannot be renewed ends the sign-in in memory as sign-out does.
    Registry.find(NetworkService).setSignInEndedHandler(() => Registry.maybeFind(AuthController)?.endExpiredSignIn());
    // The root screen registered its own first; this one is dropped.
    Registry.put(ThemeController, new ThemeController(), { permanent: true });
    Registry.put(TournamentProvider, new TournamentProvider(Registry.find(NetworkService)), { permanent: true });
    Registry.put(TournamentRepository, new TournamentRepository(), { permanent: true });
    // Starting it loads the first catalogue page, the featured tournaments and the game types.
    Registry.put(TournamentController, new TournamentController(), { permanent: true });
    Registry.put(WalletProvider, new WalletProvider(Registry.find(NetworkService)), { permanent: true });
    Registry.put(WalletRepository, new WalletRepository(Registry.find(WalletProvider)), { permanent: true });
    // Starting it loads the balances and the first ledger page when the player is signed in.
    Registry.put(WalletController, new WalletController({ isSignedIn: signedInByAccount }), { permanent: true });
    // Built on first use; after a route-bound removal, built again on the next use.
    Registry.lazyPut(NotificationProvider, () => new NotificationProvider(Registry.find(NetworkService)), { rebuiltAfterRemoval: true });
    Registry.lazyPut(NotificationRepository, () => new NotificationRepository(Registry.find(NotificationProvider)), {
      rebuiltAfterRemoval: true,
    });
    // A foreground message reloads the notification controller of the screen on display, if any.
    Registry.lazyPut(
      FCMService,
      () => new FCMService(pushClient(), Registry.find(NotificationRepository), () => Registry.maybeFind(NotificationController)),
      { rebuiltAfterRemoval: true },
    );
  },
};
