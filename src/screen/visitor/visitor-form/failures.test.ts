// @vitest-environment node
import { expect } from 'vitest';
import { failureTable } from '#/test/failure-table';
import { signedIn } from '#/test/entry-form-fixtures';
import {
  gateFailureTables,
  loadNotice,
  mobileFailureTables,
  switchFailureTables,
} from '#/test/entry-form-failures';
import { chosenVisitorForm as chosen, openedVisitorForm as opened } from '#/test/entry-form-forms';

// The visitor form's loads and its mobile card through the ways a reply goes
// wrong; the save and the failed-check dialogs are in the files beside it.

const opening = async () => opened();

for (const [title, service, path, options] of [
  ['the gate list', 'gate', 'gate/autosuggestion', 'gateOptions'],
  ['the employees', 'app', 'get_employee', 'employeeOptions'],
  ['the locations', 'asset', 'getLocation', 'locationOptions'],
  ['the departments', 'app', 'get_department', 'departmentOptions'],
  ['the purposes', 'gate', 'visit/autosuggestion', 'purposeOptions'],
] as const)
  failureTable(title, {
    target: { method: 'GET', service, path },
    setUp: signedIn,
    act: opening,
    good: { body: { success: true, suggestionlist: [{ label: 'A', value: 1 }] }, keys: ['suggestionlist'] },
    acted: false,
    notice: loadNotice,
    check: (s) => expect(s[options]).toEqual([]),
  });

switchFailureTables({ opening, chosen });

gateFailureTables({
  chosen,
  locationLeft: (s) => expect(s.locationIdController.text).toBe(''),
  checkKeys: ['suggestionlist'],
});

mobileFailureTables({
  forCode: opened,
  chosen,
  found: { visitor_name: 'X' },
  filled: (s) => s.visitorNameController,
});
