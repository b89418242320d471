import type { JsonObject } from '#/common/read';
import { wholeId } from '#/screen/entries/entry-records';
import type { ListKind } from '#/screen/entries/entry-rules';
import type { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { approvedGateInFlowOf, type ApprovedGateInState, type GateInEntry } from './state';

// The entry list as host of the approved gate-in: a card's "Gate in " sends
// the row's id as the row holds it, loads the entry's check list beside it
// and, once the entry is in, closes the popup and reloads the current pages
// of the visitor and the vehicle list.

function flowOf(list: VisitorListState): ApprovedGateInState {
  return approvedGateInFlowOf(list, () => ({
    screen: list,
    checksLoaded: () => list.closeCardPopup(),
    gatedIn() {
      list.closeCardPopup();
      void list.searchfilterVisitors('');
      void list.searchfilterVehicles('');
    },
  }));
}

/** What a card's "Gate in " sends; nothing for a row without a whole-number id. */
export function listGateInEntry(row: JsonObject, kind: ListKind): GateInEntry | null {
  const id = wholeId(row.id);
  if (id === null) return null;
  return {
    request: { id: row.id, type: kind === 'Vehicles' ? 'vehicle' : 'visitor' },
    checklistId: String(id),
  };
}

/** A card's "Gate in " of an approved visitor or vehicle. */
export function gateInApproved(list: VisitorListState, row: JsonObject, kind: ListKind): Promise<void> {
  const entry = listGateInEntry(row, kind);
  return entry ? flowOf(list).gateIn(entry) : Promise.resolve();
}
