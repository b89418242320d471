import { ScreenState } from '#/app/screen-state';
import { navigatorKey, type Route } from '#/app/navigator';
import { searchController, shared, sharedChanged } from '#/common/constants';
import { failureMessage, showFailure, succeeded, type RequestResult } from '#/common/https-api';
import { firstError, unplacedError } from '#/common/read';
import { SnackBarToast } from '#/common/snack-bar';
import { TextEditingController } from '#/common/text-controller';
import { Delete } from '#/common/delete';
import { platform } from '#/platform';
import { NO_NETWORK } from '#/common/messages';
import {
  MASTERS,
  MASTER_SPECS,
  deleteTarget,
  getListPage,
  getVehicleTypeRecord,
  getVisitPurpose,
  isMaster,
  saveVehicleType,
  saveVisitPurpose,
  updateStatus,
  type MasterName,
  type StatusMaster,
  type VehicleTypeRecord,
  type VisitPurposeRecord,
} from './setup-api';
import {
  readListPage,
  readVehicleTypeEdit,
  readVisitPurposeEdit,
  wholeNumber,
  type GateRow,
  type RowOf,
  type StatusRow,
} from './setup-records';
import type { FieldErrors } from './dialog-host';
import { sortDrawer, vehicleTypeDialog, visitPurposeDialog } from './dialogs';
import {
  MENU_NAMES,
  SORT_OPTIONS,
  dimensionOptions,
  hasRight,
  isAdministrator,
  qrFileName,
  statusOptions,
  visibleTabs,
  type Option,
  type Right,
  type SortChoice,
} from './listing-rules';

export * from './listing-rules';

/** One master's list: the rows loaded so far, its paging and its two marks. */
export interface MasterList<R> {
  rows: R[];
  /** The zero-based page last asked for. */
  page: number;
  totalPages: number;
  totalCount: number;
  /** A load of this master is under way. */
  loading: boolean;
  /** The last fresh page brought no rows. */
  empty: boolean;
  /** A page of this master has arrived (its totals are the server's). */
  loaded: boolean;
}

export type MasterLists = { [M in MasterName]: MasterList<RowOf[M]> };

/** The listing's rows, forms and view pages open without a transition. */
const NO_TRANSITION = { transition: 'none' } as const;

/** The delay between the last keystroke in the search field and the search (ms). */
export const SEARCH_DEBOUNCE_MS = 500;

const noErrors = (): FieldErrors => ({ code: '', name: '', duration: '' });

function freshList<R>(): MasterList<R> {
  return { rows: [], page: 0, totalPages: 0, totalCount: 0, loading: true, empty: false, loaded: false };
}

function freshLists(): MasterLists {
  return Object.fromEntries(MASTERS.map((m) => [m, freshList()])) as unknown as MasterLists;
}

/** The setup listing: the eight setup masters with their tabs, search, sort, pages, rows and dialogs. */
export class SetupListingState extends ScreenState<{ master: string }> {
  /** The master shown; a tab tap changes it in place. */
  master: string;
  lists: MasterLists = freshLists();
  /** The row whose Edit/Delete popup is open; -2 for none. */
  openRowIndex = -2;
  readonly statusOptions = statusOptions;
  readonly dimensionOptions = dimensionOptions;
  sortLabel: SortChoice = 'Default';
  sortField = '';
  sortDirection = '';
  searchDebounce: ReturnType<typeof setTimeout> | undefined;
  /** The visit-purpose row whose description shows whole; -1 at start, -2 after a collapse. */
  expandedDescriptionIndex = -1;

  // The visit-purpose dialog.
  readonly purposeCodeController = new TextEditingController();
  readonly purposeNameController = new TextEditingController();
  readonly purposeDescriptionController = new TextEditingController();
  readonly purposeDurationController = new TextEditingController();
  purposeErrors: FieldErrors = noErrors();
  editingPurposeId = 0;

  // The vehicle-type dialog.
  readonly vehicleCodeController = new TextEditingController();
  readonly vehicleNameController = new TextEditingController();
  readonly vehicleDurationController = new TextEditingController();
  readonly vehicleLengthController = new TextEditingController();
  readonly vehicleWidthController = new TextEditingController();
  readonly vehicleHeightController = new TextEditingController();
  /** The unit of the vehicle type's sizes. */
  dimensionType = '';
  vehicleTypeErrors: FieldErrors = noErrors();
  editingVehicleTypeId = 0;

