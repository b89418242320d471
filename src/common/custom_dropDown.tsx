import { useWatch } from '#/app/screen-state';
import { useControlState } from './control-state';
import {
  ListPopup,
  ROW_HEIGHT,
  SelectionListState,
  SelectionMenu,
  labelOf,
  narrowOptions,
  rowTextStyle,
  tapKeys,
  type DropdownOption,
} from './custom-dropdown';
import { gateTextStyle } from './textstyle';
import { palette } from './palette';
import { Icon } from '#/app/icon';

// The single-select list of the report filters: it draws its own face from a
// text, its popup is as wide as the face, it marks the option whose label is
// the face text, it lists every option and it keeps its search text between
// openings.

export const PLACEHOLDER = 'Select';

export interface FilterDropDownProps {
  onChanged: (option: DropdownOption) => void;
  items: readonly DropdownOption[];
  /** What the closed face shows; "Select" is the placeholder. */
  faceText: string;
  /** Subtracted from the popup's top edge. */
  verticalOffset: number;
  /** Width of the face and of the popup. */
  faceWidth: number;
  popupHeight: number;
  faceHeight: number;
  searchEnable?: boolean;
}

export class FilterDropDownState extends SelectionListState<FilterDropDownProps> {
  filterController = '';
  /** The search text that narrowed the list shown; none shows the caller's full list. */
  private narrowedBy: string | undefined;
  /** The row under a hovering pointer, -1 for none. */
  hoveredIndex = -1;

  get listShown(): DropdownOption[] {
    return this.narrowedBy === undefined
      ? [...this.widget.items]
      : narrowOptions(this.widget.items, this.narrowedBy);
  }

  /** Face tap: toggles the popup; the search text stays as it was. */
  onFaceTap(): void {
    const menu = this._addKey.currentState;
    if (!menu) return;
    menu.showOverlayOnTap();
    this.setState();
  }

  searchChanged(value: string): void {
    this.setState(() => {
      this.filterController = value;
      this.searchFilterArray();
    });
  }

  /** Narrows the list shown to the options whose label contains the search text. */
  searchFilterArray(): void {
    this.narrowedBy = this.filterController;
  }

  hover(i: number, entering: boolean): void {
    this.setState(() => {
      this.hoveredIndex = entering ? i : -1;
    });
  }

  /** A choice: the caller stores it and draws the control again, which lists all options. */
  optionTap(i: number): void {
    const option = this.listShown[i];
    if (option === undefined) return;
    this.setState(() => {
      this.widget.onChanged(option);
      this.narrowedBy = undefined;
      this.hoveredIndex = -1;
      this._addKey.currentState?.showOverlayOnTap();
    });
  }
}

function FilterDropDownPopup({ state }: { state: FilterDropDownState }) {
  useWatch(state);
  const { faceWidth, popupHeight, faceText, searchEnable = false } = state.widget;
  return (
    <ListPopup
      width={faceWidth}
      height={popupHeight}
      search={
        searchEnable ? { value: state.filterController, onChange: (v) => state.searchChanged(v) } : undefined
      }
    >
      {state.listShown.map((o, i) => {
        const label = labelOf(o);
        const chosen = o.label !== undefined && o.label !== null && label === faceText;
        const look = chosen ? ' gate-fd-row--chosen' : i === state.hoveredIndex ? ' gate-fd-row--hover' : '';
        return (
          <div
            key={i}
            role="option"
            aria-selected={chosen}
            tabIndex={0}
            className={`gate-fd-row${look}`}
            style={{ height: ROW_HEIGHT }}
            onMouseEnter={() => state.hover(i, true)}
            onMouseLeave={() => state.hover(i, false)}
            onClick={() => state.optionTap(i)}
            onKeyDown={tapKeys(() => state.optionTap(i))}
          >
            <span title={label} style={rowTextStyle(chosen ? palette.white : palette.ink)}>
              {label}
            </span>
          </div>
        );
      })}
    </ListPopup>
  );
}

/** The report filter's face: the text (grey while it is the placeholder) and a down arrow. */
function FilterFace({ text, width, height }: { text: string; width: number; height: number }) {
  return (
    <button type="button" className="gate-fd-face" style={{ width, height }}>
      <span
        style={{
          ...gateTextStyle(400, text === PLACEHOLDER ? palette.slate : palette.charcoal, 'Aileron', 14),
          width: width - 45,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'left',
        }}
      >
        {text}
      </span>
      <Icon src="/assets/svg/down_arrow_ic.svg" alt="" width={8} height={4.8} />
    </button>
  );
}

export function FilterDropDown(props: FilterDropDownProps) {
  const s = useControlState(props, (w) => new FilterDropDownState(w));
  return (
    <SelectionMenu
      state={s}
      child={<FilterFace text={props.faceText} width={props.faceWidth} height={props.faceHeight} />}
      content={<FilterDropDownPopup state={s} />}
      verticalOffset={props.verticalOffset}
      name="FilterDropDown"
    />
  );
}
