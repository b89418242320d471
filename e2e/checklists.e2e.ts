import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen } from './fixtures';
import { bodies, notice, openSetupListing, single } from './setup-roads';

// Check lists as an administrator keeps them: a new one with its range and
// yes/no checks, an edit that removes checks, and the check list's page.

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Add check name' });

/**
 * Picks an option in a field whose button is named by the field, a colon and the current choice,
 * such as "Criteria: Range". The option is looked up through single(page) and not inside scope, so
 * the helper serves both the dialog and the form. The field goes into the pattern unescaped, so it
 * must hold no characters special to a regular expression.
 */
async function choose(page: Page, scope: Locator, field: string, option: string) {
  await scope.getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  await single(page).getByRole('option', { name: option, exact: true }).click();
}

test('a new check list: the add-check rules, the body, a 400, offline, then saved for the entry forms', async ({
  page,
  context,
  standin,
}) => {
  const listing = await openSetupListing(page, standin, 'Check list');
  await listing.getByRole('button', { name: 'Add Check list' }).click();
  const form = topScreen(page, 'CheckListCreate');
  await expect(form.getByRole('heading', { name: 'New check list', level: 1 })).toBeVisible();
  await expectAccessible(page, 'the check-list form');

  await form.getByRole('button', { name: 'Add', exact: true }).click();
  // A locator is resolved anew at each use, so d also serves the second opening of the dialog,
  // after the first has closed.
  const d = dialog(page);
  await d.getByRole('button', { name: 'Save' }).click();
  for (const m of ['Check name required', 'Min required', 'Max required'])
    await expect(d.getByText(m)).toBeVisible();
  await expectAccessible(page, 'the add-check dialog');
  await d.getByLabel('Check Name').fill('Temp');
  // Numbers only, and a min above the max is refused under the field.
  await d.getByPlaceholder('Min Value').pressSequentially('-35.5abc');
  await expect(d.getByPlaceholder('Min Value')).toHaveValue('-35.5');
  // fill replaces the -35.5 typed before. A min of 50 with a max of 10 is refused; raising the max
  // alone to 60 is then enough to save, because the refusal keeps the dialog open with its values.
  await d.getByPlaceholder('Min Value').fill('50');
  await d.getByPlaceholder('Max Value').fill('10');
  await d.getByRole('button', { name: 'Save' }).click();
  await expect(d.getByText('Max must not be less than Min')).toBeVisible();
  await expectAccessible(page, 'the add-check dialog with a min above the max');
  await d.getByPlaceholder('Max Value').fill('60');
  await d.getByRole('button', { name: 'Save' }).click();
  await expect(d).toHaveCount(0);
  const cards = form.getByRole('list', { name: 'Check names' }).getByRole('listitem');
  await expect(cards).toHaveText([/Temp\s*Range\s*50-60/]);

  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await d.getByLabel('Check Name').fill('Badge');
  // The dialog starts on Range, which is why the first check was asked for a min and a max.
  // Boolean asks for a value in their place.
  await choose(page, d, 'Criteria', 'Boolean');
  await d.getByRole('button', { name: 'Save' }).click();
  await expect(d.getByText('Value required')).toBeVisible();
  await choose(page, d, 'Value', 'False');
  await d.getByRole('button', { name: 'Save' }).click();
  // The False picked in the dialog reads "No" on the card, and goes into the body as the boolean
  // false.
  await expect(cards.nth(1)).toHaveText(/Badge\s*Boolean\s*No/);
  await expect(cards.nth(1).locator('img[src="/assets/png/remove (1) 1.png"]')).toHaveCount(1);

  // Nothing chosen: the stand-in's own messages.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('The code field is required.')).toBeVisible();
  const [first] = await bodies(standin, 'POST', 'checklist');
  // Comparing JSON text and not objects makes key order count and lets no extra key pass. Both
  // kinds of check carry the same five keys: the Range one has value false, the Boolean one an
  // empty min and max. A type or location not chosen goes as an empty string.
  expect(JSON.stringify(first)).toBe(
    JSON.stringify({
      code: '',
      type: '',
      name: '',
      location_id: '',
      checklist_names: [
        { checkname: 'Temp', creteria: 'Range', value: false, minvalue: '50', maxvalue: '60' },
        { checkname: 'Badge', creteria: 'Boolean', value: false, minvalue: '', maxvalue: '' },
      ],
    }),
  );

  // This refusal names the code alone. Afterwards "Required" stands in place of the earlier code
  // message, and the name message is gone although the name is still empty: the errors of one
  // reply replace those of the reply before.
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'checklist',
    status: 400,
    body: { status: false, message: 'Invalid', error: { code: ['Required'] } },
  });
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Required', { exact: true })).toHaveCount(1);
  await expect(form.getByText('The code field is required.')).toHaveCount(0);
  await expect(form.getByText('The name field is required.')).toHaveCount(0);

  await context.setOffline(true);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page)).toHaveText('Please check network connection');
  await context.setOffline(false);
  // The two bodies are the empty save and the one answered with 400. The offline attempt has added
  // none.
  expect(await bodies(standin, 'POST', 'checklist')).toHaveLength(2);

  // The Temp and Badge cards have outlived the refused and offline saves, so just the four fields
  // above them are filled in now.
  await form.getByRole('textbox', { name: /^Code/ }).fill('CL9');
  await form.getByRole('textbox', { name: /^Name/ }).fill('Gate checks');
  await choose(page, form, 'Type', 'Vehicle');
  await choose(page, form, 'Location', 'Ennore Yard');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).filter({ hasText: 'Checklist created successfully' })).toBeVisible();
  const fresh = topScreen(page, 'SetupListing');
  await expect(fresh.getByText('Gate checks').first()).toBeVisible();

  // The entry forms' look-up now answers the saved checks, each with its id, after the location's fixed ones.
  const session = await page.evaluate(() => JSON.stringify(localStorage));
  // page.request does not go through the app's own code, so the test has to supply the token
  // itself. It is found by its tok_ prefix in the serialized local storage; without a match the
  // header would be empty.
  const token = /tok_[0-9a-z_]+/.exec(session)?.[0] ?? '';
  // The type and location in the query have to match what was chosen on the form, Vehicle and
  // Ennore Yard, or the saved checks would not be in the answer.
  const res = await page.request.get('/gate/v1.2/checklist/autosuggestion?type=Vehicle&location_id=2&term=', {
    headers: { Authorization: token, 'x-standin-ns': standin.ns },
  });
  const checks = ((await res.json()) as { suggestionlist: Record<string, unknown>[] }).suggestionlist;
  // Taking the last two leaves out the fixed checks, however many there are. The id is compared by
  // type alone, since the test cannot know its number.
  const saved = checks.slice(-2);
  expect(saved.map((c) => [c.checkname, c.creteria, c.minvalue, c.maxvalue, typeof c.id])).toEqual([
    ['Temp', 'Range', '50', '60', 'number'],
    ['Badge', 'Boolean', '', '', 'number'],
  ]);
});

