import type { JsonObject } from '#/common/read';
import { wholeId } from '#/screen/entries/entry-records';
import type { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { scheduledGateInDialog } from './dialog';
import { scheduledGateInFlowOf } from './state';

// The entry list as the host of the scheduled gate-in: a visitor card's
// "Gate in" opens the dialog for the card's record.

/**
 * From a visitor card: the record's id, no "location_id" in the code check, a
 * 400 under "Check List"; a success opens the visitor's QR popup over the
 * reloaded page.
 */
export function scheduledGateInFromList(list: VisitorListState, row: JsonObject): Promise<unknown> {
  const id = wholeId(row.id);
  if (id === null) return Promise.resolve(undefined);
  list.closeCardPopup();
  const f = scheduledGateInFlowOf(list);
  return f.open(
    {
      screen: list,
      record: row,
      pathId: String(id),
      bodyId: row.id,
      locationId: undefined,
      badRequest: 'under-check-list',
      loginId: () => list.loginId,
      done() {
        list.closeCardPopup();
        void list.showQrOf('Persons', id);
        void list.searchfilterVisitors('');
      },
      openVisitor: () =>
        void list.push('VisitorView', { id: String(id) }).then(() => {
          if (list.live) void list.visitorEntryTypeSwitch(list.currentTab);
        }),
    },
    scheduledGateInDialog(f),
  );
}
