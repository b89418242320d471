/*
 * Exports the entries of one kind as a spreadsheet. A request's filters go through matching()
 * against the seeded entries, the ids of the hits are turned into labels, and the rows are packed
 * into Base64; with no hits the reply is a failure and carries no file. The seeded dates are
 * worked out from the current date, so the entries fall in this month and the one before.
 */
import { ok, route } from '../core';
import { authed } from '../auth';
import { areaStore } from '../store';
import { xlsxOf } from '../xlsx';
import { departments, locations, meetingPersons } from '../entries-seed';

// The report screen's option lists and its export: the entries of a kind that
// match the filters, as the Base64 of a small .xlsx file.

// The option lists are the organisation's own (its locations, departments
// and meeting persons, answered with the entry lists' look-ups).
const nth = <T>(list: T[], i: number) => list[i % list.length];

/**
 * The ids are values from the option lists. The dates are "yyyy-MM-dd" text, and gate_out is empty
 * while the status is "Gate In".
 */
export interface ReportEntry {
  name: string;
  location_id: number;
  department_id: number;
  meeting_person: number;
  status: 'Gate In' | 'Gate Out';
  created: string;
  gate_in: string;
  gate_out: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day `d` of the month `back` months before this one, as "yyyy-MM-dd". */
function day(d: number, back = 0, now = new Date()): string {
  // Date carries a month below zero into the year before: in January, back = 1 gives month -1,
  // which is December. A day past the end of a month would roll into the next one; the seeded days
  // stop at 20.
  const t = new Date(now.getFullYear(), now.getMonth() - back, d);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
}

function seed(): Record<'visitor' | 'vehicle' | 'courier', ReportEntry[]> {
  // The index is shifted differently for each list to vary the combinations, and nth wraps it
  // round, so index 7 in a list of 5 picks item 2.
  const entry = (
    name: string,
    i: number,
    status: ReportEntry['status'],
    d: number,
    back = 0,
  ): ReportEntry => ({
    name,
    location_id: nth(locations, i).value,
    department_id: nth(departments, i + 3).value,
    meeting_person: nth(meetingPersons, i + 1).value,
    status,
    created: day(d, back),
    gate_in: day(d, back),
    gate_out: status === 'Gate Out' ? day(d, back) : '',
  });
  return {
    visitor: [
      entry('Priya Raman', 0, 'Gate Out', 5),
      entry('Karthik S', 1, 'Gate In', 12),
      entry('Anil Joseph', 2, 'Gate Out', 3, 1),
      entry('Divya R', 3, 'Gate In', 20, 1),
    ],
    vehicle: [entry('TN 09 AB 1234', 4, 'Gate Out', 5), entry('TN 10 CD 5678', 5, 'Gate In', 8, 1)],
    courier: [entry('Blue Dart', 6, 'Gate Out', 5), entry('DTDC', 7, 'Gate In', 14, 1)],
  };
}

const entries = areaStore(seed);

/**
 * Both ends are included, and an empty bound is open. Plain text comparison works because year,
 * month and day stand in that order with fixed widths. An entry without a date fails as soon as
 * either bound is set; without the explicit test, empty text would sort below any upper bound and
 * match.
 */
const inRange = (v: string, from: string, to: string) =>
  (from === '' || (v !== '' && v >= from)) && (to === '' || (v !== '' && v <= to));

/** The entries of a kind that match an export's filters. */
export function matching(kind: 'visitor' | 'vehicle' | 'courier', b: Record<string, unknown>): ReportEntry[] {
  // A filter that is absent or not a string reads as empty and does not narrow the result.
  const s = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
  const all = entries.get()[kind];
  // All filters must hold together. The meeting person counts for visitors only, and the lower
  // bound of the gate-out range arrives under the key gate_out.
  return all.filter(
    (e) =>
      (s('location_id') === '' || String(e.location_id) === s('location_id')) &&
      (s('department_id') === '' || String(e.department_id) === s('department_id')) &&
      (s('status') === '' || e.status === s('status')) &&
      (kind !== 'visitor' ||
        s('meeting_person') === '' ||
        String(e.meeting_person) === s('meeting_person')) &&
      inRange(e.created, s('fromCreatedDate'), s('toCreatedDate')) &&
      inRange(e.gate_in, s('from_gate_in'), s('to_gate_in')) &&
      inRange(e.gate_out, s('gate_out'), s('to_gate_out')),
  );
}

for (const kind of ['visitor', 'vehicle', 'courier'] as const) {
  route(
    'POST',
    'gate',
    `${kind}/report`,
    authed((ctx) => {
      const found = matching(kind, ctx.json());
      if (found.length === 0)
        return ok({ success: false, message: 'No records found for the selected filters' });
      // The first row holds the headings, so the cells of each entry must keep the same order. An
      // id without an option gives an empty cell.
      const rows = [
        ['Name', 'Location', 'Department', 'Status', 'Created', 'Gate in', 'Gate out'],
        ...found.map((e) => [
          e.name,
          locations.find((o) => o.value === e.location_id)?.label ?? '',
          departments.find((o) => o.value === e.department_id)?.label ?? '',
          e.status,
          e.created,
          e.gate_in,
          e.gate_out,
        ]),
      ];
      return ok({
        success: true,
        base64: xlsxOf(rows).toString('base64'),
        file_name: `${kind}_report.xlsx`,
        message: 'Report exported successfully',
      });
    }),
  );
}
