/*
 * Keeps what the department form holds and turns it into the record that is saved. Opening starts
 * three loads side by side: the department label, the employee list and the parent options. An
 * existing department's record is fetched only after the employees have answered, since its users
 * are ticked among them. Picks and loaded values enter through setState, and body() reads the
 * fields back when the save is sent.
 */
import type { LookupOption } from '#/common/lookup';
import { text } from '#/common/read';
import { TextEditingController } from '#/common/text-controller';
import { SetupFormState, formSetupMode, type FrameSpec } from '#/screen/setup/setup-frame/frame-state';
import {
  departmentOptionsUrl,
  departmentRecordUrl,
  fetchDepartmentLabel,
  loadOptions,
  loadRecord,
  saveDepartment,
  readDepartmentEdit,
  PeoplePicker,
  fetchEmployees,
} from '#/screen/setup/setup-frame/masters-api';

export type DepartmentKey =
  'department_code' | 'department_name' | 'head_id' | 'users' | 'parent_department_id' | 'status';

/**
 * `status` is an error key but not a shown one: the view gives an error line to the other five
 * fields and none to the status box.
 */
export const DEPARTMENT_FRAME: FrameSpec<DepartmentKey> = {
  ownStep: 'Department',
  master: 'Department',
  flag: 'success',
  errorKeys: ['department_code', 'department_name', 'head_id', 'users', 'parent_department_id', 'status'],
  shownKeys: ['department_code', 'department_name', 'head_id', 'users', 'parent_department_id'],
  resetOnSave: true,
  reachabilityCheck: true,
  scaledStepBar: true,
};

/** The organisation's word for its departments: "flat" only for the label "Flat" exactly. */
export const departmentWord = (label: string): string => (label === 'Flat' ? 'flat' : 'department');

/** The body of a department save, keys in sent order. */
export interface DepartmentRecord {
  department_code: string;
  department_name: string;
  head_id: string;
  users: unknown[];
  parent_department_id: string;
  status: boolean;
}

type Props = { id: string; mode: string };

export class DepartmentSetupState extends SetupFormState<Props, DepartmentKey> {
  readonly codeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly people = new PeoplePicker();
  parentOptions: LookupOption[] = [];
  parentId = '';
  parentLabel = '';
  statusChoice: 'Active' | 'Inactive' = 'Active';
  /** The department label of the gate service; "" until a reply with `status` true. */
  label = '';

  constructor(props: Props) {
    super(props, DEPARTMENT_FRAME, formSetupMode(props.mode));
  }

  /**
   * Both conditions count. With mode "setup" an id of "12" is ignored: no record is loaded and the
   * save goes out with null as its id.
   */
  protected override get editing(): boolean {
    return this.props.mode === 'Create' && this.props.id !== '';
  }

  get word(): string {
    return departmentWord(this.label);
  }

  /**
   * Nothing is awaited, so the replies may come in any order. That works because each load writes
   * fields of its own; the parent's label comes from the record, not from the parent options.
   */
  protected override openLoads(): void {
    void this.getLabel();
    void this.getUsersList();
    void this.getDepartmentList();
  }

  async getLabel(): Promise<void> {
    const label = this.looked(await fetchDepartmentLabel());
    if (typeof label === 'string' && this.live) this.setState(() => (this.label = label));
  }

  /** The employees; then, whatever their reply, the record when editing. */
  async getUsersList(): Promise<void> {
    const options = this.looked(await fetchEmployees());
    // Once the form is no longer live, neither the options are set nor the record requested.
    if (!this.live) return;
    if (options)
      this.setState(() => {
        this.people.setHeadOptions(options);
        this.people.setUserOptions(options);
      });
    if (this.editing) await this.getDeptDetails();
  }

  async getDepartmentList(): Promise<void> {
    const options = this.looked(await loadOptions(departmentOptionsUrl()));
    if (options && this.live) this.setState(() => (this.parentOptions = options));
  }

  async getDeptDetails(): Promise<void> {
    const d = this.recordArrived(
      await loadRecord(departmentRecordUrl(this.props.id), 'department'),
      readDepartmentEdit,
    );
    // Without a record the fields stay as they were.
    if (!d) return;
    this.setState(() => {
      // Emptied before tickLoaded, so that the labels start afresh for this record.
      this.people.labels = [];
      this.codeController.text = d.department_code;
      this.nameController.text = d.department_name;
      this.people.headLabel = d.head;
      this.people.headId = d.head_id;
      this.parentLabel = d.parentdepartment;
      this.parentId = d.parent_department_id;
      this.statusChoice = d.status ? 'Active' : 'Inactive';
      this.people.tickLoaded(d.users, ', ');
      // The ids are the record's full list, even for a user whom no employee option matches, and a
      // copy, so later changes to the array leave the record's own alone.
      this.people.ids = [...d.users];
    });
  }

  headSelect(option: LookupOption): void {
    this.setState(() => this.people.chooseHead(option));
  }

  /**
   * Id and label change together, so the parent shown is the parent sent.
   */
  parentSelect(option: LookupOption): void {
    this.setState(() => {
      this.parentId = text(option.value);
      this.parentLabel = text(option.label);
    });
  }

  assignedToDropdownChangeFunction(option: LookupOption): void {
    this.setState(() => this.people.toggle(option));
  }

  chooseStatus(v: 'Active' | 'Inactive'): void {
    this.setState(() => (this.statusChoice = v));
  }

  body(): DepartmentRecord {
    return {
      department_code: this.codeController.text,
      department_name: this.nameController.text,
      head_id: this.people.headId,
      users: [...this.people.ids],
      parent_department_id: this.parentId,
      status: this.statusChoice === 'Active',
    };
  }

  /**
   * The same test that decides on loading the record picks the id here; a new department passes
   * null.
   */
  protected override sendRecord() {
    return saveDepartment(this.editing ? this.props.id : null, this.body());
  }
}
