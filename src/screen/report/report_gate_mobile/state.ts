import { format, startOfDay } from 'date-fns';
import { ScreenState } from '#/app/screen-state';
import { shared, sharedChanged } from '#/common/constants';
import { autoSuggestModels } from '#/common/auto-suggest-model';
import { SnackBarToast } from '#/common/snack-bar';
import { loadedBody, tellFailedLoad } from '#/common/load-failure';
import { showFailure, succeeded, type RequestResult } from '#/common/https-api';
import { REQUEST_FAILED } from '#/common/messages';
import { bool, isBase64, str, text } from '#/common/read';
import {
  dateRangeDayBuilder,
  dateRangeDayTextStyle,
  dateRangePickerDialog,
  type DateRangeCalendarSettings,
} from '#/common/date-range-dialog';
import { cssColor } from '#/common/palette';
import { reportYearCell } from './year-cell';
import { safeFileName } from '#/platform/file-save';
import { platform } from '#/platform';
import { getDepartments, getLocations, getMeetingPersons, postReport, type ReportKind } from './report-api';

export interface FilterOption {
  label: string;
  value: string;
  [key: string]: unknown;
}

export const SELECT = '--Select--';
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export const typeOptions: FilterOption[] = [
  { label: 'Visitor', value: 'Visitor' },
  { label: 'Vehicle', value: 'Vehicle' },
  { label: 'Courier', value: 'Courier' },
];
export const statusOptions: FilterOption[] = [
  { label: 'Gate in', value: 'Gate In' },
  { label: 'Gate out', value: 'Gate Out' },
];
export const gateDateOptions: FilterOption[] = [
  { label: 'Gate in', value: 'Gatein' },
  { label: 'Gate out', value: 'Gateout' },
];

/** A range's from and to ("yyyy-MM-dd"): none, one day twice, or the first and the second. */
export function rangeValues(picks: readonly Date[]): { from: string; to: string } {
  if (picks.length === 0) return { from: '', to: '' };
  const day = (d: Date) => format(d, 'yyyy-MM-dd');
  return { from: day(picks[0]), to: day(picks[1] ?? picks[0]) };
}

/** A range's text on its button: "5 Mar - 12 Mar", a single day twice. */
export function rangeText(picks: readonly Date[]): string {
  if (picks.length === 0) return '';
  return `${formatDate(picks[0])} - ${formatDate(picks[1] ?? picks[0])}`;
}

/** A day as "d MMM". */
export function formatDate(d: Date): string {
  return format(d, 'd MMM');
}

/** The name a report is saved under: the base name of the server's name, safe characters only. */
export function reportFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return safeFileName(base, 'report.xlsx');
}

