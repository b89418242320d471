import { Latest } from '#/app/screen-state';
import { EarlyScreenState } from '#/app/early-state';
import { navigatorKey } from '#/app/navigator';
import { searchController, shared, sharedChanged } from '#/common/constants';
import { roleAccessPermission } from '#/common/rolepermission';
import { REQUEST_FAILED } from '#/common/messages';
import { TextEditingController } from '#/common/text-controller';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import type { JsonObject } from '#/common/read';
import { platform } from '#/platform';
import type { ScannerSession } from '#/platform/qr-scanner';
import {
  fetchListPage,
  getDepartment,
  getEntryRecord,
  getLocation,
  getMeetingPersons,
  scanLookup,
  type ListQuery,
} from '#/screen/entries/entry-api';
import { wholeId } from '#/screen/entries/entry-records';
import { mayCreate, mayOpen, type ListKind } from '#/screen/entries/entry-rules';
import {
  CHOOSE,
  KINDS,
  RESET_LABEL,
  SEARCH_DEBOUNCE_MS,
  TABS,
  isListKind,
  newList,
  qrFileName,
  rangeBounds,
  sortFor,
  typeForTab,
  type EntryList,
  type FilterName,
  type RangeName,
  type SortLabel,
  putRows,
  readPage,
} from './list-model';
import { ToldNotices } from './told';
import { qrCodeChunk } from '#/common/qr-chunk';
import { SaveBurst } from '#/screen/entries/save-burst';

/** The notice of a scanned entry whose kind the role has no menu for. */
export const NO_ACCESS: Record<ListKind, string> = {
  Persons: 'You do not have access to visitors.',
  Vehicles: 'You do not have access to vehicles.',
  Couriers: 'You do not have access to couriers.',
};

/** Reports in a row without the held code after which it counts as gone from the camera. */
export const CODE_GONE_AFTER = 4;

export interface VisitorListProps {
  /** "Persons", "Vehicles" or "Couriers". */
  kind: string;
  /** The id of an entry just created, or "". */
  newId: string;
  /** The key of the status tab to open, or "" for the kind's first tab. */
  subtabmenu: string;
}

/** `activeCardIndex` while no card's popup is open (a position no card has). */
export const NO_CARD_POPUP = -2;
/** What a courier receipt leaves in `activeCardIndex`: no card's popup is open either. */
export const NO_CARD_POPUP_AFTER_RECEIPT = -1;

/** The entry list of visitors, vehicles or couriers. */
export class VisitorListState extends EarlyScreenState<VisitorListProps> {
  /** The kind shown, or null for a `kind` that is none of the three. */
  readonly listKind: ListKind | null;
  readonly lists: Record<ListKind, EntryList> = {
    Persons: newList(),
    Vehicles: newList(),
    Couriers: newList(),
  };
  private readonly latest: Record<ListKind, Latest> = {
    Persons: new Latest(),
    Vehicles: new Latest(),
    Couriers: new Latest(),
  };

  typeQuery = 'queue';
  vehicleTypeQuery = 'queue';
  currentTab = 'VisitorQueuelist';
  /** The card whose popup is open, or `NO_CARD_POPUP` (`NO_CARD_POPUP_AFTER_RECEIPT`) for none. */
  activeCardIndex = NO_CARD_POPUP;
  loginId = 0;
  selectedRecordId = -1;

  sortLabel: SortLabel = 'Default';
  sortByField = '';
  sortBy = '';
  fromCreatedDate = '';
  toCreatedDate = '';
  fromGateIn = '';
  toGateIn = '';
  fromGateOut = '';
  toGateOut = '';
  createdDateRange: Date[] = [];
  gateInDateRange: Date[] = [];
  gateOutDateRange: Date[] = [];

  readonly departmentIdController = new TextEditingController();
  readonly locationIdController = new TextEditingController();
  readonly statusValueController = new TextEditingController();
  readonly meetingTypeValueController = new TextEditingController();
  readonly departmentLabelController = new TextEditingController();
  readonly locationLabelController = new TextEditingController();
  readonly statusLabelController = new TextEditingController();
  readonly meetingTypeLabelController = new TextEditingController();

