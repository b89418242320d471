/*
 * Draws the gate-in approval sheet from a QueueSheetFlow and hands taps and typed text back to
 * that flow. The root component watches the host's screen, so the flow's values, which change in
 * place, are read again when that screen redraws; the item texts come from their own controllers.
 * Two marks of the flow, isChecklistApprover and isChecklistPending, pick the buttons and shape
 * the check list tab, so both parts change mode together. The draft is kept in the flow and not in
 * React state here, so it can outlive the drawn sheet.
 */
import { useId } from 'react';
import { useWatch } from '#/app/screen-state';
import { AutoSuggestionWidget } from '#/common/autosuggestion_widget';
import { CloseButton } from '#/common/close-button';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { imageAddress, str, text } from '#/common/read';
import { useController, type TextEditingController } from '#/common/text-controller';
import { ChecklistRows } from '#/screen/entry-form/checklist-rows';
import { SHEET_RANGE_FILTER } from '#/screen/entry-form/checklist';
import { searchMeetingPerson } from '#/screen/entry-form/entry-form-api';
import { Card, checkListFailedListWidget } from '#/screen/entry-form/failed-check';
import { ITEM_ERRORS, type BusyMark, type QueueItemDraft, type QueueSheetFlow } from './model';
import { Sending } from '#/screen/gate-actions/sending';
import '#/screen/entry-form/entry-form.css';
import './queue.css';
import { Icon } from '#/app/icon';

// The "Gate-in approval" sheet: who waits, the meeting person, the check
// list or the items, and the buttons of the sheet's mode.

const auto = new AutoSuggestionWidget();

/** A photo address the sheet may show, else the given picture. */
function photoOr(v: unknown, fallback: string): string {
  // The || also replaces an empty address, so the picture never gets an empty source as long as
  // the fallback is a real path.
  return imageAddress(v) || fallback;
}

/**
 * A decision button that takes its own spinner from flow[mark] and its disabled look from
 * flow.busy. While one decision runs, that button shows the spinner and the others only read as
 * disabled. aria-disabled does not stop a click, so onTap is still called and it is the flow that
 * has to ignore it.
 */
function Action({
  flow,
  mark,
  caption,
  onTap,
  filled = true,
  wide = false,
}: {
  flow: QueueSheetFlow;
  /**
   * Names the boolean of the flow that belongs to this button. It must be the mark that onTap
   * sets, or the spinner shows on another button.
   */
  mark: BusyMark;
  caption: string;
  onTap: () => Promise<void>;
  filled?: boolean;
  wide?: boolean;
}) {
  // While this is true the caption gives way to the spinner, so aria-label takes over the caption
  // and the button keeps its name for screen readers.
  const busy = flow[mark];
  return (
    <button
      type="button"
      className={`${filled ? 'gate-ef-filled' : 'gate-ef-outline blue'}${wide ? ' gate-queue-wide' : ''}`}
      aria-busy={busy}
      aria-disabled={flow.busy}
      aria-label={busy ? caption : undefined}
      onClick={() => void onTap()}
    >
      {busy ? <Sending /> : caption}
    </button>
  );
}

/**
 * Has three forms. Before a failed check the questions stand alone; when the check list is
 * pending, the questions stay editable and the failed rows follow below them; for the approver the
 * questions give way to the entry's card and the failed rows.
 */
function CheckListTab({ flow }: { flow: QueueSheetFlow }) {
  const h = flow.host;
  const record = flow.sheetRecord;
  const card = h.card(record);
  // Taken off the host and later called without it, so a host must supply a function that does not
  // use "this". A host that leaves it out gets no arrow.
  const open = h.openEntry;
  return (
    <div className="gate-queue-tab">
      {flow.queueErrors.checklists !== '' && ErrorMsgWidget.message(flow.queueErrors.checklists)}
      {flow.isChecklistApprover ? (
        <section aria-label={h.approverHeading()}>
          <h3 className="gate-queue-heading">{h.approverHeading()}</h3>
          <div className="gate-queue-approver">
            <Card
              picture={photoOr(record.profilephoto, '/assets/png/personalImageIcon.png')}
              line1={card.name || '-'}
            >
              {card.second || '-'}
            </Card>
            {open && (
              <button
                type="button"
                className="gate-icon-button gate-tap gate-queue-arrow"
                aria-label={`Open ${card.name || 'the entry'}`}
                onClick={() => open(record)}
              >
                <Icon src="/assets/svg/RIghtSideArIc.svg" alt="" width={20} height={20} />
              </button>
            )}
          </div>
          {checkListFailedListWidget(flow.failedCheckRows)}
        </section>
      ) : (
        <ChecklistRows
          checks={flow.queueCheckList}
          rows={flow.queueCheckAnswers}
          filter={SHEET_RANGE_FILTER}
          hint="Enter here.."
          onAnswer={(i, yes) => flow.answer(i, yes)}
        />
      )}
      {flow.isChecklistPending && (
        <section aria-label="Check list failed?">
          <h3 className="gate-queue-heading">Check list failed?</h3>
          <Card
            picture={photoOr(record.profilephoto, '/assets/png/person_template.png')}
            line1={str(record.responsible_pername, '-')}
          >
            <img src="/assets/png/check-mark.png" alt="" width={16} height={16} /> Approver
          </Card>
          {checkListFailedListWidget(flow.failedCheckRows)}
        </section>
      )}
    </div>
  );
}

