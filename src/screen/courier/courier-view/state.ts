import { EarlyScreenState } from '#/app/early-state';
import { REQUEST_FAILED } from '#/common/messages';
import { SnackBarToast } from '#/common/snack-bar';
import { REJECT_ACTION } from '#/screen/gate-actions/failed-check/failed-check-api';
import { confirmDecision, sendDecision } from '#/screen/gate-actions/failed-check/detail-host';
import { detailQuestion, type FailedCheckHost } from '#/screen/gate-actions/failed-check/state';
import { detailReceiptOf, receiveOnDetail } from '#/screen/gate-actions/courier-receipt/detail-host';
import type { CourierReceipt } from '#/screen/gate-actions/courier-receipt/state';
import { getDetailRecord, getHistory, type LoadFailure } from '#/screen/entries/detail-api';
import type { HistoryEntry, RecordedCheckRow } from '#/screen/entries/entry-records';
import type { DetailTab } from '#/screen/entries/detail-rules';
import { generateColorList } from '#/screen/entries/avatar-colours';
import {
  chooseCourierAction,
  readCourierDetail,
  type CourierAction,
  type CourierDetail,
} from './courier-detail';

export interface CourierViewProps {
  /** The courier's id, as text. */
  id: string;
}

/** The loads of one opening or reload, which show at most one red notice between them. */
interface LoadRound {
  noticeShown: boolean;
}

/**
 * One courier's detail screen: the record, its history and the one action
 * its state allows: the receipt by signature, or the responsible person's
 * decision on a failed check list.
 */
export class CourierViewState extends EarlyScreenState<CourierViewProps> {
  courier: CourierDetail = readCourierDetail({});
  loginId = 0;
  historyRows: HistoryEntry[] = [];
  checkRows: RecordedCheckRow[] = [];
  selectedTab = 'details';
  isLoading = true;
  /** A record has arrived: until then the screen shows no record and offers no action. */
  loaded = false;
  readonly colours: number[] = generateColorList();
  /** A rejection is being sent (an action of this screen). */
  get isRejecting(): boolean {
    return this.acting.isRunning(REJECT_ACTION);
  }
  /** The receipt dialog's choice and drawing, kept for the screen's life. */
  get receipt(): CourierReceipt {
    return detailReceiptOf(this);
  }

  get id(): string {
    return this.props.id;
  }

  override initState(): void {
    this.holdFirstDrawing(this.loadAll());
  }

  /** The opening's loads; gives the record's. */
  private loadAll(): Promise<void> {
    const round: LoadRound = { noticeShown: false };
    void this.getHistoryDetails(round);
    return this.getCourier(round);
  }

  /** "Try again" on a record that did not load: the opening's loads once more. */
  retry(): void {
    if (this.loaded || this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    void this.loadAll();
  }

  /** The red notice of a failed load, once per round; nothing after a 401. */
  private failed(f: LoadFailure, round: LoadRound): void {
    if (f.kind === 'session-ended' || round.noticeShown || !this.live) return;
    round.noticeShown = true;
    SnackBarToast.snackBarToast(f.kind === 'failed' && f.message !== '' ? f.message : REQUEST_FAILED, false);
  }

  /** Loads the record: a success replaces it and its check rows; a failure keeps what is shown and is told. */
  async getCourier(round: LoadRound = { noticeShown: false }): Promise<void> {
    this.setState();
    const r = await getDetailRecord('courier', this.id);
    if (this.isDisposed) return;
    if (r.kind !== 'loaded') {
      if (r.kind === 'failed') this.setState(() => (this.isLoading = false));
      return this.failed(r, round);
    }
    this.setState(() => {
      this.isLoading = false;
      this.loaded = true;
      this.courier = readCourierDetail(r.value.record);
      this.checkRows = [...this.courier.checklist];
      this.loginId = r.value.loginId;
    });
  }

  /**
   * Loads the history: only a reply with status 200 replaces it. Only a
   * server that cannot be reached is told; any other failed reply changes
   * nothing and says nothing.
   */
  async getHistoryDetails(round: LoadRound = { noticeShown: false }): Promise<void> {
    const r = await getHistory('courier', this.id);
    if (this.isDisposed) return;
    if (r.kind !== 'loaded') {
      if (r.kind === 'failed' && r.unreachable) this.failed(r, round);
      return;
    }
    const rows = r.value;
    if (rows !== null) this.setState(() => (this.historyRows = rows));
  }

  get tabs(): DetailTab[] {
    const details = { key: 'details', caption: 'Details' };
    return this.historyRows.length > 0 ? [details, { key: 'history', caption: 'History' }] : [details];
  }

  selectTab(key: string): void {
    this.setState(() => (this.selectedTab = key));
  }

  /** The bottom action, chosen afresh from the record at every drawing. */
  get action(): CourierAction {
    return this.loaded ? chooseCourierAction(this.courier, this.loginId) : 'none';
  }

  /** Whether the loading layer covers the screen. */
  get layerShown(): boolean {
    return this.isLoading && !this.loaded;
  }

  /** The record did not load: the screen says so in place of the record. */
  get notLoaded(): boolean {
    return !this.loaded && !this.isLoading;
  }

  /** "Status Update": the receipt dialog for this courier (its id sent as the screen's text). */
  statusUpdate(): void {
    if (this.loaded) void receiveOnDetail(this, this.id);
  }

  /** What the failed check-list decision reads of this screen. */
  private decisionHost(): FailedCheckHost {
    return {
      record: this.courier.raw,
      kind: 'courier',
      screen: this,
      question: detailQuestion,
      reload: (d) => (d === 'approve' ? this.getCourier() : undefined),
      close: (d) => {
        if (d === 'reject')
          void this.pushReplacement('VisitorList', {
            kind: 'Couriers',
            newId: '',
            subtabmenu: 'CourierchecklistFailed',
          });
      },
    };
  }

  /** "Approve": the confirm dialog; its "Yes, Approve" reloads the record. */
  approve(): void {
    if (!this.loaded) return;
    void confirmDecision(this.decisionHost(), 'approve');
  }

  /** "Reject": sent at once, one action at a time; success leaves for the check-list-failed couriers. */
  async reject(): Promise<void> {
    if (!this.loaded) return;
    await sendDecision(this.decisionHost(), 'reject');
  }
}
