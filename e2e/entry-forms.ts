import type { Page } from '@playwright/test';
import { expect, openApp, sessionFor, storeSession, topScreen, type Standin } from './fixtures';

// The way into a registration form: signed in with a quiet bell, the kind's
// list from the bottom bar, then its add button.

export async function openEntryForm(
  page: Page,
  standin: Standin,
  kind: 'Visitors' | 'Vehicles' | 'Couriers',
  screen: string,
  email = 'manager@gate.test',
) {
  await standin.script({
    method: 'GET',
    service: 'app',
    path: 'notification',
    times: 50,
    body: { success: true, today: [], yesterday: [], previousData: [] },
  });
  await storeSession(page, await sessionFor(page, standin, email));
  await openApp(page, ['**/validatetoken']);
  await topScreen(page, 'DashboardGateMobile')
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: kind })
    .click();
  await topScreen(page, 'VisitorList')
    .getByRole('button', { name: `Add ${kind}` })
    .click();
  const form = topScreen(page, screen);
  await expect(form.getByRole('heading', { name: `New ${kind}` })).toBeVisible();
  return form;
}
