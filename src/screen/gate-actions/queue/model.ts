import type { ScreenState } from '#/app/screen-state';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import type { JsonObject } from '#/common/read';
import type { TextEditingController } from '#/common/text-controller';
import type { ChecklistEntryRow } from '#/screen/entry-form/checklist';
import type { ChecklistCheck, FailedCheckRow } from '#/screen/entry-form/entry-form-api';
import type { EntryWord } from './queue-api';

// Shared by the queue flow and its "Gate-in approval" sheet.

/** The lines of the entry's card on the sheet. */
export interface EntryCard {
  name: string;
  second: string;
  contact: string;
  /** The avatar's letters, from the name the record gives ("" for none). */
  initials: string;
}

/** An item row of the sheet. */
export interface QueueItemDraft {
  name: TextEditingController;
  qty: number;
  descript: TextEditingController;
  nameError: boolean;
  qtyError: boolean;
  descriptError: boolean;
}

export type BusyMark =
  'approveLoading' | 'approveGateInLoading' | 'checklistApproveLoading' | 'proceedLoading';

export const ITEM_ERRORS = {
  name: 'The name field is required',
  qty: 'The qty field is required',
  descript: 'The Description field is required',
};

/** What the sheet reads of the host. */
export interface QueueSheetHost {
  /** The screen the flow opens its sheet on; its redraw redraws the sheet. */
  readonly screen: ScreenState<unknown>;
  readonly word: EntryWord;
  card(record: JsonObject): EntryCard;
  approverHeading(): string;
  /** The approver card's arrow, when the host offers one. */
  readonly openEntry?: (record: JsonObject) => void;
}

/** What the sheet reads and calls on the flow. */
export interface QueueSheetFlow extends Readonly<Record<BusyMark, boolean>> {
  readonly host: QueueSheetHost;
  /** The record the sheet was opened for. */
  readonly sheetRecord: JsonObject;
  readonly queueVisitor: JsonObject | null;
  readonly meetingPersonController: TextEditingController;
  readonly queueCheckList: readonly ChecklistCheck[];
  readonly queueCheckAnswers: readonly ChecklistEntryRow[];
  readonly queueErrors: { readonly checklists: string };
  readonly failedCheckRows: readonly FailedCheckRow[];
  readonly isChecklistApprover: boolean;
  readonly isChecklistPending: boolean;
  readonly queueSheetTab: 'checkList' | 'items';
  readonly queueItems: readonly QueueItemDraft[];
  /** An action of the host screen runs: every decision button is inert. */
  readonly busy: boolean;
  /** The sheet's scroll area while it is drawn. */
  scrollArea: HTMLElement | null;
  selectTab(tab: 'checkList' | 'items'): void;
  answer(index: number, yes: boolean): void;
  readonly autoSuggestpersonChange: (option: AutoSuggestModel) => void;
  readonly autoSuggestpersonChangeReset: (typed: string) => void;
  changeQty(index: number, by: 1 | -1): void;
  removeItem(index: number): void;
  addQueueItem(mode: 'add' | ''): boolean;
  readonly approve: () => Promise<void>;
  readonly approveGateIn: () => Promise<void>;
  readonly checklistApprove: () => Promise<void>;
  readonly checklistApproveGateIn: () => Promise<void>;
  readonly proceed: () => Promise<void>;
  readonly closeSheet: () => void;
}
