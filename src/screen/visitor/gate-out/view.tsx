/*
 * Draws one GateOutState and sends every tap back to it; the components keep no data of their own.
 * Until the record arrives, entryRecord is an empty object, so the card shows blank texts, and a
 * failed load leaves it that way. The add and result dialogs are handed the same state object as
 * the screen, so typed texts, errors and rows are shared between them. A gate-out that succeeds
 * opens the result dialog, and handOver then ends the screen, by the timer or by a tap.
 */
import { PlainScreen } from '#/app/placeholder';
import { useBackHandler } from '#/app/route-context';
import { useScreenState, useWatch } from '#/app/screen-state';
import { CloseButton } from '#/common/close-button';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { cssColor } from '#/common/palette';
import { str } from '#/common/read';
import { useController, type TextEditingController } from '#/common/text-controller';
import { CheckRow } from '#/screen/entries/detail-rows';
import { Photo } from '#/common/photo';
import { readVehicleRecord, readVisitorRecord } from '#/screen/entries/entry-records';
import { vehicleDot, visitorDot } from '#/screen/entries/entry-rules';
import { GateOutState, isLongDescription, shownDescription, type GateOutProps, type ItemRow } from './state';
import { Sending } from '#/screen/gate-actions/sending';
import '#/screen/entry-form/entry-form.css';
import './gate-out.css';
import { Icon } from '#/app/icon';

// The gate-out screen: the entry's card, its check list, the items brought and
// those noted here, and "Gate out"; the Add Item and result dialogs.

/** The entry's photo, or its initial on blue when it cannot be loaded, with the status dot. */
function EntryPhoto({ s, size }: { s: GateOutState; size: 'big' | 'small' }) {
  // The reader and the dot rule go in pairs by kind, since a visitor's record and a vehicle's are
  // read differently. Before the load both work on the empty record, so a dot is drawn from the
  // start.
  const dot = s.isVisitor
    ? visitorDot(readVisitorRecord(s.entryRecord))
    : vehicleDot(readVehicleRecord(s.entryRecord));
  return (
    <span className={`gate-out-photo gate-out-photo--${size}`}>
      <Photo
        address={str(s.entryRecord.profilephoto)}
        fallback={<span className="gate-out-photo__letter">{s.nameInitial}</span>}
      />
      <span
        className="gate-out-photo__dot"
        data-testid="status-dot"
        data-colour={dot}
        style={{ background: cssColor(dot) }}
      />
    </span>
  );
}

/**
 * Shared by the card and the result dialog, so both hide the same lines. The name comes from
 * visitor_name or driver_name, as nameKey chooses by kind.
 */
function Who({ s }: { s: GateOutState }) {
  const r = s.entryRecord;
  const name = str(r[s.nameKey]);
  const email = str(r.email);
  // A null or absent number comes out as an empty text, which the test below hides on.
  const mobile = str(r.mobile_number);
  return (
    <span className="gate-out-who">
      <span className="gate-out-who__name" title={name}>
        {name}
      </span>
      {email !== '' && (
        <span className="gate-out-who__line" title={email}>
          <Icon src="/assets/svg/mailIcon.svg" alt="" width={14} height={14} />
          {email}
        </span>
      )}
      {mobile !== '' && (
        <span className="gate-out-who__line">
          <Icon src="/assets/svg/phoneIcon.svg" alt="" width={14} height={14} />
          {mobile}
        </span>
      )}
    </span>
  );
}

function EntryCard({ s }: { s: GateOutState }) {
  const tid = str(s.entryRecord.transaction_id);
  return (
    <section className="gate-out-card" aria-label="Entry">
      <div className="gate-out-card__top">
        <EntryPhoto s={s} size="big" />
        <Who s={s} />
      </div>
      <div className="gate-out-card__strip">
        <span className="gate-out-card__caption">GATE IN</span>
        <span className="gate-out-card__when">
          <strong>{str(s.entryRecord.in_time)}</strong>
          <span className="gate-out-card__tid" title={tid}>
            {tid}
          </span>
        </span>
      </div>
    </section>
  );
}

