import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useWatch } from '#/app/screen-state';
import { ControlState, GlobalKey, useControlState } from './control-state';
import { RuvMenu, usePopup, type ruv_MenuState } from './ruv-menu/ruv_menu';
import { gateTextStyle } from './textstyle';
import { optionLabel, type LookupOption } from './lookup';
import { debugPrint } from './debug';
import { palette, cssColor } from './palette';
import './controls.css';
import { Icon } from '#/app/icon';

// The single-select list: the caller draws the closed face; a tap on it opens
// the options in an anchored popup, optionally with a search box. The control
// hands the tapped option back unchanged and keeps no value of its own,
// except which option was picked last, so that it can mark it.

/** An option as the services deliver it ({label, value, ...}) or as a caller builds it: the look-up option. */
export type DropdownOption = LookupOption;

export const NO_RECORD_TEXT = '---No Record Found!!---';
export const MAX_ROWS = 50;
export const ROW_HEIGHT = 44;

/** The text shown for an option: its `label`, "" when it has none. */
export const labelOf = optionLabel;

/** The options whose label, in lower case, contains the search text in lower case, in the caller's order. */
export function narrowOptions<T extends DropdownOption>(
  items: readonly T[],
  search: string,
  key = 'label',
): T[] {
  const q = search.toLowerCase();
  return items.filter((o) => labelOf(o, key).toLowerCase().includes(q));
}

function valueKey(v: unknown): string {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return `${typeof v}:${v}`;
  return JSON.stringify(v ?? null);
}

/** The popup's raised white box. */
export function PopupBox({
  width,
  height,
  children,
  square = false,
}: {
  width: number;
  height: number;
  children: ReactNode;
  square?: boolean;
}) {
  return (
    <div className={`gate-dd-box${square ? ' gate-dd-box--square' : ''}`} style={{ width, height }}>
      {children}
    </div>
  );
}

