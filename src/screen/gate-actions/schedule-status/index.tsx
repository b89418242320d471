import { navigatorKey } from '#/app/navigator';
import { screenRoute } from '#/app/routes';
import type { ScreenState } from '#/app/screen-state';
import { keptFor } from '#/common/kept-for';
import type { JsonObject } from '#/common/read';
import type { DetailHost } from '#/screen/entries/detail-host';
import type { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { ScheduleStatusDialog } from './dialog';
import { ScheduleStatusFlow, type ScheduleStatusHost } from './state';

// Where the schedule status dialog opens: from a card of the entry list and
// from the visitor detail screen. Each screen keeps one flow, so the fields
// outlive the dialog as long as the screen does.

const flows = new WeakMap<ScreenState<unknown>, ScheduleStatusFlow>();

export function scheduleStatusFlowOf(screen: ScreenState<unknown>): ScheduleStatusFlow {
  return keptFor(flows, screen, () => new ScheduleStatusFlow());
}

export function openScheduleStatus(host: ScheduleStatusHost): Promise<unknown> {
  const f = scheduleStatusFlowOf(host.screen);
  return f.open(host, <ScheduleStatusDialog f={f} />);
}

/** From a visitor card: the record's id; a success closes the dialog and reloads the list from page 0. */
export function scheduleStatusFromList(list: VisitorListState, row: JsonObject): Promise<unknown> {
  return openScheduleStatus({
    screen: list,
    visitorId: row.id,
    updated(dialog) {
      if (dialog) navigatorKey.removeRoute(dialog);
      void list.reloadFromPageZero('Persons', true);
    },
  });
}

/**
 * From the visitor detail screen: the screen's id; a success reloads the
 * record and puts the scheduled-visits list in the dialog's place (over the
 * screen, when the dialog was closed before the reply and the screen is on
 * top), and the record loads again when that list's route ends.
 */
export function scheduleStatusFromDetail(host: DetailHost): Promise<unknown> {
  return openScheduleStatus({
    screen: host.screen,
    visitorId: host.id,
    updated(dialog) {
      void host.getRecord();
      const list = screenRoute('VisitorList', { kind: 'Persons', newId: '', subtabmenu: 'VisitorSchedule' });
      if (dialog) {
        if (!navigatorKey.replace(dialog, list)) return;
      } else if (host.route === undefined || navigatorKey.top === host.route) {
        void navigatorKey.push(list);
      } else return;
      void list.popped.then(() => {
        if (host.screen.live) void host.getRecord();
      });
    },
  });
}
