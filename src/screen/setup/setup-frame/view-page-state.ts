import { ScreenState } from '../../../app/screen-state';
import { NO_TRANSITION } from './frame-state';
import { Delete } from '../../../common/delete';
import { failureMessage } from '../../../common/https-api';
import type { LookupOption } from '../../../common/lookup';
import { REQUEST_FAILED } from '../../../common/messages';
import { SnackBarToast } from '../../../common/snack-bar';
import {
  departmentDeleteUrl,
  departmentViewUrl,
  fetchDepartmentLabel,
  loadRecord,
  locationDeleteUrl,
  locationViewUrl,
  updateStatus,
  readMasterView,
  userDeleteUrl,
  userRecordUrl,
  type MasterView,
} from './masters-api';

// The view page of a location, a department or a user: the record with its
// status switch, its edit and delete, and its cards (the head and users of a
// location or department, a user's contact and other details). They differ
// only in the data below.

export interface ViewPageSpec {
  kind: 'location' | 'department' | 'user';
  master: 'Location' | 'Department' | 'User';
  /** Whether the page's titles follow the department label of the gate service. */
  labelled: boolean;
  picture: string;
  /** The name in the delete confirmation. */
  itemName: string;
  /** Whether the listing opens after any answer of the confirmation, or only after a removal. */
  listingAfter: 'any answer' | 'removal';
  /** What the users card shows when there are none. */
  noUsers: string;
}

export const LOCATION_PAGE: ViewPageSpec = {
  kind: 'location',
  master: 'Location',
  labelled: false,
  picture: '/assets/svg/locationmasterIc.svg',
  itemName: 'the location',
  listingAfter: 'any answer',
  noUsers: '',
};

export const DEPARTMENT_PAGE: ViewPageSpec = {
  kind: 'department',
  master: 'Department',
  labelled: true,
  picture: '/assets/svg/DeptMaster-Ic.svg',
  itemName: 'the department',
  listingAfter: 'removal',
  noUsers: '-',
};

export const USER_PAGE: ViewPageSpec = {
  kind: 'user',
  master: 'User',
  labelled: false,
  picture: '/assets/png/profile.png',
  itemName: 'the user',
  listingAfter: 'removal',
  noUsers: '',
};

/** Where a page loads its record, under which key, and where its delete goes. */
const ADDRESSES = {
  location: { view: locationViewUrl, key: 'location', remove: locationDeleteUrl },
  department: { view: departmentViewUrl, key: 'department', remove: departmentDeleteUrl },
  user: { view: userRecordUrl, key: 'user', remove: userDeleteUrl },
} as const;

/** The form that edits a page's record. */
const FORMS = { location: 'LocationSetup', department: 'DepartmentSetup', user: 'UserSetup' } as const;

export const STATUS_OPTIONS: readonly LookupOption[] = [
  { label: 'Active', value: true },
  { label: 'Inactive', value: false },
];

/** "Department" → "department", "Flat" → "flat"; "" stays "". */
export function firstLetterToLowerCase(s: string): string {
  return s === '' ? '' : s[0].toLowerCase() + s.slice(1);
}

/** The page's titles: fixed for a location, from the label for a department. */
export function pageTitles(spec: ViewPageSpec, label: string) {
  if (spec.kind === 'user')
    return { status: 'Status of this user', details: '', head: '', users: '', parent: '' };
  if (!spec.labelled)
    return {
      status: 'Status of this location',
      details: 'Location details',
      head: 'Location head',
      users: 'Location users',
      parent: '',
    };
  const lower = firstLetterToLowerCase(label);
  return {
    status: `Status of this ${lower}`,
    details: `${label} details`,
    head: `${label} head`,
    users: `${label} users`,
    parent: `Parent ${lower}`,
  };
}

export class MasterViewState extends ScreenState<{ id: number }> {
  /** The loaded record; null until one has come. */
  record: MasterView | null = null;
  label = '';
  statusBusy = false;

  constructor(
    props: { id: number },
    readonly spec: ViewPageSpec,
  ) {
    super(props);
  }

  override initState(): void {
    if (this.spec.labelled) void this.getLabel();
    void this.getDetails();
  }

  get titles() {
    return pageTitles(this.spec, this.label);
  }

  /** The record as shown: "-" texts and no users until it has come. */
  get shown(): MasterView {
    return this.record ?? readMasterView({}, this.spec.kind);
  }

  async getLabel(): Promise<void> {
    const label = await fetchDepartmentLabel();
    if (label !== null && this.live) this.setState(() => (this.label = label));
  }

  async getDetails(): Promise<void> {
    const at = ADDRESSES[this.spec.kind];
    const raw = await loadRecord(at.view(this.props.id), at.key);
    if (raw && this.live) this.setState(() => (this.record = readMasterView(raw, this.spec.kind)));
  }

  /** A status choice (the shown one too): sent with the record's id, then the record again. Inert until it has come. */
  async updateStatus(option: LookupOption): Promise<void> {
    const id = this.record?.id;
    if (id === undefined || this.statusBusy) return;
    this.setState(() => (this.statusBusy = true));
    const r = await updateStatus(this.spec.kind, { id, status: option.value === true });
    if (!this.live) return;
    this.setState(() => (this.statusBusy = false));
    if (r.kind === 'session-ended') return;
    if (r.kind !== 'ok') {
      SnackBarToast.snackBarToast(REQUEST_FAILED, false);
      return;
    }
    void this.getDetails();
    const done = r.ok && r.reply.success;
    SnackBarToast.snackBarToast(done ? r.reply.message : failureMessage(r), done);
  }

  edit(): void {
    void this.push(FORMS[this.spec.kind], { id: String(this.props.id), mode: 'Create' }, NO_TRANSITION);
  }

  back(): void {
    void this.push('SetupListing', { master: this.spec.master }, NO_TRANSITION);
  }

  async delete(): Promise<void> {
    const result = await Delete.confirmDelete(
      ADDRESSES[this.spec.kind].remove(this.props.id),
      this.spec.itemName,
    );
    if (!this.live || result === 'session-ended') return;
    if (this.spec.listingAfter === 'any answer' || result === 'confirmed') this.back();
  }
}
