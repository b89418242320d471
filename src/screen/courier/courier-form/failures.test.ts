// @vitest-environment node
import { expect } from 'vitest';
import { overlayState } from '#/app/overlays';
import { CommonApi } from '#/common/common_Autoapi';
import { failureTable } from '#/test/failure-table';
import { signedIn } from '#/test/entry-form-fixtures';
import { gateFailureTables, loadNotice, mobileFailureTables } from '#/test/entry-form-failures';
import { searchDepartment } from '#/screen/entry-form/entry-form-api';
import { searchCourierCompany, searchEmployee } from './courier-form-api';
import { chosenCourierForm as chosen, openedCourierForm as opened } from '#/test/entry-form-forms';

// The courier form's loads, its mobile card and its look-ups through the ways
// a reply goes wrong; the save and the failed-check dialogs are in the files
// beside it.

failureTable('the gate list', {
  target: { method: 'GET', service: 'gate', path: 'gate/autosuggestion' },
  setUp: signedIn,
  act: opened,
  good: { body: { success: true, suggestionlist: [{ label: 'A', value: 1 }] }, keys: ['suggestionlist'] },
  acted: false,
  notice: loadNotice,
  check: (s) => expect([s.gateOptions, s.gateLabelController.text]).toEqual([[], '--Select Gate--']),
});

gateFailureTables({
  chosen,
  locationLeft: (s) => expect([s.locationId, s.gateChecks]).toEqual([-1, []]),
  checkKeys: ['success', 'suggestionlist'],
  // Without a connection the location is not known either.
  checksLeft: (s, kind) =>
    expect([s.gateChecks, s.locationId]).toEqual([[], kind === 'no connection' ? -1 : 1]),
});

mobileFailureTables({
  chosen,
  found: { person_name: 'X' },
  filled: (s) => s.personNameController,
});

for (const [service, path, search] of [
  ['gate', 'courier/company', searchCourierCompany],
  ['app', 'get_department', searchDepartment],
  ['app', 'get_employee', searchEmployee],
] as const)
  failureTable(`the look-up "${path}"`, {
    target: { method: 'GET', service, path },
    setUp: signedIn,
    act: () => new CommonApi().autocompleteList(search, 'b'),
    good: { body: { success: true, suggestionlist: [{ label: 'B', value: 1 }] }, keys: ['suggestionlist'] },
    // A look-up offers no choices and shows no notice, whatever became of it.
    acted: false,
    notice: () => null,
    check: (choices) => expect([choices, overlayState.notices]).toEqual([[], []]),
  });
