import { ScreenState } from '#/app/screen-state';
import { NO_TRANSITION, openListing, type RecordLoad } from './frame-state';
import { Delete } from '#/common/delete';
import { showFailure, succeeded } from '#/common/https-api';
import type { LookupOption } from '#/common/lookup';
import { SnackBarToast } from '#/common/snack-bar';
import { failedLoad, LoadNotice } from './load-notice';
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
  /** Where the record stands; until it has loaded the page offers no edit, delete or status change. */
  recordLoad: RecordLoad = 'loading';
  label = '';
  readonly loadNotice = new LoadNotice();

  constructor(
    props: { id: number },
    readonly spec: ViewPageSpec,
  ) {
    super(props);
  }

  override initState(): void {
    // The browser's back, as the back arrow: a fresh listing in the place of the page and of the listing below.
    if (this.route) this.route.onBack = () => this.back();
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

  /** Whether the record has loaded: only then are its status, edit and delete offered. */
  get ready(): boolean {
    return this.record !== null;
  }

  /** Set while a status change runs. */
  get statusBusy(): boolean {
    return this.acting.isRunning('status');
  }

  async getLabel(): Promise<void> {
    const label = await fetchDepartmentLabel();
    if (!this.live) return;
    if (failedLoad(label)) this.loadNotice.tell(label.failed);
    else if (label.value !== null) this.setState(() => (this.label = label.value ?? ''));
  }

  /** The view load; a failure keeps a record shown before and is told once. */
  async getDetails(): Promise<void> {
    const at = ADDRESSES[this.spec.kind];
    const loaded = await loadRecord(at.view(this.props.id), at.key);
    if (!this.live) return;
    if (failedLoad(loaded)) {
      this.setState(() => (this.recordLoad = this.record ? 'loaded' : 'failed'));
      this.loadNotice.tell(loaded.failed);
      return;
    }
    this.setState(() => {
      this.record = readMasterView(loaded.value, this.spec.kind);
      this.recordLoad = 'loaded';
    });
  }

  /** "Try again" after a failed load. */
  tryAgain(): void {
    this.loadNotice.again();
    this.setState(() => (this.recordLoad = 'loading'));
    if (this.spec.labelled) void this.getLabel();
    void this.getDetails();
  }

  /** A status choice (the shown one too): sent with the record's id, then the record again. Inert until it has come. */
  updateStatus(option: LookupOption): Promise<void> {
    return this.act('status', async () => {
      const id = this.record?.id;
      if (id === undefined) return;
      const r = await updateStatus(this.spec.kind, { id, status: option.value === true });
      if (!this.live) return;
      if (r.kind === 'ok') {
        this.loadNotice.again();
        void this.getDetails();
      }
      if (succeeded(r, 'success')) SnackBarToast.snackBarToast(r.reply.message, true);
      else showFailure(r);
    }).then(() => undefined);
  }

  /** Inert until the record has come. */
  edit(): void {
    if (!this.ready) return;
    void this.push(FORMS[this.spec.kind], { id: String(this.props.id), mode: 'Create' }, NO_TRANSITION);
  }

  /** The back arrow and the browser's back. */
  back(): void {
    openListing(this, this.spec.master);
  }

  /** Inert until the record has come. */
  async delete(): Promise<void> {
    if (!this.ready || this.acting.busy) return;
    const result = await Delete.confirmDelete(
      ADDRESSES[this.spec.kind].remove(this.props.id),
      this.spec.itemName,
    );
    if (!this.live || result === 'session-ended') return;
    if (this.spec.listingAfter === 'any answer' || result === 'confirmed') this.back();
  }
}