/**
 * Typing writes to the controller, and the controller's text comes back as the input's value. The
 * hook has to redraw the field on that write, since a controlled input otherwise falls back to its
 * old value.
 */
function ItemField({
  label,
  c,
  max,
  error,
}: {
  label: string;
  c: TextEditingController;
  /**
   * Limits what the user types or pastes. A text that code puts into the controller is not cut to
   * it.
   */
  max: number;
  /**
   * The empty string means no error.
   */
  error: string;
}) {
  const value = useController(c);
  return (
    <label className="gate-queue-field">
      <span className="gate-queue-caption">{label}</span>
      <input
        className="gate-queue-input"
        placeholder="Enter here.."
        maxLength={max}
        value={value}
        onChange={(e) => (c.text = e.target.value)}
      />
      {ErrorMsgWidget.messageNew(error)}
    </label>
  );
}

/**
 * The flow finds a row by its position, so index must be the row's current place in queueItems.
 * Spoken labels count from one: index 0 gives "Remove item 1".
 */
function ItemRow({ flow, row, index }: { flow: QueueSheetFlow; row: QueueItemDraft; index: number }) {
  const n = index + 1;
  return (
    <li className="gate-queue-item">
      <button
        type="button"
        className="gate-queue-remove"
        aria-label={`Remove item ${n}`}
        onClick={() => flow.removeItem(index)}
      >
        <Icon src="/assets/svg/close.svg" alt="" width={12} height={12} />
      </button>
      <ItemField label="Item name" c={row.name} max={40} error={row.nameError ? ITEM_ERRORS.name : ''} />
      <div className="gate-queue-field">
        <span className="gate-queue-caption">Quantity</span>
        <div className="gate-queue-qty" role="group" aria-label={`Quantity of item ${n}`}>
          <button
            type="button"
            className="gate-queue-step minus"
            aria-label="Decrease quantity"
            onClick={() => flow.changeQty(index, -1)}
          >
            −
          </button>
          <output aria-live="polite">{row.qty}</output>
          <button
            type="button"
            className="gate-queue-step plus"
            aria-label="Increase quantity"
            onClick={() => flow.changeQty(index, 1)}
          >
            +
          </button>
        </div>
        {ErrorMsgWidget.messageNew(row.qtyError ? ITEM_ERRORS.qty : '')}
      </div>
      <ItemField
        label="Description"
        c={row.descript}
        max={240}
        error={row.descriptError ? ITEM_ERRORS.descript : ''}
      />
    </li>
  );
}

/**
 * Rows are keyed by position, so component state added to a row would stay at its place when an
 * earlier row is removed. Whatever belongs to an item has to live in its QueueItemDraft. The
 * result of addQueueItem is not needed here, because a refused add shows through the error marks
 * of the row.
 */
function ItemsTab({ flow }: { flow: QueueSheetFlow }) {
  return (
    <div className="gate-queue-tab">
      <ul className="gate-queue-items" aria-label="Items">
        {flow.queueItems.map((row, i) => (
          <ItemRow key={i} flow={flow} row={row} index={i} />
        ))}
      </ul>
      <button
        type="button"
        className="gate-ef-outline blue gate-queue-add"
        onClick={() => flow.addQueueItem('add')}
      >
        <Icon src="/assets/svg/plus-blue.svg" alt="" width={16} height={16} />
        Add item
      </button>
    </div>
  );
}

/**
 * Picks one of three button sets, testing the approver first. The sets share the marks
 * approveLoading and approveGateInLoading for different actions, which causes no mix-up because
 * only one set is drawn at a time.
 */
