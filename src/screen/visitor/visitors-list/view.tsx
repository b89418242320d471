/*
 * Draws the list screen for one kind of entry: tabs, count, sort and filter buttons, cards, and
 * the floating buttons below. `VisitorList` obtains one `VisitorListState`, and the components
 * under it read that object while drawing and call its methods on a tap, so they keep no list data
 * themselves. `Section` picks the rows and records of the current kind and draws a window of them
 * as `EntryCard`s. Each card turns its record into kind-neutral parts through `cardParts`, and its
 * popup turns the choice made there into rows that start card actions.
 */
import { memo, type ReactNode } from 'react';
import { useNotifier, useScreenState } from '#/app/screen-state';
import { startsEarly } from '#/app/early-state';
import { useBackHandler } from '#/app/gate-app';
import { BottomNavigationBars } from '#/common/bottom-navigation-bar';
import { extractInitials, searchController, shared, sharedChanged } from '#/common/constants';
import { permissionFlags } from '#/common/rolepermission';
import { cssColor, type PaletteName } from '#/common/palette';
import { GateAppBar } from '#/screen/appBar';
import {
  getFirstLetter,
  timeLine,
  type CourierRecord,
  type VehicleRecord,
  type VisitorRecord,
} from '#/screen/entries/entry-records';
import {
  avatarColour,
  checklistBadge,
  checklistTabOf,
  legibleOn,
  meetingBadge,
  menuEntryText,
  popupFor,
  menuButtonShown,
  vehicleDot,
  vehicleMenu,
  visitorDot,
  visitorMenu,
  type Badge,
  type CardContext,
  type CardPopup,
  type DotColour,
  type ListKind,
  type MenuEntry,
} from '#/screen/entries/entry-rules';
import { cardActions, type CardAction } from './card-actions';
import { Photo } from '#/common/photo';
import { TABS, type EntryRecord } from './list-model';
import type { JsonObject } from '#/common/read';
import { VisitorListState, type VisitorListProps } from './state';
import './visitors-list.css';
import { ListSearchBar } from '#/common/list-search-bar';
import { useWindowedRows, type WindowedRowProps } from '#/common/windowed-rows';
import { Icon } from '#/app/icon';

export type { VisitorListProps } from './state';

/**
 * Keyed by the kind the screen was opened with. `VisitorList` falls back to the kind's own text
 * for a key that is not here, so a new kind still gets a heading.
 */
const titles: Record<string, string> = { Persons: 'Visitors', Vehicles: 'Vehicles', Couriers: 'Couriers' };
/**
 * The count is drawn straight after this text, so the colon and the trailing space belong to it.
 */
const countLines: Record<string, string> = {
  Persons: 'Recent visitors : ',
  Vehicles: 'Recent Vehicles : ',
  Couriers: 'Recent Couriers : ',
};

/**
 * The palette name stays readable in `data-colour`, while the style holds the CSS colour resolved
 * from it.
 */
function Dot({ colour }: { colour: DotColour }) {
  return (
    <span
      className="gate-list-dot"
      data-testid="dot"
      data-colour={colour}
      style={{ background: cssColor(colour) }}
    />
  );
}

/**
 * The text colour is worked out from the background, so a badge needs to name only its background.
 */
function BadgeView({ badge }: { badge: Badge }) {
  return (
    <span
      className="gate-badge"
      data-testid="badge"
      style={{ background: cssColor(badge.background), color: cssColor(legibleOn(badge.background)) }}
    >
      {badge.text}
    </span>
  );
}

/** A visitor's photo, or the initials on blue when there is none or it fails to load. */
function PhotoAvatar({ photo, name, dot }: { photo: string; name: string; dot: DotColour }) {
  // No background is set here, so the `blue500` used to choose the text colour has to agree with
  // the blue that the stylesheet puts behind the initials. The dot sits beside the photo, not in
  // its fallback, so it shows in both cases.
  return (
    <span className="gate-avatar gate-avatar--photo">
      <Photo
        address={photo}
        fallback={
          <span className="gate-avatar__text" style={{ color: cssColor(legibleOn('blue500')) }}>
            {extractInitials(name)}
          </span>
        }
      />
      <Dot colour={dot} />
    </span>
  );
}

/**
 * One palette colour drives the background and, through `legibleOn`, the letter on it.
 * Upper-casing happens here, so callers may pass either case. Courier cards pass no dot and get
 * none.
 */
