/*
 * Draws the setup screen from one SetupListingState, which is handed down as `s`, and sends each
 * tap back to it as a method call. Section picks the current master's list, Row picks the view for
 * that master, and that view fills either Card or ListRow, both of which end in RowMenu. Rows are
 * addressed by their position in the loaded list, so `index` must always refer to the same list
 * that `m` names. Clicks bubble up to the main element, which closes the open row menu, so inner
 * controls stop their clicks where that, or the tap on the row around them, must not follow.
 */
import { type MouseEvent, type ReactNode } from 'react';
import { useNotifier, useScreenState } from '#/app/screen-state';
import { BottomNavigationBars } from '#/common/bottom-navigation-bar';
import { searchController, shared, sharedChanged } from '#/common/constants';
import { CustomDropDown } from '#/common/custom-dropdown';
import { GateAppBar } from '#/screen/appBar';
import { MASTER_SPECS, type MasterName, type StatusMaster } from './setup-api';
import {
  descriptionShown,
  sizeLine,
  type ChecklistRow,
  type DepartmentRow,
  type GateRow,
  type LocationRow,
  type RoleRow,
  type StatusRow,
  type UserRow,
  type VehicleTypeRow,
  type VisitPurposeRow,
} from './setup-records';
import { SetupListingState } from './state';
import { Photo } from '#/screen/setup/setup-frame/frame-view';
import './setup-listing.css';
import { ListSearchBar } from '#/common/list-search-bar';
import { useWindowedRows } from '#/common/windowed-rows';
import { Icon } from '#/app/icon';

// The setup listing: the tabs of the masters the user may see, the search
// bar, the shown master's count, sort control and rows, the add button and
// the bottom bar.

const stop = (e: MouseEvent) => e.stopPropagation();

/** The setup listing of one master ("Gate", "Visit purpose", "Check list", "Vehicle type", "Role", "User", "Location" or "Department"). */
export function SetupListing({ master }: { master: string }) {
  const s = useScreenState(() => new SetupListingState({ master }));
  // The search bar's visibility is read straight from the module-level `shared` object during
  // render, which React does not track, so the screen depends on this subscription to redraw when
  // it changes.
  useNotifier(sharedChanged);
  useNotifier(searchController.changes);
  // When there is no current master the tabs and bars still draw, and only the section is left
  // out.
  const m = s.current;
  return (
    <div className="gate-screen setup-listing">
      <GateAppBar title="Setup" onSearch={s.searchBarChangeFunction} />
      <main className="setup-body" onClick={() => s.closeMenu()}>
        <nav className="setup-tabs" aria-label="Setup masters">
          {s.tabs.map((t) => (
            <button
              key={t}
              type="button"
              className={`setup-tab${t === s.master ? ' setup-tab--on' : ''}`}
              aria-current={t === s.master ? 'page' : undefined}
              onClick={() => s.tabTap(t)}
            >
              {t}
            </button>
          ))}
        </nav>
        {shared.isSearchOpen && <SearchBar s={s} />}
        {m && <Section s={s} m={m} />}
      </main>
      {s.canAdd && (
        <button type="button" className="setup-add" aria-label={`Add ${s.master}`} onClick={() => s.add()}>
          <Icon src="/assets/svg/add_ic.svg" alt="" width={22} height={22} />
        </button>
      )}
      <BottomNavigationBars />
    </div>
  );
}

/**
 * Mounted only while `shared.isSearchOpen` is true. The `stop` handler keeps a click in the bar
 * from reaching the main element and closing a row menu, and the text itself goes to the state,
 * not to anything kept here.
 */
function SearchBar({ s }: { s: SetupListingState }) {
  return (
    <ListSearchBar
      className="setup-search"
      onClick={stop}
      onClose={() => s.searchBack()}
      onChange={(text) => s.searchChanged(text)}
      onClear={() => s.searchClear()}
    />
  );
}

/**
 * The body depends on the rows first: any loaded rows stay visible even while `loading` is true,
 * so fetching a further page never replaces the list with the spinner. With zero rows, `loading`
 * gives the spinner, and `empty` without `loading` gives the no-data picture. With zero rows and
 * neither flag set, only the heading is drawn. The component has no key, so a tab change keeps
 * this instance and its hooks and merely passes a new `m`.
 */
