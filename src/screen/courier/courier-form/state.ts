/*
 * Keeps what the courier entry form shows and sends: text controllers for its boxes, a numeric
 * location, and a phone look-up that can fill several boxes from an earlier record. Opening writes
 * the default date and time, then starts getGate; located takes the location id from gate details
 * and checkListLocation hands it on as text. A look-up reply overwrites the gate, location and
 * names before it asks for the check list, which depends on that location. buildBody reads the
 * controllers into a single request body, and post sends it.
 */
import { TextEditingController } from '#/common/text-controller';
import { formatTimeOfDay } from '#/common/time-field';
import { idText, int, str, type JsonObject } from '#/common/read';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import type { GateLocationDetails } from '#/screen/entry-form/entry-form-api';
import { collectAnswers } from '#/screen/entry-form/checklist';
import { MobileVerification } from '#/screen/entry-form/mobile-otp';
import { EntryFormState, SELECT_GATE, today, type CheckListRule } from '#/screen/entry-form/entry-form-state';
import { courierEntryBody, postCourier } from './courier-form-api';

// The "New Couriers" form: a courier arriving at one of the organisation's
// gates, its sender and company, the employee it is for, its addresses and
// the answers to the check list that the gate's location keeps for couriers.

export const FIELD_KEYS = [
  'gate_id',
  'person_name',
  'in_time',
  'organization',
  'country_code',
  'mobile_number',
  'company_name',
  'company_contactnumber',
  'receiver_id',
  'location_id',
  'department_id',
  'items',
  'from_address',
  'to_address',
  'checklists',
  'validate_check_list',
  'check_list_status',
] as const;

/**
 * Derived from the list above, so a key added there joins the type as well; without `as const` the
 * type would widen to plain string and a misspelt key would compile.
 */
export type FieldKey = (typeof FIELD_KEYS)[number];

/** The keys whose message stands under a field. */
export const SHOWN_KEYS: readonly FieldKey[] = FIELD_KEYS.filter(
  (k) => !['organization', 'country_code', 'validate_check_list', 'check_list_status'].includes(k),
);

export const COURIER_FOUND = 'Courier details fetched !';

/**
 * Reads the device's local clock. getHours counts from 0 to 23, so at seven past three in the
 * afternoon it passes hour 15 and minute 7, and the display form is left to formatTimeOfDay.
 */
const nowShown = () => {
  const d = new Date();
  return formatTimeOfDay({ hour: d.getHours(), minute: d.getMinutes() });
};

export class CourierFormState extends EntryFormState<FieldKey, { text: string }> {
  readonly personNameController = new TextEditingController();
  readonly inDateTextController = new TextEditingController();
  /**
   * Both date controllers start with the same text, but only this one goes into the request body;
   * inDateTextController holds the date as shown.
   */
  readonly inDateController = new TextEditingController();
  readonly inTimeController = new TextEditingController();
  readonly companyNameController = new TextEditingController();
  readonly companyContactController = new TextEditingController();
  readonly departmentLabelController = new TextEditingController();
  /**
   * Department and receiver each keep a label and an id, and buildBody sends the id alone. The
   * company has no id: its name is sent as text.
   */
  readonly departmentIdController = new TextEditingController();
  readonly receiverLabelController = new TextEditingController();
  readonly receiverIdController = new TextEditingController();
  readonly itemController = new TextEditingController();
  readonly fromAddressController = new TextEditingController();
  readonly toAddressController = new TextEditingController();

  /** -1 until a location is known. */
  locationId = -1;

  readonly mobile = new MobileVerification({
    kind: 'Courier',
    template: '',
    // Yields undefined even when the form knows its location, so the number is handled without
    // one.
    locationId: () => undefined,
    // Wrapped in an arrow so that `this` is still the form when the reply arrives.
    lookedUp: (data) => this.lookedUp(data),
    redraw: () => this.setState(),
    foundNotice: COURIER_FOUND,
  });

  /** A gate choice loads no gate rules. */
  protected override readonly gateRulesOnChoice = false;
  /**
   * The checks the location keeps for couriers; a reply counts while its
   * location is the form's, and another gate's failed check list is validated afresh.
   */
  protected readonly checkListRule: CheckListRule = {
    kind: 'Courier',
    address: 'location',
    rangeName: 'textedi',
    lateReply: ['location'],
    afresh: 'gate',
  };

  constructor(props: { text: string }) {
    super(props, FIELD_KEYS);
  }

  /**
   * The number lives in the mobile object, as does the country code; buildBody takes both from
   * there, so the form keeps no second copy that could drift.
   */
  get mobileController() {
    return this.mobile.mobileController;
  }

