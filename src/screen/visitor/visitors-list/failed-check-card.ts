import { FailedCheckDecision, type Decision, type DecisionType } from '#/common/failed-check-decision';
import type { JsonObject } from '#/common/read';
import type { ListKind } from '#/screen/entries/entry-rules';
import type { VisitorListState } from './state';

// The entry list as the host of the failed check-list decision: a card's
// "Approve" or "Reject" asks first; once accepted, no card's panel stays open
// and the kind's list reloads its tab.

const typeOf: Record<ListKind, DecisionType> = {
  Persons: 'visitor',
  Vehicles: 'vehicle',
  Couriers: 'courier',
};

/** The decision on a card's entry; its send is an action of the list. */
export function cardDecision(list: VisitorListState, row: JsonObject, kind: ListKind): FailedCheckDecision {
  return new FailedCheckDecision({
    record: row,
    kind: typeOf[kind],
    screen: list,
    close: () => list.closeCardPopup(),
    reload: () => list.searchfilter(kind, ''),
  });
}

export function decideOnCard(list: VisitorListState, row: JsonObject, kind: ListKind, decision: Decision) {
  return cardDecision(list, row, kind).confirm(decision);
}
