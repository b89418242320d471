import { Photo } from '#/common/photo';
import type { CarriedItem, GuestRecord, HistoryEntry, RecordedCheckRow } from './entry-records';
import './detail.css';
import { NoData } from './detail-parts';
import { Icon } from '#/app/icon';

// The rows of the detail screens' tab lists: a stored check answer, a carried
// item, a step of the history and a guest. The visitor, vehicle and courier
// detail screens draw their lists with these.

/** The answer a check row shows: Yes and No for the yes/no answers, the value itself otherwise. */
export function checkAnswer(value: string): string {
  if (value === 'true') return 'Yes';
  if (value === 'false') return 'No';
  return value;
}

/** A stored check answer: its name, the answer and the pass or fail mark. */
export function CheckRow({ row }: { row: RecordedCheckRow }) {
  const passed = row.status === 'true';
  return (
    <li className="gate-detail-check" data-testid="check-row">
      <span className="gate-detail-check__name">{row.checkname}</span>
      <span className="gate-detail-check__answer">
        {checkAnswer(row.value)}
        <img
          src={passed ? '/assets/png/accept 1.png' : '/assets/png/remove (1) 1.png'}
          alt={passed ? 'Passed' : 'Failed'}
          data-testid="check-mark"
          data-passed={passed}
          width={18}
          height={18}
        />
      </span>
    </li>
  );
}

/** A carried item: the visitor's layout (boxed icon, names cut) or the vehicle's (names in full). */
export function ItemCard({ item, layout }: { item: CarriedItem; layout: 'visitor' | 'vehicle' }) {
  const cut = layout === 'visitor';
  return (
    <li className={`gate-detail-item gate-detail-item--${layout}`} data-testid="item-card">
      <div className="gate-detail-item__top">
        <Icon
          src="/assets/svg/itemsSvgIcon.svg"
          alt=""
          className="gate-detail-item__icon"
          width={cut ? 50 : undefined}
          height={cut ? 50 : undefined}
        />
        <span className="gate-detail-item__what">
          <span className="gate-detail-item__name" title={cut ? item.item_name : undefined}>
            {item.item_name}
          </span>
          <span className="gate-detail-item__qty">{`Qty : ${item.quantity}`}</span>
        </span>
      </div>
      <p className="gate-detail-item__description">{item.description}</p>
    </li>
  );
}

/** What a history line's tooltip holds: its whole text, or the bare value ("in_time", or the user alone). */
export type HistoryTooltip = 'whole' | 'bare';

/** One step of the history timeline; the last step has no line under its dot. */
export function HistoryRow({
  entry,
  last,
  tooltip = 'whole',
}: {
  entry: HistoryEntry;
  last: boolean;
  tooltip?: HistoryTooltip;
}) {
  const when = entry.in_time ?? '--';
  const user = entry.user ?? '--';
  const by = `Updated by ${user}`;
  return (
    <li className="gate-detail-history" data-testid="history-row">
      <span className="gate-detail-history__left">
        <span className="gate-detail-history__line4" title={when}>
          {when}
        </span>
        <span className="gate-detail-history__line4" title={tooltip === 'bare' ? user : by}>
          {by}
        </span>
      </span>
      <span className="gate-detail-history__mark" aria-hidden>
        <span className="gate-detail-history__dot" />
        {!last && <span className="gate-detail-history__dash" data-testid="history-line" />}
      </span>
      <span className="gate-detail-history__status">{entry.status}</span>
    </li>
  );
}

/** A guest's shown text: "-" for absent and empty. */
const orDash = (v: string | null) => (v === null || v === '' ? '-' : v);

/** The label of a guest's proof kind: "License" for a driving license. */
export function proofLabel(proofName: string | null): string {
  return proofName === 'Driving License' ? 'License' : orDash(proofName);
}

/** A guest: photo (the profile picture when it cannot be loaded), name, number, age, type and proof. */
export function GuestCard({ guest }: { guest: GuestRecord }) {
  const name = orDash(guest.name);
  return (
    <li className="gate-detail-guest" data-testid="guest-card">
      <Photo
        address={guest.image}
        className="gate-detail-guest__photo"
        fallback={<img className="gate-detail-guest__photo" src="/assets/png/profile.png" alt="" />}
      />
      <span className="gate-detail-guest__about">
        <span className="gate-detail-guest__name" title={name}>
          {name}
        </span>
        <span className="gate-detail-guest__mobile">{orDash(guest.mobile_no)}</span>
        <span className="gate-detail-guest__band">
          <span>
            <span className="gate-detail-guest__caption">Age</span>
            <span>{orDash(guest.age)}</span>
          </span>
          <span>
            <span className="gate-detail-guest__caption">Type</span>
            <span>{orDash(guest.type)}</span>
          </span>
        </span>
        <span className="gate-detail-guest__proof" data-testid="guest-proof">
          {`${proofLabel(guest.proof_name)} : ${orDash(guest.proof_value)}`}
        </span>
      </span>
    </li>
  );
}

/** The items tab of a detail screen: the carried items, or the no-data picture. */
export function ItemsTab({ items, layout }: { items: CarriedItem[]; layout: 'visitor' | 'vehicle' }) {
  return (
    <section className="gate-detail-section">
      <h2 className="gate-detail-title">Items</h2>
      {items.length === 0 ? (
        <NoData />
      ) : (
        <ul className="gate-detail-list">
          {items.map((item, i) => (
            <ItemCard key={i} item={item} layout={layout} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** The history tab of a detail screen: one row a step, the last without its dashed line. */
export function HistoryTab({
  history,
  tooltip = 'whole',
}: {
  history: HistoryEntry[];
  tooltip?: HistoryTooltip;
}) {
  return (
    <ul className="gate-detail-list gate-detail-section">
      {history.map((e, i) => (
        <HistoryRow key={i} entry={e} last={i === history.length - 1} tooltip={tooltip} />
      ))}
    </ul>
  );
}

/** The check list of a detail screen's details tab, one row of 53 each, or its placeholder text. */
export function CheckListSection({ rows }: { rows: RecordedCheckRow[] }) {
  return (
    <>
      <h3 className="gate-detail-title">Check List</h3>
      {rows.length === 0 ? (
        <p className="gate-detail-muted">Check List not available</p>
      ) : (
        <ul className="gate-detail-list" style={{ height: 53 * rows.length }}>
          {rows.map((row, i) => (
            <CheckRow key={i} row={row} />
          ))}
        </ul>
      )}
    </>
  );
}
