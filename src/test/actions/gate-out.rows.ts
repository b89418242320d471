/*
 * Builds one row for a visitor and one for a vehicle, both sending from the same screen state. The
 * kind picks the screen underneath: 'Persons' with id 44 opens over VisitorView and expects
 * visitors/gate_out.
 */
import { navigatorKey, route } from '#/app/navigator';
import { GateOutState } from '#/screen/visitor/gate-out/state';
import { openedOver, signedIn } from '#/test/gate-action-hosts';
import type { ActionRow } from '#/test/action-table';

// The gate-out screen's "Gate out", for a visitor and a vehicle.

export const rows: ActionRow[] = (
  [
    ['Persons', 44, 'visitors/gate_out'],
    ['Vehicles', 123, 'vehicle_gate_out'],
  ] as const
).map(([kind, id, path]) => ({
  name: `"Gate out" of ${kind}`,
  api: ['src/screen/visitor/gate-out/gate-out-api.ts#gateOut'],
  target: { method: 'POST', service: 'gate', path },
  flag: 'status',
  setUp: async () => {
    const h = await signedIn();
    navigatorKey.push(route('DashboardGateMobile', null));
    const s = await openedOver(
      kind === 'Persons' ? 'VisitorView' : 'VehicleView',
      'GateOut',
      new GateOutState({ id, kind }),
    );
    // Either flag counts as busy: a running submit or a blocked leave.
    return { h, tap: () => s.gateOutUpdate(null), busy: () => s.isSubmitting || s.isLeaveBlocked };
  },
}));
