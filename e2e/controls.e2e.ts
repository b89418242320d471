import type { Page } from '@playwright/test';
import { expect, sessionFor, storeSession, test, topScreen } from './fixtures';

// The shared selection list as a person meets it on the profile's edit form:
// by touch, by keyboard, with Escape, and placed on the screen.

/** Checks the open popup itself with axe (the screen under it is its own road's): no serious or critical violation. */
async function expectPopupAccessible(page: Page, what: string) {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).include('.gate-popup-layer').analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `accessibility of ${what}`).toEqual([]);
}

async function editProfile(page: Page) {
  await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible({ timeout: 8000 });
  await topScreen(page, 'DashboardGateMobile').getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'View profile' }).click();
  const profile = topScreen(page, 'MobileUserView');
  await profile.getByRole('button', { name: 'Edit' }).click();
  return profile;
}

test.describe('a selection list', () => {
  test('opens from its face by keyboard, is named by it, closes with Escape and fits on the screen', async ({
    page,
    standin,
  }) => {
    await storeSession(page, await sessionFor(page, standin, 'guard@gate.test'));
    await page.goto('/');
    const profile = await editProfile(page);
    const face = profile.getByRole('button', { name: /^Country/ });
    await expect(face).toHaveAttribute('aria-haspopup', 'listbox');
    await expect(face).toHaveAttribute('aria-expanded', 'false');

    await face.focus();
    await page.keyboard.press('Enter');
    const popup = page.locator('[data-popup="CustomDropDown"]');
    await expect(popup).toBeVisible();
    await expect(face).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('listbox', { name: /^Country/ })).toBeVisible();
    await expectPopupAccessible(page, 'the open country list');

    // The popup lies wholly on the screen.
    const box = (await popup.boundingBox())!;
    const view = page.viewportSize()!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(view.height);

    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(face).toHaveAttribute('aria-expanded', 'false');
    await expect(face).toBeFocused();

    // A tap opens it again; a pick closes it and the face shows the choice.
    await face.click();
    await popup.getByLabel('search').fill('urug');
    await popup.getByRole('option', { name: 'Uruguay', exact: true }).click();
    await expect(popup).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'Country: Uruguay' })).toBeVisible();
  });
});