function Section({ s, m }: { s: SetupListingState; m: MasterName }) {
  const l = s.lists[m];
  const more = s.hasMore(m);
  // Called even when there are no rows, because React hooks must run in the same order on each
  // render. `extra` has to agree with the More item below, which takes `extraProps(0)`: with 25
  // rows and more to come, the hook is told of 25 rows plus 1 extra item.
  const w = useWindowedRows({
    count: l.rows.length,
    rows: l.rows,
    estimate: 80,
    gap: 8,
    extra: more ? 1 : 0,
  });
  // The list items are keyed by position, not by record. After a sort or a reload, React therefore
  // reuses the item at position 3 for whatever record now stands there, so a row component should
  // not keep record data in local state.
  return (
    <section className="setup-section" aria-label={m}>
      <div className="setup-section__head">
        <h2>
          {MASTER_SPECS[m].header}
          {/* No count is drawn before a page has arrived: a failed load is no zero. */}
          {l.loaded && l.totalCount}
        </h2>
        <button
          type="button"
          className="setup-sort-button"
          aria-label={`Sort by, ${s.sortLabel}`}
          onClick={(e) => {
            // Without this the click would go on to the main element and run `closeMenu` right
            // after the sort call.
            stop(e);
            s.sortByDrawer();
          }}
        >
          <Icon src="/assets/svg/default-filter.svg" alt="" width={14} height={14} />
          {s.sortLabel}
        </button>
      </div>
      {l.rows.length > 0 && (
        <ul ref={w.scrollRef} className="setup-rows" aria-label={`${m} list`}>
          {w.indices.map((i) => (
            <li key={i} {...w.rowProps(i)}>
              <Row s={s} m={m} index={i} />
            </li>
          ))}
          {more && (
            <li {...w.extraProps(0)}>
              <button
                type="button"
                className="setup-more"
                aria-label={`More ${m}`}
                onClick={(e) => {
                  // As with the sort button, asking for more rows must not also count as a click
                  // on the page background.
                  stop(e);
                  s.more(m);
                }}
              >
                More
              </button>
            </li>
          )}
        </ul>
      )}
      {l.rows.length === 0 && l.empty && !l.loading && (
        <img className="setup-no-data" src="/assets/png/noDataFound-png.png" alt="No data found" />
      )}
      {l.rows.length === 0 && l.loading && (
        <div className="setup-loading" role="status" aria-label="Loading">
          <span className="setup-spinner" />
        </div>
      )}
    </section>
  );
}

/**
 * Each case reads the list under its literal key instead of `s.lists[m]`, since only the literal
 * gives TypeScript the exact row type that the card needs. There is no default case, so a master
 * added to MasterName needs its own case here, or its rows would have no content.
 */
function Row({ s, m, index }: { s: SetupListingState; m: MasterName; index: number }) {
  switch (m) {
    case 'Gate':
      return <GateCard s={s} index={index} row={s.lists.Gate.rows[index]} />;
    case 'Visit purpose':
      return <VisitPurposeCard s={s} index={index} row={s.lists['Visit purpose'].rows[index]} />;
    case 'Check list':
      return <ChecklistCard s={s} index={index} row={s.lists['Check list'].rows[index]} />;
    case 'Vehicle type':
      return <VehicleTypeCard s={s} index={index} row={s.lists['Vehicle type'].rows[index]} />;
    case 'Role':
      return <RoleRowView s={s} index={index} row={s.lists.Role.rows[index]} />;
    case 'User':
      return <UserRowView s={s} index={index} row={s.lists.User.rows[index]} />;
    case 'Location':
      return <LocationRowView s={s} index={index} row={s.lists.Location.rows[index]} />;
    case 'Department':
      return <DepartmentRowView s={s} index={index} row={s.lists.Department.rows[index]} />;
  }
}

