/*
 * Draws the filter and sort sheets of the entry list. The sheets keep no choices of their own:
 * they read options, labels, ranges and the sort from the host, send each pick straight back to it
 * and redraw as they watch it. Filter picks are gathered in the host until Apply or Reset is
 * tapped, whereas a sort choice is handed over at once. Drop-downs share one row component and
 * date ranges another, which opens the range dialog with the common settings defined here.
 */
import type { CSSProperties } from 'react';
import { useWatch, type ScreenState } from '#/app/screen-state';
import { useScale } from '#/app/scale';
import { CustomDropDown, type DropdownOption } from '#/common/custom-dropdown';
import { useController, type TextEditingController } from '#/common/text-controller';
import { gateTextStyle } from '#/common/textstyle';
import { cssColor, palette } from '#/common/palette';
import {
  dateRangeDayBuilder,
  dateRangeDayTextStyle,
  dateRangePickerDialog,
  type DateRangeCalendarSettings,
  type DateRangeYearBuilder,
} from '#/common/date-range-dialog';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import type { ListKind } from '#/screen/entries/entry-rules';
import { SORT_LABELS, rangeText, type RangeName, type SortLabel } from './list-model';
import { Icon } from '#/app/icon';

// The filter and sort sheets of the entry list, drawn from the list's state.

/** What the sheets read and call of the list that opened them. */
export interface ListSheetsHost extends ScreenState<unknown> {
  /**
   * Null counts as neither couriers nor persons: the filter sheet then says "Gate out" and leaves
   * out the meeting type.
   */
  readonly listKind: ListKind | null;
  readonly locationOptions: readonly AutoSuggestModel[];
  readonly departmentOptions: readonly AutoSuggestModel[];
  readonly statusOptions: readonly DropdownOption[];
  readonly meetingTypeOptions: readonly DropdownOption[];
  /**
   * The label controllers carry the text on the closed drop-downs, so the host has to update them
   * on a pick and on a reset.
   */
  readonly locationLabelController: TextEditingController;
  readonly departmentLabelController: TextEditingController;
  readonly statusLabelController: TextEditingController;
  readonly meetingTypeLabelController: TextEditingController;
  readonly sortLabel: SortLabel;
  /**
   * The four change functions are handed to the drop-downs as bare references, so they must work
   * without being called on the host, for instance as arrow function fields.
   */
  locationDropdownChangeFunction: (o: DropdownOption) => void;
  departmentDropdownChangeFunction: (o: DropdownOption) => void;
  statusDropdownChangeFunction: (o: DropdownOption) => void;
  meetingtypeDropdownChangeFunction: (o: DropdownOption) => void;
  /**
   * An empty array means that no days are picked; null is not expected.
   */
  rangeOf(r: RangeName): Date[];
  /**
   * Receives the result of the range dialog, which may hold a single day: in the list's tests one
   * picked day is sent as both the from and the to date.
   */
  pickRange(r: RangeName, days: Date[]): void;
  applyFilters(): void;
  resetFilters(): void;
  /**
   * One tap on a new row can call this twice with the same label, so a repeat of the current sort
   * has to be harmless.
   */
  chooseSort(label: SortLabel): void;
}

const bold = (colour: string): CSSProperties => ({ fontWeight: 700, color: colour });

/**
 * The decoration string is used as a class name next to the style given by the dialog, and the
 * current year gets an extra dot.
 */
const yearBuilder: DateRangeYearBuilder = (y) => (
  <span className={`gate-list-year ${y.decoration}`} style={y.textStyle}>
    {y.year}
    {y.isCurrentYear && <span className="gate-list-year__dot" aria-hidden />}
  </span>
);

/** The range dialog of the date filters: weeks from Monday, picked days white on purple. */
export const rangeSettings: DateRangeCalendarSettings = {
  firstDayOfWeek: 1,
  selectedDayHighlightColor: cssColor('purple800'),
  selectedDayTextStyle: bold(cssColor('white')),
  weekdayTextStyle: bold(cssColor('brown')),
  headerTextStyle: bold(cssColor('purple500')),
  dayTextStyle: bold(cssColor('greenText')),
  weekendTextStyle: { color: cssColor('slate'), fontWeight: 600 },
  specialDayTextStyle: { ...bold(cssColor('errorRedText')), textDecoration: 'underline' },
  dayTextStyleRule: dateRangeDayTextStyle,
  dayBuilder: dateRangeDayBuilder,
  yearBuilder,
};