test('an edit: a card added and removed sends nothing; a saved card is removed at once, the typing kept', async ({
  page,
  standin,
}) => {
  const listing = await openSetupListing(page, standin, 'Check list');
  await listing.getByRole('button', { name: 'Actions for Vehicle safety' }).click();
  await listing.getByRole('menuitem', { name: 'Edit' }).click();
  const form = topScreen(page, 'CheckListCreate');
  const cards = form.getByRole('list', { name: 'Check names' }).getByRole('listitem');
  await expect(cards).toHaveText([/Tyres\s*Boolean\s*Yes/, /Load weight\s*Range\s*10-20/]);
  await expect(form.getByRole('button', { name: 'Type: Vehicle' })).toBeVisible();
  // The name is changed before a card is touched, so that finding it still there after the
  // removals proves that deleting a saved check does not reload the form over unsaved typing.
  await form.getByRole('textbox', { name: /^Name/ }).fill('Vehicle safety 2');

  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await dialog(page).getByLabel('Check Name').fill('Lights');
  await dialog(page).getByPlaceholder('Min Value').fill('1');
  await dialog(page).getByPlaceholder('Max Value').fill('2');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await dialog(page).getByLabel('Check Name').fill('Horn');
  await dialog(page).getByPlaceholder('Min Value').fill('1');
  await dialog(page).getByPlaceholder('Max Value').fill('2');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(cards).toHaveCount(4);

  await form.getByRole('button', { name: 'Actions for Horn' }).click();
  await expectAccessible(page, 'the check-list form with a card menu');
  await form.getByRole('button', { name: 'Remove' }).click();
  await expect(cards).toHaveCount(3);
  // 9200 is the id of Tyres, the saved check removed next. Horn was added in this visit and has no
  // id to delete by, so its removal just takes the cards from 4 to 3. This empty log is the
  // baseline for the DELETE that follows.
  expect(await standin.log('checklist/removechecks/9200')).toEqual([]);

  await form.getByRole('button', { name: 'Actions for Tyres' }).click();
  await form.getByRole('button', { name: 'Remove' }).click();
  await expect(notice(page)).toHaveText('Check removed successfully');
  expect((await standin.log('checklist/removechecks/9200')).map((r) => r.method)).toEqual(['DELETE']);
  // Tyres is gone from the cards before Save is clicked, while Lights, which is still unsaved,
  // stays. The cards are thus not simply replaced by the saved list.
  await expect(cards).toHaveText([/Load weight/, /Lights/]);
  await expect(form.getByRole('textbox', { name: /^Name/ })).toHaveValue('Vehicle safety 2');

  await form.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).filter({ hasText: 'Checklist updated successfully' })).toBeVisible();
  const [sent] = await bodies(standin, 'PUT', 'checklist/1030');
  // toMatchObject tolerates extra keys in an object but wants arrays of equal length, so two
  // entries mean that neither Tyres nor Horn is sent. Load weight keeps its id, and also its unit,
  // which the expected card text does not include. Lights is expected without an id, but one would
  // not fail this check.
  expect(sent).toMatchObject({
    name: 'Vehicle safety 2',
    type: 'Vehicle',
    location_id: '4',
    checklist_names: [
      {
        id: 9201,
        checkname: 'Load weight',
        creteria: 'Range',
        value: false,
        minvalue: '10',
        maxvalue: '20',
        unit: 't',
      },
      { checkname: 'Lights', creteria: 'Range', value: false, minvalue: '1', maxvalue: '2' },
    ],
  });
});

