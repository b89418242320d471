import type { ScreenState } from '#/app/screen-state';
import { EarlyScreenState } from '#/app/early-state';
import { sharedChanged } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import { permissionFlags, roleAccessPermission } from '#/common/rolepermission';
import { SnackBarToast } from '#/common/snack-bar';
import type { JsonObject } from '#/common/read';
import { platform } from '#/platform';
import type { SavedFile } from '#/platform/file-save';
import { getDetailRecord, getHistory, type DetailKind, type LoadFailure } from './detail-api';
import { detailActions } from './detail-actions';
import { GATE_IN_ACTION, REJECT_ACTION, type DetailActions, type DetailHost } from './detail-host';
import { NO_RIGHTS, type DetailRights } from './detail-rules';
import type { HistoryEntry } from './entry-records';
import { SaveBurst } from './save-burst';
import { qrCodeChunk } from '#/common/qr-chunk';

// What the visitor and vehicle detail screens share: the record and history
// loads, the rights that decide the bar, the QR download and the gate-out.

/** The loads of one opening or reload, which show at most one red notice between them. */
export interface LoadRound {
  noticeShown: boolean;
}

/** Opens a file just saved with the platform's opener. */
export function openSavedFile(file: SavedFile): void {
  platform.fileSave.open(file);
}

export abstract class DetailState<P extends { id: string }>
  extends EarlyScreenState<P>
  implements DetailHost
{
  abstract readonly kind: 'Persons' | 'Vehicles';
  protected abstract readonly detailKind: DetailKind;

  /** The record shown, as the service sent it; empty until a load succeeds. */
  record: JsonObject = {};
  loginId = 0;
  isLoading = true;
  /** A record has arrived: until then the screen shows no record and offers no action. */
  loaded = false;
  selectedTab = 'details';
  history: HistoryEntry[] = [];
  /** The rights of the bar, withheld until the role permissions have been read. */
  rights: DetailRights = NO_RIGHTS;
  /** The last decision tapped on a failed check list (see `DetailHost`). */
  failedCheckDecision: '' | 'approve' | 'reject' = '';
  /** The flows the bar's buttons start. */
  actions: DetailActions = detailActions;
  /** The QR tab's "Download": one save per burst of taps. */
  private readonly qrSave = new SaveBurst();

  /** The id when it is a whole number; any other id loads nothing. */
  readonly validId: string | null;
  private unwatch: (() => void) | undefined;

  constructor(props: P) {
    super(props);
    this.validId = /^\d+$/.test(props.id) ? props.id : null;
    if (this.validId === null) this.isLoading = false;
  }

  get id(): string {
    return this.props.id;
  }

  get listTab(): string {
    return '';
  }

  get screen(): ScreenState<unknown> {
    return this as ScreenState<unknown>;
  }

  /** The bar's "Reject" (of the queue or of a failed check list) is being sent. */
  get rejectBusy(): boolean {
    return this.acting.isRunning(REJECT_ACTION);
  }

  /** The bar's "Gate In" after approval is being sent. */
  get approvedGateInBusy(): boolean {
    return this.acting.isRunning(GATE_IN_ACTION);
  }

  /** Whether the loading layer covers the screen. */
  get layerShown(): boolean {
    return this.isLoading && !this.loaded;
  }

  /** The record did not load (or the id names none): the screen says so in place of the record. */
  get notLoaded(): boolean {
    return !this.loaded && !this.isLoading;
  }

  /** Starts the opening's loads, which share one round of notices; gives the record's. */
  protected abstract loadAll(round: LoadRound): Promise<void>;

  /** "Try again" on a record that did not load: the opening's loads once more. */
  retry(): void {
    if (this.validId === null || this.loaded || this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    void this.loadAll(this.newRound());
  }

  /** Applies a loaded record and its lists. */
  protected abstract applyRecord(record: JsonObject): void;

  override initState(): void {
    this.readRights();
    this.unwatch = sharedChanged.subscribe(() => this.readRights());
    this.holdFirstDrawing(this.loadAll(this.newRound()));
  }

  override dispose(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  /** Derives the bar's rights from the role permissions as they are now. */
  readRights(): void {
    void roleAccessPermission().then(() => {
      if (this.isDisposed) return;
      this.setState(() => {
        this.rights = {
          gateOut: permissionFlags.gateOutPermission,
          scheduleStatus: permissionFlags.scheduleStatusPermission,
        };
      });
    });
  }

  newRound(): LoadRound {
    return { noticeShown: false };
  }

  /** The red notice of a failed load, once per round; nothing after a 401. */
  protected failed(f: LoadFailure, round: LoadRound): void {
    if (f.kind === 'session-ended' || round.noticeShown || !this.live) return;
    round.noticeShown = true;
    SnackBarToast.snackBarToast(f.kind === 'failed' && f.message !== '' ? f.message : REQUEST_FAILED, false);
  }

  /** Loads the record: a success replaces it and its lists; a failure keeps what is shown and is told. */
  async getRecord(round: LoadRound = this.newRound()): Promise<void> {
    if (this.validId === null) return;
    this.setState();
    const r = await getDetailRecord(this.detailKind, this.validId);
    if (this.isDisposed) return;
    if (r.kind !== 'loaded') {
      if (r.kind === 'failed') this.setState(() => (this.isLoading = false));
      this.failed(r, round);
      return;
    }
    this.setState(() => {
      this.isLoading = false;
      this.loaded = true;
      this.record = r.value.record;
      this.loginId = r.value.loginId;
      this.applyRecord(r.value.record);
    });
  }

  /** Loads the history: only a reply with status 200 replaces it. */
  async getHistoryDetails(round: LoadRound = this.newRound()): Promise<void> {
    if (this.validId === null) return;
    const r = await getHistory(this.detailKind, this.validId);
    if (this.isDisposed) return;
    if (r.kind !== 'loaded') return this.failed(r, round);
    const rows = r.value;
    if (rows !== null) this.setState(() => (this.history = rows));
  }

  failedCheckTapped(decision: 'approve' | 'reject'): void {
    this.setState(() => (this.failedCheckDecision = decision));
  }

  selectTab(key: string): void {
    this.setState(() => (this.selectedTab = key));
  }

  /** The record's QR text. */
  abstract get transactionId(): string;

  /** "Download": the code as a 200 by 200 PNG, saved as "QR.png" and opened, once per burst of taps; no notice. */
  async downloadQr(): Promise<void> {
    const tid = this.transactionId;
    await this.qrSave.run(tid, async () => {
      const { qrPng } = await qrCodeChunk();
      const bytes = await qrPng(tid, 200);
      const saved = await platform.fileSave.save(bytes, 'QR.png', 'image/png');
      if (saved && this.live) openSavedFile(saved);
    });
  }

  /** "Gate Out": the gate-out screen; when its route completes, the history and the record load again. */
  async gateOut(): Promise<void> {
    if (this.validId === null || !this.loaded) return;
    await this.push('GateOut', { id: Number(this.validId), kind: this.kind }, { transition: 'none' });
    if (!this.live) return;
    const round = this.newRound();
    void this.getHistoryDetails(round);
    void this.getRecord(round);
  }
}
