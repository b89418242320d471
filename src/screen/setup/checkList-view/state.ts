import { ScreenState } from '#/app/screen-state';
import { shared } from '#/common/constants';
import { Delete } from '#/common/delete';
import { NO_TRANSITION, openListing, type RecordLoad } from '#/screen/setup/setup-frame/frame-state';
import { LoadNotice, recordOf } from '#/screen/setup/setup-frame/load-notice';
import { hasRight } from '#/screen/setup/setup-listing/listing-rules';
import {
  checklistDeleteUrl,
  checklistOfRecord,
  loadChecklist,
  type ChecklistLoaded,
} from '#/screen/setup/checklist-api';

// The check-list page: the record read-only with its checks, and, for those
// with the rights the listing's rows ask, its edit and delete.

export class CheckListViewState extends ScreenState<{ id: string }> {
  /** The loaded record; null until it has come. */
  record: ChecklistLoaded | null = null;
  recordLoad: RecordLoad = 'loading';
  readonly loadNotice = new LoadNotice();
  /** The page's id: the loaded record's once it has come. */
  id: string;

  constructor(props: { id: string }) {
    super(props);
    this.id = props.id;
  }

  override initState(): void {
    if (this.route) this.route.onBack = () => this.back();
    void this.getCheckList();
  }

  /** The record; one without a whole-number id is no record (the page then offers no edit or delete). */
  async getCheckList(): Promise<void> {
    const loaded = await loadChecklist(this.props.id);
    if (!this.live) return;
    const r = recordOf(loaded, checklistOfRecord, this.loadNotice);
    this.setState(() => {
      if (r) {
        this.record = r;
        this.id = r.id;
      }
      this.recordLoad = this.record ? 'loaded' : 'failed';
    });
  }

  /** "Try again" after a failed load. */
  tryAgain(): void {
    this.loadNotice.again();
    this.setState(() => (this.recordLoad = 'loading'));
    void this.getCheckList();
  }

  get canEdit(): boolean {
    return hasRight(shared.rolePermissions, 'Checklist - Setup', 'edit_permission');
  }

  get canDelete(): boolean {
    return hasRight(shared.rolePermissions, 'Checklist - Setup', 'delete_permission');
  }

  /** The back arrow and the browser's back: a fresh listing in the page's place. */
  back(): void {
    openListing(this, 'Check list');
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
