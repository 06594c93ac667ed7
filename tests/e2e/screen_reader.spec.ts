/**
 * What a screen reader meets on the main screens: no icon-font glyph read as
 * text, every image in the tree named, and headings with levels (the page's
 * title at 1, its sections at 2).
 */
import { expect, test, type Page } from '@playwright/test';
import { readAllNotices, signIn } from './sign_in';

type Screen = { path: string; shows: string; sections: string[] };

const SCREENS: Screen[] = [
  { path: '/notifications', shows: 'Room details are out', sections: [] },
  { path: '/tournaments', shows: 'JOIN NOW', sections: ['Featured Tournaments', 'All Tournaments'] },
  { path: '/transaction-history', shows: 'Deposit History', sections: [] },
  { path: '/dashboard', shows: 'Recent Activity', sections: ['Quick Actions', 'Recent Activity'] },
  { path: '/settings', shows: 'Appearance', sections: ['Appearance', 'Account', 'General', 'App Info'] },
  { path: '/profile', shows: 'Account Details', sections: ['Account Details', 'Assigned Roles'] },
  { path: '/tournament-detail?id=1', shows: 'Prize Structure', sections: ['Tournament Details', 'Prize Structure'] },
];

/** Characters of the icon fonts: Unicode's private use areas. */
const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;

async function treeWhenDrawn(page: Page, shows: string): Promise<string[]> {
  await expect(page.getByText(shows).first()).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // Icons draw their glyph once their font has loaded.
  await page.evaluate(() => document.fonts.ready.then(() => true));
  return (await page.locator('body').ariaSnapshot()).split('\n');
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await readAllNotices(request, 'player@kolvat.test');
});

test('icons are not read as text, images have names, and headings have levels', async ({ page }) => {
  await signIn(page);
  for (const { path, shows, sections } of SCREENS) {
    await page.goto(path);
    const tree = await treeWhenDrawn(page, shows);
    expect(
      tree.filter((line) => GLYPH.test(line)),
      `${path}: lines read with an icon glyph`,
    ).toEqual([]);
    // A spinner's drawing inside its named progress bar is part of the bar.
    const unnamed = tree.filter((line, i) => /^\s*- img:?\s*$/.test(line) && !/- progressbar "/.test(tree[i - 1] ?? ''));
    expect(unnamed, `${path}: images without a name`).toEqual([]);
    await expect(page.getByRole('heading', { level: 1 }).first(), `${path}: the page's title`).toBeVisible();
    for (const section of sections) {
      await expect(page.getByRole('heading', { level: 2, name: section, exact: true }), `${path}: ${section}`).toHaveCount(1);
    }
  }
});

test('the catalogue and a tournament name their banners', async ({ page }) => {
  await signIn(page);
  await page.goto('/tournaments');
  await treeWhenDrawn(page, 'JOIN NOW');
  await expect(page.getByRole('img', { name: /^Banner of / }).first()).toBeVisible();
  await page.goto('/tournament-detail?id=2');
  await treeWhenDrawn(page, 'Prize Structure');
  await expect(page.getByRole('img', { name: 'Banner of Inferno Duo Cup #2' })).toHaveCount(1);
});