  departmentOptions: AutoSuggestModel[] = [];
  locationOptions: AutoSuggestModel[] = [];
  readonly statusOptions = [
    { label: 'Gate In', value: 'Gate In' },
    { label: 'Gate Out', value: 'Gate Out' },
    { label: 'Pending', value: 'pending' },
  ];
  readonly meetingTypeOptions = [
    { label: 'Direct', value: 'Direct' },
    { label: 'Schedule', value: 'Schedule' },
  ];
  /** The meeting persons of the approval sheet. */
  meetingPersonList: AutoSuggestModel[] = [];

  searchDebounce: ReturnType<typeof setTimeout> | undefined;

  /** The record the QR popup shows. */
  qrRecord: JsonObject | null = null;
  /** Which kind `qrRecord` is. */
  qrKind: 'Persons' | 'Vehicles' = 'Persons';
  private readonly recordFetch = new Latest();
  /** The QR popup's "Download": one save per burst of taps. */
  private readonly qrSave = new SaveBurst();
  /** The red notices of the screen's failed loads and scans. */
  private readonly notices = new ToldNotices();

  scanTaken = false;
  scanHandled = false;
  scannedCode = '';
  /** The scanner dialog is open. */
  scannerOpen = false;
  /** The camera could not be used: the scanner shows a plain line instead. */
  scannerFailed = false;
  private scannerVideo: HTMLVideoElement | null = null;
  private scannerSession: ScannerSession | null = null;
  private scannerStarts = 0;
  /** Counts the scanner's openings: a look-up answers only the opening that sent it. */
  private scannerOpenings = 0;
  /** The code in front of the camera that has been looked up: it is not asked again until it leaves. */
  private heldCode = '';
  /** Reports in a row without the held code. */
  private reportsWithout = 0;
  /** The notices the open scanner has shown; they go when it closes. */
  private readonly scannerNotices = new Set<number>();

  constructor(props: VisitorListProps) {
    super(props);
    this.listKind = isListKind(props.kind) ? props.kind : null;
  }

  // The kinds' fields under their own names.
  get visitors() {
    return this.lists.Persons.rows;
  }
  get vehicles() {
    return this.lists.Vehicles.rows;
  }
  get visitorPage() {
    return this.lists.Persons.page;
  }
  get visitorTotalCount() {
    return this.lists.Persons.totalCount;
  }
  get visitorsLoading() {
    return this.lists.Persons.loading;
  }

  /** The list of the screen's kind (none for another `kind`). */
  get shownList(): EntryList | null {
    return this.listKind ? this.lists[this.listKind] : null;
  }

  /** Whether the "More" row shows under the last card. */
  get moreShown(): boolean {
    const l = this.shownList;
    return l !== null && l.rows.length > 0 && l.page < l.totalPages && !l.moreHidden;
  }

  override initState(): void {
    void this.getmeetingperson();
    putRows(this.lists.Persons, 'Persons', []);
    this.departmentLabelController.text = CHOOSE;
    this.locationLabelController.text = CHOOSE;
    const id = wholeId(this.props.newId);
    if (id !== null && (this.listKind === 'Persons' || this.listKind === 'Vehicles')) {
      this.selectedRecordId = id;
      void (this.listKind === 'Persons' ? this.getVisitor() : this.getVehicles());
    }
    if (this.listKind) {
      this.currentTab = this.props.subtabmenu || TABS[this.listKind][0].key;
      this.holdFirstDrawing(this.entryTypeSwitch(this.listKind, this.currentTab));
    }
    void this.getLocation();
    void this.getDepartment();
    void roleAccessPermission().then(() => this.setState());
  }

  override dispose(): void {
    if (this.searchDebounce !== undefined) clearTimeout(this.searchDebounce);
    this.searchDebounce = undefined;
    this.stopScanner();
  }

  override onHidden(): void {
    this.scannerSession?.stop();
    this.scannerSession = null;
  }

  override onShown(): void {
    if (this.scannerOpen && this.scannerVideo && !this.scannerSession)
      void this.startScanner(this.scannerVideo);
  }

