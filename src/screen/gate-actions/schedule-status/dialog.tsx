/*
 * Draws the schedule status dialog from one ScheduleStatusFlow and hands taps and typed text back
 * to it, keeping no state here. The dialog redraws on the flow's changes, while the text boxes
 * follow their own controllers. The chosen value picks the panel; the one for "Pending" has no
 * buttons, so nothing can be sent from it. "No" and "Cancel" go through cancel(), which empties
 * the fields, whereas the round "Close" goes through dismiss(), which keeps them for the same
 * visitor.
 */
import { useNotifier } from '#/app/screen-state';
import { ClosePill } from '#/common/close-button';
import { RadioRows } from '#/common/radio-rows';
import { useController, type TextEditingController } from '#/common/text-controller';
import { SCHEDULE_CHOICES, type ScheduleStatusFlow } from './state';
import { Sending } from '#/screen/gate-actions/sending';
import '#/screen/entry-form/entry-form.css';
import './schedule-status.css';
import { Icon } from '#/app/icon';

// The schedule status dialog: the four choices, the panel of the one chosen
// and the round "Close" under the card.

/** The panel's pair: the outlined way back and the filled send, with its spinner while sending. */
function Buttons({ f, back, send }: { f: ScheduleStatusFlow; back: string; send: string }) {
  // The send button is not disabled while sending: a second tap still reaches personUpdate, and
  // the flow keeps it from posting again. The way back stays usable too, and the request goes on
  // with the body built at the first tap.
  return (
    <div className="gate-sched__buttons">
      <button type="button" className="gate-ef-outline" onClick={() => f.cancel()}>
        {back}
      </button>
      <button
        type="button"
        className="gate-ef-filled"
        aria-busy={f.scheduleUpdateLoading}
        onClick={() => void f.personUpdate()}
      >
        {f.scheduleUpdateLoading ? <Sending /> : send}
      </button>
    </div>
  );
}

function Remarks({ c }: { c: TextEditingController }) {
  // Typing writes to the controller and comes back through this subscription; without it the
  // textarea would go on showing the old value.
  const value = useController(c);
  return (
    <textarea
      className="gate-sched__remarks"
      aria-label="Remarks"
      placeholder="Enter remarks here"
      rows={5}
      value={value}
      onChange={(e) => (c.text = e.target.value)}
    />
  );
}

function DateBox({ f }: { f: ScheduleStatusFlow }) {
  // The date can be typed or picked, as a click opens the picker over an editable box; the time
  // box is read-only, so its text comes from the picker alone.
  const date = useController(f.scheduleDateController);
  const time = useController(f.scheduleTimeController);
  return (
    <div className="gate-sched__when">
      <label className="gate-sched__box">
        <span className="gate-sched__caption">In date</span>
        <input
          aria-label="In date"
          placeholder="DD - MM - YYYY"
          value={date}
          onChange={(e) => (f.scheduleDateController.text = e.target.value)}
          onClick={() => void f.pickDate()}
        />
      </label>
      <label className="gate-sched__box">
        <span className="gate-sched__caption">In Time</span>
        <input
          aria-label="In Time"
          placeholder="HH : MM"
          readOnly
          value={time}
          onClick={() => void f.pickTime()}
        />
      </label>
    </div>
  );
}

function Panel({ f }: { f: ScheduleStatusFlow }) {
  // Each ScheduleChoice has its case, so a new choice needs a panel here as well as a row in
  // SCHEDULE_CHOICES.
  switch (f.scheduleStatus) {
    case 'Pending':
      return (
        <p className="gate-sched__info">
          <Icon src="/assets/svg/info-scheduled-popup.svg" alt="" width={18} height={18} />
          Please select any status to update the status{' '}
        </p>
      );
    case 'Approved':
      return (
        <div className="gate-sched__confirm">
          <p>Are you sure want to approve?</p>
          <Buttons f={f} back="No" send="Yes & Submit" />
        </div>
      );
    // Switching to another choice does not clear these remarks: the flow sends them with whichever
    // choice is submitted.
    case 'Reject':
      return (
        <div>
          <span className="gate-sched__caption">Remarks</span>
          <Remarks c={f.scheduleRemarksController} />
          <Buttons f={f} back="Cancel" send="Submit" />
        </div>
      );
    case 'datemodi':
      return (
        <div>
          <DateBox f={f} />
          <Buttons f={f} back="Cancel" send="Submit" />
        </div>
      );
  }
}

export function ScheduleStatusDialog({ f }: { f: ScheduleStatusFlow }) {
  useNotifier(f.changes);
  return (
    <div className="gate-sched">
      <div className="gate-sched__card">
        <h2 className="gate-sched__title">Update schedule status</h2>
        <RadioRows
          label="Schedule status"
          name="schedule-status"
          choices={SCHEDULE_CHOICES}
          chosen={f.scheduleStatus}
          onChoose={(c) => f.choose(c)}
          rowClass="gate-sched__choice"
        />
        <Panel f={f} />
      </div>
      <ClosePill onClose={() => f.dismiss()} className="gate-pill--round gate-pill--teal gate-sched__close" />
    </div>
  );
}

/** The dialog's content for `flow.open`. */
export function scheduleStatusDialog(f: ScheduleStatusFlow) {
  // The element is made once per opening; later redraws come from the useNotifier inside it, not
  // from new props.
  return <ScheduleStatusDialog f={f} />;
}