function LetterAvatar({ letter, colour, dot }: { letter: string; colour: PaletteName; dot?: DotColour }) {
  return (
    <span
      className="gate-avatar"
      data-testid="letter-avatar"
      data-colour={colour}
      style={{ background: cssColor(colour) }}
    >
      <span className="gate-avatar__text" style={{ color: cssColor(legibleOn(colour)) }}>
        {letter.toUpperCase()}
      </span>
      {dot && <Dot colour={dot} />}
    </span>
  );
}

/**
 * The icon has an empty `alt` because it is decoration: a screen reader gets the text alone.
 */
function Chip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="gate-card__chip">
      <Icon src={icon} alt="" width={14} height={14} />
      <span className="gate-card__chip-text">{text}</span>
    </span>
  );
}

/**
 * The order matters: `CardPopupView` takes the pair apart by position.
 */
type PopupItem = [text: string, action: CardAction];

/** The rows of a card's popup, each with the flow it starts. */
function popupItems(kind: ListKind, popup: CardPopup, record: EntryRecord, ctx: CardContext): PopupItem[] {
  const a = cardActions;
  switch (popup) {
    case 'queue':
      return [
        ['Approve', a.queueApprove],
        ['Reject', a.queueReject],
      ];
    case 'failed-check':
      return [
        ['Approve', a.failedCheckApprove],
        ['Reject', a.failedCheckReject],
      ];
    case 'courier-control':
      return [['Status Update', a.courierStatusUpdate]];
    case 'visitor-menu':
    // Both menus share this branch, and the kind, not the popup's name, decides how the record is
    // read. Anything but `Vehicles` is read as a visitor, so these two popups must not be given to
    // couriers.
    case 'vehicle-menu': {
      const entries =
        kind === 'Vehicles'
          ? vehicleMenu(record as VehicleRecord, ctx)
          : visitorMenu(record as VisitorRecord, ctx);
      // Typed over the whole of `MenuEntry`, so a new menu entry does not compile until it has an
      // action here.
      const start: Record<MenuEntry, CardAction> = {
        'show-qr': a.showQr,
        'gate-out': a.gateOut,
        'schedule-status': a.updateScheduleStatus,
        'gate-in-code': a.gateInWithCode,
        'gate-in-approved': a.gateInApproved,
      };
      // The rules decide which entries apply and in what order; this only pairs them up. For
      // example, `['gate-out']` becomes one row with the text of `gate-out` and the action
      // `a.gateOut`.
      return entries.map((e) => [menuEntryText[e], start[e]]);
    }
    default:
      return [];
  }
}