  /** The query a load of `kind` sends for `page` (by default the page that stands). */
  queryOf(kind: ListKind, page = this.lists[kind].page): ListQuery {
    return {
      page,
      search: searchController.text,
      meetingType: this.meetingTypeValueController.text,
      fromGateIn: this.fromGateIn,
      toGateIn: this.toGateIn,
      fromGateOut: this.fromGateOut,
      toGateOut: this.toGateOut,
      departmentId: this.departmentIdController.text,
      locationId: this.locationIdController.text,
      fromCreatedDate: this.fromCreatedDate,
      toCreatedDate: this.toCreatedDate,
      status: this.statusValueController.text,
      sortByField: this.sortByField,
      sortBy: this.sortBy,
      type: kind === 'Vehicles' ? this.vehicleTypeQuery : this.typeQuery,
    };
  }

  /**
   * Loads a page of `kind`: "lazyload" asks for the page after the one that
   * stands and appends it; anything else (a refresh, a reload after an
   * action, a new search, filter or sort) asks for the first page and
   * replaces the rows, so that the newest entries show. The page number
   * moves only when the rows have arrived; a failed load keeps the rows, the
   * totals and the page and tells the failure once. Only the reply to the
   * kind's latest load is applied; the load's busy mark ends whatever the
   * outcome.
   */
  async searchfilter(kind: ListKind, mode: string): Promise<void> {
    const l = this.lists[kind];
    const more = mode === 'lazyload';
    const asked = more ? l.page + 1 : 0;
    const ticket = this.latest[kind].next();
    const r = await fetchListPage(kind, this.queryOf(kind, asked));
    if (!this.latest[kind].isLatest(ticket) || this.isDisposed) return;
    if (r.kind !== 'loaded') {
      this.setState(() => (l.loading = false));
      if (this.live) this.notices.failed(r);
      return;
    }
    const page = r.value;
    // Each row is read once, here; a long page in slices, after which only the latest load goes on.
    const read = readPage(kind, page.rows);
    const records = Array.isArray(read) ? read : await read;
    if (!this.latest[kind].isLatest(ticket) || this.isDisposed) return;
    this.setState(() => {
      l.loading = false;
      l.counted = true;
      l.totalCount = page.totalCount;
      l.totalPages = page.totalPages;
      if (kind === 'Persons') this.loginId = page.loginId ?? 0;
      else if (page.loginId !== null) this.loginId = page.loginId;
      if (more) {
        if (page.rows.length > 0) {
          putRows(l, kind, page.rows, true, records);
          l.page = asked;
        } else l.moreHidden = true;
      } else {
        putRows(l, kind, page.rows, false, records);
        l.page = asked;
        l.moreHidden = false;
        this.activeCardIndex = NO_CARD_POPUP;
      }
      l.empty = l.rows.length === 0;
    });
  }

  searchfilterVisitors(mode: string) {
    return this.searchfilter('Persons', mode);
  }
  searchfilterVehicles(mode: string) {
    return this.searchfilter('Vehicles', mode);
  }
  searchfilterCouriers(mode: string) {
    return this.searchfilter('Couriers', mode);
  }

  /** Switches `kind`'s list to a tab and loads its first page (`currentTab` is the caller's). */
  entryTypeSwitch(kind: ListKind, key: string): Promise<void> {
    const l = this.lists[kind];
    this.setState(() => {
      l.loading = true;
      putRows(l, kind, []);
      l.counted = false;
      if (kind === 'Vehicles') this.vehicleTypeQuery = typeForTab(kind, key);
      else this.typeQuery = typeForTab(kind, key);
      l.page = 0;
      this.activeCardIndex = NO_CARD_POPUP;
    });
    return this.searchfilter(kind, '');
  }

  visitorEntryTypeSwitch(key: string) {
    return this.entryTypeSwitch('Persons', key);
  }
  vehicleEntryTypeSwitch(key: string) {
    return this.entryTypeSwitch('Vehicles', key);
  }
  courierEntryTypeSwitch(key: string) {
    return this.entryTypeSwitch('Couriers', key);
  }

  /** A tab tap. */
  switchTab(key: string): Promise<void> {
    if (!this.listKind) return Promise.resolve();
    this.setState(() => (this.currentTab = key));
    return this.entryTypeSwitch(this.listKind, key);
  }

  /** Reloads the first page of the current tab (after a form, a detail screen or a scan). */
  reloadFirstPage(): Promise<void> {
    return this.listKind ? this.entryTypeSwitch(this.listKind, this.currentTab) : Promise.resolve();
  }

