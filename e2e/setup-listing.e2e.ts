import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import QRCode from 'qrcode';
import { expect, expectAccessible, test, topScreen, type Standin } from './fixtures';
import { openSetupListing } from './setup-roads';

// The setup listing as an administrator and a setup guard use it: the masters'
// tabs, paging, search and sort, status switches and deletes, the two dialogs
// and a gate's QR code.

const openSetup = (page: Page, standin: Standin, email?: string) =>
  openSetupListing(page, standin, 'Gate', email);

const tabRow = (l: Locator) => l.getByRole('navigation', { name: 'Setup masters' });
/**
 * Reads as the master's name and its total, such as 'Gate : 25' while ten gates are loaded.
 */
const header = (l: Locator) => l.getByRole('heading', { level: 2 });

/**
 * Returns the raw query strings, so a test can tell %20 from + in a search; parsing them would
 * turn both into a space.
 */
async function listRequests(standin: Standin, path: string) {
  return (await standin.log(path)).filter((r) => r.method === 'GET').map((r) => r.search);
}

test.describe('setup listing', () => {
  test('the manager pages, searches and sorts the masters', async ({ page, standin }) => {
    const listing = await openSetup(page, standin);
    await expect(header(listing)).toHaveText('Gate : 25');
    await expect(tabRow(listing).getByRole('button')).toHaveText([
      'Gate',
      'Visit purpose',
      'Check list',
      'Vehicle type',
      'Role',
      'User',
      'Location',
      'Department',
    ]);
    const rows = listing.getByRole('list', { name: 'Gate list' }).getByRole('listitem');
    await expect(rows).toHaveCount(11);
    await expectAccessible(page, 'the setup listing');

    // Each count includes the item that holds "More": 20 gates give 21, all 25 give 26. The third
    // page's five gates don't end the paging; that takes an empty fourth page, asked for with skip
    // 30.
    for (const n of [21, 26]) {
      await listing.getByRole('button', { name: 'More Gate' }).click();
      await expect(rows).toHaveCount(n);
    }
    // The last page asked for is empty: the 25 rows stay.
    await listing.getByRole('button', { name: 'More Gate' }).click();
    await expect(listing.getByRole('button', { name: 'More Gate' })).toHaveCount(0);
    await expect(rows).toHaveCount(25);
    await expect(listing.getByText('Main Gate')).toBeVisible();
    await expect(listing.getByText('Loading Bay')).toBeAttached();
    const skips = (await listRequests(standin, 'gate')).map((s) => new URLSearchParams(s).get('skip'));
    expect(skips).toEqual(['0', '10', '20', '30']);

    // Typed fast, a search with reserved characters is sent once, encoded.
    await tabRow(listing).getByRole('button', { name: 'Vehicle type' }).click();
    await expect(header(listing)).toHaveText('Vehicle type : 4');
    await listing.getByRole('button', { name: 'Search', exact: true }).click();
    const search = listing.getByRole('searchbox', { name: 'Search' });
    // The search waits 500 ms after the last keystroke, on Playwright's clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await search.pressSequentially('a&b c#');
    await page.clock.runFor(499);
    // The one request is the tab's own first load: after 499 ms the search has not been sent.
    expect((await listRequests(standin, 'vehicletype')).length).toBe(1);
    const sent = page.waitForRequest((r) => r.url().includes('vehicletype?') && r.url().includes('search=a'));
    await page.clock.runFor(1);
    await sent;
    // The clock has to run again, or later timers in the page would stand still.
    await page.clock.resume();
    await expect(listing.getByAltText('No data found')).toBeVisible();
    const vt = await listRequests(standin, 'vehicletype');
    // The filter would also catch a search for part of the text, so a single entry proves that one
    // search was sent. Left unencoded, & would end the parameter and # would cut off the rest of
    // the query.
    expect(vt.filter((s) => s.includes('search=a'))).toEqual([
      '?&limit=10&skip=0&search=a%26b%20c%23&sortByField=&sortBy=',
    ]);

    // The sort drawer.
    await listing.getByRole('button', { name: 'Clear search' }).click();
    await expect(listing.getByText('Two-wheeler')).toBeVisible();
    await listing.getByRole('button', { name: /^Sort by/ }).click();
    const drawer = page.locator('[data-popup="SortBy"]');
    await expect(drawer.getByRole('radio', { name: 'Default' })).toBeChecked();
    await expectAccessible(page, 'the sort drawer');
    await drawer.getByText('Name (A to Z)').click();
    await expect(drawer).toHaveCount(0);
    await expect(listing.getByRole('button', { name: 'Sort by, Name (A to Z)' })).toBeVisible();
    await expect
      .poll(async () => (await listRequests(standin, 'vehicletype')).at(-1))
      .toContain('sortByField=vehicletypes.name&sortBy=asc');
    // A sort chosen on one tab is not carried over to the next.
    await tabRow(listing).getByRole('button', { name: 'User' }).click();
    await expect(listing.getByRole('button', { name: 'Sort by, Default' })).toBeVisible();

    // A user search without a match; the user list encodes its search form-style.
    await listing.getByRole('button', { name: 'Search', exact: true }).click();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await listing.getByRole('searchbox', { name: 'Search' }).pressSequentially('a&b c#');
    const userSearch = page.waitForRequest((r) => r.url().includes('/user?') && r.url().includes('search=a'));
    await page.clock.runFor(500);
    await userSearch;
    await page.clock.resume();
    await expect(listing.getByAltText('No data found')).toBeVisible();
    // This list has its own query: no leading &, sort_field and sort_dir for the sort, and + for a
    // space where the vehicle types send %20.
    expect((await listRequests(standin, 'user')).at(-1)).toBe(
      '?limit=10&skip=0&search=a%26b+c%23&sort_field=&sort_dir=',
    );

    // "Role" offline: the red notice, no spinner left.
    await page.context().setOffline(true);
    // This tab has not been opened before in the test, so the tap has to load it and fails
    // offline.
    await tabRow(listing).getByRole('button', { name: 'Role' }).click();
    await expect(page.getByText('There was an issue processing your request.')).toBeVisible();
    await expect(listing.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await page.context().setOffline(false);
  });

  test('the setup guard sees gates and check lists, adds a gate and has no empty row menus', async ({
    page,
    standin,
  }) => {
    const listing = await openSetup(page, standin, 'setup@gate.test');
    await expect(tabRow(listing).getByRole('button')).toHaveText(['Gate', 'Check list']);
    await expect(header(listing)).toHaveText('Gate : 25');
    // A row whose menu would hold nothing has no menu button.
    await expect(listing.getByText('Main Gate', { exact: true })).toBeVisible();
    // The row is awaited first, since a count of zero also holds on a listing not drawn yet.
    await expect(listing.getByRole('button', { name: /^Actions for / })).toHaveCount(0);
    await tabRow(listing).getByRole('button', { name: 'Check list' }).click();
    await expect(listing.getByText('Vehicle safety', { exact: true })).toBeVisible();
    await expect(listing.getByRole('button', { name: /^Actions for / })).toHaveCount(0);
    await tabRow(listing).getByRole('button', { name: 'Gate' }).click();
    await listing.getByRole('button', { name: 'Add Gate' }).click();
    await expect(topScreen(page, 'GateCreate')).toBeVisible();
  });

  test('status switches and deletes open fresh listings in their place; a long description folds', async ({
    page,
    standin,
  }) => {
    const listing = await openSetup(page, standin);
    await tabRow(listing).getByRole('button', { name: 'Department' }).click();
    await expect(header(listing)).toHaveText('Department : 3');
    await listing.getByRole('button', { name: 'Actions for Stores' }).click();
    await expect(listing.getByRole('menuitem')).toHaveText(['Edit', 'Delete']);
    await expectAccessible(page, 'the department rows with an open menu');
    // A tap beside the rows closes the menu.
    await header(listing).click();
    await expect(listing.getByRole('menuitem')).toHaveCount(0);
    await listing.getByRole('button', { name: 'Status of Stores: In-Active' }).click();
    // exact matters: names are otherwise matched as case-insensitive parts, and 'Active' would fit
    // 'Inactive' too.
    await page
      .locator('[data-popup="CustomDropDown"]')
      .getByRole('option', { name: 'Active', exact: true })
      .click();
    await expect(page.getByText('Department status updated successfully')).toBeVisible();
    const [post] = await standin.log('department/status_update');
    const body = JSON.parse(post.body);
    // The id is compared with itself, so this line fixes the status and rules out further keys;
    // the next one asks for a numeric id. The status goes out as a boolean, not as the label
    // picked.
    expect(body).toEqual({ id: body.id, status: true });
    expect(typeof body.id).toBe('number');
    // The fresh listing takes the place of the one from before the change.
    await expect(page.locator('.gate-route--page[data-route="SetupListing"]')).toHaveCount(1);
    // Searched in the whole page, so an old listing beneath the fresh one would be found as well.
    await expect(page.getByRole('button', { name: 'Status of Stores: In-Active' })).toHaveCount(0);
    const fresh = topScreen(page, 'SetupListing');
    await expect(fresh.getByRole('button', { name: 'Status of Stores: Active' })).toBeVisible();

    // A check list's "No" sends no DELETE, yet opens a fresh listing.
    await tabRow(fresh).getByRole('button', { name: 'Check list' }).click();
    await fresh.getByRole('button', { name: 'Actions for Vehicle safety' }).click();
    await fresh.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.locator('[data-popup="Delete"]');
    await expect(confirm.getByText('Are you sure to remove the checks?')).toBeVisible();
    await confirm.getByRole('button', { name: 'No' }).click();
    // The tab's load and the fresh listing's own.
    await expect.poll(async () => (await listRequests(standin, 'checklist')).length).toBe(2);
    await expect(confirm).toHaveCount(0);
    expect((await standin.log()).filter((r) => r.method === 'DELETE')).toEqual([]);

    // A long description toggles " show more" and " show less".
    const top = topScreen(page, 'SetupListing');
    await tabRow(top).getByRole('button', { name: 'Visit purpose' }).click();
    await top.getByRole('button', { name: 'show more' }).first().click();
    await expect(top.getByText(/the terms of payment agreed for the new suppliers\./)).toBeVisible();
    await top.getByRole('button', { name: 'show less' }).click();
    await expect(top.getByRole('button', { name: 'show less' })).toHaveCount(0);

    // A 401 with a body on a status change leaves one login screen.
    await tabRow(top).getByRole('button', { name: 'Location' }).click();
    await standin.script({
      method: 'POST',
      service: 'app',
      path: 'location/status_update',
      status: 401,
      body: { success: false, message: 'Token expired' },
    });
    await top.getByRole('button', { name: 'Status of Chennai Plant: Active' }).click();
    await page.locator('[data-popup="CustomDropDown"]').getByRole('option', { name: 'Inactive' }).click();
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    // Nothing is left under the login screen, and a second login screen would be counted too.
    await expect(page.locator('.gate-route--page')).toHaveCount(1);
  });

  test('a gate card shows its QR code, printed on one A3 page and saved as a PNG', async ({
    page,
    standin,
  }) => {
    // Has to be registered before the page opens: init scripts run at each page load, ahead of the
    // app's own scripts.
    await page.addInitScript(() => {
      // The page of each print frame, once the browser prints it.
      const prints: string[] = [];
      (window as unknown as { __prints: string[] }).__prints = prints;
      // Watches for print frames as they are added. The data-seen mark keeps a frame from getting
      // a second listener when the DOM changes again.
      new MutationObserver(() => {
        for (const f of document.querySelectorAll<HTMLIFrameElement>('iframe[data-print]:not([data-seen])')) {
          f.dataset.seen = '';
          // The listener is added on load, when the frame's window holds the document to print.
          // beforeprint then shows that the browser got as far as printing, not merely that a
          // frame was made.
          f.addEventListener('load', () =>
            f.contentWindow?.addEventListener('beforeprint', () => prints.push(f.srcdoc)),
          );
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Collected from here on and checked at the end, since a crash caused by printing could show
    // at a later step.
    const crashes: string[] = [];
    page.on('crash', () => crashes.push('the page crashed'));
    const listing = await openSetup(page, standin);
    await listing.getByText('Main Gate').click();
    const dialog = page.locator('[data-popup="GateQr"]');
    await expect(dialog.getByRole('heading', { name: 'Gate details' })).toBeVisible();
    await expectAccessible(page, 'the gate QR dialog');

    // Print: the browser prints one A3 page with the 200 × 200 picture of the
    // code centred inside 20 mm margins; the page goes on working after it
    // (the download below runs in it).
    await dialog.getByRole('button', { name: 'Print' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __prints: string[] }).__prints.length))
      .toBe(1);
    const printed = await page.evaluate(() => (window as unknown as { __prints: string[] }).__prints[0]);
    // A3 in points, at 72 to the inch: 297 mm is 841.89 and 420 mm is 1190.551.
    expect(printed).toContain('@page { size: 841.89pt 1190.551pt; margin: 0; }');
    const picture =
      /<img alt="" src="data:image\/png;base64,([^"]+)" style="left:([\d.]+)pt;top:([\d.]+)pt;width:([\d.]+)pt;height:([\d.]+)pt">/.exec(
        printed,
      );
    // slice(2) leaves out the whole match and the base64 text. The left edge is 20 mm, or 56.693
    // pt; the width is 841.89 - 2 × 56.693 = 728.504; the top is (1190.551 - 728.504) / 2 =
    // 231.024, which centres the square on the page's height.
    expect(picture?.slice(2).map(Number)).toEqual([56.693, 231.024, 728.504, 728.504]);
    const printedPng = Buffer.from(picture![1], 'base64');
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // name, which puts the width at byte 16 and the height at byte 20, both big-endian.
    expect([printedPng.readUInt32BE(16), printedPng.readUInt32BE(20)]).toEqual([200, 200]);
    await expect(dialog).toBeVisible();

    // A double tap on Download saves one file and opens one tab.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const tabs: string[] = [];
    page.context().on('page', (p) => tabs.push(p.url()));
    // The wait starts together with the double tap; begun afterwards, it could miss the download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Download' }).dblclick(),
    ]);
    const gates = await (
      await page.request.get('/gate/v1.2/gate?&limit=30&skip=0&search=Main%20Gate&sortByField=&sortBy=', {
        headers: {
          'x-standin-ns': standin.ns,
          Authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('token')!)),
        },
      })
    ).json();
    const gate = gates.Gate_Master[0];
    expect(download.suggestedFilename()).toBe(`QR_${gate.code}.png`);
    const file = await readFile((await download.path())!);
    expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([200, 200]);
    // The PNG's modules are those of the QR code of the gate's link.
    const { modules } = QRCode.create(gate.link, { errorCorrectionLevel: 'L' });
    // The picture is 200 pixels wide with a margin of 4 modules on each side, hence the 8. A code
    // of 29 modules, for example, gives 200 / 37, about 5.405 pixels per module.
    const scale = 200 / (modules.size + 8);
    const points: [number, number][] = [];
    const want: boolean[] = [];
    for (let y = 0; y < modules.size; y++)
      for (let x = 0; x < modules.size; x++) {
        // Aims at the module's centre: 4 for the margin and 0.5 for half a module. With 29
        // modules, x = 0 lands on 4.5 × 5.405 = 24.3, so pixel 24. The middle keeps clear of edges
        // that don't fall on whole pixels.
        points.push([Math.floor((x + 4.5) * scale), Math.floor((y + 4.5) * scale)]);
        // Pushed in step with points, so both lists share one order. The matrix takes the row
        // first, then the column.
        want.push(Boolean(modules.get(y, x)));
      }
    // The browser decodes the PNG and its canvas gives the pixels. The file goes in as base64 text
    // because arguments to evaluate have to be serialisable.
    const dark = await page.evaluate(
      async ({ b64, points }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        // Drawn before it is decoded, the image could leave the canvas blank, and blank pixels are
        // zeros, which would read as dark.
        await img.decode();
        const c = document.createElement('canvas');
        c.width = c.height = 200;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const d = g.getImageData(0, 0, 200, 200).data;
        // Four bytes per pixel, row by row; the first, red, is enough to tell black from white.
        // Pixel (24, 24) starts at (24 × 200 + 24) × 4 = 19296.
        return points.map(([x, y]) => d[(y * 200 + x) * 4] < 128);
      },
      { b64: file.toString('base64'), points },
    );
    expect(dark).toEqual(want);

    await expect(dialog).toBeVisible();
    await page.locator('[data-popup="GateQr"]').getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(listing.getByText('Main Gate')).toBeVisible();
    expect(crashes).toEqual([]);
    // Counted last, after the dialog has been closed, to give a second file or tab time to turn
    // up.
    expect(downloads).toHaveLength(1);
    expect(tabs).toHaveLength(1);
  });

  test('visit purposes and vehicle types are added and edited in their dialogs', async ({
    page,
    standin,
  }) => {
    const listing = await openSetup(page, standin);
    await tabRow(listing).getByRole('button', { name: 'Visit purpose' }).click();
    await listing.getByRole('button', { name: 'Add Visit purpose' }).click();
    const dialog = page.locator('[data-popup="VisitPurposeDialog"]');
    await expect(dialog.getByRole('heading', { name: 'Add Visit Purpose' })).toBeVisible();
    await expectAccessible(page, 'the visit-purpose dialog');

    await page.context().setOffline(true);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please check network connection')).toBeVisible();
    await page.context().setOffline(false);

    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByText('The code field is required.')).toBeVisible();
    await expect(dialog.getByText('The name field is required.')).toBeVisible();
    // The offline attempt is not in the log, so the first POST is the empty form saved online. It
    // shows that the dialog sends empty fields rather than holding them back, and that a new
    // record goes out with id 0.
    const [added] = (await standin.log('visit')).filter((r) => r.method === 'POST');
    expect(JSON.parse(added.body)).toEqual({ id: 0, code: '', name: '', description: '', duration: '' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await listing.getByRole('button', { name: 'Actions for Meeting' }).click();
    await listing.getByRole('menuitem', { name: 'Edit' }).click();
    // Waiting for the code shows that the record has been filled in before the name is overtyped.
    await expect(dialog.getByLabel('Code')).toHaveValue('VP01');
    await dialog.getByLabel('Name').fill('Meeting a host');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Purpose of visit updated successfully')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(listing.getByText('Meeting a host')).toBeVisible();
    // The id isn't known beforehand: it is taken from the GET made for the edit, and the PUT must
    // name the same one.
    const gets = (await standin.log()).filter((r) => r.method === 'GET' && r.path.startsWith('visit/get/'));
    const put = (await standin.log()).find((r) => r.method === 'PUT');
    expect(put?.path).toBe(`visit/${gets[0].path.split('/').at(-1)}`);

    await tabRow(listing).getByRole('button', { name: 'Vehicle type' }).click();
    // The last notice is waited out, which keeps it out of the accessibility check on the next
    // dialog.
    await expect(page.locator('.gate-notice')).toHaveCount(0);
    await listing.getByRole('button', { name: 'Add Vehicle type' }).click();
    const vehicle = page.locator('[data-popup="VehicleTypeDialog"]');
    await expect(vehicle.getByRole('heading', { name: 'Add Vehicle Type' })).toBeVisible();
    await expectAccessible(page, 'the vehicle-type dialog');
    await vehicle.getByLabel('Code').fill('VT09');
    await vehicle.getByLabel('Name').fill('Bus');
    // Typed key by key, so the field's limit meets each character: after 12.3456 the 7 and the 8
    // are turned away.
    await vehicle.getByRole('textbox', { name: 'Length' }).pressSequentially('12.345678');
    await expect(vehicle.getByRole('textbox', { name: 'Length' })).toHaveValue('12.3456');
    await vehicle.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Vehicle type created successfully')).toBeVisible();
    const [vpost] = (await standin.log('vehicletype')).filter((r) => r.method === 'POST');
    // toMatchObject leaves the body's other keys open. The length is sent as text, and 'meter'
    // goes out although the test picks no unit.
    expect(JSON.parse(vpost.body)).toMatchObject({
      id: 0,
      code: 'VT09',
      name: 'Bus',
      dimensiontype: 'meter',
      length: '12.3456',
    });
    await expect(topScreen(page, 'SetupListing').getByText('Bus')).toBeVisible();
  });
});