/** The bytes of standard Base64, or null when the text is not Base64. */
export function decodeBase64(b64: string): Uint8Array | null {
  const clean = b64.replace(/\s+/g, '');
  if (!isBase64(clean) || clean.length % 4 !== 0) return null;
  try {
    const bin = atob(clean);
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** A look-up reply's options when its `success` is true; otherwise none. */
export function lookupOptions(r: RequestResult): FilterOption[] {
  if (r.kind !== 'ok' || !bool(r.body.success)) return [];
  return autoSuggestModels(r.body.suggestionlist).map((m) => ({ label: m.label, value: m.value }));
}

/** The calendar of both date ranges: weeks from Monday, picked days white on purple, the day rules of the filters. */
export const reportCalendarSettings: DateRangeCalendarSettings = {
  firstDayOfWeek: 1,
  selectedDayHighlightColor: cssColor('purple800'),
  selectedDayTextStyle: { color: cssColor('white'), fontWeight: 700 },
  dayBuilder: dateRangeDayBuilder,
  dayTextStyleRule: dateRangeDayTextStyle,
  // A grey dark enough to read on white.
  weekendTextStyle: { color: cssColor('slate'), fontWeight: 600 },
  specialDayTextStyle: { color: cssColor('red400'), fontWeight: 700, textDecoration: 'underline' },
  yearBuilder: reportYearCell,
};

/** The report screen: the filters of an export and the export itself. */
export class ReportGateState extends ScreenState<Record<string, never>> {
  locationOptions: FilterOption[] = [];
  departmentOptions: FilterOption[] = [];
  meetingPersonOptions: FilterOption[] = [];
  typeValue = 'Visitor';
  typeText = 'Visitor';
  locationValue = '';
  locationText = SELECT;
  departmentValue = '';
  departmentText = SELECT;
  gateStatusValue = '';
  gateStatusText = SELECT;
  meetingPersonValue = '';
  meetingPersonText = SELECT;
  createdDatePicks: Date[] = [];
  createdFromDate = '';
  createdToDate = '';
  gateDatePicks: Date[] = [];
  gateFromDate = '';
  gateToDate = '';
  gateDateMode: FilterOption = gateDateOptions[0];
  isExporting = false;
  calendarSettings: DateRangeCalendarSettings = reportCalendarSettings;

  override initState(): void {
    shared.currentTabLabel = 'Report';
    sharedChanged.notify();
    this.setState();
    void this.getMeetingPersonList();
    void this.getLocation();
    void this.getdepartment();
  }

  /** One option list; a load that fails is told (once for the three) and keeps the options shown. */
  private async load(send: () => Promise<RequestResult>, set: (o: FilterOption[]) => void): Promise<void> {
    const r = await send();
    if (!this.live) return;
    if (loadedBody(r, 'success') === null) {
      tellFailedLoad(r);
      return;
    }
    this.setState(() => set(lookupOptions(r)));
  }

  getMeetingPersonList(): Promise<void> {
    return this.load(getMeetingPersons, (o) => (this.meetingPersonOptions = o));
  }

  getLocation(): Promise<void> {
    return this.load(getLocations, (o) => (this.locationOptions = o));
  }

  getdepartment(): Promise<void> {
    return this.load(getDepartments, (o) => (this.departmentOptions = o));
  }

  typeDropdownChangeFunction(o: Record<string, unknown>): void {
    this.setState(() => {
      this.typeValue = text(o.value);
      this.typeText = str(o.label);
    });
  }

  locationDropdownChangeFunction(o: Record<string, unknown>): void {
    this.setState(() => {
      this.locationValue = text(o.value);
      this.locationText = str(o.label);
    });
  }

  departDropdownChangeFunction(o: Record<string, unknown>): void {
    this.setState(() => {
      this.departmentValue = text(o.value);
      this.departmentText = str(o.label);
    });
  }

  statusDropdownChangeFunction(o: Record<string, unknown>): void {
    this.setState(() => {
      this.gateStatusValue = text(o.value);
      this.gateStatusText = str(o.label);
    });
  }

  meetingPersonDropdownChangeFunction(o: Record<string, unknown>): void {
    this.setState(() => {
      this.meetingPersonValue = text(o.value);
      this.meetingPersonText = str(o.label);
    });
  }

  gateDropdownChangeFunction(o: unknown): void {
    const picked = gateDateOptions.find((g) => g.value === (o as FilterOption | undefined)?.value);
    if (picked) this.setState(() => (this.gateDateMode = picked));
  }

  setCreatedPicks(picks: readonly Date[]): void {
    this.setState(() => {
      this.createdDatePicks = picks.slice(0, 2).map((d) => startOfDay(d));
      const { from, to } = rangeValues(this.createdDatePicks);
      this.createdFromDate = from;
      this.createdToDate = to;
    });
  }

  setGatePicks(picks: readonly Date[]): void {
    this.setState(() => {
      this.gateDatePicks = picks.slice(0, 2).map((d) => startOfDay(d));
      const { from, to } = rangeValues(this.gateDatePicks);
      this.gateFromDate = from;
      this.gateToDate = to;
    });
  }

  /** Opens the created-date dialog; a confirmed pick becomes the range, a dismissal changes nothing. */
  async openCreatedRange(): Promise<void> {
    if (!this.live) return;
    const picked = await dateRangePickerDialog(15, this.calendarSettings, this.createdDatePicks);
    if (picked && this.live) this.setCreatedPicks(picked);
  }

  async openGateRange(): Promise<void> {
    if (!this.live) return;
    const picked = await dateRangePickerDialog(15, this.calendarSettings, this.gateDatePicks);
    if (picked && this.live) this.setGatePicks(picked);
  }

  clearCreatedRange(): void {
    this.setCreatedPicks([]);
  }

  clearGateRange(): void {
    this.setGatePicks([]);
  }

  /** Reset: every filter back to its opening value but the gate-date mode. */
  cancelButtonWidget(): void {
    this.setState(() => {
      this.locationText = this.departmentText = this.gateStatusText = this.meetingPersonText = SELECT;
      this.locationValue = this.departmentValue = this.meetingPersonValue = this.gateStatusValue = '';
      this.typeValue = this.typeText = 'Visitor';
    });
    this.clearCreatedRange();
    this.clearGateRange();
  }

  /** The body of an export, in its order; one of the two gate pairs by the gate-date mode. */
  reportBody(): Record<string, string> {
    const body: Record<string, string> = {
      location_id: this.locationValue,
      department_id: this.departmentValue,
      status: this.gateStatusValue,
      fromCreatedDate: this.createdFromDate,
      toCreatedDate: this.createdToDate,
      meeting_person: this.meetingPersonValue,
    };
    if (this.gateDateMode.value === 'Gateout') {
      body.gate_out = this.gateFromDate;
      body.to_gate_out = this.gateToDate;
    } else {
      body.from_gate_in = this.gateFromDate;
      body.to_gate_in = this.gateToDate;
    }
    return body;
  }

  /** Export: ignored while one runs; saves the returned spreadsheet, then shows the server's message. */
  async submitExport(): Promise<void> {
    if (this.isExporting) return;
    this.setState(() => (this.isExporting = true));
    const kind = this.typeValue.toLowerCase() as ReportKind;
    const r = await postReport(kind, this.reportBody());
    if (!this.live) return;
    this.setState(() => (this.isExporting = false));
    if (r.kind === 'session-ended') return;
    if (!succeeded(r)) {
      showFailure(r);
      return;
    }
    const name = str(r.body.file_name);
    const bytes = decodeBase64(str(r.body.base64));
    if (name === '' || bytes === null) {
      SnackBarToast.snackBarToast(REQUEST_FAILED, false);
      return;
    }
    const saved = await platform.fileSave.save(bytes, reportFileName(name), XLSX_TYPE);
    if (!saved) {
      SnackBarToast.snackBarToast(REQUEST_FAILED, false);
      return;
    }
    const message = r.reply.message;
    if (message !== '' && this.live) SnackBarToast.snackBarToast(message, true);
  }
}
