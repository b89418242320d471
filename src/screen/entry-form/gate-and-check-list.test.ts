// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { oneGate, openedForm, settle, signedIn } from '#/test/entry-form-fixtures';
import { formCases, withGateOne, type AnyEntryForm } from '#/test/entry-form-actions';
import type { CourierFormState } from '#/screen/courier/courier-form/state';
import type { VehicleFormState } from '#/screen/vehicle/vehicle-form/state';
import type { VisitorFormState } from '#/screen/visitor/visitor-form/state';
import type { Harness } from '#/test/harness';

// What choosing a gate loads in each registration form, and when a slow
// check-list reply still counts: one that comes after the gate, the location or a newer request has taken its
// place. What each form drops is its own: the visitor form keeps every reply
// for its gate and location, the vehicle form only the latest for its gate,
// the courier form every reply for its location, whatever the gate.

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The form's location moved on (as a look-up of a mobile number moves it). */
const moveLocation: Record<string, (s: AnyEntryForm) => void> = {
  VisitorForm: (s) => ((s as VisitorFormState).locationIdController.text = '2'),
  VehicleForm: (s) => ((s as VehicleFormState).locationId = 2),
  CourierForm: (s) => ((s as CourierFormState).locationId = 2),
};

type Change = 'another gate' | 'another location' | 'a newer request';

const changes: Record<Change, (s: AnyEntryForm, screen: string) => Promise<void> | void> = {
  'another gate': (s) => {
    s.gateIdController.text = '2';
  },
  'another location': (s, screen) => moveLocation[screen](s),
  'a newer request': (s) => s.getCheckList(),
};

const byForm: Record<string, Record<Change, boolean>> = {
  VisitorForm: { 'another gate': false, 'another location': false, 'a newer request': true },
  VehicleForm: { 'another gate': false, 'another location': true, 'a newer request': false },
  CourierForm: { 'another gate': true, 'another location': false, 'a newer request': true },
};

const cases = formCases.flatMap((c) =>
  (Object.keys(changes) as Change[]).map((change) => [c.title, change, byForm[c.screen][change], c] as const),
);

describe('a slow check-list reply', () => {
  it.each(cases)('%s: after %s it is applied: %s', async (_title, change, applied, c) => {
    const h = await signedIn();
    const s = await withGateOne(c);
    expect(s.gateChecks.length).toBeGreaterThan(0);
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'checklist/autosuggestion',
      delayMs: 120,
      body: { success: true, suggestionlist: [{ id: 9, checkname: 'Late', creteria: 'Boolean' }] },
    });
    const slow = s.getCheckList();
    await wait(20);
    await changes[change](s, c.screen);
    await slow;
    await settle();
    expect(s.gateChecks.some((k) => k.checkname === 'Late')).toBe(applied);
  });

  it.each(formCases.map((c) => [c.title, c] as const))(
    '%s: after the form closed it is dropped',
    async (_t, c) => {
      const h = await signedIn();
      const s = await withGateOne(c);
      const shown = s.gateChecks;
      await h.script({
        method: 'GET',
        service: 'gate',
        path: 'checklist/autosuggestion',
        delayMs: 60,
        body: { success: true, suggestionlist: [{ id: 9, checkname: 'Late', creteria: 'Boolean' }] },
      });
      const slow = s.getCheckList();
      s.end();
      await slow;
      expect(s.gateChecks).toBe(shown);
    },
  );
});

describe('a gate chosen', () => {
  type Case = (typeof formCases)[number];
  const ways = [
    [
      'picked among three',
      async (c: Case) => {
        const s = await openedForm(c.screen, c.make);
        s.gateFunc({ label: 'North Gate', value: 2 });
        return s;
      },
    ],
    [
      'the only one',
      async (c: Case, h: Harness) => {
        await h.script(oneGate(2));
        return openedForm(c.screen, c.make);
      },
    ],
  ] as const;

  it.each(formCases.flatMap((c) => ways.map(([way, choose]) => [c.title, way, c, choose] as const)))(
    '%s, %s: loads its location and check list, and its rules except for couriers',
    async (_t, _way, c, choose) => {
      const h = await signedIn();
      const s = await choose(c, h);
      await settle();
      const sent = (path: string) => h.log(path).then((l) => l.length);
      expect([
        s.gateIdController.text,
        await sent('gate_location_details/2'),
        await sent('checklist/autosuggestion'),
        await sent('getGateInfo'),
      ]).toEqual(['2', 1, 1, c.screen === 'CourierForm' ? 0 : 1]);
    },
  );
});
