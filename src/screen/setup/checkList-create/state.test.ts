// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { getRolePermission } from '#/common/rolepermission';
import { flush, setUpHarness } from '#/test/harness';
import { pushedOver, signedInHarness } from '#/test/hosts';
import { CheckListViewState } from '#/screen/setup/checkList-view/state';
import { CheckListCreateState } from './state';

// Vehicle safety (1030): "Tyres" (9200) and "Load weight" (9201, with a key of its own).

async function opened(id: string) {
  // With an id the form also loads the record; with "" only the type and location choices are
  // requested.
  const h = await signedInHarness('manager@gate.test');
  const s = pushedOver('SetupListing', 'CheckListCreate', new CheckListCreateState({ id }));
  s.initState();
  // The form starts its loads without awaiting them, so the replies need this flush to land before
  // a test reads any field.
  await flush(20);
  return { h, s };
}

async function addCheck(s: CheckListCreateState, name: string, min = '1', max = '2') {
  // This comes before the typing because it clears both bounds and sets the criterion to "Range";
  // called later, it would wipe min and max and saveCheck would refuse the check.
  void s.openAddCheck();
  s.checkNameController.text = name;
  s.minController.text = min;
  s.maxController.text = max;
  s.saveCheck();
  await flush();
}

/**
 * An empty body becomes null because JSON.parse throws on an empty string.
 */
const sent = async (h: ReturnType<typeof setUpHarness>, path: string) =>
  (await h.log(path)).map((r) => [r.method, r.body === '' ? null : JSON.parse(r.body)]);

describe('the check-list form', () => {
  it('loads the record, and saves the loaded checks as received, then the new ones in key order', async () => {
    const { h, s } = await opened('1030');
    // The record has one type text, which fills both label and value; the location keeps its name
    // and its id apart, the id as text.
    expect([s.codeController.text, s.typeLabel, s.typeValue, s.locationLabel, s.locationId]).toEqual([
      'CL01',
      'Vehicle',
      'Vehicle',
      'Ambattur Depot',
      '4',
    ]);
    expect(s.typeOptions.map((o) => o.label)).toEqual(['Visitor', 'Vehicle', 'Courier']);
    expect(s.locationOptions.length).toBeGreaterThan(0);
    await addCheck(s, 'Lights');
    await s.submitForm();
    const [[method, body]] = await sent(h, 'checklist/1030');
    expect(method).toBe('PUT');
    // Compared as strings because toEqual ignores key order. Check 9201 must keep its extra "unit"
    // key, and "Lights" goes without an id since the form never gave it one.
    expect(JSON.stringify(body.checklist_names)).toBe(
      JSON.stringify([
        { id: 9200, checkname: 'Tyres', creteria: 'Boolean', value: true, minvalue: '', maxvalue: '' },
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
      ]),
    );
    expect(navigatorKey.top?.name).toBe('SetupListing');
    expect([s.codeController.text, s.typeLabel, s.locationLabel]).toEqual(['', '--Select--', '--Select--']);
  });

  it('a failed add keeps the dialog with its messages; a choice works them out again, typing does not', async () => {
    const { s } = await opened('');
    void s.openAddCheck();
    s.saveCheck();
    expect(s.validate).toBe(true);
    // The criterion is still "Range", so the missing bounds are reported and the unchosen value is
    // not.
    expect(s.shownMessages).toMatchObject({ checkname: 'Check name required', min: 'Min required' });
    s.checkNameController.text = 'Badge';
    // Setting a controller's text does not go through redrawDialog, so the message from the failed
    // Save stays although the name is now filled.
    expect(s.shownMessages.checkname).toBe('Check name required');
    s.criteriaFunc({ label: 'Boolean', value: 'Boolean' });
    // The choice recomputes everything: "Badge" clears the name message, and "Boolean" asks for a
    // value instead of bounds.
    expect(s.shownMessages).toMatchObject({ checkname: '', value: 'Value required', min: '' });
    s.valueFunc({ label: 'True', value: 'True' });
    s.saveCheck();
    expect(s.checks).toEqual([
      { checkname: 'Badge', creteria: 'Boolean', value: true, minvalue: '', maxvalue: '' },
    ]);
    // Opening again resets all but the name, which Save emptied.
    void s.openAddCheck();
    // Save left the criterion and the value text as "", so "Range" and "--Select--" can only come
    // from openAddCheck.
    expect([s.checkNameController.text, s.criterion, s.valueText, s.validate]).toEqual([
      '',
      'Range',
      '--Select--',
      false,
    ]);
  });

  it('removes a new check at once and a saved one on the server, keeping typing and unsaved checks', async () => {
    const { h, s } = await opened('1030');
    s.nameController.text = 'Typed';
    await addCheck(s, 'Lights');
    await addCheck(s, 'Horn');
    s.openMenu(3);
    // The cards are Tyres 0, Load weight 1, Lights 2 and Horn 3; Horn has no id, so it is filtered
    // out locally.
    await s.remove(3);
    expect(await h.log('checklist/removechecks/9200')).toEqual([]);
    expect(s.checks.map((c) => c.checkname)).toEqual(['Tyres', 'Load weight', 'Lights']);
    expect(s.openMenuIndex).toBe(-2);

    // A reply with status false is no success, so the check at index 1 must stay and the server's
    // message is shown.
    await h.script({
      method: 'DELETE',
      service: 'gate',
      path: 'checklist/removechecks/9201',
      body: { status: false, message: 'In use' },
    });
    await s.remove(1);
    expect(s.checks).toHaveLength(3);
    await s.remove(0);
    expect(s.checks.map((c) => c.checkname)).toEqual(['Load weight', 'Lights']);
    // A successful removal filters the checks array and does not reload the record, which would
    // overwrite the typed name.
    expect(s.nameController.text).toBe('Typed');
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([
      ['In use', 'failure'],
      ['Check removed successfully', 'success'],
    ]);
    expect((await h.log('checklist/removechecks/9200')).map((r) => r.method)).toEqual(['DELETE']);
  });

  it('in create mode even a check with an id leaves without a request', async () => {
    const { h, s } = await opened('');
    // remove looks at the mode before the id, so outside edit mode an id alone never leads to a
    // DELETE.
    s.checks = [{ id: 9200, checkname: 'Copied' }];
    await s.remove(0);
    expect(s.checks).toEqual([]);
    expect(await h.log('checklist/removechecks/9200')).toEqual([]);
  });
});

describe('the check-list page', () => {
  async function page(email: string) {
    const h = await signedInHarness(email);
    // canEdit and canDelete read the shared role permissions, so these are fetched before the page
    // is asked.
    await getRolePermission();
    return { h, s: pushedOver('SetupListing', 'CheckListView', new CheckListViewState({ id: '1031' })) };
  }

  it.each([
    ['the manager', 'manager@gate.test', true],
    ['the setup guard', 'setup@gate.test', false],
  ])(
    '%s: edit and delete only with the rights, and inert until the record has come',
    async (_, email, rights) => {
      const { s } = await page(email);
      expect([s.canEdit, s.canDelete]).toEqual([rights, rights]);
      // initState has not run and the record is still null, so even the manager's edit pushes
      // nothing.
      s.edit();
      expect(navigatorKey.top?.name).toBe('CheckListView');
      s.initState();
      await flush(20);
      expect(s.record?.checks).toHaveLength(2);
      s.edit();
      expect(navigatorKey.top?.name).toBe(rights ? 'CheckListCreate' : 'CheckListView');
    },
  );
});
