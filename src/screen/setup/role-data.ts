import { TextEditingController } from '../../common/text-controller';
import { loadRole, loadRoleMenus, type RoleLoaded } from './role-api';
import type { RoleMenuRow } from './permission-matrix';

// What the role form and the role page both hold: the role's three texts,
// its module rows and the module whose page is shown ("" for the role page),
// and the two loads that fill them.

interface Host {
  readonly live: boolean;
  setState(change?: () => void): void;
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
    const rows = await loadRoleMenus(this.id);
    if (!rows || !this.host.live) return;
    this.host.setState(() => {
      if (this.rows.length === 0) this.rows = rows;
    });
  }

  async getRoleDetails(): Promise<void> {
    const role = await loadRole(this.id);
    if (!role || !this.host.live) return;
    this.host.setState(() => {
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