function Buttons({ flow }: { flow: QueueSheetFlow }) {
  if (flow.isChecklistApprover)
    return (
      <div className="gate-queue-buttons gate-queue-buttons--stack">
        <div className="gate-queue-row">
          <Action flow={flow} mark="approveLoading" caption="Approve" onTap={flow.approve} filled={false} />
          <Action
            flow={flow}
            mark="checklistApproveLoading"
            caption="Checklist approve"
            onTap={flow.checklistApprove}
            wide
          />
        </div>
        <Action
          flow={flow}
          mark="approveGateInLoading"
          caption="Checklist approve & Gate In "
          onTap={flow.checklistApproveGateIn}
          wide
        />
      </div>
    );
  // The sender here is not the approver, so no gate-in is offered: the sheet can be closed, or the
  // decision sent on with "Proceed".
  if (flow.isChecklistPending)
    return (
      <div className="gate-queue-buttons">
        <CloseButton onClose={flow.closeSheet} size={20} round />
        <Action flow={flow} mark="proceedLoading" caption="Proceed" onTap={flow.proceed} />
      </div>
    );
  // No failed check is known yet. Both buttons approve; they differ in whether the entry is also
  // gated in.
  return (
    <div className="gate-queue-buttons">
      <Action
        flow={flow}
        mark="approveGateInLoading"
        caption="Approve and Gate In"
        onTap={flow.approveGateIn}
        filled={false}
      />
      <Action flow={flow} mark="approveLoading" caption="Approve" onTap={flow.approve} />
    </div>
  );
}

function QueueSheet({ flow }: { flow: QueueSheetFlow }) {
  // The flow is the same object on each draw, so React sees no changed prop. Without this watch a
  // new tab, row or busy mark would stay undrawn.
  useWatch(flow.host.screen);
  const h = flow.host;
  const card = h.card(flow.sheetRecord);
  // Only visitors have a meeting person. The block shows the one from the loaded record as plain
  // text, with "-" when there is none, beside the search field that edits the flow's controller.
  const visitor = h.word === 'Visitor';
  // With no checks the "Check List" tab is left out, but the panel below still goes by
  // queueSheetTab. The flow therefore has to stand on "items" when its list is empty.
  const hasChecks = flow.queueCheckList.length > 0;
  // Links the caption to the read-only box below with an id that no other mounted component
  // shares.
  const byVisitor = useId();
  const tab = (key: 'checkList' | 'items', caption: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={flow.queueSheetTab === key}
      className={`gate-queue-tabbtn${flow.queueSheetTab === key ? ' on' : ''}`}
      onClick={() => flow.selectTab(key)}
    >
      {caption}
    </button>
  );
  return (
    <div className="gate-queue">
      <h2 className="gate-queue-title">Gate-in approval</h2>
      <div
        className="gate-queue-scroll"
        ref={(el) => {
          // This callback is a new function on each draw, so React calls it with null and then
          // with the element again, and with null when the sheet goes. Code that uses scrollArea
          // must expect null.
          flow.scrollArea = el;
        }}
      >
        <div className="gate-queue-person">
          <span className="gate-queue-avatar" aria-hidden="true">
            {card.initials}
          </span>
          <div className="gate-queue-grow">
            <div className="gate-queue-name">{card.name}</div>
            <div className="gate-queue-line">{card.second}</div>
            <div className="gate-queue-pill">
              <Icon src="/assets/svg/phone-grey.svg" alt="" width={14} height={14} />
              <span>{card.contact}</span>
              <span className="gate-queue-divider" aria-hidden="true" />
              <img src="/assets/png/check-mark.png" alt="" width={14} height={14} />
              <span className="gate-queue-verified">Verified</span>
            </div>
          </div>
        </div>
        {visitor && (
          <div className="gate-queue-meeting">
            <span className="gate-queue-caption" id={byVisitor}>
              Meeting Person by Visitor
            </span>
            <div className="gate-queue-readonly" aria-labelledby={byVisitor} role="note">
              {text(flow.queueVisitor?.meeting_person, '-')}
            </div>
            <span className="gate-queue-caption">Meeting Person by User</span>
            {auto.autoSuggestionSample(
              'Search Person',
              searchMeetingPerson,
              flow.meetingPersonController,
              flow.autoSuggestpersonChange,
              flow.autoSuggestpersonChangeReset,
              280,
            )}
          </div>
        )}
        <div className="gate-queue-tabs" role="tablist" aria-label="Gate-in approval">
          {hasChecks && tab('checkList', 'Check List')}
          {tab('items', 'Items')}
        </div>
        <div role="tabpanel" aria-label={flow.queueSheetTab === 'items' ? 'Items' : 'Check List'}>
          {flow.queueSheetTab === 'items' ? <ItemsTab flow={flow} /> : <CheckListTab flow={flow} />}
        </div>
      </div>
      <Buttons flow={flow} />
    </div>
  );
}

/**
 * Gives callers an element without needing JSX. The hooks of QueueSheet run only once React
 * renders it, so this may be called outside a render.
 */
export function queueSheet(flow: QueueSheetFlow) {
  return <QueueSheet flow={flow} />;
}