/**
 * One row of the items, brought or newly added. Removing a brought item changes just the list on
 * the screen, because body() sends only the rows with isNewAdded set.
 */
function ItemRowView({ s, item, i }: { s: GateOutState; item: ItemRow; i: number }) {
  // The state holds a single open index, so opening row 2 closes row 0. removeItem shifts that
  // index when an earlier row goes, which keeps the same item open.
  const expanded = s.expandedItemIndex === i;
  // Must agree with the cuts in shownDescription, or a link would stand beside a whole text. A
  // single line of 100 characters is shown in full with no link; one of 101 is cut to 90 and
  // "..."; three short lines are cut to the first two.
  const long = isLongDescription(item.description);
  return (
    <li className="gate-out-item" data-testid="gate-out-item">
      <div className="gate-out-item__top">
        <Icon src="/assets/svg/itemsSvgIcon.svg" alt="" width={36} height={36} />
        <span className="gate-out-item__what">
          <span className="gate-out-item__name" title={item.item_name}>
            {item.item_name}
          </span>
          <span className="gate-out-item__qty">{item.quantity}</span>
        </span>
        <button
          type="button"
          className="gate-icon-button gate-tap"
          aria-label={`Remove ${item.item_name}`}
          onClick={() => s.removeItem(i)}
        >
          <Icon src="/assets/svg/deleteIcon.svg" alt="" width={18} height={18} />
        </button>
      </div>
      <p className="gate-out-item__description">
        {shownDescription(item.description, expanded)}
        {long && (
          <button
            type="button"
            className="gate-link gate-out-item__more"
            onClick={() => s.toggleDescription(i)}
          >
            {expanded ? ' show less' : ' show more'}
          </button>
        )}
      </p>
    </li>
  );
}

/**
 * One captioned input whose text lives in the controller, not here. That is why the state can
 * empty the fields after a row is added, and why texts outlast the dialog.
 */
function Field({
  label,
  hint,
  c,
  error,
  max,
  decimal,
  tall,
}: {
  label: string;
  hint: string;
  c: TextEditingController;
  error: string;
  /**
   * Left out, the length has no limit, as for the description.
   */
  max?: number;
  /**
   * Picks the on-screen keypad only; the quantity stays a text and is sent as typed.
   */
  decimal?: boolean;
  tall?: boolean;
}) {
  // The input is controlled, so this value has to follow each write to c.text, or React would put
  // the old text back while the user types.
  const value = useController(c);
  // The attributes common to both elements; only the textarea's rows and the input's keypad
  // differ.
  const common = {
    'aria-label': label,
    placeholder: hint,
    value,
    maxLength: max,
    className: 'gate-out-field__input',
  };
  return (
    <label className="gate-out-field">
      <span className="gate-out-field__caption">{label}</span>
      {tall ? (
        <textarea {...common} rows={3} onChange={(e) => (c.text = e.target.value)} />
      ) : (
        <input
          {...common}
          inputMode={decimal ? 'decimal' : undefined}
          onChange={(e) => (c.text = e.target.value)}
        />
      )}
      {error !== '' && ErrorMsgWidget.message(error)}
    </label>
  );
}

/**
 * The three ways out differ: Cancel and the close icon empty the fields, Submit adds the row and
 * closes, and "Save & add" adds it and stays. With a field empty, the last two show the errors and
 * leave the dialog open.
 */
