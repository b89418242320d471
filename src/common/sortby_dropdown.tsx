import { useWatch } from '#/app/screen-state';
import './controls.css';
import { useControlState } from './control-state';
import {
  LazyColumn,
  PopupBox,
  SelectionListState,
  SelectionMenu,
  labelOf,
  rowTextStyle,
  tapKeys,
  type DropdownOption,
} from './custom-dropdown';
import { gateTextStyle } from './textstyle';
import { palette } from './palette';
import { Icon } from '#/app/icon';

// A small fixed-size selector: a sort selector that hands the chosen option to
// the caller, or, below a width of 60, a page-size selector that hands the
// chosen option's `value`.

export const SORT_POPUP_WIDTH = 136;
export const SORT_POPUP_HEIGHT = 92;
export const SORT_HORIZONTAL_OFFSET = 120;
const PAGE_MODE_BELOW = 60;

/** The first run of letters, digits and underscores in a text, or "". */
export function extractWord(text: string): string {
  return /(\w+)/.exec(text)?.[1] ?? '';
}

export interface SortByDropDownProps {
  /** Receives the option (sort mode) or its `value` (page-size mode). */
  onChanged: (value: DropdownOption | DropdownOption['value']) => void;
  faceText: string;
  options: readonly DropdownOption[];
  /** Subtracted from the popup's top edge (a negative value lowers it). */
  verticalOffset: number;
  /** Below 60 the selector works in page-size mode, else in sort mode. */
  selectorWidth: number;
}

export class SortByDropDownState extends SelectionListState<SortByDropDownProps> {
  /** The row hovered last, -1 before any. */
  hoveredIndex = -1;

  get pageMode(): boolean {
    return this.widget.selectorWidth < PAGE_MODE_BELOW;
  }

  onFaceTap(): void {
    this._addKey.currentState?.showOverlayOnTap();
  }

  /** Every hover event on a row, entering or leaving, shades that row. */
  hover(i: number): void {
    this.setState(() => {
      this.hoveredIndex = i;
    });
  }

  /** Sort mode: the option at `position`. */
  sortby(position: number): void {
    this.widget.onChanged(this.widget.options[position]);
  }

  /** Page-size mode: the `value` of the option at `position`. */
  pageno(position: number): void {
    this.widget.onChanged(this.widget.options[position]?.value);
  }

  rowTap(p: number): void {
    this.setState(() => {
      if (this.pageMode) this.pageno(p);
      else this.sortby(p);
      this._addKey.currentState?.showOverlayOnTap();
    });
  }
}

function SortByPopup({ state }: { state: SortByDropDownState }) {
  useWatch(state);
  const { options } = state.widget;
  const rowHeight = state.pageMode ? 28 : 37;
  return (
    <PopupBox width={SORT_POPUP_WIDTH} height={SORT_POPUP_HEIGHT}>
      <LazyColumn
        count={options.length}
        rowHeight={rowHeight}
        height={SORT_POPUP_HEIGHT - 10}
        width={SORT_POPUP_WIDTH}
        renderRow={(i) => (
          <div
            key={i}
            role="option"
            aria-selected={false}
            tabIndex={0}
            className={`gate-sort-row${i === state.hoveredIndex ? ' gate-sort-row--hover' : ''}`}
            style={{ height: rowHeight, paddingLeft: state.pageMode ? 6 : 10 }}
            onMouseEnter={() => state.hover(i)}
            onMouseLeave={() => state.hover(i)}
            onClick={() => state.rowTap(i)}
            onKeyDown={tapKeys(() => state.rowTap(i))}
          >
            <span style={rowTextStyle(palette.ink)}>{labelOf(options[i])}</span>
          </div>
        )}
      />
    </PopupBox>
  );
}

export function SortByDropDown(props: SortByDropDownProps) {
  const s = useControlState(props, (w) => new SortByDropDownState(w));
  return (
    <SelectionMenu
      state={s}
      child={
        <button type="button" className="gate-sort-face">
          <span style={gateTextStyle(600, palette.slate, 'aileron_SemiBold', 12)}>{props.faceText}</span>
          <Icon src="/assets/svg/down_arrow_ic.svg" alt="" width={8} height={4.8} />
        </button>
      }
      content={<SortByPopup state={s} />}
      horizontalOffset={SORT_HORIZONTAL_OFFSET}
      verticalOffset={props.verticalOffset}
      name="SortByDropDown"
    />
  );
}
