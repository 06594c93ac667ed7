/*
 * Maps a player record and its stored extras to the snake_case account object, with flags as 1 or
 * 0.
 */
import type { Player } from '../context';
import type { AccountExtras } from './store';

const PLAYER_ROLE = {
  id: 3,
  name: 'player',
  display_name: 'Player',
  description: 'Takes part in tournaments',
  is_system: 1,
  status: 'active',
  allow_web: 0,
};

/** The account as the app reads it; the photo as an absolute address on this server. */
export function userJson(player: Player, extras: AccountExtras, origin: string): Record<string, unknown> {
  // Fields are picked one by one because `extras` also holds `passwordHash`; spreading it here
  // would put the hash into the reply.
  return {
    id: player.id,
    username: player.username,
    email: player.email,
    phone: player.phone,
    avatar: player.profilePhoto ? `${origin}${player.profilePhoto}` : null,
    email_verified: player.isVerified ? 1 : 0,
    phone_verified: extras.phoneVerified ? 1 : 0,
    status: 'active',
    created_at: player.createdAt,
    updated_at: extras.updatedAt,
    deleted_at: null,
    roles: [PLAYER_ROLE],
    permissions: [],
  };
}
