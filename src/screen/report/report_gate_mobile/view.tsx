/*
 * Draws the export filters from the screen state and sends every choice back to it as a method
 * call. The state changes its fields inside setState, and the page then shows the new face texts
 * and ranges, so no filter value is held in the components here. Options for type, status and
 * gate-date mode are fixed lists, while locations, departments and meeting persons come from
 * look-ups and are empty until those succeed. Two small helpers give the filters their accessible
 * names and the date ranges their open and clear buttons.
 */
import type { ReactNode } from 'react';
import { useScreenState } from '#/app/screen-state';
import { useScale } from '#/app/scale';
import { BottomNavigationBars } from '#/common/bottom-navigation-bar';
import { FilterDropDown } from '#/common/custom_dropDown';
import { SortByDropDown } from '#/common/sortby_dropdown';
import type { DropdownOption } from '#/common/custom-dropdown';
import { GateAppBar } from '#/screen/appBar';
import { ReportGateState, gateDateOptions, rangeText, statusOptions, typeOptions } from './state';
import './report.css';
import { Icon } from '#/app/icon';

/** The report screen: the filters of an export and the Reset and Export buttons. */
export function ReportGate() {
  // The state is built in a factory and holds the filters, the option lists and the export flag.
  // Handlers below are arrow functions that call methods on s, which keeps "this" bound to the
  // state.
  const s = useScreenState(() => new ReportGateState({}));
  const { width } = useScale();
  // At a width of 400 the Type, Location, Department and Status faces are 371 wide; Meeting Person
  // works out its own width, 360.
  const wide = width - 29;
  // Meeting Person is drawn only while the type value is "Visitor"; the comparison uses the value,
  // not the label shown, and other types get a spacer in its place. The Export button is not
  // disabled during an export: submitExport itself returns early while isExporting is true, so a
  // second tap sends nothing. Its aria-label keeps the name "Export" when the spinner replaces the
  // text, and aria-busy carries the running state.
  return (
    <div className="gate-screen">
      <GateAppBar title="Report" onSearch={() => undefined} />
      <main className="gate-scroll gate-report">
        <div className="gate-report__intro">
          <img src="/assets/png/report-export.png" alt="" width={80} height={64} />
          <h2 className="gate-report__heading">Exporting the report for efficient sharing and analysis :-</h2>
        </div>
        <Field label="Type" id="report-type">
          <FilterDropDown
            items={typeOptions}
            faceText={s.typeText}
            onChanged={(o) => s.typeDropdownChangeFunction(o)}
            faceWidth={wide}
            faceHeight={49}
            popupHeight={120}
            verticalOffset={2}
          />
        </Field>
        <Field label="Location" id="report-location">
          <FilterDropDown
            items={s.locationOptions}
            faceText={s.locationText}
            onChanged={(o) => s.locationDropdownChangeFunction(o)}
            faceWidth={wide}
            faceHeight={44}
            popupHeight={150}
            verticalOffset={2}
            searchEnable
          />
        </Field>
        <Field label="Department" id="report-department">
          <FilterDropDown
            items={s.departmentOptions}
            faceText={s.departmentText}
            onChanged={(o) => s.departDropdownChangeFunction(o)}
            faceWidth={wide}
            faceHeight={44}
            popupHeight={150}
            verticalOffset={2}
            searchEnable
          />
        </Field>
        <Field label="Create Date" id="report-created">
          <RangeButton
            label="Create Date"
            text={rangeText(s.createdDatePicks)}
            onOpen={() => void s.openCreatedRange()}
            onClear={() => s.clearCreatedRange()}
            className="gate-range-button--whole"
          />
        </Field>
        <Field label="Date based gate in & gate out" id="report-gate-date">
          <div className="gate-report__gate-row">
            <RangeButton
              label="Date based gate in & gate out"
              text={rangeText(s.gateDatePicks)}
              onOpen={() => void s.openGateRange()}
              onClear={() => s.clearGateRange()}
              className="gate-range-button--joined"
            />
            <div className="gate-report__selector" data-testid="gate-date-mode">
              <SortByDropDown
                options={gateDateOptions as DropdownOption[]}
                faceText={s.gateDateMode.label}
                onChanged={(o) => s.gateDropdownChangeFunction(o)}
                verticalOffset={-70}
                selectorWidth={136}
              />
            </div>
          </div>
        </Field>
        <Field label="Status" id="report-status">
          <FilterDropDown
            items={statusOptions}
            faceText={s.gateStatusText}
            onChanged={(o) => s.statusDropdownChangeFunction(o)}
            faceWidth={wide}
            faceHeight={44}
            popupHeight={100}
            verticalOffset={2}
          />
        </Field>
        {s.typeValue === 'Visitor' ? (
          <Field label="Meeting Person" id="report-meeting" light>
            <FilterDropDown
              items={s.meetingPersonOptions}
              faceText={s.meetingPersonText}
              onChanged={(o) => s.meetingPersonDropdownChangeFunction(o)}
              faceWidth={width - 40}
              faceHeight={44}
              popupHeight={110}
              verticalOffset={12}
              searchEnable
            />
          </Field>
        ) : (
          <div className="gate-report__space" />
        )}
        <div className="gate-report__buttons">
          <button type="button" className="gate-report__reset" onClick={() => s.cancelButtonWidget()}>
            Reset
          </button>
          <button
            type="button"
            className="gate-report__export"
            aria-busy={s.isExporting}
            aria-label="Export"
            onClick={() => void s.submitExport()}
          >
            {s.isExporting ? <span className="gate-report__spinner" data-testid="export-busy" /> : 'Export'}
          </button>
        </div>
      </main>
      <BottomNavigationBars />
    </div>
  );
}