/** The closed face of a filter choice: its text ("Select" when empty) and the down arrow. */
function ChoiceFace({ controller, width }: { controller: TextEditingController; width: number }) {
  // Watches the controller itself, so the face follows a text change made by the host.
  const text = useController(controller);
  // Only an empty text becomes "Select"; a label such as "--Choose--" set by the host is shown as
  // it is.
  const shown = text === '' ? 'Select' : text;
  // The text keeps 200 less than the face but at least 40: a face of 340 gives 140, while one of
  // 220 gives 40 instead of 20. The full text stays available as the title.
  return (
    <span className="gate-list-face" style={{ width }}>
      <span className="gate-list-face__text" title={shown} style={{ maxWidth: Math.max(40, width - 200) }}>
        {shown}
      </span>
      <Icon src="/assets/svg/downArrow-dropdown.svg" alt="" width={12} height={12} />
    </span>
  );
}

/**
 * One captioned drop-down row. The face and the popup both take the screen width less 50, so the
 * opened list lines up with the closed field.
 */
function Choice({
  caption,
  items,
  controller,
  onChanged,
  search,
  up,
  height,
}: {
  caption: string;
  items: readonly DropdownOption[];
  controller: TextEditingController;
  onChanged: (o: DropdownOption) => void;
  search: boolean;
  /**
   * Passed on as the popup's vertical offset; callers choose it together with the height, since a
   * popup's place depends on both.
   */
  up: number;
  height: number;
}) {
  const { width } = useScale();
  return (
    <div className="gate-list-filter__row" role="group" aria-label={caption}>
      <span className="gate-list-filter__caption">{caption}</span>
      <CustomDropDown
        items={items}
        onChanged={onChanged}
        child={<ChoiceFace controller={controller} width={width - 50} />}
        horizontalOffset={0}
        verticalOffset={up}
        popupHeight={height}
        popupWidth={width - 50}
        searchEnable={search}
      />
    </div>
  );
}

/** A range button: its placeholder in blue until days are picked, then "from to to". */
function RangeButton({
  s,
  range,
  caption,
  placeholder,
  width,
}: {
  s: ListSheetsHost;
  range: RangeName;
  caption: string;
  placeholder: string;
  width: number;
}) {
  // Read from the host on each draw and also given to the dialog, so reopening it starts from the
  // days picked before.
  const days = s.rangeOf(range);
  const open = async () => {
    const picked = await dateRangePickerDialog(12, rangeSettings, days);
    // A dialog closed without a result leaves the range alone. The list may have gone while the
    // dialog was open, so mounted is checked after the wait and before its state is touched.
    if (picked && s.mounted) s.pickRange(range, picked);
  };
  // The button is named by its caption and its value together, for example "Gate In Select Date
  // Range". The ids are built from the range name, so a range may appear only once on the page.
  return (
    <div className="gate-list-filter__row" style={{ width }}>
      <span className="gate-list-filter__caption" id={`range-${range}`}>
        {caption}
      </span>
      <button
        type="button"
        className="gate-list-range"
        aria-labelledby={`range-${range} range-${range}-value`}
        onClick={() => void open()}
      >
        <span
          id={`range-${range}-value`}
          className={days.length ? 'gate-list-range__text' : 'gate-list-range__hint'}
        >
          {days.length ? rangeText(days) : placeholder}
        </span>
      </button>
    </div>
  );
}

/**
 * Copies just the label and value, which turns the look-up models into plain drop-down options.
 */
const options = (list: readonly { label: string; value: string }[]) =>
  list.map((o) => ({ label: o.label, value: o.value }));

/**
 * Lays out the filter rows for the list's kind. Look-ups that arrive while the sheet is open
 * appear in it, because the options are rebuilt from the host on each draw.
 */
