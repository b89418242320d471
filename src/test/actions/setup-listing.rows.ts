/*
 * Builds rows for the setup listing's delete, status choice and add dialogs, and for the
 * organisation's pictures and edit. Listing rows share a helper that opens the listing on one
 * master and loads it; the organisation rows push their own states and await the load. Most taps
 * call a state method directly, while the delete row renders the app and clicks a real button.
 * Signing in resets the shared user type, permissions and search text before a screen opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { GateApp } from '#/app/gate-app';
import { searchController, shared } from '#/common/constants';
import type { RolePermissionEntry } from '#/common/rolepermission-types';
import { permissionsFor } from '../../../standin/store';
import { SetupListingState } from '#/screen/setup/setup-listing/state';
import type { MasterName } from '#/screen/setup/setup-listing/setup-api';
import { OrgViewState } from '#/screen/org/org-view/state';
import { OrgEditState } from '#/screen/org/org-edit/state';
import { flush, type Harness } from '#/test/harness';
import { installStubScreens } from '#/test/stub-screens';
import { pushedOver, signedInHarness } from '#/test/hosts';
import type { ActionRow } from '#/test/action-table';

// The setup listing's row delete, status switch and two dialogs, and the
// organisation profile's picture uploads and edit.

async function signedIn(): Promise<Harness> {
  const h = await signedInHarness('manager@gate.test');
  shared.userType = 'SA';
  shared.rolePermissions = permissionsFor('all') as unknown as RolePermissionEntry[];
  // The search controller is shared between screens, so text left by an earlier row could
  // otherwise narrow the next listing.
  searchController.clear();
  return h;
}

/** The listing on `master` over the dashboard, its first page in. */
async function listing(master: MasterName): Promise<SetupListingState> {
  const s = pushedOver('DashboardGateMobile', 'SetupListing', new SetupListingState({ master }));
  s.initState();
  await flush(10);
  return s;
}

const DELETE_ROW: ActionRow = {
  name: '"Yes" of a department\'s delete in the setup listing',
  api: ['src/common/delete.tsx#_delete'],
  target: { method: 'DELETE', service: 'app', path: 'department/delete/1049' },
  flag: 'success',
  setUp: async () => {
    const h = await signedIn();
    const s = await listing('Department');
    // The listing that follows a delete is drawn as a stub screen.
    installStubScreens();
    // The question's button must exist in the document before it can be clicked, so the app is
    // rendered before the delete starts.
    render(createElement(GateApp));
    // Not awaited, because the delete waits for the answer that `tap` gives; awaiting it would
    // hang the setup. It takes a position, so id 1049 is first turned into its index.
    void s.delete(
      'Department',
      s.lists.Department.rows.findIndex((r) => r.id === '1049'),
    );
    await flush(5);
    // findByRole retries until the button appears and rejects if it never does, so a question that
    // fails to open stops the setup.
    const yes = await screen.findByRole('button', { name: 'Yes' });
    return { h, tap: () => fireEvent.click(yes), busy: () => s.acting.busy };
  },
};

const STATUS_ROW: ActionRow = {
  name: "a department's status choice in the setup listing",
  api: ['src/screen/setup/setup-listing/setup-api.ts#updateStatus'],
  target: { method: 'POST', service: 'app', path: 'department/status_update' },
  flag: 'success',
  setUp: async () => {
    const h = await signedIn();
    const s = await listing('Department');
    // Takes the first two loaded departments, so the listing needs at least two. `tap` and `other`
    // then act on different records with opposite values.
    const [row, other] = s.lists.Department.rows;
    return {
      h,
      tap: () => s.changeStatus('Department', row, { label: 'Active', value: true }),
      other: () => s.changeStatus('Department', other, { label: 'In Active', value: false }),
      busy: () => s.statusUpdating || s.acting.busy,
    };
  },
};

const DIALOG_ROWS: ActionRow[] = (
  [
    ['Add Visit Purpose', 'Visit purpose', 'saveVisitPurpose', 'visit'],
    ['Add Vehicle Type', 'Vehicle type', 'saveVehicleType', 'vehicletype'],
  ] as const
).map(([dialog, master, api, path]) => ({
  name: `"Save" of "${dialog}"`,
  api: [`src/screen/setup/setup-listing/setup-api.ts#${api}`],
  target: { method: 'POST', service: 'gate', path },
  flag: 'status',
  setUp: async () => {
    const h = await signedIn();
    const s = await listing(master);
    // Opens the dialog before its fields are filled in below.
    s.add();
    const purpose = master === 'Visit purpose';
    (purpose ? s.purposeCodeController : s.vehicleCodeController).text = 'NEW1';
    (purpose ? s.purposeNameController : s.vehicleNameController).text = 'New one';
    // One flag picks the controllers, the submit and the busy field, so they belong to the same
    // dialog. For 'Visit purpose' NEW1 goes into purposeCodeController and
    // submitFormOfPurposeOfVisit sends it.
    const save = () => (purpose ? s.submitFormOfPurposeOfVisit() : s.submitFormOfVehicleType());
    return { h, tap: save, busy: () => (purpose ? s.purposeSaving : s.vehicleTypeSaving) };
  },
}));

const UPLOAD_ROW: ActionRow = {
  name: "the organisation profile's new logo",
  api: ['src/screen/org/org-api.ts#uploadOrgImage'],
  target: { method: 'PUT', service: 'app', path: 'org_image_update' },
  flag: 'success',
  setUp: async () => {
    const h = await signedIn();
    const s = pushedOver('DashboardGateMobile', 'OrgView', new OrgViewState({ mode: 'View' }));
    await s.getOrgView();
    // Both pictures are set by hand after the profile has loaded, so `tap` and `other` each have
    // one to send without a file picker.
    s.pickedLogo = 'iVBORw0KGgo=';
    s.pickedBanner = 'iVBORw0KGgo=';
    return {
      h,
      tap: () => s.uploadImage('org_image'),
      other: () => s.uploadImage('banner_image'),
      busy: () => s.acting.busy,
    };
  },
};

const EDIT_ROW: ActionRow = {
  name: '"Next" of the organisation edit',
  api: ['src/screen/org/org-api.ts#updateOrg'],
  target: { method: 'PUT', service: 'app', path: 'org_update' },
  flag: 'success',
  setUp: async () => {
    const h = await signedIn();
    const s = pushedOver('OrgView', 'OrgEdit', new OrgEditState());
    // Awaited so that the form holds the loaded organisation before `tap` submits it.
    await s.getOrg();
    return { h, tap: () => s.submitForm(), busy: () => s.busy || s.acting.busy };
  },
};

export const rows: ActionRow[] = [DELETE_ROW, STATUS_ROW, ...DIALOG_ROWS, UPLOAD_ROW, EDIT_ROW];