  /** A record load for editing is under way. */
  recordLoading = false;

  /** Fresh loads per master; a reply is applied only while no newer fresh load of its master started. */
  private readonly generation = Object.fromEntries(MASTERS.map((m) => [m, 0])) as Record<MasterName, number>;
  /** The masters whose "More" page is being loaded. */
  private readonly moreRunning = new Set<MasterName>();
  private purposeDialog: Route<unknown> | undefined;
  private vehicleTypeDialog: Route<unknown> | undefined;
  private sortSheet: Route<unknown> | undefined;

  constructor(props: { master: string }) {
    super(props);
    this.master = props.master;
  }

  override initState(): void {
    if (isMaster(this.master)) void this.load(this.master, '');
  }

  override dispose(): void {
    if (this.searchDebounce !== undefined) clearTimeout(this.searchDebounce);
    this.searchDebounce = undefined;
  }

  /** The shown master, when the screen's text names one of the eight. */
  get current(): MasterName | undefined {
    return isMaster(this.master) ? this.master : undefined;
  }

  get tabs(): MasterName[] {
    return visibleTabs(shared.rolePermissions, shared.userType);
  }

  private right(master: MasterName, right: Right): boolean {
    const menu = MENU_NAMES[master];
    if (menu) return hasRight(shared.rolePermissions, menu, right);
    // Roles, users, locations and departments are the administrators' own.
    return isAdministrator(shared.userType);
  }

  /** Whether the add button shows on the current master. */
  get canAdd(): boolean {
    const m = this.current;
    return m !== undefined && this.right(m, 'create_permission');
  }

  canEdit(master: MasterName): boolean {
    return this.right(master, 'edit_permission');
  }

  canDelete(master: MasterName): boolean {
    return this.right(master, 'delete_permission');
  }

  /** Whether a row of `master` has a menu: only when it would hold an action. */
  hasRowMenu(master: MasterName): boolean {
    return this.canEdit(master) || this.canDelete(master);
  }

  /** Whether a status choice may be sent from a row of `master`. */
  canChangeStatus(_master: StatusMaster): boolean {
    return isAdministrator(shared.userType);
  }

  // Loading ---------------------------------------------------------------------------

  /**
   * Loads a page of a master (the one its counter names unless told), with
   * the search text and the sort of the moment: "lazyload" appends it, any
   * other mode replaces the rows. The counter becomes that page only when its
   * rows have arrived; a failed load keeps the rows, the totals and the
   * counter, and shows the red notice.
   */
  async load(master: MasterName, mode: string, page = this.lists[master].page): Promise<void> {
    const lazy = mode === 'lazyload';
    if (!lazy) this.generation[master]++;
    const ticket = this.generation[master];
    const r = await getListPage(master, {
      page,
      search: searchController.text,
      sortField: this.sortField,
      sortDirection: this.sortDirection,
    });
    if (!this.live || ticket !== this.generation[master]) return;
    if (r.kind === 'session-ended') return;
    const read = r.kind === 'ok' && r.ok ? readListPage(master, r.body) : null;
    if (read === null || read.rows === null) {
      this.setState(() => (this.lists[master].loading = false));
      SnackBarToast.snackBarToast(failureMessage(r), false);
      return;
    }
    const rows = read.rows;
    this.setState(() => {
      const l = this.lists[master] as MasterList<unknown>;
      l.loading = false;
      l.loaded = true;
      l.page = page;
      l.totalPages = read.totalPages;
      l.totalCount = read.totalCount;
      if (lazy) {
        // A next page without rows keeps the rows shown.
        l.rows = [...l.rows, ...rows];
      } else {
        l.rows = rows;
        l.empty = rows.length === 0;
      }
    });
  }

  _searchFilterofGateMaster = (mode: string) => this.load('Gate', mode);
  _searchFilterofPurposeOfVisit = (mode: string) => this.load('Visit purpose', mode);
  _searchFilterofCheckList = (mode: string) => this.load('Check list', mode);
  _searchFilterofVehicleType = (mode: string) => this.load('Vehicle type', mode);
  searchFilterofRole = (mode: string) => this.load('Role', mode);
  searchFilterofUser = (mode: string) => this.load('User', mode);
  _searchFilterofLocation = (mode: string) => this.load('Location', mode);
  _searchFilterofDepartment = (mode: string) => this.load('Department', mode);