function FilterSheet({ s }: { s: ListSheetsHost }) {
  useWatch(s);
  const { width } = useScale();
  // Couriers have "Received" in place of "Gate out", and only persons have a meeting type.
  const kind = s.listKind;
  const locations = options(s.locationOptions);
  const departments = options(s.departmentOptions);
  // Short look-up lists get smaller popups, with the offset adjusted for departments: 3
  // departments give height 150 at offset 250, and 4 give 200 at 200. Locations keep the offset
  // 280 and change only from 120 to 200 in height.
  return (
    <div className="gate-sheet-body gate-list-filter">
      <div className="gate-sheet-handle" />
      <h2 style={gateTextStyle(600, palette.ink, 'aileron_SemiBold', 16)}>Filter</h2>
      <Choice
        caption="Location"
        items={locations}
        controller={s.locationLabelController}
        onChanged={s.locationDropdownChangeFunction}
        search
        up={280}
        height={locations.length < 4 ? 120 : 200}
      />
      <Choice
        caption="Department"
        items={departments}
        controller={s.departmentLabelController}
        onChanged={s.departmentDropdownChangeFunction}
        search
        up={departments.length < 4 ? 250 : 200}
        height={departments.length < 4 ? 150 : 200}
      />
      <RangeButton s={s} range="created" caption="Date" placeholder="Select" width={width - 50} />
      <div className="gate-list-filter__pair">
        <RangeButton
          s={s}
          range="gateIn"
          caption="Gate In"
          placeholder="Select Date Range"
          width={width / 2.5}
        />
        <RangeButton
          s={s}
          range="gateOut"
          caption={kind === 'Couriers' ? 'Received' : 'Gate out'}
          placeholder="Select Date Range"
          width={width / 2.5}
        />
      </div>
      {kind === 'Persons' && (
        <Choice
          caption="Meeting Type"
          items={s.meetingTypeOptions}
          controller={s.meetingTypeLabelController}
          onChanged={s.meetingtypeDropdownChangeFunction}
          search={false}
          up={12}
          height={120}
        />
      )}
      <Choice
        caption="Status"
        items={s.statusOptions}
        controller={s.statusLabelController}
        onChanged={s.statusDropdownChangeFunction}
        search={false}
        up={12}
        height={120}
      />
      <div className="gate-list-filter__actions">
        <button type="button" className="gate-link" onClick={() => s.resetFilters()}>
          Reset
        </button>
        <span className="gate-list-filter__bar" aria-hidden />
        <button type="button" className="gate-link" onClick={() => s.applyFilters()}>
          Apply
        </button>
      </div>
    </div>
  );
}

/**
 * The checked row comes from the host's sortLabel alone, so a tap shows only once the host has
 * taken it. A radio that is already checked fires a click but no change, so onClick is what
 * reports a tap on the current row; a new row fires both handlers.
 */
function SortSheet({ s }: { s: ListSheetsHost }) {
  useWatch(s);
  // Gives the sheet a minimum share of the screen: a height of 720 yields 300.
  const { height } = useScale();
  return (
    <div className="gate-sheet-body gate-list-sort" style={{ minHeight: height / 2.4 }}>
      <div className="gate-sheet-handle" />
      <h2 id="sort-title" style={gateTextStyle(600, palette.ink, 'aileron_SemiBold', 16)}>
        Sort by
      </h2>
      <div role="radiogroup" aria-labelledby="sort-title">
        {SORT_LABELS.map((label: SortLabel) => (
          <label key={label} className="gate-list-sort__row">
            <span>{label}</span>
            <input
              type="radio"
              name="sort"
              value={label}
              checked={s.sortLabel === label}
              onChange={() => s.chooseSort(label)}
              onClick={() => s.chooseSort(label)}
            />
          </label>
        ))}
      </div>
    </div>
  );
}

/**
 * The list calls these with itself as host to get the content of a sheet.
 */
export const filterSheet = (s: ListSheetsHost) => <FilterSheet s={s} />;
export const sortSheet = (s: ListSheetsHost) => <SortSheet s={s} />;
