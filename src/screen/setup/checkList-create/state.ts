import { showFailure, succeeded } from '#/common/https-api';
import type { LookupOption } from '#/common/lookup';
import { text } from '#/common/read';
import { SnackBarToast } from '#/common/snack-bar';
import { TextEditingController } from '#/common/text-controller';
import { SetupFormState, openListing, type FrameSpec } from '#/screen/setup/setup-frame/frame-state';
import { failedLoad } from '#/screen/setup/setup-frame/load-notice';
import {
  CRITERIA,
  SELECT,
  VALUES,
  acceptsCheck,
  checkMessages,
  checklistOfRecord,
  loadChecklist,
  loadChecklistLocations,
  loadChecklistTypes,
  newCheck,
  removeSavedCheck,
  saveChecklist,
  savedCheckId,
  type CheckInputs,
  type ChecklistCheck,
  type ChecklistRecord,
} from '#/screen/setup/checklist-api';
import { addCheckDialog } from './add-check-dialog';

export type ChecklistKey = 'checklist_names' | 'code' | 'name' | 'type' | 'location_id';

const CHECKLIST_KEYS: readonly ChecklistKey[] = ['checklist_names', 'code', 'name', 'type', 'location_id'];

export const CHECKLIST_FRAME: FrameSpec<ChecklistKey> = {
  ownStep: '',
  master: 'Check list',
  coversBarWhileSaving: true,
  flag: 'status',
  errorKeys: CHECKLIST_KEYS,
  shownKeys: CHECKLIST_KEYS,
  resetOnSave: false,
  reachabilityCheck: true,
  scaledStepBar: false,
  noSteps: true,
};

/** No card's Remove pop-over is open. */
export const NO_MENU = -2;

export class CheckListCreateState extends SetupFormState<{ id: string }, ChecklistKey> {
  /** "" for a new check list; after an edit load the loaded id. */
  id: string;
  readonly codeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  typeValue = '';
  typeLabel = SELECT;
  locationId = '';
  locationLabel = SELECT;
  checks: ChecklistCheck[] = [];
  typeOptions: LookupOption[] = [];
  locationOptions: LookupOption[] = [];
  readonly criteriaOptions = CRITERIA;
  readonly valueOptions = VALUES;
  // The add-check dialog's inputs.
  readonly checkNameController = new TextEditingController();
  criterion = 'Range';
  valueText = SELECT;
  readonly minController = new TextEditingController();
  readonly maxController = new TextEditingController();
  /** Set after a failed Save in the dialog: the dialog then shows its messages. */
  validate = false;
  /** The messages as worked out at the dialog's last redraw (a Save or a choice). */
  shownMessages = checkMessages(this.inputs());
  openMenuIndex = NO_MENU;

  constructor(props: { id: string }) {
    super(props, CHECKLIST_FRAME, false);
    this.id = props.id;
  }

  /** Edit mode: the form was opened with an id. */
  protected override get editing(): boolean {
    return this.props.id !== '';
  }

  protected override openLoads(): void {
    this.criterion = 'Range';
    if (this.editing) void this.getCheckList();
    void this.getLocationList();
    void this.getTypeCheckList();
  }

  async getTypeCheckList(): Promise<void> {
    const options = this.looked(await loadChecklistTypes());
    if (options && this.live) this.setState(() => (this.typeOptions = options));
  }

  async getLocationList(): Promise<void> {
    const options = this.looked(await loadChecklistLocations());
    if (options && this.live) this.setState(() => (this.locationOptions = options));
  }

  async getCheckList(): Promise<void> {
    const r = this.recordArrived(await loadChecklist(this.props.id), checklistOfRecord);
    if (!r) return;
    this.setState(() => {
      this.id = r.id;
      this.codeController.text = r.code;
      this.typeLabel = r.type === '' ? SELECT : r.type;
      this.typeValue = r.type;
      this.nameController.text = r.name;
      this.checks = [...r.checks];
      this.locationId = r.location_id;
      this.locationLabel = r.location === '' ? SELECT : r.location;
    });
  }

  checkListTypeFunc(option: LookupOption): void {
    this.setState(() => {
      this.typeValue = text(option.value);
      this.typeLabel = text(option.label);
    });
  }

  locationFunc(option: LookupOption): void {
    this.setState(() => {
      this.locationId = text(option.value);
      this.locationLabel = text(option.label);
    });
  }

  inputs(): CheckInputs {
    return {
      checkname: this.checkNameController.text,
      criterion: this.criterion,
      value: this.valueText,
      min: this.minController.text,
      max: this.maxController.text,
    };
  }

  /** Redraws the dialog with its messages worked out afresh. */
  private redrawDialog(change?: () => void): void {
    this.setState(() => {
      change?.();
      this.shownMessages = checkMessages(this.inputs());
    });
  }

