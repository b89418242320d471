import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import type { JsonObject } from '#/common/read';
import { getMeetingPersonChoices } from '#/screen/entries/detail-api';
import { DetailState, type LoadRound } from '#/screen/entries/detail-state';
import {
  chooseVisitorAction,
  isVisitorEligibleForProcessing,
  visitorTabs,
  type DetailTab,
  type VisitorAction,
} from '#/screen/entries/detail-rules';
import {
  readVisitorDetail,
  type AttachmentRecord,
  type CarriedItem,
  type GuestRecord,
  type RecordedCheckRow,
  type VisitorDetail,
} from '#/screen/entries/entry-records';

export interface VisitorViewProps {
  /** The visitor's id, as text. */
  id: string;
}

/** One visitor's detail screen: header, times, tabs and the one action its state allows. */
export class VisitorViewState extends DetailState<VisitorViewProps> {
  readonly kind = 'Persons' as const;
  protected readonly detailKind = 'visitor' as const;

  visitor: VisitorDetail = readVisitorDetail({});
  checkListRows: RecordedCheckRow[] = [];
  proofAttachments: AttachmentRecord[] = [];
  carriedItems: CarriedItem[] = [];
  guests: GuestRecord[] = [];
  meetingPersonChoices: AutoSuggestModel[] = [];

  /** The failed check list's "Reject" is being sent (the bar's one "Reject" action). */
  get checkListRejectBusy(): boolean {
    return this.rejectBusy;
  }

  protected loadAll(round: LoadRound): Promise<void> {
    void this.getmeetingperson(round);
    void this.getHistoryDetails(round);
    return this.getVisitor(round);
  }

  protected applyRecord(record: JsonObject): void {
    const v = readVisitorDetail(record);
    this.visitor = v;
    this.checkListRows = [...v.checklist];
    this.proofAttachments = [...v.proof_attachment];
    this.carriedItems = [...v.items];
    this.guests = v.guests;
  }

  getVisitor(round?: LoadRound): Promise<void> {
    return this.getRecord(round);
  }

  /** The approval sheet's meeting persons ("success" true; else none). */
  async getmeetingperson(round: LoadRound = this.newRound()): Promise<void> {
    if (this.validId === null) return;
    const r = await getMeetingPersonChoices();
    if (this.isDisposed) return;
    if (r.kind !== 'loaded') return this.failed(r, round);
    this.setState(() => (this.meetingPersonChoices = r.value));
  }

  get transactionId(): string {
    return this.visitor.transaction_id;
  }

  get tabs(): DetailTab[] {
    return visitorTabs(this.visitor, {
      guests: this.guests.length,
      items: this.carriedItems.length,
      history: this.history.length,
    });
  }

  /** The bar's action, chosen afresh from the record at every drawing. */
  get action(): VisitorAction {
    return this.loaded ? chooseVisitorAction(this.visitor, this.loginId, this.rights) : 'none';
  }

  /** Whether the body leaves the bar's 60 of room. */
  get roomForAction(): boolean {
    return this.loaded && isVisitorEligibleForProcessing(this.visitor, this.loginId, this.rights);
  }
}
