/**
 * The tab shell's binding for the home tab. Its controller is built on the
 * first lookup and goes with the shell route it was built on; each visit of
 * the tab starts it afresh.
 */
import { Registry } from '../../core/di/registry';
import { DashboardController } from '../../presentation/controllers/dashboard_controller';
import type { Binding } from './binding';

export const DashboardBinding: Binding = {
  dependencies(): void {
    Registry.lazyPut(DashboardController, () => new DashboardController());
  },
};