  criteriaFunc(option: LookupOption): void {
    this.redrawDialog(() => (this.criterion = text(option.label)));
  }

  valueFunc(option: LookupOption): void {
    this.redrawDialog(() => (this.valueText = text(option.label)));
  }

  /** "Add": the dialog's inputs reset (the check name is kept), then the dialog opens. */
  openAddCheck(): Promise<unknown> {
    this.redrawDialog(() => {
      this.criterion = 'Range';
      this.valueText = SELECT;
      this.minController.clear();
      this.maxController.clear();
      this.validate = false;
    });
    return this.addCheckName();
  }

  addCheckName(): Promise<unknown> {
    return this.showDialog('AddCheck', addCheckDialog(this), { label: 'Add check name' });
  }

  private emptyDialog(): void {
    this.checkNameController.clear();
    this.criterion = '';
    this.valueText = '';
    this.minController.clear();
    this.maxController.clear();
    this.validate = false;
  }

  /** The dialog's Cancel and its close control. */
  cancelCheck(): void {
    this.setState(() => this.emptyDialog());
    this.pop();
  }

  /** The dialog's Save: the check is added last, or the dialog shows its messages. */
  saveCheck(): void {
    const i = this.inputs();
    if (!acceptsCheck(i)) {
      this.redrawDialog(() => (this.validate = true));
      return;
    }
    this.setState(() => {
      this.checks = [...this.checks, newCheck(i)];
      this.emptyDialog();
    });
    this.pop();
  }

  openMenu(index: number): void {
    this.setState(() => (this.openMenuIndex = index));
  }

  closeMenu(): void {
    if (this.openMenuIndex !== NO_MENU) this.setState(() => (this.openMenuIndex = NO_MENU));
  }

  /** "Remove" on a card: a check not yet saved leaves at once; a saved one is deleted on the server first. */
  async remove(index: number): Promise<void> {
    this.setState(() => (this.openMenuIndex = NO_MENU));
    const check = this.checks[index];
    if (!check) return;
    const id = savedCheckId(check);
    if (!this.editing || id === undefined) {
      this.setState(() => (this.checks = this.checks.filter((c) => c !== check)));
      return;
    }
    await this.removeCheck(check, id);
  }

  /** Set while a saved check's removal is out. */
  get removing(): boolean {
    return this.acting.isRunning('remove');
  }

  /**
   * Deletes a saved check on the server; only a 2xx with `status` true takes
   * it off the form. A reply that leaves the outcome unknown (an empty body,
   * one that is not JSON, no connection) is told, and the saved checks are
   * read again so that the form shows what the server holds.
   */
  removeCheck(check: ChecklistCheck, checkId: number): Promise<void> {
    return this.act('remove', async () => {
      const r = await removeSavedCheck(checkId);
      if (!this.live) return;
      if (succeeded(r, 'status')) {
        // Only that check leaves; typed fields and unsaved checks stay.
        this.setState(() => (this.checks = this.checks.filter((c) => c !== check)));
        SnackBarToast.snackBarToast(r.reply.message, true);
        return;
      }
      showFailure(r);
      if (r.kind === 'empty' || r.kind === 'unreadable' || r.kind === 'unreachable')
        void this.readSavedChecks();
    }).then(() => undefined);
  }

  /** The saved checks as the server holds them, the unsaved ones after them; a failure keeps the form as it is. */
  private async readSavedChecks(): Promise<void> {
    const loaded = await loadChecklist(this.props.id);
    if (!this.live || failedLoad(loaded)) return;
    const record = checklistOfRecord(loaded.value);
    if (record === null || record.id !== this.id) return;
    this.setState(
      () => (this.checks = [...record.checks, ...this.checks.filter((c) => savedCheckId(c) === undefined)]),
    );
  }

  body(): ChecklistRecord {
    return {
      code: this.codeController.text,
      type: this.typeValue,
      name: this.nameController.text,
      location_id: this.locationId,
      checklist_names: [...this.checks],
    };
  }

  protected override sendRecord() {
    return saveChecklist(this.editing ? this.id : null, this.body());
  }

  private emptyTexts(): void {
    this.codeController.clear();
    this.nameController.clear();
    this.typeValue = '';
    this.typeLabel = SELECT;
    this.locationId = '';
    this.locationLabel = SELECT;
    this.checkNameController.clear();
    this.minController.clear();
    this.maxController.clear();
  }

  protected override onSaved(): void {
    this.setState(() => this.emptyTexts());
  }

  protected override onLeave(): void {
    this.setState(() => this.emptyTexts());
  }

  /** The header's back arrow: a fresh listing in the form's place, nothing emptied. */
  back(): void {
    openListing(this, 'Check list');
  }
}
