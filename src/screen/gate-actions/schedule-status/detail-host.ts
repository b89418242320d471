import { navigatorKey } from '#/app/navigator';
import { screenRoute } from '#/app/routes';
import type { DetailHost } from '#/screen/entries/detail-host';
import { scheduleStatusDialog } from './dialog';
import { scheduleStatusFlowOf } from './state';

// The visitor detail screen as the host of the schedule status.

/**
 * From the visitor detail screen: the screen's id; a success reloads the
 * record and puts the scheduled-visits list in the dialog's place (over the
 * screen, when the dialog was closed before the reply and the screen is on
 * top), and the record loads again when that list's route ends.
 */
export function scheduleStatusFromDetail(host: DetailHost): Promise<unknown> {
  const f = scheduleStatusFlowOf(host.screen);
  return f.open(
    {
      screen: host.screen,
      visitorId: host.id,
      updated(dialog) {
        void host.getRecord();
        const list = screenRoute('VisitorList', {
          kind: 'Persons',
          newId: '',
          subtabmenu: 'VisitorSchedule',
        });
        if (dialog) {
          if (!navigatorKey.replace(dialog, list)) return;
        } else if (host.route === undefined || navigatorKey.top === host.route) {
          void navigatorKey.push(list);
        } else return;
        void list.popped.then(() => {
          if (host.screen.live) void host.getRecord();
        });
      },
    },
    scheduleStatusDialog(f),
  );
}
