/*
 * Serves the signed-in player's profile and applies partial updates to it. An update gathers new
 * values in locals while the checks collect errors, and writes to the player only when nothing was
 * refused, so one bad field leaves both values as they were. Nothing is awaited between the
 * uniqueness checks and the writes, so no other request can claim the name or phone in between.
 */
import type { Router } from 'express';
import type { AuthDeps } from './deps';
import { userJson } from './user_json';
import { bodyOf, Checks } from './validation';

function digits(phone: string | null): string {
  // "+1 555-0100" becomes "15550100", so respacing a verified number does not count as changing
  // it.
  return (phone ?? '').replace(/\D/g, '');
}

/** Reading and changing the signed-in account's user name and phone. */
export function registerProfileRoutes(router: Router, deps: AuthDeps): void {
  const { accounts, ctx } = deps;

  router.get('/auth/api/profile', ctx.requireAuth, (req, res) => {
    const player = ctx.currentPlayer(req);
    res.json({ success: true, user: userJson(player, accounts.extrasOf(player.id), ctx.publicOrigin()) });
  });

  router.post('/auth/api/profile', ctx.requireAuth, (req, res) => {
    const player = ctx.currentPlayer(req);
    const extras = accounts.extrasOf(player.id);
    const body = bodyOf(req.body);
    const checks = new Checks();

    let username = player.username;
    // An absent field keeps the current value.
    if ('username' in body) {
      const given = checks.text(body, 'username');
      checks.username(given);
      if (given !== null && !checks.has('username') && accounts.taken({ username: given }, player.id).has('username')) {
        checks.add('username', 'The username has already been taken.');
      }
      if (given !== null) username = given;
    }

    let phone = player.phone;
    if ('phone' in body) {
      const given = checks.phone(body);
      if (given !== null && accounts.taken({ phone: given }, player.id).has('phone'))
        checks.add('phone', 'The phone has already been taken.');
      // Clearing counts as a change too: a null phone has no digits, which differs from the digits
      // of a stored number.
      if (!checks.has('phone') && extras.phoneVerified && digits(given) !== digits(player.phone)) {
        checks.add('phone', 'A verified phone number cannot be changed.');
      }
      phone = given;
    }

    if (checks.refuse(res)) return;
    player.username = username;
    player.phone = phone;
    accounts.touch(player.id);
    res.json({ success: true, message: 'Profile updated successfully', data: { user: userJson(player, extras, ctx.publicOrigin()) } });
  });
}
