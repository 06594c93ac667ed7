/**
 * The icons a player finds the app's sections by read at 3:1 on what is under
 * them (the least contrast for a control's parts), in both themes: every tab's
 * icon, chosen or not, on every tab screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { installColours, type Rgba, type WithColours } from './colours_in_page';
import { readAllNotices, signIn } from './sign_in';

const LEAST = 3;

test.use({ viewport: { width: 360, height: 640 } });

/** The icon glyphs inside tabs that read under the least contrast, named by tab, colour and ratio. */
async function faintIcons(page: Page): Promise<string[]> {
  await installColours(page);
  return page.evaluate((least) => {
    const { parse, over, ratio } = (window as unknown as WithColours).kolvatColours;
    /** The colour under an element: its ancestors' backgrounds laid over each other, the page's white last. */
    const ground = (element: Element): Rgba | null => {
      let colour: Rgba = [0, 0, 0, 0];
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        // A ground of an image or a gradient is not known here.
        if (style.backgroundImage !== 'none') return null;
        colour = over(colour, parse(style.backgroundColor));
        if (colour[3] >= 0.999) return colour;
      }
      return over(colour, [255, 255, 255, 1]);
    };
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>('[role="tab"]');
    for (const control of Array.from(controls)) {
      if (control.getClientRects().length === 0 || control.closest('[aria-hidden="true"]')) continue;
      for (const glyph of Array.from(control.querySelectorAll<HTMLElement>('div, span'))) {
        const style = getComputedStyle(glyph);
        if (!/material/i.test(style.fontFamily) || glyph.childElementCount > 0 || (glyph.textContent ?? '') === '') continue;
        const under = ground(glyph);
        if (under === null) continue;
        const colour = over(parse(style.color), under);
        const contrast = ratio(colour, under);
        if (contrast >= least) continue;
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        found.push(`${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${name}" ${style.color} at ${contrast.toFixed(2)}:1`);
      }
    }
    return found;
  }, LEAST);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the tab bar on each tab screen', async ({ page, request }) => {
      await request.post('/__test/reset');
      await readAllNotices(request, 'player@kolvat.test');
      await signIn(page);
      for (const [tab, shows] of [
        ['Dashboard', 'Recent Activity'],
        ['Tournaments', 'Booyah Solo Cup #1'],
        ['My Tournaments', 'Upcoming'],
        ['Profile', 'Account Details'],
        ['Settings', 'Appearance'],
      ] as const) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await expect(page.getByText(shows).first()).toBeVisible({ timeout: 20_000 });
        expect.soft(await faintIcons(page), `faint icons on ${tab}`).toEqual([]);
      }
    });
  });
}