/** The popup icon of a row and, while it is open, the Edit/Delete box. */
function RowMenu({
  s,
  m,
  index,
  name,
}: {
  s: SetupListingState;
  m: MasterName;
  index: number;
  name: string;
}) {
  // Masters without a row menu get no icon at all, not a disabled one.
  if (!s.hasRowMenu(m)) return null;
  // One index serves the whole listing, so at most one box is open: with `openRowIndex` at 2, only
  // the row at position 2 compares equal. The index marks a position and does not follow a record
  // when the rows are reordered.
  const open = s.openRowIndex === index;
  // This wrapper stops every click on the icon and in the box, so neither the row's `rowTap` nor
  // the page's `closeMenu` runs. Closing the box after Edit or Delete is thus left to the state's
  // own methods.
  return (
    <span className="setup-menu" onClick={stop}>
      <button
        type="button"
        className="gate-icon-button setup-menu__icon"
        aria-label={`Actions for ${name}`}
        aria-expanded={open}
        onClick={() => s.openMenu(index)}
      >
        <Icon src="/assets/svg/list-popup.svg" alt="" width={16} height={16} />
      </button>
      {open && (
        <span className="setup-menu__box" role="menu" aria-label={`Actions for ${name}`}>
          {s.canEdit(m) && (
            <button type="button" role="menuitem" onClick={() => s.edit(m, index)}>
              Edit
            </button>
          )}
          {s.canDelete(m) && (
            <button type="button" role="menuitem" onClick={() => void s.delete(m, index)}>
              Delete
            </button>
          )}
        </span>
      )}
    </span>
  );
}

/** The closed face of a status choice: a dot, "Active" or "In-Active", and the arrow. */
export function statusDropdown(active: boolean, name: string) {
  // The same word feeds the tooltip, the label and the visible text, so they cannot disagree. For
  // an inactive row named North the label reads "Status of North: In-Active". The span has no
  // click handler of its own; StatusChoice hands it to the dropdown as its child.
  const word = active ? 'Active' : 'In-Active';
  return (
    <span
      className="setup-status"
      role="button"
      tabIndex={0}
      title={word}
      aria-label={`Status of ${name}: ${word}`}
    >
      <span className={`setup-status__dot${active ? ' setup-status__dot--on' : ''}`} />
      <span className="setup-status__word">{word}</span>
      <Icon src="/assets/svg/downArrow-dropdown.svg" alt="" width={10} height={10} />
    </span>
  );
}

/**
 * Takes the row object itself, unlike the menu, which works by index. `active` comes in separately
 * because the masters store their status differently. The picked option's value is compared with
 * `true` strictly, so anything else, even the string "true", is passed on as inactive. The wrapper
 * stops clicks so that choosing a status does not also tap the row.
 */
function StatusChoice({
  s,
  m,
  row,
  active,
  name,
}: {
  s: SetupListingState;
  m: StatusMaster;
  row: StatusRow;
  active: boolean;
  name: string;
}) {
  return (
    <span className="setup-status-choice" onClick={stop}>
      <CustomDropDown
        items={s.statusOptions}
        onChanged={(o) => void s.changeStatus(m, row, { label: String(o.label), value: o.value === true })}
        child={statusDropdown(active, name)}
        horizontalOffset={0}
        verticalOffset={20}
        popupHeight={90}
        popupWidth={120}
      />
    </span>
  );
}

/**
 * Shared frame of the gate, visit purpose, check list and vehicle type cards. `name` is not drawn;
 * it only labels the row menu, while the visible text comes in through `lines` and, below the top
 * part, `children`.
 */
function Card({
  s,
  m,
  index,
  icon,
  lines,
  name,
  children,
  fixed = true,
}: {
  s: SetupListingState;
  m: MasterName;
  index: number;
  icon: string;
  lines: ReactNode;
  name: string;
  children?: ReactNode;
  /**
   * True when left out. Only the visit purpose card passes false, as its description can grow when
   * expanded.
   */
  fixed?: boolean;
}) {
  // The comma expression stops the click first and then reports the tap, so the page's `closeMenu`
  // does not run after `rowTap`.
  return (
    <div
      className={`setup-card${fixed ? ' setup-card--fixed' : ''}`}
      onClick={(e) => (stop(e), s.rowTap(m, index))}
    >
      <div className="setup-card__top">
        <span className="setup-card__icon">
          <Icon src={icon} alt="" width={22} height={22} />
        </span>
        <div className="setup-card__lines">{lines}</div>
        <RowMenu s={s} m={m} index={index} name={name} />
      </div>
      {children}
    </div>
  );
}

/**
 * The tooltip carries the full text, which the ellipsis span may cut short. Without an `icon` no
 * image is drawn, but an empty `text` still leaves a chip in place.
 */