/** A labelled filter: the label over its control, named together for a screen reader. */
function Field({
  label,
  id,
  light,
  children,
}: {
  label: string;
  /**
   * Becomes the id of the label element, so it must be unique on the page; a duplicate could name
   * the group after another filter's label.
   */
  id: string;
  /**
   * Adds a modifier class to the label and changes nothing else.
   */
  light?: boolean;
  children: ReactNode;
}) {
  // The group takes its name from the visible label through aria-labelledby. This matters because
  // the drop-down's own button shows the current choice, such as "--Select--", which several
  // filters share; the group name tells them apart, for a screen reader and for the tests.
  return (
    <div className="gate-report__field" role="group" aria-labelledby={id}>
      <span id={id} className={`gate-report__label${light ? ' gate-report__label--light' : ''}`}>
        {label}
      </span>
      {children}
    </div>
  );
}

/** A date-range button: "Select Date Range" while empty, else the range with a close icon that clears it. */
function RangeButton({
  label,
  text,
  onOpen,
  onClear,
  className,
}: {
  /**
   * Used only in the clear button's name, for example "Clear Create Date", so that two ranges on
   * one page can be told apart.
   */
  label: string;
  /**
   * An empty text stands for no range and decides both the prompt and whether the clear button
   * exists. One picked day still gives text, "5 Mar - 5 Mar", and so can be cleared.
   */
  text: string;
  onOpen: () => void;
  onClear: () => void;
  className: string;
}) {
  // The clear button is a sibling of the open button, not nested in it, so a tap on the icon
  // clears the range without also opening the dialog.
  return (
    <div className={`gate-range-button ${className}`}>
      <button
        type="button"
        className={`gate-range-button__open${text === '' ? ' gate-range-button__open--empty' : ''}`}
        onClick={onOpen}
      >
        {text === '' ? 'Select Date Range' : text}
      </button>
      {text !== '' && (
        <button
          type="button"
          className="gate-range-button__clear"
          aria-label={`Clear ${label}`}
          onClick={onClear}
        >
          <Icon src="/assets/svg/closeIcon.svg" alt="" width={10} height={10} />
        </button>
      )}
    </div>
  );
}
