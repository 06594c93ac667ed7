/**
 * The membership routes' binding. The provider, repository and controller are
 * built on first lookup and belong to the route that was current then (the
 * first membership page of a visit): a page opened on top of it runs this
 * again and changes nothing, and when that route goes the three go with it,
 * so the next visit starts with a fresh controller.
 */
import { Registry } from '../../core/di/registry';
import { NetworkService } from '../../core/services/network_service';
import { MembershipProvider } from '../../data/providers/membership_provider';
import { MembershipRepository } from '../../data/repositories/membership_repository';
import { MembershipController } from '../../presentation/controllers/membership_controller';
import type { Binding } from './binding';

export const MembershipBinding: Binding = {
  dependencies(): void {
    Registry.lazyPut(MembershipProvider, () => new MembershipProvider(Registry.find(NetworkService)));
    Registry.lazyPut(MembershipRepository, () => new MembershipRepository(Registry.find(MembershipProvider)));
    Registry.lazyPut(MembershipController, () => new MembershipController(Registry.find(MembershipRepository)));
  },
};
