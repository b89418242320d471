import { useNotifier } from '../../../app/screen-state';
import { useController, type TextEditingController } from '../../../common/text-controller';
import { SCHEDULE_CHOICES, type ScheduleStatusFlow } from './state';
import '../../entry-form/entry-form.css';
import './schedule-status.css';

// The schedule status dialog: the four choices, the panel of the one chosen
// and the round "Close" under the card.

function Spinner() {
  return <span className="gate-ef-spinner" role="status" aria-label="Sending" />;
}

function SubmitButton({ f, caption }: { f: ScheduleStatusFlow; caption: string }) {
  return (
    <button
      type="button"
      className="gate-ef-filled"
      aria-busy={f.scheduleUpdateLoading}
      onClick={() => void f.personUpdate()}
    >
      {f.scheduleUpdateLoading ? <Spinner /> : caption}
    </button>
  );
}

function Remarks({ c }: { c: TextEditingController }) {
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
  switch (f.scheduleStatus) {
    case 'Pending':
      return (
        <p className="gate-sched__info">
          <img src="/assets/svg/i_ic_red.svg" alt="" width={18} height={18} />
          Please select any status to update the status{' '}
        </p>
      );
    case 'Approved':
      return (
        <div className="gate-sched__confirm">
          <p>Are you sure want to approve?</p>
          <div className="gate-sched__buttons">
            <button type="button" className="gate-ef-outline" onClick={() => f.cancel()}>
              No
            </button>
            <SubmitButton f={f} caption="Yes & Submit" />
          </div>
        </div>
      );
    case 'Reject':
      return (
        <div>
          <span className="gate-sched__caption">Remarks</span>
          <Remarks c={f.scheduleRemarksController} />
          <div className="gate-sched__buttons">
            <button type="button" className="gate-ef-outline" onClick={() => f.cancel()}>
              Cancel
            </button>
            <SubmitButton f={f} caption="Submit" />
          </div>
        </div>
      );
    case 'datemodi':
      return (
        <div>
          <DateBox f={f} />
          <div className="gate-sched__buttons">
            <button type="button" className="gate-ef-outline" onClick={() => f.cancel()}>
              Cancel
            </button>
            <SubmitButton f={f} caption="Submit" />
          </div>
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
        <div role="radiogroup" aria-label="Schedule status">
          {SCHEDULE_CHOICES.map((c) => (
            <label key={c.value} className="gate-sched__choice">
              <span>{c.caption}</span>
              <input
                type="radio"
                name="schedule-status"
                value={c.value}
                checked={f.scheduleStatus === c.value}
                onChange={() => f.choose(c.value)}
              />
            </label>
          ))}
        </div>
        <Panel f={f} />
      </div>
      <button type="button" className="gate-sched__close" onClick={() => f.dismiss()}>
        <img src="/assets/svg/close-qr-popup.svg" alt="" width={16} height={16} />
        Close
      </button>
    </div>
  );
}
