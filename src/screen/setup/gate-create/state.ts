/*
 * Keeps everything the gate form shows and sends, for a new gate as well as an edit. Opening the
 * form starts the lookups and, for an edit, a delayed record load; their replies may arrive in any
 * order and are written through `setState`. The person's choices then change the same fields, and
 * `body()` gathers them when the base class asks for the record to be sent. Shown labels and sent
 * values are kept apart, so the two halves of a choice have to be set together. The assignees
 * depend on two replies, the options and the gate, which meet in `loadedGate` and `people`.
 */
import type { LookupOption } from '#/common/lookup';
import { text } from '#/common/read';
import { TextEditingController } from '#/common/text-controller';
import { showTimePicker, type TimeOfDay } from '#/common/time-field';
import { SetupFormState, gateSetupMode, type FrameSpec } from '#/screen/setup/setup-frame/frame-state';
import {
  gateRecordUrl,
  loadOptions,
  loadRecord,
  locationOptionsUrl,
  saveGate,
  readGateEdit,
  type GateEdit,
  PeoplePicker,
  fetchEmployees,
  wholeId,
} from '#/screen/setup/setup-frame/masters-api';

/**
 * These names are also keys of the save body, so an error keyed by one can be placed under the
 * field that supplied it. The shift and the three switches have no key here, and the view gives
 * them no error line.
 */
export type GateKey =
  | 'assignee'
  | 'code'
  | 'gatename'
  | 'responsible_person'
  | 'location_id'
  | 'opening_gate_time'
  | 'closing_gate_time';

/**
 * The type rejects an unknown name in this list but not a forgotten one: a key added to `GateKey`
 * must be added here by hand. The frame uses the list both as its error keys and as its shown
 * keys.
 */
const GATE_KEYS: readonly GateKey[] = [
  'assignee',
  'code',
  'gatename',
  'responsible_person',
  'location_id',
  'opening_gate_time',
  'closing_gate_time',
];

export const GATE_FRAME: FrameSpec<GateKey> = {
  ownStep: 'Gate',
  master: 'Gate',
  coversBarWhileSaving: true,
  flag: 'status',
  errorKeys: GATE_KEYS,
  shownKeys: GATE_KEYS,
  resetOnSave: false,
  reachabilityCheck: false,
  scaledStepBar: false,
};

/**
 * Both the placeholder text and the mark for "nothing chosen". It belongs in labels only: `body()`
 * sends the ids and values, which start as empty strings.
 */
export const SELECT = '--Select--';

/**
 * Label and value are equal on purpose of use: the edit load receives one shift text and fills
 * both `shiftLabel` and `shiftValue` from it.
 */
export const SHIFT_OPTIONS: readonly LookupOption[] = [
  { label: 'Day shift', value: 'Day shift' },
  { label: 'Night shift', value: 'Night shift' },
];

/** How long after opening the edit load starts (ms). */
export const EDIT_LOAD_DELAY_MS = 20;

const two = (n: number) => String(n).padStart(2, '0');

