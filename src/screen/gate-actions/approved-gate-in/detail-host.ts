import type { DetailHost } from '#/screen/entries/detail-host';
import { approvedGateInFlowOf, type ApprovedGateInState, type GateInEntry } from './state';

// The detail screens as hosts of the approved gate-in: the visitor screen
// sends its own id text and loads the check list too, then opens the list's
// approved visitors; the vehicle screen sends its record's id, loads no check
// list and opens the vehicle list on the tab it came from.

function flowOf(host: DetailHost): ApprovedGateInState {
  return approvedGateInFlowOf(host.screen, () => ({
    screen: host.screen,
    gatedIn() {
      if (host.kind === 'Persons')
        void host.screen.pushReplacement('VisitorList', {
          kind: 'Persons',
          newId: '',
          subtabmenu: 'VisitorApproved',
        });
      else
        void host.screen.pushReplacement('VisitorList', {
          kind: 'Vehicles',
          newId: '',
          subtabmenu: host.listTab,
        });
    },
  }));
}

/** What the screen's "Gate In" sends. */
export function detailGateInEntry(host: DetailHost): GateInEntry {
  return host.kind === 'Persons'
    ? { request: { id: host.id, type: 'visitor' }, checklistId: host.id }
    : { request: { id: host.record.id, type: 'vehicle' }, checklistId: null };
}

/** The bar's "Gate In" after approval. */
export function gateInAfterApproval(host: DetailHost): void {
  void flowOf(host).gateIn(detailGateInEntry(host));
}
