import { addDays, addYears, format } from 'date-fns';
import type { ReactNode } from 'react';
import { navigatorKey, type Route } from '#/app/navigator';
import { Notifier, type ScreenState } from '#/app/screen-state';
import { keptFor } from '#/common/kept-for';
import { showDatePicker } from '#/common/date-field';
import { failureMessage, succeeded } from '#/common/https-api';
import { SnackBarToast } from '#/common/snack-bar';
import { TextEditingController } from '#/common/text-controller';
import { formatTimeOfDay, showTimePicker } from '#/common/time-field';
import { actInDialog } from '#/screen/gate-actions/flow-act';
import { postScheduleStatus, type ScheduleStatusRequest } from './schedule-status-api';

/** The name the update runs under in its screen's `act`. */
export const SCHEDULE_STATUS_ACTION = 'schedule-status';

// The schedule status of a scheduled visit: approve it, reject it with
// remarks, or move it to another date and time. One flow per screen; the
// screen that opens it says which visitor and what follows a success.

export type ScheduleChoice = 'Pending' | 'Approved' | 'Reject' | 'datemodi';

export const SCHEDULE_CHOICES: readonly { caption: string; value: ScheduleChoice }[] = [
  { caption: 'Pending', value: 'Pending' },
  { caption: 'Approve', value: 'Approved' },
  { caption: 'Reject', value: 'Reject' },
  { caption: 'Date Modification', value: 'datemodi' },
];

export interface ScheduleStatusHost {
  /** The screen the dialog opens over; nothing opens or moves once it has left the stack. */
  readonly screen: ScreenState<unknown>;
  /** The id sent as "visitor_id", as the screen holds it. */
  readonly visitorId: unknown;
  /**
   * After a success, while the screen is on the stack: the host reloads and
   * closes or replaces the dialog, when it is still open (`dialog`), else
   * moves on from the screen itself.
   */
  updated(dialog: Route<unknown> | undefined): void;
}

export class ScheduleStatusFlow {
  readonly changes = new Notifier();
  scheduleStatus: ScheduleChoice = 'Pending';
  readonly scheduleRemarksController = new TextEditingController();
  readonly scheduleDateController = new TextEditingController();
  readonly scheduleTimeController = new TextEditingController();
  private host: ScheduleStatusHost | undefined;
  private dialog: Route<unknown> | undefined;
  /** The visitor the fields were last filled for. */
  private draftFor: unknown = undefined;

  private set(change: () => void) {
    change();
    this.changes.notify();
  }

  /** Opens the dialog for the host's visitor; another visitor's draft is emptied first. */
  open(host: ScheduleStatusHost, content: ReactNode): Promise<unknown> {
    this.host = host;
    if (this.draftFor !== undefined && String(this.draftFor) !== String(host.visitorId)) this.emptyFields();
    this.draftFor = host.visitorId;
    const shown = host.screen.showDialog('ScheduleStatus', content, { label: 'Update schedule status' });
    this.dialog = host.screen.live ? navigatorKey.top : undefined;
    return shown;
  }

  /** The update is being sent (every submit button shows the spinner and ignores taps). */
  get scheduleUpdateLoading(): boolean {
    return this.host?.screen.acting.isRunning(SCHEDULE_STATUS_ACTION) ?? false;
  }

  get dialogOpen(): boolean {
    return this.dialog !== undefined && navigatorKey.contains(this.dialog);
  }

  /** A radio row. A request under way keeps its mark until its reply. */
  choose(value: ScheduleChoice): void {
    this.set(() => (this.scheduleStatus = value));
  }

  private emptyFields() {
    this.scheduleRemarksController.text = '';
    this.scheduleDateController.text = '';
    this.scheduleTimeController.text = '';
  }

  private close() {
    if (this.dialog && navigatorKey.contains(this.dialog)) navigatorKey.removeRoute(this.dialog);
    this.dialog = undefined;
  }

  /** "No" and "Cancel": the fields emptied, the choice back to "Pending". */
  cancel(): void {
    this.set(() => {
      this.emptyFields();
      this.scheduleStatus = 'Pending';
    });
    this.close();
  }

  /** "Close": the choice back to "Pending"; the fields keep their texts. */
  dismiss(): void {
    this.set(() => (this.scheduleStatus = 'Pending'));
    this.close();
  }

  /** The In date: today first, from yesterday to the same day next year; a pick is written "yyyy-MM-dd". */
  async pickDate(now = new Date()): Promise<void> {
    const picked = await showDatePicker({
      initialDate: now,
      firstDate: addDays(now, -1),
      lastDate: addYears(now, 1),
    });
    if (picked) this.set(() => (this.scheduleDateController.text = format(picked, 'yyyy-MM-dd')));
  }

  /** The In Time: the picker opens at the present time; any confirmed pick is written. */
  async pickTime(now = new Date()): Promise<void> {
    const picked = await showTimePicker({ hour: now.getHours(), minute: now.getMinutes() });
    if (picked) this.set(() => (this.scheduleTimeController.text = formatTimeOfDay(picked)));
  }

  body(): ScheduleStatusRequest {
    return {
      visitor_id: this.host?.visitorId,
      schedule_status: this.scheduleStatus,
      remark: this.scheduleRemarksController.text,
      in_time: `${this.scheduleDateController.text} ${this.scheduleTimeController.text}`,
    };
  }

  /**
   * "Yes & Submit" and "Submit": the choice posted as the screen's action;
   * taps wait while it runs. A success updates the screen even when the
   * dialog was closed meanwhile (unless the screen has left the stack).
   */
  personUpdate(): Promise<void> {
    const host = this.host;
    if (!host || this.scheduleStatus === 'Pending') return Promise.resolve();
    const body = this.body();
    return actInDialog(host.screen, this.changes, SCHEDULE_STATUS_ACTION, async () => {
      const r = await postScheduleStatus(body);
      if (r.kind !== 'ok') return;
      if (!succeeded(r, 'status')) {
        SnackBarToast.snackBarToast(failureMessage(r), false);
        return;
      }
      const dialog = this.dialog;
      this.set(() => {
        this.emptyFields();
        this.scheduleStatus = 'Pending';
      });
      this.dialog = undefined;
      SnackBarToast.snackBarToast(r.reply.message, true);
      if (host.screen.live) host.updated(dialog && navigatorKey.contains(dialog) ? dialog : undefined);
    }).then(() => undefined);
  }
}

const flows = new WeakMap<ScreenState<unknown>, ScheduleStatusFlow>();

/** The flow of a host screen, made with its first use: the fields outlive the dialog as long as the screen. */
export function scheduleStatusFlowOf(screen: ScreenState<unknown>): ScheduleStatusFlow {
  return keptFor(flows, screen, () => new ScheduleStatusFlow());
}