test("the check list's page: its rows and cards, and delete's No", async ({ page, standin }) => {
  const listing = await openSetupListing(page, standin, 'Check list');
  await listing.getByText('Visitor induction').first().click();
  const view = topScreen(page, 'CheckListView');
  await expect(view.getByRole('heading', { name: 'Visitor induction', level: 1 })).toBeVisible();
  // A label is found as a term, and the step to its parent reaches the element that holds the
  // value as well. The text filter matches parts of a text, so a label fitting two terms would
  // fail in Playwright's strict mode.
  for (const [label, value] of [
    ['Code', 'CL02'],
    ['Name', 'Visitor induction'],
    ['Type', 'Visitor'],
    ['Location', 'Porur Office'],
  ])
    await expect(view.getByRole('term').filter({ hasText: label }).locator('xpath=..')).toContainText(value);
  await expect(view.getByRole('heading', { name: 'Check list names' })).toBeVisible();
  const cards = view.getByRole('list', { name: 'Check list names' }).getByRole('listitem');
  // The check without `value`: a cross and "No".
  await expect(cards).toHaveText([/Safety briefing\s*Boolean\s*No/, /Temperature\s*Range\s*36-37.5/]);
  await expect(view.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expectAccessible(page, 'the check-list page');

  await view.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.locator('[data-popup="Delete"]');
  await expect(confirm).toContainText('Are you sure to remove the checks?');
  await expectAccessible(page, 'the delete confirmation');
  // Declining does not leave the page open: it leads back to the listing, with Check list still
  // the chosen master.
  await confirm.getByRole('button', { name: 'No' }).click();
  const back = topScreen(page, 'SetupListing');
  await expect(back.getByRole('button', { name: 'Check list', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  expect((await standin.log()).filter((r) => r.method === 'DELETE')).toEqual([]);
});

test("the setup guard's check-list page has neither edit nor delete", async ({ page, standin }) => {
  const listing = await openSetupListing(page, standin, 'Check list', 'setup@gate.test');
  await listing.getByText('Visitor induction').first().click();
  const view = topScreen(page, 'CheckListView');
  await expect(view.getByRole('heading', { name: 'Visitor induction', level: 1 })).toBeVisible();
  // Both checks are awaited before the buttons are counted. A count of 0 passes at once on a page
  // that is still empty, so without this wait the missing buttons would prove nothing.
  await expect(view.getByRole('list', { name: 'Check list names' }).getByRole('listitem')).toHaveCount(2);
  await expect(view.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(view.getByRole('button', { name: 'Delete' })).toHaveCount(0);
});