/** A time of day on the 12-hour clock: "09:07 AM", "12:00 PM", "01:30 PM". */
export function twelveHourText(t: TimeOfDay): string {
  // Hours 0 and 12 both leave remainder 0 and must read as 12. So 0:05 gives "12:05 AM", while
  // 13:30 leaves 1 and gives "01:30 PM".
  const h = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${two(h)}:${two(t.minute)} ${t.hour >= 12 ? 'PM' : 'AM'}`;
}

/** The body of a gate save, keys in sent order. */
export interface GateRecord {
  code: string;
  gatename: string;
  location_id: string;
  responsible_person: string;
  shift: string;
  assignee: unknown[];
  opening_gate_time: string;
  closing_gate_time: string;
  proof_mandatory: boolean;
  checklist_mandatory: boolean;
  otp_mandatory: boolean;
}

type Props = { id: string; mode: string };
/**
 * The names are fields of `GateCreateState`, so `flip` and the view can index the state with them
 * directly.
 */
export type Switch = 'proofRequired' | 'checklistRequired' | 'otpRequired';

export class GateCreateState extends SetupFormState<Props, GateKey> {
  /** The gate's id: "" for a new gate; after an edit load the loaded id (a whole number). */
  id: string;
  readonly codeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  locationLabel = SELECT;
  locationId = '';
  shiftLabel = SELECT;
  shiftValue = '';
  openingTime = '';
  closingTime = '';
  proofRequired = false;
  checklistRequired = false;
  otpRequired = false;
  locationOptions: LookupOption[] = [];
  readonly shiftOptions = SHIFT_OPTIONS;
  /** The responsible person (head) and the assignees (users). */
  readonly people = new PeoplePicker();
  /**
   * Stays undefined until an edit reply has been accepted. `getAssigneeList` reads it to learn
   * whether there are assignees waiting to be ticked.
   */
  loadedGate: GateEdit | undefined;
  private editTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: Props) {
    super(props, GATE_FRAME, gateSetupMode(props.mode));
    this.id = props.id;
    this.people.headLabel = SELECT;
    this.people.usersText = SELECT;
  }

  /** An edit stays an edit: a Save of a form opened with an id never creates a gate. */
  protected override get editing(): boolean {
    // Tests the id the form was opened with, not `this.id`, because the edit load overwrites the
    // latter.
    return this.props.id !== '';
  }

  /**
   * The loads are started without waiting for one another. Clearing the timer first means a second
   * call leaves one pending edit load instead of two.
   */
  protected override openLoads(): void {
    void this.dropcallfunction();
    if (this.editing) {
      clearTimeout(this.editTimer);
      this.editTimer = setTimeout(() => void this.getGateList(), EDIT_LOAD_DELAY_MS);
    }
    void this.getUserList();
  }

  /**
   * Stops an edit load that has not started yet. Lookup replies already under way are dropped by
   * the `live` checks after each await.
   */
  override dispose(): void {
    clearTimeout(this.editTimer);
  }

  async dropcallfunction(): Promise<void> {
    await Promise.all([this.getLocationList(), this.getAssigneeList()]);
  }

  async getLocationList(): Promise<void> {
    // A falsy result leaves the present options alone, whereas an empty list is truthy and does
    // replace them.
    const options = this.looked(await loadOptions(locationOptionsUrl()));
    if (options && this.live) this.setState(() => (this.locationOptions = options));
  }

  async getUserList(): Promise<void> {
    const options = this.looked(await fetchEmployees());
    if (options && this.live) this.setState(() => this.people.setHeadOptions(options));
  }

  async getAssigneeList(): Promise<void> {
    const options = this.looked(await fetchEmployees());
    if (!options || !this.live) return;
    this.setState(() => {
      this.people.setUserOptions(options);
      // If the gate came first, its assignees could not be matched against options yet, so the
      // ticking is repeated now that they are there.
      if (this.loadedGate && this.loadedGate.assignee.length > 0) this.tickLoadedAssignees();
    });
  }

  /** Ticks the loaded gate's assignees among the options: once, by whichever of the two replies comes last. */
  private tickLoadedAssignees(): void {
    const p = this.people;
    if (p.usersText === SELECT) p.usersText = '';
    // Starting from an empty list keeps labels from doubling when this runs a second time, once
    // after the gate and once after the options.
    p.labels = [];
    p.tickLoaded(this.loadedGate?.assignee ?? [], ',');
    if (p.usersText === '') p.usersText = SELECT;
  }

  /** The edit load: a reply without `Gate_Master` or without a whole-number `id` is no gate to edit. */
  async getGateList(): Promise<void> {
    const loaded = await loadRecord(gateRecordUrl(this.props.id), 'Gate_Master');
    // Returning null rejects the record, and the method then ends with the form untouched. The
    // checked `id` comes after the spread so that it wins over any `id` from `readGateEdit`.
    const g = this.recordArrived(loaded, (raw) => {
      const id = wholeId(raw.id);
      return id === null ? null : { ...readGateEdit(raw), id };
    });
    if (!g) return;
    this.setState(() => {
      // Must be set before `tickLoadedAssignees()` below, which takes the assignees from this
      // field.
      this.loadedGate = g;
      this.id = g.id;
      this.nameController.text = g.gatename;
      this.codeController.text = g.code;
      this.locationLabel = g.location === null || g.location === '' ? SELECT : g.location;
      this.locationId = g.location_id;
      this.people.headLabel = g.responsible_person ?? SELECT;
      this.people.headId = g.responsible_person_id;
      this.shiftValue = g.shift ?? '';
      this.shiftLabel = g.shift === null || g.shift === '' ? SELECT : g.shift;
      this.openingTime = g.opening_gate_time;
      this.closingTime = g.closing_gate_time;
      // A copy, so that changes to the picker's ids cannot reach `loadedGate.assignee`, which a
      // late options reply still reads.
      this.people.ids = [...g.assignee];
      this.tickLoadedAssignees();
      this.checklistRequired = g.checklist_mandatory;
      this.proofRequired = g.proof_mandatory;
      this.otpRequired = g.otp_mandatory;
    });
  }

  locationFunc(option: LookupOption): void {
    this.setState(() => {
      this.locationId = text(option.value);
      this.locationLabel = text(option.label);
    });
  }

  responsiblePersonFunc(option: LookupOption): void {
    this.setState(() => this.people.chooseHead(option));
  }

  shiftFunc(option: LookupOption): void {
    this.setState(() => {
      this.shiftValue = text(option.value);
      this.shiftLabel = text(option.label);
    });
  }

  assignedToDropdownChangeFunction(option: LookupOption): void {
    this.setState(() => {
      // The placeholder has to go before the toggle, or it would stand among the chosen names.
      if (this.people.usersText === SELECT) this.people.usersText = '';
      this.people.toggle(option);
    });
  }

  flip(which: Switch): void {
    this.setState(() => (this[which] = !this[which]));
  }

  /** Opens the time picker at the current time; a confirmed pick sets the box, a dismissal changes nothing. */
  async selectTime(box: 'openingTime' | 'closingTime'): Promise<void> {
    const now = new Date();
    const picked = await this.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    // The form may have been closed while the picker was open, hence the second condition after
    // the await.
    if (!picked || !this.live) return;
    this.setState(() => (this[box] = twelveHourText(picked)));
  }

  _selectOpeningTime = () => this.selectTime('openingTime');
  _selectClosingTime = () => this.selectTime('closingTime');

  /** The platform's time picker (tests put their own in its place). */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
    // On a closed form this resolves to undefined, which `selectTime` treats just like a
    // dismissal.
    return this.live ? showTimePicker(initial) : Promise.resolve(undefined);
  }

  body(): GateRecord {
    return {
      code: this.codeController.text,
      gatename: this.nameController.text,
      location_id: this.locationId,
      responsible_person: this.people.headId,
      shift: this.shiftValue,
      assignee: [...this.people.ids],
      opening_gate_time: this.openingTime,
      closing_gate_time: this.closingTime,
      proof_mandatory: this.proofRequired,
      checklist_mandatory: this.checklistRequired,
      otp_mandatory: this.otpRequired,
    };
  }

  protected override sendRecord() {
    // Null asks for a new gate. An edit sends `this.id`, which is the opening id until the load
    // replaces it with the record's own.
    return saveGate(this.editing ? this.id : null, this.body());
  }

  private emptyTexts(): void {
    this.codeController.clear();
    this.nameController.clear();
    this.openingTime = '';
    this.closingTime = '';
  }

  protected override onSaved(): void {
    // The texts are cleared in every case but one: a new gate saved as a setup step keeps them
    // until `onLeave`.
    if (!this.setupMode || this.editing) this.setState(() => this.emptyTexts());
  }

  protected override onLeave(): void {
    this.setState(() => {
      this.emptyTexts();
      this.locationLabel = SELECT;
      this.shiftLabel = SELECT;
      this.people.headLabel = SELECT;
      this.people.usersText = SELECT;
    });
  }
}
