import { navigatorKey } from '#/app/navigator';
import type { JsonObject } from '#/common/read';
import type { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { scheduleStatusDialog } from './dialog';
import { scheduleStatusFlowOf } from './state';

// The entry list as the host of the schedule status: a visitor card's
// "Update schedule status" opens the dialog for the card's record.

/** From a visitor card: the record's id; a success closes the dialog and reloads the list from page 0. */
export function scheduleStatusFromList(list: VisitorListState, row: JsonObject): Promise<unknown> {
  const f = scheduleStatusFlowOf(list);
  return f.open(
    {
      screen: list,
      visitorId: row.id,
      updated(dialog) {
        if (dialog) navigatorKey.removeRoute(dialog);
        void list.reloadFromPageZero('Persons', true);
      },
    },
    scheduleStatusDialog(f),
  );
}
