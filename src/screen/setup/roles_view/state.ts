import { ScreenState } from '#/app/screen-state';
import { Delete } from '#/common/delete';
import { NO_TRANSITION, openListing, type RecordLoad } from '#/screen/setup/setup-frame/frame-state';
import { LoadNotice } from '#/screen/setup/setup-frame/load-notice';
import { roleDeleteUrl } from '#/screen/setup/role-api';
import { RoleData } from '#/screen/setup/role-data';

// The role page: the role read-only with its matrix, a module page with the
// activities of one module, and the role's edit and delete. The browser's
// back closes the whole page, from a module page too.

export class RoleViewPageState extends ScreenState<{ id: string }> {
  readonly role: RoleData;
  recordLoad: RecordLoad = 'loading';
  readonly loadNotice = new LoadNotice();

  constructor(props: { id: string }) {
    super(props);
    this.role = new RoleData(this, props.id);
  }

  override initState(): void {
    void this.role.getmenulistList();
    void this.role.getRoleDetails();
  }

  /** Whether the role has loaded: only then are its edit and delete offered. */
  get ready(): boolean {
    return this.role.loaded !== null;
  }

  /** "Try again" after a failed load. */
  tryAgain(): void {
    this.loadNotice.again();
    this.setState(() => (this.recordLoad = 'loading'));
    if (this.role.rows.length === 0) void this.role.getmenulistList();
    void this.role.getRoleDetails();
  }

  /** The back arrow: a fresh listing in the page's place. */
  back(): void {
    openListing(this, 'Role');
  }

  /** Inert until the role has come. */
  edit(): void {
    if (this.ready) void this.push('RoleCreation', { id: this.props.id }, NO_TRANSITION);
  }

  /** The confirmation; the listing opens only once the role has been removed. Inert until the role has come. */
  async delete(): Promise<void> {
    if (!this.ready) return;
    const result = await Delete.confirmDelete(roleDeleteUrl(this.props.id), 'the role');
    if (this.live && result === 'confirmed') this.back();
  }
}