  /** Whether the "More" strip shows under a master's rows. */
  hasMore(master: MasterName): boolean {
    const l = this.lists[master];
    return l.rows.length > 0 && l.page < l.totalPages;
  }

  /**
   * "More": the page after the last one that arrived, appended. A second tap
   * while it loads asks nothing more; after a failed load the next tap asks
   * for the same page again.
   */
  more(master: MasterName): void {
    if (this.moreRunning.has(master)) return;
    this.moreRunning.add(master);
    this.setState(() => (this.lists[master].loading = true));
    void this.load(master, 'lazyload', this.lists[master].page + 1).finally(() =>
      this.moreRunning.delete(master),
    );
  }

  /** A fresh first page of the shown master, keeping the sort (search and sort changes). */
  private reloadCurrent(): void {
    const m = this.current;
    if (!m) return;
    this.setState(() => (this.lists[m].loading = true));
    void this.load(m, '', 0);
  }

  // Tabs and search -------------------------------------------------------------------

  /** A tab tap: that master afresh, unsorted and unsearched. */
  tabTap(m: MasterName): void {
    this.setState(() => {
      this.master = m;
      this.sortLabel = 'Default';
      searchController.clear();
      this.setSearchOpen(false);
      this.openRowIndex = -2;
      this.sortField = '';
      this.sortDirection = '';
      // The rows shown stay until the first page's rows have arrived.
      this.lists[m].loading = true;
    });
    void this.load(m, '', 0);
  }

  private setSearchOpen(open: boolean): void {
    if (shared.isSearchOpen === open) return;
    shared.isSearchOpen = open;
    sharedChanged.notify();
  }

  /** The app bar's search action: shows or hides the search bar, nothing else. */
  searchBarChangeFunction = (): void => {
    this.setState(() => this.setSearchOpen(!shared.isSearchOpen));
  };

