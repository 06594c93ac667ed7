/**
 * At 360 x 640 no text runs out of the box it is drawn in (a card, a chip, a
 * note, a button): each text's own box lies inside the nearest enclosing
 * element with a border or a background of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { readAllNotices, signIn } from './sign_in';

test.use({ viewport: { width: 360, height: 640 } });

type Screen = { path: string; shows: string };

const SIGNED_OUT: Screen[] = [
  { path: '/login', shows: 'Welcome Back!' },
  { path: '/register', shows: 'Join the gaming community' },
  { path: '/forgot-password', shows: 'Send Reset Code' },
];

const SIGNED_IN: Screen[] = [
  { path: '/dashboard', shows: 'Recent Activity' },
  { path: '/tournaments', shows: 'JOIN NOW' },
  { path: '/tournament-detail?id=1', shows: 'Prize Structure' },
  { path: '/my-tournaments', shows: 'Upcoming' },
  { path: '/my-results', shows: 'See Prize Details' },
  { path: '/profile', shows: 'Account Details' },
  { path: '/settings', shows: 'Appearance' },
  { path: '/add-coins', shows: 'Proceed to Pay' },
  { path: '/withdrawal', shows: 'Amount will be deducted from winning balance' },
  { path: '/transaction-history', shows: 'Deposit History' },
  { path: '/deposit-history', shows: 'UTR' },
  { path: '/withdrawal-history', shows: 'Withdrawal History' },
  { path: '/memberships', shows: 'Get Started' },
  { path: '/my-membership', shows: 'Browse Plans' },
  { path: '/notifications', shows: 'Room details are out' },
  { path: '/notification-settings', shows: 'Tournament' },
  { path: '/help-support', shows: 'Help' },
];

/** The texts drawn in a box, and those whose own box reaches past its padding by more than a pixel. */
async function textsOutOfTheirBox(page: Page): Promise<{ checked: number; out: string[] }> {
  // This function runs inside the browser page, so it can use nothing from the test file around
  // it, and what it returns must survive being serialized: a number and plain strings, no
  // elements.
  return page.evaluate(() => {
    const hasOwnLook = (element: Element) => {
      const style = getComputedStyle(element);
      const border = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      );
      // Computed style reports an unset background as `rgba(0, 0, 0, 0)`, so a box with no fill of
      // its own does not count as one.
      const fill = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      return border || fill || style.backgroundImage !== 'none';
    };
    const out: string[] = [];
    let checked = 0;
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      // Only text nodes directly under the element count. Without this, each wrapper would be
      // measured again for the text of its descendants.
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText) continue;
      const text = element.getBoundingClientRect();
      if (text.width === 0 || text.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // The search starts at the parent, so an element's own border or fill does not make it its
      // own box. Text that reaches `body` without meeting a box is left out of the count.
      let holder = element.parentElement;
      while (holder && holder !== document.body && !hasOwnLook(holder)) holder = holder.parentElement;
      if (!holder || holder === document.body) continue;
      checked += 1;
      const box = holder.getBoundingClientRect();
      const style = getComputedStyle(holder);
      // Inside the box's padding, as the box lays out its content.
      const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
      const right = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
      // Only the left and right edges are compared. A holder from 16 to 344 with a 1 px border and
      // 12 px padding gives 29 to 331: text ending at 332 passes, text ending at 332.5 is
      // reported.
      if (text.left < left - 1 || text.right > right + 1) {
        out.push(
          `"${(element.textContent ?? '').trim().slice(0, 60)}" at ${Math.round(text.left)}-${Math.round(text.right)} in ${Math.round(left)}-${Math.round(right)}`,
        );
      }
    }
    return { checked, out };
  });
}

async function check(page: Page, { path, shows }: Screen) {
  await page.goto(path);
  await expect(page.getByText(shows).first()).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // Text widths depend on the font, so measuring waits for the web fonts. The promise is mapped to
  // `true` because the font set itself cannot be passed back usefully.
  await page.evaluate(() => document.fonts.ready.then(() => true));
  const { checked, out } = await textsOutOfTheirBox(page);
  // An empty `out` proves nothing if no text was found in a box, so at least four must have been
  // measured.
  expect(checked, `${path}: texts in boxes`).toBeGreaterThan(3);
  expect(out, path).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await readAllNotices(request, 'player@kolvat.test');
});

test('signed out, each text stays inside its box', async ({ page }) => {
  for (const screen of SIGNED_OUT) await check(page, screen);
});

test('signed in, each text stays inside its box', async ({ page }) => {
  await signIn(page);
  // Every `goto` loads the app afresh, so the one sign-in has to outlast all these loads. The
  // first screen that fails ends the loop.
  for (const screen of SIGNED_IN) await check(page, screen);
});
