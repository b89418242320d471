/*
 * Joins a form field to a picker dialog through a promise. A tap runs `pick`, which waits on
 * `showTimePicker`; the dialog keeps the raw typed text, and on OK `readTime` turns it into a
 * 24-hour `TimeOfDay`. Closing the dialog's route with that value lets `pick` go on and write the
 * controller, whose change redraws the field. Times stay in 24-hour form between these steps, and
 * the 12-hour form exists only inside the dialog and in the short display text.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { navigatorKey, showDialog } from '#/app/navigator';
import { useRoute } from '#/app/gate-app';
import { useControlState } from './control-state';
import { useFormField } from './form';
import { PickerField, PickerFieldState } from './date-field';
import { useController, type TextEditingController } from './text-controller';
import './controls.css';

// The "In Time" field of the entry forms: a tap opens a time picker, and the
// pick is written to the screen's controller in the short time form of the
// app's English locale ("9:05 AM"), or as "H:m:00" with `changeformat`.

export const SELECT_TIME_MESSAGE = 'Please select time';

export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  minute: number;
}

/** The short form of a time of day in the app's locale (en-US, 12-hour): "9:05 AM". */
export function formatTimeOfDay(t: TimeOfDay): string {
  // The date is only a carrier for hour and minute. It is built and formatted in the same local
  // zone, so no offset shifts the result: hour 0, minute 5 gives "12:05 AM".
  return format(new Date(2000, 0, 1, t.hour, t.minute), 'h:mm a');
}

/** The request form: hour, minute and ":00", without leading zeros ("9:5:00"). */
export function changedFormat(t: TimeOfDay): string {
  return `${t.hour}:${t.minute}:00`;
}

export interface TimeFormFieldWidgetProps {
  controller: TextEditingController;
  boxWidth: number;
  fieldWidth: number;
  changeformat?: boolean;
}

export class TimeFormFieldWidgetState extends PickerFieldState<TimeFormFieldWidgetProps> {
  /** The time picked last. */
  selectedTime: TimeOfDay = { hour: 0, minute: 0 };
  protected readonly emptyMessage = SELECT_TIME_MESSAGE;

  protected shown(): TextEditingController {
    return this.widget.controller;
  }

  async pick(): Promise<void> {
    // The picker opens at the current time, not at `selectedTime` or the text already in the
    // field, so a second tap does not bring back the earlier pick.
    const now = new Date();
    const picked = await showTimePicker({ hour: now.getHours(), minute: now.getMinutes() });
    // The wait lasts as long as the dialog is open, so the field may have been taken down
    // meanwhile. A cancelled pick leaves both the controller and `selectedTime` as they were.
    if (!picked || !this.mounted) return;
    this.setState(() => {
      this.selectedTime = picked;
      this.widget.controller.text = this.widget.changeformat
        ? changedFormat(picked)
        : formatTimeOfDay(picked);
    });
  }
}

export function TimeFormFieldWidget(props: TimeFormFieldWidgetProps) {
  const s = useControlState(props, (w) => new TimeFormFieldWidgetState(w));
  const value = useController(props.controller);
  useFormField(() => s.validate());
  return (
    <PickerField
      caption="In Time"
      value={value}
      boxWidth={props.boxWidth}
      fieldWidth={props.fieldWidth}
      errorText={s.errorText}
      onTap={() => void s.pick()}
    />
  );
}

// The time picker ----------------------------------------------------------------

/** Opens the time picker; gives the picked time, or undefined when it is cancelled. */
export function showTimePicker(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>('TimePicker', <TimePickerDialog initial={initial} />, { label: 'Enter time' });
}

const two = (n: number) => String(n).padStart(2, '0');

/** The picked time from the typed hour (1-12), minute (0-59) and period, or undefined when not valid. */
export function readTime(hour: string, minute: string, pm: boolean): TimeOfDay | undefined {
  // The pattern turns away an empty minute, which `Number('')` would otherwise read as 0 and
  // accept as a full hour.
  if (!/^\d{1,2}$/.test(hour) || !/^\d{1,2}$/.test(minute)) return undefined;
  const h = Number(hour);
  const m = Number(minute);
  if (h < 1 || h > 12 || m > 59) return undefined;
  // The remainder maps 12 to 0 before the period is added: 12 AM gives 0, 12 PM gives 12 and 9 PM
  // gives 21.
  return { hour: (h % 12) + (pm ? 12 : 0), minute: m };
}

function TimePart({ name, value, onChange }: { name: string; value: string; onChange: (v: string) => void }) {
  return (
    <label className="gate-time__part">
      <input
        aria-label={name}
        inputMode="numeric"
        value={value}
        onFocus={(e) => e.target.select()}
        onChange={(e) => onChange(e.target.value)}
      />
      <span>{name}</span>
    </label>
  );
}

function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const self = useRoute();
  // Hours 0 and 12 both have remainder 0 and are shown as 12, while 15 is shown as 3 with PM
  // pressed. `initial` counts only at the first drawing; afterwards the typed text rules.
  const [hour, setHour] = useState(String(initial.hour % 12 === 0 ? 12 : initial.hour % 12));
  const [minute, setMinute] = useState(two(initial.minute));
  const [pm, setPm] = useState(initial.hour >= 12);
  const [invalid, setInvalid] = useState(false);
  // Removes this dialog's own route rather than whichever is on top. Cancel passes undefined,
  // which `pick` takes as no choice.
  const close = (result: TimeOfDay | undefined) => navigatorKey.removeRoute(self, result);
  const ok = () => {
    const t = readTime(hour, minute, pm);
    // A time that cannot be read keeps the dialog open with its error showing, until the next edit
    // of either number clears it.
    if (t) close(t);
    else setInvalid(true);
  };
  const edit = (set: (v: string) => void, v: string) => {
    // Only the shape is limited while typing: "1a23" becomes "12". A number out of range such as
    // "99" can be typed and is refused at OK, so that a half-typed entry raises no error.
    set(v.replace(/\D/g, '').slice(0, 2));
    setInvalid(false);
  };
  return (
    <div className="gate-picker gate-picker--time">
      <div className="gate-picker__title gate-picker__title--pad">Enter time</div>
      <div className="gate-time">
        <TimePart name="Hour" value={hour} onChange={(v) => edit(setHour, v)} />
        <span className="gate-time__colon">:</span>
        <TimePart name="Minute" value={minute} onChange={(v) => edit(setMinute, v)} />
        <div className="gate-time__period" role="group" aria-label="Period">
          <button type="button" aria-pressed={!pm} onClick={() => setPm(false)}>
            AM
          </button>
          <button type="button" aria-pressed={pm} onClick={() => setPm(true)}>
            PM
          </button>
        </div>
      </div>
      {invalid && (
        <div className="gate-time__error" role="alert">
          Enter a valid time
        </div>
      )}
      <div className="gate-picker__actions">
        <button
          type="button"
          className="gate-link gate-picker__action gate-tap"
          onClick={() => close(undefined)}
        >
          Cancel
        </button>
        <button type="button" className="gate-link gate-picker__action gate-tap" onClick={ok}>
          OK
        </button>
      </div>
    </div>
  );
}