  /** A change of the search text: the search runs 500 ms after the last change. */
  searchChanged(value: string): void {
    searchController.setText(value);
    if (this.searchDebounce !== undefined) clearTimeout(this.searchDebounce);
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = undefined;
      if (this.live) this.reloadCurrent();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear icon: empties the text and searches again; the bar stays. */
  searchClear(): void {
    this.cancelSearchTimer();
    searchController.clear();
    this.reloadCurrent();
  }

  /** The back arrow of the bar: hides it, empties the text and searches again. */
  searchBack(): void {
    this.cancelSearchTimer();
    this.setState(() => this.setSearchOpen(false));
    searchController.clear();
    this.reloadCurrent();
  }

  private cancelSearchTimer(): void {
    if (this.searchDebounce !== undefined) clearTimeout(this.searchDebounce);
    this.searchDebounce = undefined;
  }

  // Sort ------------------------------------------------------------------------------

  /** Opens the sort drawer. */
  sortByDrawer(): void {
    const shown = this.showModalBottomSheet('SortBy', sortDrawer(this), { label: 'Sort by' });
    this.sortSheet = navigatorKey.top;
    void shown.then(() => (this.sortSheet = undefined));
  }

  /** A sort choice: the shown master's first page in that order; the chosen one again does nothing. */
  chooseSort(label: SortChoice): void {
    const m = this.current;
    const option = SORT_OPTIONS.find((o) => o.label === label);
    if (!option || label === this.sortLabel) return;
    this.setState(() => {
      this.sortDirection = option.direction;
      this.sortLabel = label;
      if (m) {
        this.lists[m].loading = true;
        this.sortField = option.by === 'date' ? MASTER_SPECS[m].sortByDate : MASTER_SPECS[m].sortByName;
      }
    });
    if (m) void this.load(m, '', 0);
    if (this.sortSheet) navigatorKey.removeRoute(this.sortSheet);
  }

  // Rows ------------------------------------------------------------------------------

  openMenu(index: number): void {
    this.setState(() => (this.openRowIndex = index));
  }

  closeMenu(): void {
    if (this.openRowIndex !== -2) this.setState(() => (this.openRowIndex = -2));
  }

  toggleDescription(index: number): void {
    this.setState(() => {
      this.expandedDescriptionIndex = this.expandedDescriptionIndex === index ? -2 : index;
    });
  }

  /** A row tap: closes the popup and opens the record's view page (or, for a gate, its QR code). */
  rowTap(master: MasterName, index: number): void {
    this.closeMenu();
    const id = this.lists[master].rows[index]?.id ?? '';
    switch (master) {
      case 'Gate':
        void this.generateQRCode(this.lists.Gate.rows[index]);
        break;
      case 'Check list':
        void this.push('CheckListView', { id }, NO_TRANSITION);
        break;
      case 'Role':
        void this.push('RoleViewPage', { id }, NO_TRANSITION);
        break;
      case 'User':
        void this.push('UserViewPage', { id: wholeNumber(id) }, NO_TRANSITION);
        break;
      case 'Location':
        void this.push('LocationViewPage', { id: wholeNumber(id) }, NO_TRANSITION);
        break;
      case 'Department':
        void this.push('DepartmentViewPage', { id: wholeNumber(id) }, NO_TRANSITION);
        break;
      default:
        break;
    }
  }

  /** A row's "Edit". */
  edit(master: MasterName, index: number): void {
    if (!this.canEdit(master)) return;
    this.closeMenu();
    const id = this.lists[master].rows[index]?.id ?? '';
    switch (master) {
      case 'Gate':
        void this.push('GateCreate', { id, mode: 'gate' }, NO_TRANSITION);
        break;
      case 'Visit purpose':
        void this.getPurposeOfVisit(wholeNumber(id));
        break;
      case 'Check list':
        void this.push('CheckListCreate', { id }, NO_TRANSITION);
        break;
      case 'Vehicle type':
        void this.getVehicleType(wholeNumber(id));
        break;
      case 'Role':
        void this.push('RoleCreation', { id }, NO_TRANSITION);
        break;
      case 'User':
        void this.push('UserSetup', { id, mode: 'Create' }, NO_TRANSITION);
        break;
      case 'Location':
        void this.push('LocationSetup', { id, mode: 'Create' }, NO_TRANSITION);
        break;
      case 'Department':
        void this.push('DepartmentSetup', { id, mode: 'Create' }, NO_TRANSITION);
        break;
    }
  }

  /**
   * A row's "Delete": the confirmation and removal, then, whatever the
   * outcome, the popup closes; users and roles load their page again, every
   * other master opens a fresh listing of itself in this one's place.
   */
  async delete(master: MasterName, index: number): Promise<void> {
    if (!this.canDelete(master)) return;
    const row = this.lists[master].rows[index];
    if (!row) return;
    const { url, itemName } = deleteTarget(master, row.id);
    if (!this.live) return;
    const result = await Delete.confirmDelete(url, itemName, this);
    if (!this.live || result === 'session-ended') return;
    this.setState(() => {
      this.openRowIndex = -2;
      this.lists[master].loading = true;
    });
    if (master === 'User' || master === 'Role') void this.load(master, '');
    else void this.pushReplacement('SetupListing', { master }, NO_TRANSITION);
  }

  /** A status change is being sent (every action of the listing waits meanwhile). */
  get statusUpdating(): boolean {
    return this.acting.isRunning('status');
  }

  /**
   * A status choice on a user, role, location or department row, sent as it
   * is (also the status the record has). A success shows its message and
   * opens a fresh listing of the master in this one's place, which shows the
   * stored status; a refusal is told in red and the listing stays.
   */
  changeStatus(master: StatusMaster, row: StatusRow, option: Option<boolean>): Promise<void> {
    if (!this.canChangeStatus(master)) return Promise.resolve();
    return this.act('status', async () => {
      const r = await updateStatus(master, { id: row.rawId, status: option.value });
      if (!this.live) return;
      if (!succeeded(r)) {
        showFailure(r);
        return;
      }
      if (r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
      void this.pushReplacement('SetupListing', { master }, NO_TRANSITION);
    }).then(() => undefined);
  }

  updateStatusUser = (row: StatusRow, option: Option<boolean>) => this.changeStatus('User', row, option);
  updateStatusRole = (row: StatusRow, option: Option<boolean>) => this.changeStatus('Role', row, option);

  // The gate QR dialog ----------------------------------------------------------------

  /** Opens a gate's QR dialog; the QR code library loads with it. */
  async generateQRCode(gate: GateRow | undefined): Promise<void> {
    if (!gate) return;
    const { gateQrDialog } = await import('./qr-dialog');
    if (!this.live) return;
    void this.showDialog('GateQr', gateQrDialog(this, gate), { label: 'Gate details' });
  }

  /** "Download": the QR code of the gate's link as a 200 × 200 PNG on white, saved and opened. */
  async downloadQr(gate: GateRow): Promise<void> {
    try {
      const { qrPng } = await import('./qr-image');
      const bytes = await qrPng(gate.link, 'white');
      const saved = await platform.fileSave.save(bytes, qrFileName(gate.code), 'image/png');
      if (saved) platform.fileSave.open(saved);
    } catch {
      // Drawing or saving failed: the action ends here.
    }
  }

  /** "Print": the QR code of `text` on one A3 page, handed to the print dialog. */
  async _printQRCode(text: string): Promise<void> {
    try {
      const [{ qrPng }, { a3QrPage }] = await Promise.all([import('./qr-image'), import('./qr-print')]);
      const png = await qrPng(text, 'transparent');
      const pdf = await a3QrPage(png);
      await platform.print.printPdf(pdf, 'QR');
    } catch {
      // Drawing or printing failed: the action ends here.
    }
  }

  closeDialog(): void {
    const top = navigatorKey.top;
    if (top?.kind === 'dialog') this.pop();
  }

  // The visit-purpose and vehicle-type dialogs ----------------------------------------

  /** Empties the visit-purpose dialog's fields. */
  cleatPurposeVisit(): void {
    for (const c of [
      this.purposeCodeController,
      this.purposeNameController,
      this.purposeDescriptionController,
      this.purposeDurationController,
    ])
      c.clear();
  }

  /** Empties the vehicle-type dialog's fields. */
  clearVehiclType(): void {
    for (const c of [
      this.vehicleCodeController,
      this.vehicleNameController,
      this.vehicleDurationController,
      this.vehicleLengthController,
      this.vehicleWidthController,
      this.vehicleHeightController,
    ])
      c.clear();
    this.dimensionType = '';
  }

  clearErrorMsgPurposeVisit(): void {
    this.setState(() => (this.purposeErrors = noErrors()));
  }

  clearErrorMsgVehcileType(): void {
    this.setState(() => (this.vehicleTypeErrors = noErrors()));
  }

  /** The add button: both dialogs emptied in add mode, then the master's form or dialog. */
  add(): void {
    const m = this.current;
    if (!m || !this.canAdd) return;
    this.setState(() => {
      this.cleatPurposeVisit();
      this.clearVehiclType();
      this.editingPurposeId = 0;
      this.editingVehicleTypeId = 0;
      this.dimensionType = 'meter';
    });
    switch (m) {
      case 'Visit purpose':
        this.addItemPurposeOfVisit();
        break;
      case 'Vehicle type':
        this.addItemPurposeOfVehicleType();
        break;
      case 'Check list':
        void this.push('CheckListCreate', { id: '' }, NO_TRANSITION);
        break;
      case 'Gate':
        void this.push('GateCreate', { id: '', mode: 'gate' }, NO_TRANSITION);
        break;
      case 'User':
        void this.push('UserSetup', { id: '', mode: 'Create' }, NO_TRANSITION);
        break;
      case 'Location':
        void this.push('LocationSetup', { id: '', mode: 'Create' }, NO_TRANSITION);
        break;
      case 'Department':
        void this.push('DepartmentSetup', { id: '', mode: 'Create' }, NO_TRANSITION);
        break;
      case 'Role':
        void this.push('RoleCreation', { id: '' }, NO_TRANSITION);
        break;
    }
  }

  /** Opens the visit-purpose dialog over the listing, its errors cleared. */
  addItemPurposeOfVisit(): void {
    this.clearErrorMsgPurposeVisit();
    const shown = this.showDialog('VisitPurposeDialog', visitPurposeDialog(this), {
      label: 'Add Visit Purpose',
    });
    const r = navigatorKey.top;
    this.purposeDialog = r;
    void shown.then(() => {
      if (this.purposeDialog === r) this.purposeDialog = undefined;
    });
  }

  /** Opens the vehicle-type dialog over the listing, its errors cleared. */
  addItemPurposeOfVehicleType(): void {
    this.clearErrorMsgVehcileType();
    const shown = this.showDialog('VehicleTypeDialog', vehicleTypeDialog(this), {
      label: 'Add Vehicle Type',
    });
    const r = navigatorKey.top;
    this.vehicleTypeDialog = r;
    void shown.then(() => {
      if (this.vehicleTypeDialog === r) this.vehicleTypeDialog = undefined;
    });
  }

  /** Whether the visit-purpose or vehicle-type dialog is open. */
  get purposeDialogOpen(): boolean {
    return this.purposeDialog !== undefined && navigatorKey.contains(this.purposeDialog);
  }

  get vehicleTypeDialogOpen(): boolean {
    return this.vehicleTypeDialog !== undefined && navigatorKey.contains(this.vehicleTypeDialog);
  }

  private closePurposeDialog(): void {
    if (this.purposeDialog) navigatorKey.removeRoute(this.purposeDialog);
  }

  private closeVehicleTypeDialog(): void {
    if (this.vehicleTypeDialog) navigatorKey.removeRoute(this.vehicleTypeDialog);
  }

  /** "Cancel" or the close icon of the visit-purpose dialog: emptied, add mode, closed. */
  cancelPurpose(): void {
    this.setState(() => {
      this.cleatPurposeVisit();
      this.editingPurposeId = 0;
    });
    this.closePurposeDialog();
  }

  cancelVehicleType(): void {
    this.setState(() => {
      this.clearVehiclType();
      this.editingVehicleTypeId = 0;
    });
    this.closeVehicleTypeDialog();
  }

  dimensionDropdownChangeFunction(option: Option<string>): void {
    this.setState(() => (this.dimensionType = option.label));
  }

  /** The record load of a visit purpose's "Edit"; the dialog opens filled with it. */
  async getPurposeOfVisit(id: number): Promise<void> {
    if (this.recordLoading) return;
    this.setState(() => (this.recordLoading = true));
    const r = await getVisitPurpose(id);
    this.setState(() => (this.recordLoading = false));
    const record = this.recordOf(r, 'Purpose_of_visit', readVisitPurposeEdit);
    if (!record) return;
    this.setState(() => {
      this.editingPurposeId = id;
      this.purposeCodeController.text = record.code;
      this.purposeNameController.text = record.name;
      this.purposeDescriptionController.text = record.description;
      this.purposeDurationController.text = record.duration;
    });
    this.addItemPurposeOfVisit();
  }

  /** The record load of a vehicle type's "Edit"; the dialog opens filled with it. */
  async getVehicleType(id: number): Promise<void> {
    if (this.recordLoading) return;
    this.setState(() => (this.recordLoading = true));
    const r = await getVehicleTypeRecord(id);
    this.setState(() => (this.recordLoading = false));
    const record = this.recordOf(r, 'vehicletypes', readVehicleTypeEdit);
    if (!record) return;
    this.setState(() => {
      this.editingVehicleTypeId = id;
      this.vehicleCodeController.text = record.code;
      this.vehicleNameController.text = record.vehicle_name;
      this.dimensionType = record.dimensiontype;
      this.vehicleLengthController.text = record.length;
      this.vehicleWidthController.text = record.width;
      this.vehicleHeightController.text = record.height;
      this.vehicleDurationController.text = record.duration;
    });
    this.addItemPurposeOfVehicleType();
  }

  /** The record of a load for editing, or null after a failure (with its red notice). */
  private recordOf<T>(r: RequestResult, key: string, read: (v: unknown) => T | null): T | null {
    if (!this.live || r.kind === 'session-ended') return null;
    const record = r.kind === 'ok' && r.ok && r.reply.status ? read(r.body[key]) : null;
    if (record === null) SnackBarToast.snackBarToast(failureMessage(r), false);
    return record;
  }

  visitPurposeRecord(): VisitPurposeRecord {
    return {
      id: this.editingPurposeId,
      code: this.purposeCodeController.text,
      name: this.purposeNameController.text,
      description: this.purposeDescriptionController.text,
      duration: this.purposeDurationController.text,
    };
  }

  vehicleTypeRecord(): VehicleTypeRecord {
    return {
      id: this.editingVehicleTypeId,
      code: this.vehicleCodeController.text,
      name: this.vehicleNameController.text,
      dimensiontype: this.dimensionType,
      length: this.vehicleLengthController.text,
      width: this.vehicleWidthController.text,
      height: this.vehicleHeightController.text,
      duration: this.vehicleDurationController.text,
    };
  }

  /** Whether the internet can be reached; the red notice when it cannot. */
  private async reachable(): Promise<boolean> {
    if (await platform.reachability.hasInternetAccess()) return true;
    SnackBarToast.snackBarToast(NO_NETWORK, false);
    return false;
  }

  /**
   * A save's outcome: "errors" for a 400, "ended" after a 401, "accepted"
   * when the service took it (with its green message), else "refused" with
   * the server's message in red (the generic text when there is nothing to
   * read). A refused save leaves its dialog open with everything typed.
   */
  private saveOutcome(r: RequestResult): 'errors' | 'ended' | 'accepted' | 'refused' {
    if (r.kind === 'session-ended') return 'ended';
    if (r.kind === 'ok' && r.status === 400) return 'errors';
    if (!succeeded(r, 'status')) {
      showFailure(r);
      return 'refused';
    }
    if (r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
    return 'accepted';
  }

  /** The 400's messages under their fields; one for no field in a red notice. */
  private errorsOf(r: RequestResult): FieldErrors {
    const error = r.kind === 'ok' ? r.reply.error : {};
    const errors = {
      code: firstError(error, 'code'),
      name: firstError(error, 'name'),
      duration: firstError(error, 'duration'),
    };
    if (!errors.code && !errors.name && !errors.duration) {
      const other = unplacedError(error, ['code', 'name', 'duration']);
      SnackBarToast.snackBarToast(other || failureMessage(r), false);
    }
    return errors;
  }

  /** The visit-purpose dialog's save is being sent. */
  get purposeSaving(): boolean {
    return this.acting.isRunning('save-purpose');
  }

  /** The vehicle-type dialog's save is being sent. */
  get vehicleTypeSaving(): boolean {
    return this.acting.isRunning('save-vehicle-type');
  }

  /**
   * Saves the visit-purpose dialog: a new record with id 0, else an update of
   * the kept id. A new one opens a fresh listing in this one's place; an
   * edit closes the dialog and loads the list again.
   */
  submitFormOfPurposeOfVisit(): Promise<void> {
    return this.act('save-purpose', async () => {
      if (!(await this.reachable())) return;
      this.setState(() => (this.purposeErrors = noErrors()));
      const body = this.visitPurposeRecord();
      const r = await saveVisitPurpose(body);
      if (!this.live) return;
      const outcome = this.saveOutcome(r);
      if (outcome === 'errors') {
        const errors = this.errorsOf(r);
        this.setState(() => (this.purposeErrors = errors));
        return;
      }
      if (outcome !== 'accepted') return;
      const editing = body.id !== 0;
      this.setState(() => {
        if (editing) this.editingPurposeId = 0;
        this.purposeCodeController.clear();
        this.purposeNameController.clear();
        this.purposeDescriptionController.clear();
      });
      this.closePurposeDialog();
      if (editing) {
        this.setState(() => (this.lists['Visit purpose'].loading = true));
        void this.load('Visit purpose', '');
      } else {
        void this.pushReplacement('SetupListing', { master: 'Visit purpose' }, NO_TRANSITION);
      }
    }).then(() => undefined);
  }

  /** Saves the vehicle-type dialog; a saved one opens a fresh listing in this one's place. */
  submitFormOfVehicleType(): Promise<void> {
    return this.act('save-vehicle-type', async () => {
      if (!(await this.reachable())) return;
      this.setState(() => (this.vehicleTypeErrors = noErrors()));
      const body = this.vehicleTypeRecord();
      const r = await saveVehicleType(body);
      if (!this.live) return;
      const outcome = this.saveOutcome(r);
      if (outcome === 'errors') {
        const errors = this.errorsOf(r);
        this.setState(() => (this.vehicleTypeErrors = errors));
        return;
      }
      if (outcome !== 'accepted') return;
      this.setState(() => {
        if (body.id !== 0) this.editingVehicleTypeId = 0;
        this.vehicleCodeController.clear();
        this.vehicleNameController.clear();
        this.vehicleLengthController.clear();
        this.vehicleWidthController.clear();
        this.vehicleHeightController.clear();
        this.dimensionType = '';
      });
      this.closeVehicleTypeDialog();
      void this.pushReplacement('SetupListing', { master: 'Vehicle type' }, NO_TRANSITION);
    }).then(() => undefined);
  }
}
