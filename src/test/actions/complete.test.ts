// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ActionRow } from '#/test/action-table';
import { writeSites } from '#/test/action-sites';

// Every request that writes belongs to an action with a row in the action
// table, or is named here as one that changes no record.

const rowModules = import.meta.glob<{ rows: readonly ActionRow[] }>('./*.rows.ts', { eager: true });

/** Writing requests that change no record, and why. */
const NOT_ACTIONS: Record<string, string> = {
  'src/screen/entry-form/entry-form-api.ts#fields': 'reads the form captions',
  'src/screen/entry-form/entry-form-api.ts#gateInfo': "reads the gate's rules",
  'src/screen/entry-form/entry-form-api.ts#sendOtp': 'sends a one-time code',
  'src/screen/entry-form/entry-form-api.ts#verifyOtp': 'checks a one-time code',
  'src/screen/gate-actions/queue/queue-api.ts#sendGateInfo': "reads the gate's rules",
  'src/screen/setup/role-api.ts#loadRoleMenus': 'reads the menus of a role',
  'src/screen/org/org-api.ts#getSetupList': 'reads the setup progress',
  'src/splash-api.ts#getSetupProgress': 'reads the setup progress',
  'src/screen/report/report_gate_mobile/report-api.ts#postReport': 'reads a report',
  'src/login/login-api.ts#postLogin': 'signs in',
  'src/login/login-api.ts#postTwoStep': 'sends or checks the two-step code of the sign-in',
  'src/screen/account/account-creation/account-api.ts#sendRegisterOtp':
    'sends the sign-up code before any account exists',
  'src/screen/account/account-creation/account-api.ts#verifyRegisterOtp':
    'checks the sign-up code before any account exists',
  'src/common/common-api.ts#postMethod': "registers the device's push token in the background",
  'src/common/common-api.ts#storeDeviceId': "registers the device's push token in the background",
  'src/common/account-request.ts#postAccountForm': 'the password recovery before sign-in',
};

// Both tests compare the sites writeSites finds from the working directory with the strings in the
// rows' `api` lists and the keys of NOT_ACTIONS. They match whole strings, so a site spelt
// differently counts as a different request.
describe('the action table', () => {
  it('has a row for every request that writes', () => {
    // The two nested flatMaps go from modules to rows and from rows to their `api` strings, since
    // one row may name several requests.
    const covered = new Set(Object.values(rowModules).flatMap((m) => m.rows.flatMap((r) => r.api)));
    // The `in` test looks only at the keys of NOT_ACTIONS; the reasons there are for the reader.
    const missing = writeSites(process.cwd()).filter((s) => !(s in NOT_ACTIONS) && !covered.has(s));
    expect(missing, 'writing requests without a row in the action table').toEqual([]);
  });

  // The opposite direction: an entry left behind after its request is gone fails here, so neither
  // list can keep stale names.
  it('names only requests that exist', () => {
    const sites = new Set(writeSites(process.cwd()));
    const named = [
      ...Object.keys(NOT_ACTIONS),
      ...Object.values(rowModules).flatMap((m) => m.rows.flatMap((r) => r.api)),
    ];
    // Comparing the leftover strings with an empty list, not a count with zero, makes a failure
    // print the names.
    expect(named.filter((s) => !sites.has(s))).toEqual([]);
  });
});
