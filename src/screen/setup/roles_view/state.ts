import { ScreenState } from '../../../app/screen-state';
import { Delete } from '../../../common/delete';
import { NO_TRANSITION } from '../setup-frame/frame-state';
import { roleDeleteUrl } from '../role-api';
import { RoleData } from '../role-data';

// The role page: the role read-only with its matrix, a module page with the
// activities of one module, and the role's edit and delete. The browser's
// back closes the whole page, from a module page too.

export class RoleViewPageState extends ScreenState<{ id: string }> {
  readonly role: RoleData;

  constructor(props: { id: string }) {
    super(props);
    this.role = new RoleData(this, props.id);
  }

  override initState(): void {
    void this.role.getmenulistList();
    void this.role.getRoleDetails();
  }

  back(): void {
    void this.push('SetupListing', { master: 'Role' }, NO_TRANSITION);
  }

  edit(): void {
    void this.push('RoleCreation', { id: this.props.id }, NO_TRANSITION);
  }

  /** The confirmation; the listing opens only once the role has been removed. */
  async delete(): Promise<void> {
    const result = await Delete.confirmDelete(roleDeleteUrl(this.props.id), 'the role');
    if (this.live && result === 'confirmed') this.back();
  }
}