/** The "search.." box at the top of a popup. */
export function DropdownSearchBox({
  value,
  onChange,
  width,
  icon = '/assets/svg/search-dropdown-icon.svg',
}: {
  value: string;
  onChange: (text: string) => void;
  width: number;
  icon?: string;
}) {
  return (
    <label className="gate-dd-search" style={{ width }}>
      <Icon src={icon} alt="" width={14} height={14} />
      <input
        type="text"
        placeholder="search.."
        aria-label="search"
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** The list area below the search box: `popupHeight` - 69 with a search box, - 20 without. */
export function listAreaHeight(popupHeight: number, withSearch: boolean): number {
  return Math.max(0, popupHeight - (withSearch ? 69 : 20));
}

/**
 * A selection list's popup: the raised box, the search box when there is one,
 * and the list area below it, either of the given rows or of lazily built ones.
 */
export function ListPopup({
  width,
  height,
  square,
  search,
  lazy,
  label,
  children,
}: {
  width: number;
  height: number;
  square?: boolean;
  /** The name a screen reader gives the list. */
  label?: string;
  search?: { value: string; onChange: (text: string) => void; icon?: string };
  lazy?: {
    count: number;
    rowHeight: number;
    renderRow: (i: number) => ReactNode;
    role?: 'listbox' | 'group';
  };
  children?: ReactNode;
}) {
  const listHeight = listAreaHeight(height, search !== undefined);
  const popup = usePopup();
  return (
    <PopupBox width={width} height={height} square={square}>
      {search && <DropdownSearchBox {...search} width={width - 20} />}
      {lazy ? (
        <LazyColumn {...lazy} height={listHeight} width={width} />
      ) : (
        <div
          className="gate-dd-list"
          role="listbox"
          aria-label={label}
          aria-labelledby={label ? undefined : popup?.faceId}
          style={{ width, height: listHeight }}
        >
          {children}
        </div>
      )}
    </PopupBox>
  );
}

/** What every selection list's state holds: the key of its popup, and the face tap. */
export abstract class SelectionListState<W> extends ControlState<W> {
  readonly _addKey = new GlobalKey<ruv_MenuState>('fontBgColorKey');

  abstract onFaceTap(): void;
}

/** A selection list's face inside its anchored popup. */
export function SelectionMenu({
  state,
  child,
  content,
  horizontalOffset = 0,
  verticalOffset = 0,
  name,
}: {
  state: SelectionListState<unknown>;
  child: ReactNode;
  content: ReactNode;
  horizontalOffset?: number;
  verticalOffset?: number;
  name: string;
}) {
  return (
    <RuvMenu
      menuKey={state._addKey}
      child={child}
      content={content}
      onTap={() => state.onFaceTap()}
      horizontalOffset={horizontalOffset}
      verticalOffset={verticalOffset}
      popupName={name}
    />
  );
}

export const rowTextStyle = (argb: number): CSSProperties => ({
  ...gateTextStyle(400, argb, 'aileron_SemiBold', 12),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

/** Enter and Space act like a tap on a focused row. */
export function tapKeys(tap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };
}

function CheckMark() {
  return (
    <svg aria-hidden width={14} height={14} viewBox="0 0 14 14" className="gate-dd-check">
      <path
        d="M2.5 7.5 L5.5 10.5 L11.5 3.5"
        fill="none"
        stroke={cssColor('white')}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface CustomDropDownProps {
  /** The options, in the order shown. */
  items: readonly DropdownOption[];
  /** Called with the option the user taps, unchanged. */
  onChanged: (option: DropdownOption) => void;
  /** The caller's closed face. */
  child: ReactNode;
  /** Added to the popup's left edge. */
  horizontalOffset: number;
  /** Subtracted from the popup's top edge (moves it up). */
  verticalOffset: number;
  popupHeight: number;
  popupWidth: number;
  searchEnable?: boolean;
  /** The name a screen reader gives the open list. */
  label?: string;
}

export class CustomDropDownState extends SelectionListState<CustomDropDownProps> {
  /** The text of the search box. */
  filterController = '';
  /** Position, in the list as it was shown, of the row tapped last. */
  selectedIndex = -1;
  /** The option picked last (its label and value), which the list marks. */
  private picked: { label: string; value: string } | undefined;

  /** The options shown: the caller's, narrowed by the search text. */
  get listShown(): DropdownOption[] {
    return narrowOptions(this.widget.items, this.filterController);
  }

  /** Face tap: toggles the popup; each opening starts with an empty search and the full list. */
  onFaceTap(): void {
    this._addKey.currentState?.showOverlayOnTap();
    this.setState(() => {
      this.filterController = '';
    });
  }

  /** A change of the search box's text narrows the list at once. */
  searchChanged(value: string): void {
    this.setState(() => {
      this.filterController = value;
    });
  }

  /** Tap on the row at position `i` of the list shown. */
  optionTap(i: number): void {
    const option = this.listShown[i];
    if (option === undefined) return;
    this.widget.onChanged(option);
    this._addKey.currentState?.hideOverlay();
    this.setState(() => {
      this.selectedIndex = i;
      this.picked = { label: labelOf(option), value: valueKey(option.value) };
    });
  }

  /** Whether a row shows the mark of the option picked last. */
  isMarked(option: DropdownOption): boolean {
    return (
      this.picked !== undefined &&
      labelOf(option) === this.picked.label &&
      valueKey(option.value) === this.picked.value
    );
  }
}

function CustomDropDownPopup({ state }: { state: CustomDropDownState }) {
  useWatch(state);
  const { popupHeight, popupWidth, searchEnable = false, label } = state.widget;
  const shown = state.listShown;
  const rows = shown.slice(0, MAX_ROWS);
  debugPrint('options', shown.length);
  return (
    <ListPopup
      width={popupWidth}
      height={popupHeight}
      label={label}
      search={
        searchEnable ? { value: state.filterController, onChange: (v) => state.searchChanged(v) } : undefined
      }
    >
      {rows.length === 0 ? (
        <div className="gate-dd-empty" style={gateTextStyle(400, palette.ink, 'aileron_SemiBold', 12)}>
          {NO_RECORD_TEXT}
        </div>
      ) : (
        rows.map((o, i) => {
          const marked = state.isMarked(o);
          const label = labelOf(o);
          return (
            <div
              key={i}
              role="option"
              aria-selected={marked}
              tabIndex={0}
              className={`gate-dd-row${marked ? ' gate-dd-row--marked' : ''}`}
              style={{ width: popupWidth, height: ROW_HEIGHT }}
              onClick={() => state.optionTap(i)}
              onKeyDown={tapKeys(() => state.optionTap(i))}
            >
              <span
                title={label}
                style={{ ...rowTextStyle(marked ? palette.white : palette.charcoal), width: popupWidth - 60 }}
              >
                {label}
              </span>
              <CheckMark />
            </div>
          );
        })
      )}
    </ListPopup>
  );
}

/** The single-select list in an anchored popup. */
export function CustomDropDown(props: CustomDropDownProps) {
  const s = useControlState(props, (w) => new CustomDropDownState(w));
  return (
    <SelectionMenu
      state={s}
      child={props.child}
      content={<CustomDropDownPopup state={s} />}
      horizontalOffset={props.horizontalOffset}
      verticalOffset={props.verticalOffset}
      name="CustomDropDown"
    />
  );
}

/**
 * A vertically scrolling list of fixed-height rows that draws only the rows
 * in view (and a few around them) as it scrolls.
 */
export function LazyColumn({
  count,
  rowHeight,
  height,
  width,
  renderRow,
  overscan = 4,
  role = 'listbox',
}: {
  count: number;
  rowHeight: number;
  height: number;
  width: number;
  renderRow: (i: number) => ReactNode;
  overscan?: number;
  /** "listbox" for a list of options; "group" for a list of check boxes. */
  role?: 'listbox' | 'group';
}) {
  const [top, setTop] = useState(0);
  const popup = usePopup();
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((top + height) / rowHeight) + overscan);
  const drawn: ReactNode[] = [];
  for (let i = first; i < last; i++) drawn.push(renderRow(i));
  return (
    <div
      className="gate-dd-list"
      role={role}
      aria-labelledby={popup?.faceId}
      style={{ width, height }}
      onScroll={(e) => setTop(e.currentTarget.scrollTop)}
    >
      <div style={{ height: count * rowHeight, position: 'relative' }}>
        <div style={{ position: 'absolute', top: first * rowHeight, left: 0, right: 0 }}>{drawn}</div>
      </div>
    </div>
  );
}
