import { TextEditingController } from '#/common/text-controller';
import { loadRole, loadRoleMenus, readRoleLoaded, type RoleLoaded } from './role-api';
import type { RoleMenuRow } from './permission-matrix';
import type { RecordLoad } from './setup-frame/frame-state';
import { recordOf, type LoadNotice } from './setup-frame/load-notice';

// What the role form and the role page both hold: the role's three texts,
// its module rows and the module whose page is shown ("" for the role page),
// and the two loads that fill them.

interface Host {
  readonly live: boolean;
  setState(change?: () => void): void;
  /** Where the role's own load stands. */
  recordLoad: RecordLoad;
  readonly loadNotice: LoadNotice;
}

export const ROLE_TYPES = [
  { label: 'Admin' },
  { label: 'User' },
  { label: 'Driver' },
  { label: 'HR' },
] as const;

export class RoleData {
  readonly codeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  /** The Type text; "User" until a role says otherwise. */
  type = 'User';
  rows: RoleMenuRow[] = [];
  selectedName = '';
  selectedIndex = -1;
  loaded: RoleLoaded | null = null;

  constructor(
    private readonly host: Host,
    readonly id: string,
  ) {}

  get selected(): RoleMenuRow | undefined {
    return this.selectedName === '' ? undefined : this.rows[this.selectedIndex];
  }

  /** The module rows: the reply's, taken only while none are held. */
  async getmenulistList(): Promise<void> {
    const loaded = await loadRoleMenus(this.id);
    if (!this.host.live) return;
    const rows = recordOf(loaded, (v) => v, this.host.loadNotice);
    if (!rows) return;
    this.host.setState(() => {
      if (this.rows.length === 0) this.rows = rows;
    });
  }

  /** The role itself; a failure keeps a role loaded before, else the host shows that it did not load. */
  async getRoleDetails(): Promise<void> {
    const loaded = await loadRole(this.id);
    if (!this.host.live) return;
    const role = recordOf(loaded, readRoleLoaded, this.host.loadNotice);
    if (!role) {
      this.host.setState(() => (this.host.recordLoad = this.loaded ? 'loaded' : 'failed'));
      return;
    }
    this.host.setState(() => {
      this.host.recordLoad = 'loaded';
      this.loaded = role;
      this.codeController.text = role.role_code;
      this.nameController.text = role.role_name;
      this.type = role.role_type;
    });
  }

  /** Opens the page of the row at `index`; a module without a name cannot be opened. */
  openModule(index: number): void {
    const row = this.rows[index];
    if (!row || row.name === '') return;
    this.host.setState(() => {
      this.selectedName = row.name;
      this.selectedIndex = index;
    });
  }

  /** Back to the role page, every change kept. */
  closeModule(): void {
    this.host.setState(() => (this.selectedName = ''));
  }
}
