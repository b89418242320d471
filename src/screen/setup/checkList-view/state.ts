import { ScreenState } from '../../../app/screen-state';
import { shared } from '../../../common/constants';
import { Delete } from '../../../common/delete';
import { NO_TRANSITION } from '../setup-frame/frame-state';
import { hasRight } from '../setup-listing/listing-rules';
import { checklistDeleteUrl, loadChecklist, type ChecklistLoaded } from '../checklist-api';

// The check-list page: the record read-only with its checks, and, for those
// with the rights the listing's rows ask, its edit and delete.

export class CheckListViewState extends ScreenState<{ id: string }> {
  /** The loaded record; null until it has come. */
  record: ChecklistLoaded | null = null;
  /** The page's id: the loaded record's once it has come. */
  id: string;

  constructor(props: { id: string }) {
    super(props);
    this.id = props.id;
  }

  override initState(): void {
    void this.getCheckList();
  }

  async getCheckList(): Promise<void> {
    const r = await loadChecklist(this.props.id);
    if (!r || !this.live) return;
    this.setState(() => {
      this.record = r;
      this.id = r.id;
    });
  }

  get canEdit(): boolean {
    return hasRight(shared.rolePermissions, 'Checklist - Setup', 'edit_permission');
  }

  get canDelete(): boolean {
    return hasRight(shared.rolePermissions, 'Checklist - Setup', 'delete_permission');
  }

  back(): void {
    void this.push('SetupListing', { master: 'Check list' }, NO_TRANSITION);
  }

  /** Inert until the record has come. */
  edit(): void {
    if (!this.record || !this.canEdit) return;
    void this.push('CheckListCreate', { id: this.id }, NO_TRANSITION);
  }

  /** The confirmation; after any answer (but a 401) the listing opens. Inert until the record has come. */
  async delete(): Promise<void> {
    if (!this.record || !this.canDelete) return;
    const result = await Delete.confirmDelete(checklistDeleteUrl(this.id), 'the checks');
    if (!this.live || result === 'session-ended') return;
    this.back();
  }
}