  /** The refresh button: the first page again; the cards stay until its rows have arrived. */
  refresh(): Promise<void> {
    const kind = this.listKind;
    if (!kind) return Promise.resolve();
    this.setState(() => (this.lists[kind].loading = true));
    return this.searchfilter(kind, '');
  }

  /** The "More" row: the next page, appended (counted once its rows have arrived). */
  loadNextPage(): Promise<void> {
    const kind = this.listKind;
    if (!kind) return Promise.resolve();
    this.setState(() => (this.lists[kind].loading = true));
    return this.searchfilter(kind, 'lazyload');
  }

  /** The shown kind's list loaded from page 0 (search, filters, sort); the busy marks set. */
  private reloadFromStart(): Promise<void> {
    const shown = this.listKind ?? 'Couriers';
    for (const k of KINDS) {
      if (k !== shown) this.lists[k].page = 0;
      this.lists[k].loading = true;
    }
    this.setState();
    return this.searchfilter(shown, '');
  }

  // Search.

  /** The app bar's search icon: opens or closes the bar; its text stays. */
  searchBarChangeFunction(): void {
    shared.isSearchOpen = !shared.isSearchOpen;
    sharedChanged.notify();
    this.setState();
  }

  private cancelSearchDebounce() {
    if (this.searchDebounce !== undefined) clearTimeout(this.searchDebounce);
    this.searchDebounce = undefined;
  }

