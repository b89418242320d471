import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Lets the floating notices (which queue, 4 s each) run out on Playwright's
 * clock, installed before the page opened, so that a check sees the screen
 * itself.
 */
export async function noticesGone(page: Page) {
  for (let i = 0; i < 5 && (await page.getByTestId('notice').count()) > 0; i++) await page.clock.runFor(4500);
  await expect(page.getByTestId('notice')).toHaveCount(0);
}
