/**
 * The feature bindings in one place; each lives in its own file, and the route
 * table may import it from there.
 */
export { NotificationBinding } from './notification_binding';
export { MembershipBinding } from './membership_binding';
export { TournamentBinding } from './tournament_binding';
export { WalletBinding } from './wallet_binding';
