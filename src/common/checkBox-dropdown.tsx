import type { ReactNode } from 'react';
import { useWatch } from '#/app/screen-state';
import './controls.css';
import { useControlState } from './control-state';
import {
  ListPopup,
  SelectionListState,
  SelectionMenu,
  labelOf,
  narrowOptions,
  rowTextStyle,
  type DropdownOption,
} from './custom-dropdown';
import { debugPrint } from './debug';
import { palette, cssColor } from './palette';

// The multi-select list: each option row has a check box and its label (a
// button: a tap on it ticks and closes); the control flips the option's own
// `checkBox` flag and reports every flip to the caller. Its search box
// narrows the list after a 300 ms pause in typing.

export const SEARCH_DEBOUNCE_MS = 300;
export const CHECK_ROW_HEIGHT = 44;

/** One row of a multi-select popup: the check box, then the label's tap area. */
export function CheckRow({
  checked,
  label,
  width,
  onBox,
  onLabel,
}: {
  checked: boolean;
  label: string;
  width: number;
  onBox: (ticked: boolean) => void;
  onLabel: () => void;
}) {
  return (
    <div className="gate-cb-row" style={{ height: CHECK_ROW_HEIGHT, width }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={label}
        className="gate-cb-tap"
        onClick={() => onBox(!checked)}
      >
        <span aria-hidden className={`gate-cb-box${checked ? ' gate-cb-box--on' : ''}`}>
          {checked && (
            <svg aria-hidden width={16} height={16} viewBox="0 0 16 16">
              <path
                d="M3 8.5 L6.5 12 L13 4.5"
                fill="none"
                stroke={cssColor('green')}
                strokeWidth={2.2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </span>
      </button>
      <button
        type="button"
        className="gate-link gate-cb-label"
        style={{ width: width - 60, height: CHECK_ROW_HEIGHT }}
        onClick={onLabel}
      >
        <span title={label} style={rowTextStyle(palette.ink)}>
          {label}
        </span>
      </button>
    </div>
  );
}

/** The popup settings of the multi-select lists. */
export interface CheckListPopupProps {
  popupHeight: number;
  popupWidth: number;
  /** The caller's closed face. */
  child: ReactNode;
  /** Carried, not used: the popup always opens at its place with no extra shift. */
  horizontalOffset?: number;
  /** Carried, not used. */
  verticalOffset?: number;
  /** Carried, not used: the multi-select list always has a search box, the additional-permission list never. */
  searchEnable?: boolean;
}

export interface ListDataDropdownProps extends CheckListPopupProps {
  /** The options ({label, value, checkBox}); the control flips `checkBox` in place. */
  items: DropdownOption[];
  /** Called at every flip with the option itself and the box's new state (false for a label tap). */
  onChanged: (option: DropdownOption, ticked: boolean) => void;
}

export const isTicked = (o: DropdownOption, key = 'checkBox'): boolean => o[key] === true;

export class ListDataDropdownState extends SelectionListState<ListDataDropdownProps> {
  filterController = '';
  /** The search text that narrowed the list shown; none shows the caller's full list. */
  private narrowedBy: string | undefined;
  /** Whether an option was flipped since the popup was last opened (the caller has redrawn). */
  private flipped = false;
  /** The pending search timer. */
  debounce: ReturnType<typeof setTimeout> | undefined;

  override dispose(): void {
    clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  get listShown(): DropdownOption[] {
    return this.narrowedBy === undefined
      ? this.widget.items
      : narrowOptions(this.widget.items, this.narrowedBy);
  }

  onFaceTap(): void {
    const menu = this._addKey.currentState;
    if (!menu) return;
    menu.showOverlayOnTap();
    this.setState(() => {
      if (this.flipped) this.narrowedBy = undefined;
      this.flipped = false;
    });
  }

  searchChanged(value: string): void {
    this.setState(() => {
      this.filterController = value;
    });
    this.searchFilterArray(value);
  }

  /** Narrows the list once typing has paused for 300 ms. */
  searchFilterArray(value: string): void {
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      if (!this.mounted) return;
      this.setState(() => {
        this.narrowedBy = value;
      });
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The check box of an option was tapped: flip it, report it, stay open. */
  boxTap(option: DropdownOption, ticked: boolean): void {
    this.setState(() => {
      option.checkBox = !isTicked(option);
      this.flipped = true;
      debugPrint(option);
      this.widget.onChanged(option, ticked);
    });
  }

  /** The label of an option was tapped: report it, flip it, close. */
  labelTap(option: DropdownOption): void {
    this.widget.onChanged(option, false);
    option.checkBox = !isTicked(option);
    this.flipped = true;
    this._addKey.currentState?.hideOverlay();
    this.setState();
  }
}

function ListDataDropdownPopup({ state }: { state: ListDataDropdownState }) {
  useWatch(state);
  const { popupHeight, popupWidth } = state.widget;
  const shown = state.listShown;
  return (
    <ListPopup
      width={popupWidth}
      height={popupHeight}
      square
      search={{
        value: state.filterController,
        onChange: (v) => state.searchChanged(v),
        icon: '/assets/svg/search_ic.svg',
      }}
      lazy={{
        count: shown.length,
        rowHeight: CHECK_ROW_HEIGHT,
        role: 'group',
        renderRow: (i) => (
          <CheckRow
            key={i}
            checked={isTicked(shown[i])}
            label={labelOf(shown[i])}
            width={popupWidth}
            onBox={(v) => state.boxTap(shown[i], v)}
            onLabel={() => state.labelTap(shown[i])}
          />
        ),
      }}
    />
  );
}

export function ListDataDropdown(props: ListDataDropdownProps) {
  const s = useControlState(props, (w) => new ListDataDropdownState(w));
  return (
    <SelectionMenu
      state={s}
      child={props.child}
      content={<ListDataDropdownPopup state={s} />}
      name="ListDataDropdown"
    />
  );
}
