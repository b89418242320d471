import type { JsonObject } from '#/common/read';
import type { ListKind } from '#/screen/entries/entry-rules';
import type { VisitorListState } from '#/screen/visitor/visitors-list/state';
import type { Decision, DecisionType } from './failed-check-api';
import { failedCheckDialog } from './dialog';
import { failedCheckFlowOf, type FailedCheckHost } from './state';

// The entry list as the host of the failed check-list decision: a card's
// "Approve" or "Reject" asks first; once accepted, no card's popup stays open
// and the kind's list reloads its tab.

const typeOf: Record<ListKind, DecisionType> = {
  Persons: 'visitor',
  Vehicles: 'vehicle',
  Couriers: 'courier',
};

/** What the decision on a card's entry reads of the list. */
export function cardHost(list: VisitorListState, row: JsonObject, kind: ListKind): FailedCheckHost {
  return {
    record: row,
    kind: typeOf[kind],
    screen: list,
    close: () => list.closeCardPopup(),
    reload: () => list.searchfilter(kind, ''),
  };
}

/** A card's "Approve" or "Reject": the confirm dialog, whose "Yes" sends the decision as an action of the list. */
export function decideOnCard(list: VisitorListState, row: JsonObject, kind: ListKind, decision: Decision) {
  const f = failedCheckFlowOf(list);
  const host = cardHost(list, row, kind);
  return f.confirm(host, decision, failedCheckDialog(f, host));
}