function Chip({ icon, text, wide = false }: { icon?: string; text: string; wide?: boolean }) {
  return (
    <span className={`setup-chip${wide ? ' setup-chip--wide' : ''}`} title={text}>
      {icon && <Icon src={icon} alt="" width={12} height={12} />}
      <span className="gate-ellipsis">{text}</span>
    </span>
  );
}

/**
 * Writes its own lines instead of using CodeNameTime, because the code gets a "#" and may have the
 * shift beside it. An empty `shift` draws no badge. The menu label falls back to the code: with
 * code G12 and an empty gate name it reads "Actions for G12", while the name line stays blank.
 */
function GateCard({ s, index, row }: { s: SetupListingState; index: number; row: GateRow }) {
  return (
    <Card
      s={s}
      m="Gate"
      index={index}
      icon="/assets/svg/gate-setup.svg"
      name={row.gatename || row.code}
      lines={
        <>
          <span className="setup-card__code-line">
            <span className="setup-card__code gate-ellipsis">#{row.code}</span>
            {row.shift !== '' && <span className="setup-shift">{row.shift}</span>}
          </span>
          <span className="setup-card__name gate-ellipsis">{row.gatename}</span>
          <span className="setup-card__time gate-ellipsis" title={row.created_time}>
            {row.created_time}
          </span>
        </>
      }
    >
      <hr className="setup-card__rule" />
      <div className="setup-chips">
        <Chip icon="/assets/svg/location-setup.svg" text={row.location} />
        <Chip icon="/assets/svg/report-person-setup.svg" text={row.responsible_person} />
        <Chip icon="/assets/svg/report-person-setup.svg" text={row.assignee} />
      </div>
    </Card>
  );
}

function VisitPurposeCard({ s, index, row }: { s: SetupListingState; index: number; row: VisitPurposeRow }) {
  // A single expanded index is held for the listing, so expanding one description collapses any
  // other. The text and its link come from the same call and so always match; an empty `link`
  // means no toggle is drawn.
  const shown = descriptionShown(row.description, s.expandedDescriptionIndex === index);
  return (
    <Card
      s={s}
      m="Visit purpose"
      index={index}
      icon="/assets/svg/visit-purpose.svg"
      name={row.name || row.code}
      fixed={false}
      lines={<CodeNameTime code={row.code} name={row.name} time={row.created_time} />}
    >
      {row.description !== '' && (
        <>
          <hr className="setup-card__rule" />
          <p className="setup-description">
            {shown.text}
            {shown.link !== '' && (
              <button
                type="button"
                className="setup-description__link"
                onClick={(e) => {
                  // The link sits inside the card, so without this a toggle would also fire the
                  // card's `rowTap`.
                  stop(e);
                  s.toggleDescription(index);
                }}
              >
                {shown.link}
              </button>
            )}
          </p>
        </>
      )}
    </Card>
  );
}

/**
 * Returns a fragment so that the three spans become direct children of the card's lines container,
 * just like the gate card's own lines.
 */
function CodeNameTime({ code, name, time }: { code: string; name: string; time: string }) {
  return (
    <>
      <span className="setup-card__code gate-ellipsis">{code}</span>
      <span className="setup-card__name gate-ellipsis">{name}</span>
      <span className="setup-card__time gate-ellipsis" title={time}>
        {time}
      </span>
    </>
  );
}

function ChecklistCard({ s, index, row }: { s: SetupListingState; index: number; row: ChecklistRow }) {
  return (
    <Card
      s={s}
      m="Check list"
      index={index}
      icon="/assets/svg/check-list-setup.svg"
      name={row.name || row.code}
      lines={<CodeNameTime code={row.code} name={row.name} time={row.created_time} />}
    >
      <hr className="setup-card__rule" />
      <div className="setup-chips">
        <Chip icon="/assets/svg/location-setup.svg" text={row.location} wide />
        <Chip icon="/assets/svg/visitor-setup.svg" text={row.type} wide />
      </div>
    </Card>
  );
}

/**
 * The size fields are joined into one text by `sizeLine`, so this card has a single chip, and it
 * has no icon.
 */
