/*
 * Keeps what the location form holds and turns it into the record that is saved. Opening loads the
 * employees, and then, for an existing location, its record, which fills the fields and ticks its
 * users. Picks and switches enter through setState, and body() reads everything back when the save
 * is sent.
 */
import type { LookupOption } from '#/common/lookup';
import { TextEditingController } from '#/common/text-controller';
import { SetupFormState, formSetupMode, type FrameSpec } from '#/screen/setup/setup-frame/frame-state';
import {
  locationRecordUrl,
  loadRecord,
  saveLocation,
  readLocationEdit,
  type LocationEdit,
  PeoplePicker,
  fetchEmployees,
} from '#/screen/setup/setup-frame/masters-api';

export type LocationKey =
  'location_code' | 'location_name' | 'head' | 'it_person' | 'status' | 'guest_enabled';

/**
 * `status` and `guest_enabled` are error keys without being shown ones; the view draws no error
 * line for either.
 */
export const LOCATION_FRAME: FrameSpec<LocationKey> = {
  ownStep: 'Location',
  master: 'Location',
  flag: 'success',
  errorKeys: ['location_code', 'location_name', 'head', 'it_person', 'status', 'guest_enabled'],
  shownKeys: ['location_code', 'location_name', 'head', 'it_person'],
  resetOnSave: true,
  reachabilityCheck: true,
  scaledStepBar: true,
};

/** The body of a location save, keys in sent order. */
export interface LocationRecord {
  location_code: string;
  location_name: string;
  /**
   * The head's id, although the loaded record uses the same key for the name.
   */
  head: string;
  it_person: unknown[];
  status: boolean;
  guest_enabled: boolean;
}

type Props = { id: string; mode: string };

export class LocationSetupState extends SetupFormState<Props, LocationKey> {
  readonly codeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly people = new PeoplePicker();
  statusChoice: 'Active' | 'Inactive' = 'Active';
  guestEnabled = false;
  /**
   * Undefined until a record has been read, and so throughout for a new location.
   */
  loadedLocation: LocationEdit | undefined;

  constructor(props: Props) {
    super(props, LOCATION_FRAME, formSetupMode(props.mode));
  }

  /** Editing: listing mode with an id. */
  protected override get editing(): boolean {
    return this.props.mode === 'Create' && this.props.id !== '';
  }

  protected override openLoads(): void {
    void this.getUsersList();
  }

  /** The employees; then, when editing and whatever their reply, the record, so that its users can be ticked. */
  async getUsersList(): Promise<void> {
    const options = this.looked(await fetchEmployees());
    // Stops a form that is no longer live from requesting its record.
    if (!this.live) return;
    if (options)
      this.setState(() => {
        this.people.setHeadOptions(options);
        this.people.setUserOptions(options);
      });
    // Awaited after the options are set, because the record's users are ticked among them; a
    // failed employee list does not hold the record back.
    if (this.editing) await this.getLocationDetails();
  }

  async getLocationDetails(): Promise<void> {
    const l = this.recordArrived(
      await loadRecord(locationRecordUrl(this.props.id), 'location'),
      readLocationEdit,
    );
    if (!l) return;
    this.setState(() => {
      this.people.labels = [];
      this.loadedLocation = l;
      this.codeController.text = l.location_code;
      this.nameController.text = l.location_name;
      // In the loaded record `head` is the text to show and `it_head_id` the id. Swapping them
      // would send a name where body() has to send an id.
      this.people.headLabel = l.head;
      this.people.headId = l.it_head_id;
      this.statusChoice = l.status ? 'Active' : 'Inactive';
      this.guestEnabled = l.guest_enabled;
      this.people.tickLoaded(l.it_person, ', ');
      // Copied in full after the ticking, so a user missing from the employee options still goes
      // back with the save.
      this.people.ids = [...l.it_person];
    });
  }

  headSelect(option: LookupOption): void {
    this.setState(() => this.people.chooseHead(option));
  }

  assignedToDropdownChangeFunction(option: LookupOption): void {
    this.setState(() => this.people.toggle(option));
  }

  chooseStatus(v: 'Active' | 'Inactive'): void {
    this.setState(() => (this.statusChoice = v));
  }

  toggleGuest(): void {
    this.setState(() => (this.guestEnabled = !this.guestEnabled));
  }

  /**
   * The text is read from the controllers at the time of the call; "Active" becomes true and
   * "Inactive" false.
   */
  body(): LocationRecord {
    return {
      location_code: this.codeController.text,
      location_name: this.nameController.text,
      head: this.people.headId,
      it_person: [...this.people.ids],
      status: this.statusChoice === 'Active',
      guest_enabled: this.guestEnabled,
    };
  }

  /**
   * An id is passed only when editing; in setup mode null goes out even if the form was given an
   * id.
   */
  protected override sendRecord() {
    return saveLocation(this.editing ? this.props.id : null, this.body());
  }
}
