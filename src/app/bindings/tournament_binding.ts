/**
 * The tournament routes' binding. Start-up registers the REST client and the
 * tournament provider, repository and controller for the whole run; this only
 * fills in whatever is missing.
 */
import { Registry } from '../../core/di/registry';
import { NetworkService } from '../../core/services/network_service';
import { TournamentProvider } from '../../data/providers/tournament_provider';
import { TournamentRepository } from '../../data/repositories/tournament_repository';
import { TournamentController } from '../../presentation/controllers/tournament_controller';
import type { Binding } from './binding';

export const TournamentBinding: Binding = {
  dependencies(): void {
    if (!Registry.isRegistered(NetworkService)) {
      const network = NetworkService.instance;
      network.init();
      Registry.put(NetworkService, network, { permanent: true });
    }
    // Both ignored while start-up's registrations stand.
    Registry.lazyPut(TournamentProvider, () => new TournamentProvider(Registry.find(NetworkService)), { rebuiltAfterRemoval: true });
    Registry.lazyPut(TournamentRepository, () => new TournamentRepository(), { rebuiltAfterRemoval: true });
    if (!Registry.isRegistered(TournamentController)) {
      Registry.put(TournamentController, new TournamentController(), { permanent: true });
    }
  },
};