/** What an open card popup shows; a menu in which nothing applies is an empty box. */
function CardPopupView({
  s,
  kind,
  popup,
  row,
  record,
  ctx,
}: {
  s: VisitorListState;
  kind: ListKind;
  popup: CardPopup;
  row: JsonObject;
  record: EntryRecord;
  ctx: CardContext;
}) {
  // `none` draws nothing at all, which differs from a menu whose entries all dropped out: that one
  // still draws its box.
  if (popup === 'none') return null;
  const items = popupItems(kind, popup, record, ctx);
  // The `menu` role is left off an empty box, since a menu without items is not valid for
  // assistive technology. Clicks stop here because the screen's body closes the popup on any click
  // that reaches it. A tap on an item is stopped too, so that handler does not close the popup
  // after a choice.
  return (
    <div
      className="gate-card-popup"
      role={items.length > 0 ? 'menu' : undefined}
      data-testid="card-popup"
      data-popup={popup}
      onClick={(e) => e.stopPropagation()}
    >
      {items.map(([text, action], i) => (
        <button
          key={i}
          type="button"
          role="menuitem"
          className="gate-card-popup__item"
          onClick={() => action(s, row, kind)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * What a card shows, free of its kind, so `EntryCard` has one layout for visitors, vehicles and
 * couriers.
 */
interface CardParts {
  avatar: ReactNode;
  name: string;
  /**
   * Null leaves the badge slot empty.
   */
  badge: Badge | null;
  /**
   * May hold nulls, which React skips; the elements need keys because they are drawn as an array.
   */
  lines: ReactNode[];
  chips: [ReactNode, ReactNode];
  /**
   * Whether the menu button is drawn. It is decided apart from `popup`, which says what opens.
   */
  trigger: boolean;
  popup: CardPopup;
}

// A list's records are all of its kind (`putRows` reads each row with its kind's reader).
function cardParts(
  kind: ListKind,
  tab: string,
  record: EntryRecord,
  index: number,
  ctx: CardContext,
): CardParts {
  // On this tab the badge shows the checklist status and the responsible person's line may appear.
  // On other tabs visitors show their meeting type instead, and vehicles and couriers have no
  // badge.
  const onChecklistTab = tab === checklistTabOf[kind];
  const responsible = (name: string | null) =>
    onChecklistTab && name !== null ? (
      <span key="rp" className="gate-card__line gate-card__responsible">
        <img src="/assets/png/responsibleIc.png" alt="" width={14} height={14} />
        {name}
      </span>
    ) : null;
  if (kind === 'Persons') {
    const r = record as VisitorRecord;
    // Null means there is no time to show, and the line is then left out rather than drawn blank.
    const time = timeLine(r.in_out_time);
    return {
      avatar: <PhotoAvatar photo={r.profilephoto} name={r.visitor_name} dot={visitorDot(r)} />,
      name: r.visitor_name,
      badge: onChecklistTab ? checklistBadge(r.check_list_status) : meetingBadge(r.meeting_type),
      lines: [
        time === null ? null : (
          <span key="t" className="gate-card__line">
            {time}
          </span>
        ),
        responsible(r.responsible_pername),
      ],
      chips: [
        <Chip key="o" icon="/assets/svg/industry-svg.svg" text={r.organization} />,
        <Chip key="c" icon="/assets/svg/phone-svg.svg" text={r.contact_number} />,
      ],
      trigger: menuButtonShown({ kind, r }, tab, ctx),
      popup: popupFor(kind, tab, r, ctx),
    };
  }
  if (kind === 'Vehicles') {
    // The avatar's colour follows the card's position, not the vehicle, so the same vehicle can
    // change colour when the order changes. Dashes stand in for a null vehicle number.
    const r = record as VehicleRecord;
    const time = timeLine(r.in_out_time);
    return {
      avatar: (
        <LetterAvatar
          letter={getFirstLetter(r.driver_name)}
          colour={avatarColour(index)}
          dot={vehicleDot(r)}
        />
      ),
      name: r.driver_name,
      badge: onChecklistTab ? checklistBadge(r.check_list_status) : null,
      lines: [
        <span key="n" className="gate-card__line gate-card__strong" title={r.vehicle_number ?? '---------'}>
          {r.vehicle_number ?? '-----'}
        </span>,
        time === null ? null : (
          <span key="t" className="gate-card__line">
            {time}
          </span>
        ),
        responsible(r.responsible_pername),
      ],
      chips: [
        <Chip key="v" icon="/assets/svg/vehicle-number.svg" text={r.vehicle_type} />,
        <Chip key="m" icon="/assets/svg/phone-svg.svg" text={r.mobile_number} />,
      ],
      trigger: menuButtonShown({ kind, r }, tab, ctx),
      popup: popupFor(kind, tab, r, ctx),
    };
  }
  // Couriers are what remains after the two returns above. Their time comes from `in_time` instead
  // of `in_out_time`, and a null `received_time` reads as "Not Received Yet".
  const r = record as CourierRecord;
  const time = timeLine(r.in_time);
  return {
    avatar: <LetterAvatar letter={getFirstLetter(r.person_name)} colour={avatarColour(index)} />,
    name: r.person_name,
    badge: onChecklistTab ? checklistBadge(r.check_list_status) : null,
    lines: [
      <span key="c" className="gate-card__line gate-card__strong" title={r.company_name}>
        {r.company_name}
      </span>,
      time === null ? null : (
        <span key="t" className="gate-card__line">
          {time}
        </span>
      ),
      responsible(r.responsible_pername),
    ],
    chips: [
      <Chip key="f" icon="/assets/svg/visitor-svg.svg" text={r.first_name} />,
      <Chip key="r" icon="/assets/svg/courier-status.svg" text={r.received_time ?? 'Not Received Yet'} />,
    ],
    trigger: menuButtonShown({ kind: 'Couriers', r }, tab, ctx),
    popup: popupFor(kind, tab, r, ctx),
  };
}

/**
 * The values are passed flat so that `sameCard` can compare them with `===`. A context object
 * built in `Section` would be new on each draw and would make every card draw again.
 */
interface EntryCardProps {
  /**
   * Used for calling methods only. It stays the same object while its contents change, so anything
   * a card shows from it must come in as a property of its own, as `open` and `loginId` do;
   * otherwise the card would stay stale.
   */
  s: VisitorListState;
  kind: ListKind;
  tab: string;
  /** The row as the service sent it, for the popup's actions. */
  row: JsonObject;
  /** The row's record, read when its page came. */
  record: EntryRecord;
  /**
   * Position in the list's `rows` and `records`; `openEntry` and `openCardPopup` take the same
   * number.
   */
  index: number;
  open: boolean;
  loginId: number;
  gateOut: boolean;
  generateQr: boolean;
  scheduleStatus: boolean;
  /** The list item's measuring and place in a long list. */
  item: WindowedRowProps;
}

/** Whether two cards' list-item properties are the same. */
const sameItem = (a: WindowedRowProps, b: WindowedRowProps) =>
  a.ref === b.ref &&
  a['data-index'] === b['data-index'] &&
  a['aria-posinset'] === b['aria-posinset'] &&
  a['aria-setsize'] === b['aria-setsize'] &&
  a.style?.marginTop === b.style?.marginTop &&
  a.style?.marginBottom === b.style?.marginBottom;

/** One card; drawn again only when what it shows changes. */
const EntryCard = memo(function EntryCard({
  s,
  kind,
  tab,
  row,
  record,
  index,
  open,
  loginId,
  gateOut,
  generateQr,
  scheduleStatus,
  item,
}: EntryCardProps) {
  // Put together again from the flat properties, for the rules that decide the menu button, the
  // popup and its entries.
  const ctx: CardContext = {
    loginId,
    gateOutPermission: gateOut,
    generateQrPermission: generateQr,
    scheduleStatusPermission: scheduleStatus,
  };
  const p = cardParts(kind, tab, record, index, ctx);
  // The menu button is a sibling of the main button, not inside it, because HTML does not allow a
  // button within a button.
  return (
    <li className="gate-card" data-testid="entry-card" {...item}>
      <button type="button" className="gate-card__main" onClick={() => void s.openEntry(index)}>
        <span className="gate-card__top">
          {p.avatar}
          <span className="gate-card__who">
            <span className="gate-card__name" title={p.name}>
              {p.name}
            </span>
            {p.lines}
          </span>
          <span className="gate-card__badge-slot">{p.badge && <BadgeView badge={p.badge} />}</span>
        </span>
        <span className="gate-card__divider" aria-hidden />
        <span className="gate-card__chips">{p.chips}</span>
      </button>
      {p.trigger && (
        <button
          type="button"
          className="gate-icon-button gate-card__trigger"
          aria-label={`Actions for ${p.name || 'this entry'}`}
          aria-expanded={open}
          onClick={(e) => {
            // Without this the click would go on to the screen's body, whose handler would close
            // the popup just after it was opened.
            e.stopPropagation();
            s.openCardPopup(index);
          }}
        >
          <Icon src="/assets/svg/list-popup.svg" alt="" width={16} height={16} />
        </button>
      )}
      {open && <CardPopupView s={s} kind={kind} popup={p.popup} row={row} record={record} ctx={ctx} />}
    </li>
  );
}, sameCard);

/**
 * True tells `memo` to skip the draw. If the open popup moves from card 1 to card 3, `open`
 * changes for those two only, and other cards whose properties are unchanged are skipped. `row`
 * and `record` are compared by identity, so a row altered in place would not show. `item` is
 * compared by content instead. Being a function declaration, this can be used above the place
 * where it stands.
 */
function sameCard(a: EntryCardProps, b: EntryCardProps): boolean {
  for (const k of Object.keys(a) as (keyof EntryCardProps)[]) if (k !== 'item' && a[k] !== b[k]) return false;
  return sameItem(a.item, b.item);
}

function SearchBar({ s }: { s: VisitorListState }) {
  return (
    <ListSearchBar
      className="gate-list-search"
      onClose={() => s.closeSearch()}
      onChange={(text) => s.searchChanged(text)}
      onClear={() => s.clearSearch()}
    />
  );
}

function Section({ s }: { s: VisitorListState }) {
  // `VisitorList` draws this component only when `listKind` is set. The check has to stay there:
  // returning early here, before the hook below, would break React's rule that hooks run on every
  // draw.
  const kind = s.listKind!;
  const l = s.lists[kind];
  // Read once, so that the extra row counted below and the "More" item drawn after the cards
  // agree.
  const more = s.moreShown;
  // "More" is counted apart from the entries: 40 rows with more to come give a `count` of 40 and
  // an `extra` of 1, and that item takes its properties from `extraProps(0)`.
  const w = useWindowedRows({
    count: l.rows.length,
    rows: l.rows,
    estimate: 120,
    gap: 10,
    extra: more ? 1 : 0,
  });
  // The number stays blank until the list is counted, so an unknown total does not read as 0. The
  // spinner shows only while loading with no rows, so cards already there stay in view during a
  // later load. The empty picture waits until loading ends. Cards are keyed by position, so one is
  // reused when another entry takes its place; that works because a card holds no state of its
  // own.
  return (
    <>
      <div className="gate-list-tabs" role="group" aria-label="Status">
        {TABS[kind].map((t) => {
          const on = t.key === s.currentTab;
          return (
            <button
              key={t.key}
              type="button"
              className={`gate-list-tab${on ? ' gate-list-tab--on' : ''}`}
              aria-pressed={on}
              onClick={() => s.switchTab(t.key)}
            >
              {t.label}
            </button>
          );
        })}
      </div>
      <div className="gate-list-head">
        <span className="gate-list-head__count" data-testid="count-line">
          {countLines[kind]}
          {l.counted ? l.totalCount : ''}
        </span>
        <button type="button" className="gate-list-head__sort" onClick={() => void s.sortByDrawer()}>
          <Icon src="/assets/svg/default-filter.svg" alt="" width={14} height={14} />
          {s.sortLabel}
        </button>
        <span className="gate-list-head__divider" aria-hidden />
        <button type="button" className="gate-list-head__filter" onClick={() => void s.filterDrawer()}>
          <Icon src="/assets/svg/filter-svg.svg" alt="" width={14} height={14} />
          Filter
        </button>
      </div>
      {l.rows.length > 0 && (
        <ul ref={w.scrollRef} className="gate-scroll gate-list-cards" aria-label={titles[kind]}>
          {w.indices.map((i) => (
            <EntryCard
              key={i}
              s={s}
              kind={kind}
              tab={s.currentTab}
              row={l.rows[i]}
              record={l.records[i]}
              index={i}
              open={s.activeCardIndex === i}
              loginId={s.loginId}
              gateOut={permissionFlags.gateOutPermission}
              generateQr={permissionFlags.generateQrPermission}
              scheduleStatus={permissionFlags.scheduleStatusPermission}
              item={w.rowProps(i)}
            />
          ))}
          {more && (
            <li className="gate-list-more" {...w.extraProps(0)}>
              <button type="button" className="gate-link" onClick={() => s.loadNextPage()}>
                More
              </button>
            </li>
          )}
        </ul>
      )}
      {l.empty && !l.loading && (
        <img
          className="gate-list-empty"
          src="/assets/png/noDataFound-png.png"
          alt="No data found"
          width={250}
          height={250}
        />
      )}
      {l.loading && l.rows.length === 0 && (
        <div className="gate-list-loading" role="progressbar" aria-label="Loading" data-testid="list-loading">
          <span className="gate-spinner" />
        </div>
      )}
    </>
  );
}

/**
 * Shared by the screen and the early start at the end, so both build the state in the same way.
 */
const listState = (props: VisitorListProps) => new VisitorListState(props);

/** The entry list of visitors, vehicles or couriers. */
export function VisitorList(props: VisitorListProps) {
  const s = useScreenState(() => listState(props));
  // Handed over as a bare function, so `onBack` must not depend on being called as a method of
  // `s`.
  useBackHandler(s.onBack);
  // `shared` is a plain object that React does not watch; this subscription is what lets a change
  // of `isSearchOpen` show or hide the search bar.
  useNotifier(sharedChanged);
  useNotifier(searchController.changes);
  const title = titles[props.kind] ?? props.kind;
  // A click anywhere in the body closes an open popup, unless something inside stops it. The
  // floating buttons and the bottom bar lie outside the body, so clicks there do not reach that
  // handler.
  return (
    <div className="gate-screen gate-list">
      <div className="gate-list__body" onClick={() => s.closeCardPopup()}>
        <GateAppBar title={title} onSearch={() => s.searchBarChangeFunction()} />
        {shared.isSearchOpen && <SearchBar s={s} />}
        {s.listKind && <Section s={s} />}
      </div>
      <div className="gate-list-fabs">
        <button type="button" className="gate-list-fab" aria-label="Refresh" onClick={() => s.refresh()}>
          <Icon src="/assets/svg/refresh-white.svg" alt="" width={20} height={20} />
        </button>
        <button
          type="button"
          className="gate-list-fab"
          aria-label="Scan QR code"
          onClick={() => void s.scanner()}
        >
          <Icon src="/assets/svg/scan_ic.svg" alt="" width={23} height={23} />
        </button>
        {s.mayAdd && (
          <button
            type="button"
            className="gate-list-fab"
            aria-label={`Add ${title}`}
            onClick={() => void s.addEntry()}
          >
            <Icon src="/assets/svg/add_ic.svg" alt="" width={17} height={17} />
          </button>
        )}
      </div>
      <BottomNavigationBars />
    </div>
  );
}
// The list's loads go out with the tap that opens it.
startsEarly(VisitorList, listState);
