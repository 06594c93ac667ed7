/**
 * Bindings of features that are not in this build yet. Each registers nothing;
 * when its feature lands, its own file replaces the entry here and the route
 * table imports it from there.
 */
import type { Binding } from './binding';

function noBinding(): Binding {
  return { dependencies(): void {} };
}

export const WalletBinding = noBinding();
export const NotificationBinding = noBinding();
export const MembershipBinding = noBinding();
export { TournamentBinding } from './tournament_binding';