  /** A change of the search text: the list reloads once the typing has paused for 500 ms. */
  searchChanged(text: string): void {
    searchController.setText(text);
    this.cancelSearchDebounce();
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = undefined;
      if (this.live) void this.reloadFromStart();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The bar's clear icon: the text emptied and the list reloaded; the bar stays. */
  clearSearch(): void {
    this.cancelSearchDebounce();
    searchController.clear();
    void this.reloadFromStart();
  }

  /** The bar's back icon: the bar closed, the text emptied and the list reloaded. */
  closeSearch(): void {
    this.cancelSearchDebounce();
    shared.isSearchOpen = false;
    searchController.clear();
    sharedChanged.notify();
    void this.reloadFromStart();
  }

  // Filters and sort.

  getDepartment(): Promise<void> {
    return getDepartment().then((o) => {
      if (o && this.mounted) this.setState(() => (this.departmentOptions = o));
    });
  }

  getLocation(): Promise<void> {
    return getLocation().then((o) => {
      if (o && this.mounted) this.setState(() => (this.locationOptions = o));
    });
  }

  /** The approval sheet's meeting persons ("success" true), none otherwise; a failed load is told. */
  async getmeetingperson(): Promise<void> {
    const r = await getMeetingPersons();
    if (!this.live) return;
    if (r.kind !== 'loaded') {
      this.notices.failed(r);
      return;
    }
    this.setState(() => (this.meetingPersonList = r.value));
  }

  private filterControllers(f: FilterName): [TextEditingController, TextEditingController] {
    switch (f) {
      case 'location':
        return [this.locationLabelController, this.locationIdController];
      case 'department':
        return [this.departmentLabelController, this.departmentIdController];
      case 'status':
        return [this.statusLabelController, this.statusValueController];
      case 'meetingType':
        return [this.meetingTypeLabelController, this.meetingTypeValueController];
    }
  }

  /** A filter choice picked: its label shown, its value sent from the next load on. */
  pickFilter(f: FilterName, option: Record<string, unknown>): void {
    const [label, value] = this.filterControllers(f);
    const v = option.value;
    this.setState(() => {
      value.text = typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
      label.text = typeof option.label === 'string' ? option.label : '';
    });
  }

  locationDropdownChangeFunction = (o: Record<string, unknown>) => this.pickFilter('location', o);
  departmentDropdownChangeFunction = (o: Record<string, unknown>) => this.pickFilter('department', o);
  statusDropdownChangeFunction = (o: Record<string, unknown>) => this.pickFilter('status', o);
  meetingtypeDropdownChangeFunction = (o: Record<string, unknown>) => this.pickFilter('meetingType', o);

  rangeOf(r: RangeName): Date[] {
    return r === 'created'
      ? this.createdDateRange
      : r === 'gateIn'
        ? this.gateInDateRange
        : this.gateOutDateRange;
  }

  /** Days picked in a range dialog: kept, and written to the range's from and to. */
  pickRange(r: RangeName, days: Date[]): void {
    this.setState(() => {
      const kept = days.slice(0, 2);
      const b = rangeBounds(kept);
      if (r === 'created') {
        this.createdDateRange = kept;
        if (b) [this.fromCreatedDate, this.toCreatedDate] = [b.from, b.to];
      } else if (r === 'gateIn') {
        this.gateInDateRange = kept;
        if (b) [this.fromGateIn, this.toGateIn] = [b.from, b.to];
      } else {
        this.gateOutDateRange = kept;
        if (b) [this.fromGateOut, this.toGateOut] = [b.from, b.to];
      }
    });
  }

  /** "Apply": the list reloaded from page 0 with what is picked; the sheet closes. */
  applyFilters(): void {
    void this.reloadFromStart();
    this.closePopup('Filter');
  }

  /** "Reset": every filter cleared (the sort and the search stay), the list reloaded; the sheet closes. */
  resetFilters(): void {
    this.setState(() => {
      for (const f of ['location', 'department', 'status', 'meetingType'] as const) {
        const [label, value] = this.filterControllers(f);
        label.text = RESET_LABEL;
        value.text = '';
      }
      this.createdDateRange = [];
      this.gateInDateRange = [];
      this.gateOutDateRange = [];
      this.fromCreatedDate = this.toCreatedDate = '';
      this.fromGateIn = this.toGateIn = '';
      this.fromGateOut = this.toGateOut = '';
    });
    void this.reloadFromStart();
    this.closePopup('Filter');
  }

  /** A sort row: the sort set and the list reloaded from page 0; the selected row does nothing. */
  chooseSort(label: SortLabel): void {
    if (label === this.sortLabel) return;
    const { sortBy, sortByField } = sortFor(this.listKind ?? 'Couriers', label);
    this.setState(() => {
      this.sortBy = sortBy;
      if (sortByField !== null) this.sortByField = sortByField;
      this.sortLabel = label;
      if (label === 'Name (A to Z)') putRows(this.lists.Persons, 'Persons', []);
    });
    void this.reloadFromStart();
    this.closePopup('SortBy');
  }

  // The sheets and popups load with their first opening.

  async filterDrawer(): Promise<unknown> {
    const { filterSheet } = await import('./sheets');
    return this.showModalBottomSheet('Filter', filterSheet(this), { label: 'Filter' });
  }

  async sortByDrawer(): Promise<unknown> {
    const { sortSheet } = await import('./sheets');
    return this.showModalBottomSheet('SortBy', sortSheet(this), { label: 'Sort by' });
  }

  /** Closes the popup of that name when it is on top. */
  closePopup(name: string): void {
    if (navigatorKey.top?.name === name) navigatorKey.pop();
  }

  // Cards.

  /** A card's trigger: its popup opens (a second tap keeps it open). */
  openCardPopup(index: number): void {
    this.setState(() => (this.activeCardIndex = index));
  }

  /** A tap elsewhere on the screen, or a card's action that closes its popup: no popup stays open. */
  closeCardPopup(): void {
    if (this.activeCardIndex !== NO_CARD_POPUP) this.setState(() => (this.activeCardIndex = NO_CARD_POPUP));
  }

  // What the gate actions started from a card ask of the list.

  /** The popup closes the way a courier receipt leaves it (`NO_CARD_POPUP_AFTER_RECEIPT`). */
  closeCardPopupAfterReceipt(): void {
    this.setState(() => (this.activeCardIndex = NO_CARD_POPUP_AFTER_RECEIPT));
  }

  /**
   * The queue tab of `kind` becomes the current tab, its rows asked for with
   * the visitors' type "queue" (also for vehicles: the vehicles' own type
   * stays); nothing is loaded here.
   */
  showQueueTab(kind: 'Persons' | 'Vehicles'): void {
    this.setState(() => {
      this.currentTab = kind === 'Vehicles' ? 'VehicleQueuelist' : 'VisitorQueuelist';
      this.typeQuery = 'queue';
    });
  }

  /** `kind`'s list from page 0 of the current tab; `busy`: its loading mark shows meanwhile. */
  reloadFromPageZero(kind: ListKind, busy: boolean): Promise<void> {
    const l = this.lists[kind];
    this.setState(() => {
      if (busy) l.loading = true;
      l.page = 0;
    });
    return this.searchfilter(kind, '');
  }

  /** The record of entry `id` is loaded and its "Show QR Code" popup opens. */
  showQrOf(kind: 'Persons' | 'Vehicles', id: number): Promise<void> {
    this.selectedRecordId = id;
    return kind === 'Vehicles' ? this.getVehicles() : this.getVisitor();
  }

  /** A card tap: the entry's detail screen; back on the list, its tab reloads from page 0. */
  async openEntry(index: number): Promise<void> {
    const kind = this.listKind;
    if (!kind) return;
    const row = this.lists[kind].rows[index];
    const id = row ? wholeId(row.id) : null;
    this.setState(() => (this.activeCardIndex = NO_CARD_POPUP));
    if (id === null) return;
    const tab = this.currentTab;
    if (kind === 'Persons') await this.push('VisitorView', { id: String(id) });
    else if (kind === 'Vehicles') await this.push('VehicleView', { id: String(id), listTab: tab });
    else await this.push('CourierView', { id: String(id) });
    if (this.live) await this.entryTypeSwitch(kind, this.currentTab);
  }

  /** Whether the role may add an entry of the list's kind (the add button shows only then). */
  get mayAdd(): boolean {
    return this.listKind !== null && mayCreate(this.listKind, shared.rolePermissions);
  }

  /** The add button: the kind's form, with its create right; back on the list, its tab reloads from page 0. */
  async addEntry(): Promise<void> {
    const kind = this.listKind;
    if (!kind || !this.mayAdd) return;
    const none = { transition: 'none' } as const;
    if (kind === 'Persons') await this.push('VisitorForm', {}, none);
    else if (kind === 'Vehicles') await this.push('VehicleForm', { text: '' }, none);
    else await this.push('CourierForm', { text: '' }, none);
    if (this.live) await this.reloadFirstPage();
  }

  /** The system back key: the dashboard in the list's place. */
  onBack = (): void => {
    void this.pushReplacement('DashboardGateMobile', {}, { transition: 'none' });
  };

  // QR popup.

  getVisitor(): Promise<void> {
    return this.fetchQrRecord('Persons');
  }

  getVehicles(): Promise<void> {
    return this.fetchQrRecord('Vehicles');
  }

  /** Fetches the record of `selectedRecordId` and opens its "Show QR Code" popup; a failed fetch is told. */
  private async fetchQrRecord(kind: 'Persons' | 'Vehicles'): Promise<void> {
    const ticket = this.recordFetch.next();
    // The popup, its code's component and the encoder load while the record is fetched.
    const dialogs = import('./qr-dialogs');
    dialogs.catch(() => {});
    qrCodeChunk()
      .then((m) => m.loadEncoder())
      .catch(() => {});
    const r = await getEntryRecord(kind, this.selectedRecordId);
    if (!this.recordFetch.isLatest(ticket) || !this.live) return;
    if (r.kind !== 'loaded') {
      this.notices.failed(r);
      return;
    }
    const record = r.value;
    const { qrPopup } = await dialogs;
    if (!this.recordFetch.isLatest(ticket) || !this.live) return;
    this.setState(() => {
      this.qrRecord = record;
      this.qrKind = kind;
    });
    void this.showDialog('QrPopup', qrPopup(this), { label: 'Show QR Code' });
  }

  /** "Download": the code as a 200 by 200 PNG, saved as "QR_" and the transaction id, then opened; once per burst of taps. */
  async downloadQr(): Promise<void> {
    const tid = typeof this.qrRecord?.transaction_id === 'string' ? this.qrRecord.transaction_id : '';
    await this.qrSave.run(tid, async () => {
      const { qrPng } = await qrCodeChunk();
      const bytes = await qrPng(tid, 200);
      const saved = await platform.fileSave.save(bytes, qrFileName(tid), 'image/png');
      if (saved && this.mounted) platform.fileSave.open(saved);
    });
  }

  // Scanner.

  /** The scan button: the scanner dialog; its camera stops when it closes. */
  async scanner(): Promise<void> {
    const { scannerPopup } = await import('./qr-dialogs');
    if (!this.live || this.scannerOpen) return;
    this.scannerOpenings++;
    this.heldCode = '';
    this.reportsWithout = 0;
    this.setState(() => {
      this.scanTaken = false;
      this.scanHandled = false;
      this.scannedCode = '';
      this.scannerOpen = true;
      this.scannerFailed = false;
    });
    await this.showDialog('Scanner', scannerPopup(this), { label: 'Scanner' });
    this.stopScanner();
  }

  /** Starts the camera in the scanner's video (the dialog calls it once drawn). */
  async startScanner(video: HTMLVideoElement): Promise<void> {
    this.scannerVideo = video;
    this.scannerSession?.stop();
    this.scannerSession = null;
    const n = ++this.scannerStarts;
    try {
      const session = await platform.qrScanner.start(video, (codes) => this.onScanReport(codes));
      if (n !== this.scannerStarts || !this.scannerOpen || this.isDisposed) session.stop();
      else this.scannerSession = session;
    } catch {
      if (n === this.scannerStarts) this.setState(() => (this.scannerFailed = true));
    }
  }

  /** Stops the camera, forgets the scanner's video and takes its notices away. */
  stopScanner(): void {
    this.scannerStarts++;
    this.scannerSession?.stop();
    this.scannerSession = null;
    this.scannerVideo = null;
    this.notices.withdraw(this.scannerNotices);
    this.scannerNotices.clear();
    if (this.scannerOpen) this.setState(() => (this.scannerOpen = false));
  }

  /**
   * One detection report. The first code is looked up once while it stays in
   * front of the camera: it may be asked again only after `CODE_GONE_AFTER`
   * reports in a row without it. One look-up runs at a time; a report that
   * comes while one runs is dropped.
   */
  onScanReport(codes: string[]): void {
    const first = codes[0];
    const code = typeof first === 'string' ? first : '';
    if (code !== '' && code === this.heldCode) {
      this.reportsWithout = 0;
      return;
    }
    if (this.heldCode !== '' && ++this.reportsWithout >= CODE_GONE_AFTER) this.heldCode = '';
    if (code === '' || this.scanHandled) return;
    this.heldCode = code;
    this.reportsWithout = 0;
    this.setState(() => {
      this.scanTaken = true;
      this.scannedCode = code;
      this.scanHandled = true;
    });
    void this.getQRCode(code);
  }

  /** A red notice of the open scanner, once per text while it is up; it goes when the scanner closes. */
  private tellScan(message: string): void {
    this.scannerNotices.add(this.notices.tell(message));
  }

  /**
   * Looks a scanned code up. A code that names an entry closes the scanner and
   * opens the entry, so that back returns to the list, which then reloads its
   * first page, when the role has that kind's menu. Any other answer shows one
   * red notice and lets the scanner take the next code. An answer for a scanner closed meanwhile does nothing.
   */
  async getQRCode(code: string): Promise<void> {
    const opening = this.scannerOpenings;
    const out = await scanLookup(code);
    if (!this.live || out.kind === 'session-ended') return;
    if (opening !== this.scannerOpenings || !this.scannerOpen) return;
    this.setState(() => {
      this.scanHandled = false;
      this.scanTaken = false;
    });
    const id = out.kind === 'found' ? wholeId(out.id) : null;
    if (out.kind !== 'found' || id === null || (out.type !== 'Vehicle' && out.type !== 'Visitor')) {
      this.tellScan(out.kind === 'refused' && out.message !== '' ? out.message : REQUEST_FAILED);
      return;
    }
    const kind: ListKind = out.type === 'Vehicle' ? 'Vehicles' : 'Persons';
    if (!mayOpen(kind, shared.rolePermissions)) {
      this.tellScan(NO_ACCESS[kind]);
      return;
    }
    const dialog = navigatorKey.routes.findLast((r) => r.name === 'Scanner');
    if (dialog) navigatorKey.removeRoute(dialog);
    this.stopScanner();
    const opened =
      out.type === 'Vehicle'
        ? this.push('VehicleView', { id: String(id), listTab: this.currentTab })
        : this.push('VisitorView', { id: String(id) });
    await opened;
    if (this.live) void this.reloadFirstPage();
  }
}
