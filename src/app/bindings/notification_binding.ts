/**
 * The binding of the tab shell and the two notification routes. Start-up
 * registers the provider and the repository already, so only the controller
 * is new here: built on its first lookup, it goes with the route it was built
 * on, and the next route with this binding gets a fresh one.
 */
import { Registry } from '../../core/di/registry';
import { NetworkService } from '../../core/services/network_service';
import { NotificationProvider } from '../../data/providers/notification_provider';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { NotificationController } from '../../presentation/controllers/notification_controller';
import type { Binding } from './binding';

export const NotificationBinding: Binding = {
  dependencies(): void {
    Registry.lazyPut(NotificationProvider, () => new NotificationProvider(Registry.find(NetworkService)));
    Registry.lazyPut(NotificationRepository, () => new NotificationRepository(Registry.find(NotificationProvider)));
    Registry.lazyPut(NotificationController, () => new NotificationController(Registry.find(NotificationRepository)));
  },
};