  /**
   * The placeholder and the date and time are in place before getGate starts, so they cannot
   * overwrite a gate that it fills in. The promise is not awaited: the form can be drawn while the
   * gates load.
   */
  override initState(): void {
    this.gateLabelController.text = SELECT_GATE;
    this.inDateTextController.text = today();
    this.inDateController.text = today();
    this.inTimeController.text = nowShown();
    void this.getGate();
  }

  // Location and check list.

  protected located(d: GateLocationDetails): void {
    this.locationId = Number(d.locationId);
  }

  protected checkListLocation(): string {
    // Gives "-1" before a location is known and "0" after a look-up that returned null, so callers
    // get a number as text and not an empty one.
    return String(this.locationId);
  }

  // The mobile number's last courier.

  lookedUp(data: JsonObject | null): void {
    // Null empties the courier's boxes and returns without asking for a check list. A record
    // overwrites the same boxes and the gate too. Receiver, item and addresses are left alone
    // either way, since they belong to this delivery.
    if (data === null) {
      this.setState(() => {
        for (const c of [
          this.personNameController,
          this.companyNameController,
          this.locationLabelController,
          this.departmentLabelController,
          this.departmentIdController,
          this.companyContactController,
        ])
          c.clear();
        this.locationId = 0;
      });
      return;
    }
    this.setState(() => {
      this.setGate(idText(data.gate_id, '0'), str(data.gate));
      this.locationLabelController.text = str(data.location);
      this.personNameController.text = str(data.person_name);
      this.companyNameController.text = str(data.company_name);
      this.departmentLabelController.text = str(data.department);
      this.companyContactController.text = str(data.company_contactnumber);
      this.locationId = int(data.location_id);
      this.departmentIdController.text = idText(data.department_id, '0');
    });
    // Has to follow the block above: checkListLocation reads locationId, so an earlier call would
    // ask about the previous location.
    void this.getCheckList();
  }

  // Look-ups typed into.

  autoSuggestComapnyNameChange = (o: AutoSuggestModel): void =>
    this.setState(() => (this.companyNameController.text = o.label));

  /**
   * Free text: a name that no suggestion offers is taken as typed; cutting the
   * end of a chosen name keeps it, an emptied field keeps none.
   */
  autoSuggestComapnyNameChangeReset = (t: string): void => {
    // With "Acme Ltd" chosen, typing "Acme" is a prefix and keeps "Acme Ltd"; typing "Acorn" is
    // not, so the name is cleared and the next step stores "Acorn". An empty text clears the name
    // and skips that step.
    const c = this.companyNameController;
    if (t === '' || !c.text.startsWith(t)) c.text = '';
    if (t !== '' && c.text === '') c.text = t;
  };

  /**
   * Label and id controllers are handed over as a pair, because a label changed without its id
   * would show one department and submit another.
   */
  autoSuggestdepartmantChange = (o: AutoSuggestModel) =>
    this.picked(this.departmentLabelController, this.departmentIdController, o);
  autoSuggestdepartmantChangeReset = (t: string) =>
    this.typed(this.departmentLabelController, this.departmentIdController, t);
  autoSuggestpersonChange = (o: AutoSuggestModel) =>
    this.picked(this.receiverLabelController, this.receiverIdController, o);
  autoSuggestpersonChangeReset = (t: string) =>
    this.typed(this.receiverLabelController, this.receiverIdController, t);

  // Leaving.

  /** "Cancel" and the back arrow: the list in the form's place. */
  leave = (): void => this.openList('CourierForm', 'Couriers', '');

  // Submission.

  shownFieldKeys() {
    return SHOWN_KEYS;
  }

  /**
   * Returns null when the check list answers cannot be read, so a caller has to treat null as
   * "nothing to send". The answers are collected first, before any body is built.
   */
  buildBody() {
    const checklists = collectAnswers(this.checkAnswerRows, null);
    if (checklists === 'unreadable') return null;
    return courierEntryBody({
      gateId: this.gateIdController.text,
      personName: this.personNameController.text,
      inDate: this.inDateController.text,
      inTime: this.inTimeController.text,
      mobileNumber: this.mobileController.text,
      countryCode: this.mobile.countryCode,
      companyName: this.companyNameController.text,
      companyContactNumber: this.companyContactController.text,
      locationId: this.locationId,
      departmentId: this.departmentIdController.text,
      receiverId: this.receiverIdController.text,
      item: this.itemController.text,
      fromAddress: this.fromAddressController.text,
      toAddress: this.toAddressController.text,
      checklists,
      validateCheckList: this.validateCheckList,
      checkListStatus: this.checkListStatus,
    });
  }

  protected post(body: object) {
    return postCourier(body);
  }

  protected saved(): void {
    this.openList('CourierForm', 'Couriers', '');
  }

  protected approverCard() {
    return {
      title: 'Approve Courier',
      // A function, so the two names are read when it is called and follow later edits.
      lines: (): [string, string] => [this.personNameController.text, this.companyNameController.text],
    };
  }
}
