/*
 * Opens the root page after a reset and requires that no console error or uncaught exception was
 * collected by the time "Kolvat" shows.
 */
import { expect, test } from '@playwright/test';

test('the app starts without console errors', async ({ page, request }) => {
  await request.post('/__test/reset');
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByText('Kolvat', { exact: true }).first()).toBeVisible();
  expect(errors).toEqual([]);
});
