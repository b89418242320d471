import type { LookupOption } from '#/common/lookup';
import { REQUEST_FAILED } from '#/common/messages';
import { text } from '#/common/read';
import { SnackBarToast } from '#/common/snack-bar';
import { SetupFormState, type FrameSpec } from '#/screen/setup/setup-frame/frame-state';
import { flipFullAccess, roleApplicationRow, type Activity } from '#/screen/setup/permission-matrix';
import { saveRole, type RoleRecord } from '#/screen/setup/role-api';
import { RoleData, ROLE_TYPES } from '#/screen/setup/role-data';

export type RoleKey =
  'role_code' | 'role_name' | 'role_type' | 'email' | 'signage' | 'status' | 'applications';

export const ROLE_FRAME: FrameSpec<RoleKey> = {
  ownStep: '',
  master: 'Role',
  flag: 'success',
  errorKeys: ['role_code', 'role_name', 'role_type', 'email', 'signage', 'status', 'applications'],
  shownKeys: ['role_code', 'role_name'],
  resetOnSave: true,
  reachabilityCheck: true,
  scaledStepBar: false,
  noSteps: true,
};

export class RoleCreationState extends SetupFormState<{ id: string }, RoleKey> {
  readonly role: RoleData;
  readonly roleTypes: readonly LookupOption[] = ROLE_TYPES;

  constructor(props: { id: string }) {
    super(props, ROLE_FRAME, false);
    this.role = new RoleData(this, props.id);
  }

  protected override get editing(): boolean {
    return this.props.id !== '';
  }

  get title(): string {
    return `${this.editing ? 'Update' : 'New'} Role`;
  }

  override initState(): void {
    super.initState();
    // The browser's back closes the form from the role page and does nothing on a module page.
    if (this.route)
      this.route.onBack = () => {
        if (this.role.selectedName === '') this.pop();
      };
  }

  protected override openLoads(): void {
    void this.role.getmenulistList();
    if (this.editing) void this.role.getRoleDetails();
  }

  chooseType(option: LookupOption): void {
    this.setState(() => (this.role.type = text(option.label)));
  }

  /** The full-access icon of the row at `index` (its row on the role page, or the module page's bar). */
  fullAccess(index: number): void {
    const row = this.role.rows[index];
    if (row) this.setState(() => flipFullAccess(row));
  }

  activity(which: Activity): void {
    const row = this.role.selected;
    if (row) this.setState(() => (row[which] = !row[which]));
  }

  /** The additional-features selector's change: that item takes the new value. */
  additional(position: number, permission: boolean): void {
    const item = this.role.selected?.additional_permissions_list[position];
    if (item) this.setState(() => (item.permission = permission));
  }

  body(): RoleRecord {
    const loaded = this.role.loaded?.status;
    return {
      role_code: this.role.codeController.text,
      role_name: this.role.nameController.text,
      role_type: this.role.type,
      signage: false,
      // An edit keeps the role's own status, so that an inactive role stays inactive.
      status: this.editing && typeof loaded === 'boolean' ? loaded : true,
      applications: this.role.rows.map(roleApplicationRow),
    };
  }

  /** An edit with no module rows is not sent: it would wipe the role's permissions. */
  override async submitForm(): Promise<void> {
    if (this.isLoading || this.recordMissing) return;
    if (this.editing && this.role.rows.length === 0) {
      SnackBarToast.snackBarToast(REQUEST_FAILED, false);
      return;
    }
    await super.submitForm();
  }

  protected override sendRecord() {
    return saveRole(this.editing ? this.props.id : null, this.body());
  }
}