function AddItemDialog({ s }: { s: GateOutState }) {
  // The dialog is an element handed over once, when "Add" is tapped, and its s never changes.
  // Watching the state is what redraws it when validate sets the errors.
  useWatch(s);
  return (
    <div className="gate-out-dialog">
      <div className="gate-ef-dialog__head">
        <h2>Add Item</h2>
        <CloseButton onClose={() => s.cancelItem()} size={24} />
      </div>
      <Field label="Name" hint="Enter Name" c={s.itemNameController} error={s.itemErrors.name} max={100} />
      <Field
        label="Quantity"
        hint="Enter Quantity"
        c={s.itemQuantityController}
        error={s.itemErrors.quantity}
        max={10}
        decimal
      />
      <Field
        label="Description"
        hint="Enter Description"
        c={s.itemDescriptionController}
        error={s.itemErrors.desc}
        tall
      />
      <div className="gate-ef-dialog__buttons">
        <button type="button" className="gate-ef-outline" onClick={() => s.cancelItem()}>
          Cancel
        </button>
        <button type="button" className="gate-ef-outline blue" onClick={() => s.saveAndAddItem()}>
          Save & add
        </button>
        <button type="button" className="gate-ef-filled" onClick={() => s.submitItem()}>
          Submit
        </button>
      </div>
    </div>
  );
}

/**
 * The out date and time are set just before this opens, from the device's clock and not from the
 * reply. Back calls the same handOver as the timer; whichever comes first wins, and the other does
 * nothing.
 */
function ResultDialog({ s }: { s: GateOutState }) {
  useWatch(s);
  return (
    <div className="gate-out-dialog gate-out-result">
      <div className="gate-out-card__top">
        <EntryPhoto s={s} size="small" />
        <Who s={s} />
      </div>
      <div className="gate-out-result__times">
        <span className="gate-out-result__time">
          <span className="gate-out-card__caption">In time</span>
          {str(s.entryRecord.in_time)}
        </span>
        <span className="gate-out-result__time">
          <span className="gate-out-card__caption">Out time</span>
          {`${s.outDate} ${s.outTime}`}
        </span>
      </div>
      <img src="/assets/png/otpSucess.png" alt="" width={60} height={60} />
      <h2 className="gate-out-result__title">Gate out successfully !</h2>
      <button type="button" className="gate-ef-filled" onClick={() => s.handOver()}>
        <Icon src="/assets/svg/back-arrow.svg" alt="" width={16} height={16} />
        Back
      </button>
    </div>
  );
}

/**
 * Builds the state from the props and lays out the screen. The check list is left out when it has
 * no rows, while the items section stays, since it holds "Add". Item rows can be keyed by index
 * because they keep no state of their own; the open row is tracked in s.
 */
export function GateOut(props: GateOutProps) {
  const s = useScreenState(() => new GateOutState(props));
  // The system back and the arrow share one handler, so both are held while the gate-out is sent
  // and both lead to the list. onBack is an arrow function, so it can be passed without its
  // object.
  useBackHandler(s.onBack);
  return (
    <PlainScreen
      title="Gate out"
      onBack={s.onBack}
      footer={
        <div className="gate-out-footer">
          <button
            type="button"
            className="gate-ef-filled gate-out-footer__button"
            aria-busy={s.isSubmitting}
            onClick={() => void s.gateOutUpdate(<ResultDialog s={s} />)}
          >
            {s.isSubmitting ? <Sending /> : 'Gate out'}
          </button>
        </div>
      }
    >
      <EntryCard s={s} />
      {s.recordedChecks.length > 0 && (
        <section className="gate-out-section">
          <h2 className="gate-out-heading">Check list</h2>
          <ul className="gate-detail-list">
            {s.recordedChecks.map((row, i) => (
              <CheckRow key={i} row={row} />
            ))}
          </ul>
        </section>
      )}
      <section className="gate-out-section">
        <h2 className="gate-out-heading">Carrying items</h2>
        <div className="gate-out-add">
          <Icon src="/assets/svg/itemsSvgIcon.svg" alt="" width={36} height={36} />
          <span className="gate-out-add__text">
            <span className="gate-out-add__title">Items brought by visitor</span>
            <span className="gate-out-add__hint">Enter all they brought items</span>
          </span>
          <button
            type="button"
            className="gate-ef-outline blue"
            onClick={() => s.openAddItem(<AddItemDialog s={s} />)}
          >
            Add
          </button>
        </div>
        <ul className="gate-out-items">
          {s.items.map((item, i) => (
            <ItemRowView key={i} s={s} item={item} i={i} />
          ))}
        </ul>
      </section>
    </PlainScreen>
  );
}