function VehicleTypeCard({ s, index, row }: { s: SetupListingState; index: number; row: VehicleTypeRow }) {
  return (
    <Card
      s={s}
      m="Vehicle type"
      index={index}
      icon="/assets/svg/vehicle-type-setup.svg"
      name={row.vehicle_name || row.code}
      lines={<CodeNameTime code={row.code} name={row.vehicle_name} time={row.created_time} />}
    >
      <hr className="setup-card__rule" />
      <div className="setup-chips">
        <Chip text={sizeLine(row)} wide />
      </div>
    </Card>
  );
}

/**
 * Shared line of the role, user, location and department masters, the ones that carry a status.
 * The status choice appears only if the state allows changing it for this master. It and the menu
 * stop their own clicks, so `rowTap` fires only for the rest of the line.
 */
function ListRow({
  s,
  m,
  index,
  picture,
  first,
  second,
  third,
  name,
  row,
  active,
}: {
  s: SetupListingState;
  m: StatusMaster;
  index: number;
  picture: ReactNode;
  first: string;
  second: string;
  /**
   * Leaving it out drops the separating dot as well. An empty string does not: the dot is then
   * drawn with nothing after it.
   */
  third?: string;
  name: string;
  row: StatusRow;
  active: boolean;
}) {
  return (
    <div className="setup-row" onClick={(e) => (stop(e), s.rowTap(m, index))}>
      {picture}
      <span className="setup-row__lines">
        <span className="setup-row__first gate-ellipsis" title={first}>
          {first}
        </span>
        <span className="setup-row__second">
          <span className="gate-ellipsis" title={second}>
            {second}
          </span>
          {third !== undefined && (
            <>
              <span className="setup-row__dot" aria-hidden />
              <span className="setup-row__third gate-ellipsis" title={third}>
                {third}
              </span>
            </>
          )}
        </span>
      </span>
      {s.canChangeStatus(m) && <StatusChoice s={s} m={m} row={row} active={active} name={name} />}
      <RowMenu s={s} m={m} index={index} name={name} />
    </div>
  );
}

/**
 * The status is a word here, and only the exact text "Active" counts as active; any other value,
 * even "active", shows as In-Active.
 */
function RoleRowView({ s, index, row }: { s: SetupListingState; index: number; row: RoleRow }) {
  return (
    <ListRow
      s={s}
      m="Role"
      index={index}
      row={row}
      active={row.statusValue === 'Active'}
      picture={
        <img className="setup-row__photo" src="/assets/png/profile.png" alt="" width={40} height={40} />
      }
      first={row.role_name}
      second={row.role_code}
      third={row.role_type}
      name={row.role_name}
    />
  );
}

/**
 * The only row whose picture comes from the record; the other three use a fixed image. The status
 * is matched as a word, as for roles.
 */
function UserRowView({ s, index, row }: { s: SetupListingState; index: number; row: UserRow }) {
  return (
    <ListRow
      s={s}
      m="User"
      index={index}
      row={row}
      active={row.statusValue === 'Active'}
      picture={<Photo src={row.image} className="setup-row__photo" />}
      first={row.name}
      second={row.employee_id}
      third={row.role_code}
      name={row.name}
    />
  );
}

/**
 * `status` is already a boolean here and is passed on as it is. The code leads and the name
 * follows, the reverse of the role row, and the label uses the code when the name is empty.
 */
function LocationRowView({ s, index, row }: { s: SetupListingState; index: number; row: LocationRow }) {
  return (
    <ListRow
      s={s}
      m="Location"
      index={index}
      row={row}
      active={row.status}
      picture={
        <Icon
          className="setup-row__photo"
          src="/assets/svg/locationmasterIc.svg"
          alt=""
          width={40}
          height={40}
        />
      }
      first={row.location_code}
      second={row.location_name}
      third={row.head}
      name={row.location_name || row.location_code}
    />
  );
}

/**
 * Passes no `third`, so the second line holds just the department name, without a dot.
 */
function DepartmentRowView({ s, index, row }: { s: SetupListingState; index: number; row: DepartmentRow }) {
  return (
    <ListRow
      s={s}
      m="Department"
      index={index}
      row={row}
      active={row.status}
      picture={
        <Icon
          className="setup-row__photo"
          src="/assets/svg/DeptMaster-Ic.svg"
          alt=""
          width={40}
          height={40}
        />
      }
      first={row.department_code}
      second={row.department_name}
      name={row.department_name || row.department_code}
    />
  );
}
