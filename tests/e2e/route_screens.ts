/**
 * The app's pages by route, as the whole-app checks go through them: signed
 * out and signed in, each with a text that shows once the page has loaded, so
 * a check runs on the page as drawn and not on its first frame.
 */
import { expect, test, type Page } from '@playwright/test';
import { readAllNotices, signIn } from './sign_in';

/** A page by its address, checked once the text that says it has loaded shows. */
export type Screen = { path: string; shows: string | RegExp };

export const LEADERBOARD = '/tournament-leaderboard?tournamentId=48&tournamentName=Thunder%20Solo%20Cup%20%2348';

/** The pages that read the same signed out and signed in, and an unknown address. */
const OPEN_TO_ALL: Screen[] = [
  { path: '/terms-conditions', shows: 'Terms & Conditions' },
  { path: '/privacy-policy', shows: 'Privacy Policy' },
  { path: '/help-support', shows: 'Help & Support' },
  { path: '/no-such-page', shows: /not found/i },
];

/** The routes anyone may open, as a signed-out player meets them (the guarded ones lead to "/login"). */
export const SIGNED_OUT: Screen[] = [
  { path: '/login', shows: 'Welcome Back!' },
  { path: '/register', shows: 'Join the gaming community' },
  // By address these two know no e-mail.
  { path: '/verify-email', shows: 'No email address was given. Go back and try again.' },
  { path: '/forgot-password', shows: 'Send Reset Code' },
  { path: '/reset-password', shows: 'No email address was given. Go back and try again.' },
  ...OPEN_TO_ALL,
];

export const SIGNED_IN: Screen[] = [
  { path: '/main', shows: 'Recent Activity' },
  // The important messages' carousel opens on the first, whose link chip says "View tournaments".
  { path: '/dashboard', shows: 'View tournaments' },
  { path: '/tournaments', shows: 'Booyah Solo Cup #1' },
  { path: '/my-tournaments', shows: 'Upcoming' },
  { path: '/profile', shows: 'Account Details' },
  { path: '/settings', shows: 'Appearance' },
  { path: '/tournament-detail?id=1', shows: 'Register Now' },
  { path: '/tournament-registration?id=1', shows: 'Select Match Position' },
  { path: LEADERBOARD, shows: '🏆 TOP 3 PLAYERS 🏆' },
  { path: '/add-coins', shows: 'Proceed to Pay' },
  { path: '/transaction-history', shows: 'Withdrawal History' },
  { path: '/deposit-history', shows: 'UTR' },
  { path: '/payment-webview', shows: /payment/i },
  { path: '/withdrawal', shows: 'Withdraw Funds' },
  { path: '/withdrawal-history', shows: 'Withdrawal History' },
  { path: '/memberships', shows: 'Get Started' },
  { path: '/my-membership', shows: /Membership/ },
  { path: '/membership-details', shows: 'No plan selected' },
  { path: '/notifications', shows: 'Notifications' },
  { path: '/notification-settings', shows: 'Save' },
  { path: '/my-results', shows: 'See Prize Details' },
  ...OPEN_TO_ALL,
];

/** The seeded players: only the first has results. */
export const PLAYERS = ['player@kolvat.test', 'champion@kolvat.test'];

/** Opens each page in turn and runs `check` on it once it has loaded. */
export async function checkScreens(page: Page, screens: Screen[], check: (screen: Screen) => Promise<void>): Promise<void> {
  for (const screen of screens) {
    await page.goto(screen.path);
    await expect(page.getByText(screen.shows).first()).toBeVisible({ timeout: 20_000 });
    await check(screen);
  }
}

/** A test per player, "every page of <email>": signed in, notices read, `check` on each of their pages. */
export function testEveryPageOfEachPlayer(timeout: number, check: (page: Page, screen: Screen) => Promise<void>): void {
  for (const email of PLAYERS) {
    test(`every page of ${email}`, async ({ page, request }) => {
      test.setTimeout(timeout);
      await readAllNotices(request, email);
      await signIn(page, email);
      await checkScreens(
        page,
        SIGNED_IN.filter((screen) => email.startsWith('player') || screen.path !== '/my-results'),
        (screen) => check(page, screen),
      );
    });
  }
}
