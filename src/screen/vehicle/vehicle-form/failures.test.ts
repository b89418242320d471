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
import { chosenVehicleForm as chosen, openedVehicleForm as opened } from '#/test/entry-form-forms';

// The vehicle form's loads, opening and with a gate chosen, and its mobile
// card through the ways a reply goes wrong; the save and the failed-check
// dialogs are in the files beside it.

const opening = async () => opened();

switchFailureTables({ opening, chosen });

failureTable('the gate list', {
  target: { method: 'GET', service: 'gate', path: 'gate/autosuggestion' },
  setUp: signedIn,
  act: opening,
  good: { body: { success: true, suggestionlist: [{ label: 'A', value: 1 }] }, keys: ['suggestionlist'] },
  acted: false,
  notice: loadNotice,
  check: (s) => expect(s.gateOptions).toEqual([]),
});

gateFailureTables({
  chosen,
  locationLeft: (s) => expect([s.locationIdController.text, s.locationId]).toEqual(['', -1]),
  checkKeys: ['success', 'suggestionlist'],
});

mobileFailureTables({
  forCode: chosen,
  chosen,
  found: { driver_name: 'X' },
  filled: (s) => s.driverNameController,
});
