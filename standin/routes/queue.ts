import { fieldErrors, ok, route } from '../core';
import { authed } from '../auth';
import { addMove, meetingPersons, type SeededEntry } from '../entries-seed';
import { findEntry } from './entries';
import { visitorChecks } from './visitor-form';

// The gate-in approval of self-registered entries: the check list of the
// entry's location, and the queue decision, which approves (and gates in) or
// rejects the entry, refuses an unanswered check list and asks for the
// check list's approval when an answer fails.

type Answer = { id?: unknown; value?: unknown };

/** Whether an answer misses its check: Yes/No against the expected answer, a number against its range. */
function missed(a: Answer): boolean {
  const c = visitorChecks.find((x) => x.id === a.id);
  if (!c) return false;
  if (c.creteria === 'Boolean') return String(a.value) !== c.value;
  const n = Number(a.value);
  return !(n >= Number(c.minvalue) && n <= Number(c.maxvalue));
}

/** The refusal of a gate-in or approval with nothing answered: every entry gate's check list is mandatory. */
export const checklistRequired = () =>
  fieldErrors({ checklists: ['The check list is mandatory at this gate.'] });

const at = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

// The check list of an entry's location. The lists also ask ".../Visitor" for a
// vehicle, so an id of the other kind is looked up too.
route(
  'GET',
  'gate',
  'get_checklist/:id/:kind',
  authed((ctx, u) => {
    const { id, kind } = ctx.params;
    if (kind !== 'Visitor' && kind !== 'Vehicle') return ok({ success: false, suggestionlist: [] });
    const [first, other] =
      kind === 'Vehicle' ? (['vehicles', 'visitors'] as const) : (['visitors', 'vehicles'] as const);
    const e = findEntry(first, u, id) ?? findEntry(other, u, id);
    return e
      ? ok({ success: true, suggestionlist: visitorChecks })
      : ok({ success: false, suggestionlist: [] });
  }),
);

function apply(e: SeededEntry, b: Record<string, unknown>, answers: Answer[], who: string) {
  const r = e.record;
  const failed = answers.some(missed);
  const status = failed ? (b.check_list_status === 'approve' ? 'approve' : 'pending') : null;
  r.queue_status = 'Approved';
  r.check_list_status = status;
  r.is_check_passed = failed ? 'false' : 'true';
  r.checklist = answers.map((a) => ({
    checkname: visitorChecks.find((x) => x.id === a.id)?.checkname ?? '',
    value: String(a.value),
    status: String(!missed(a)),
  }));
  if (Array.isArray(b.items)) r.items = b.items;
  const person = meetingPersons.find((p) => String(p.value) === b.meeting_person);
  if (person) {
    r.meeting_person = person.label;
    r.meeting_person_name = person.label;
  }
  if (status === 'pending') {
    e.stage = 'checklist-failed';
    addMove(e, 'Check list pending', who);
  } else if (b.status === 'gate-in') {
    r.in_time = at();
    r.in_out_time = `${r.in_time} - `;
    e.stage = 'gatein';
  } else e.stage = 'approved';
}

route(
  'POST',
  'gate',
  'queueStatusUpdate',
  authed((ctx, u) => {
    const b = ctx.json();
    const kind = b.type === 'vehicle' ? 'vehicles' : 'visitors';
    const e = findEntry(kind, u, String(b.id));
    const word = kind === 'vehicles' ? 'Vehicle' : 'Visitor';
    if (!e || e.stage !== 'queue')
      return ok({ status: false, message: `${word} is not waiting for approval` }, 404);
    const who = `${u.first_name} ${u.last_name}`;
    if (b.queue_status === 'Rejected') {
      e.record.queue_status = 'Rejected';
      e.stage = 'rejected';
      addMove(e, 'Rejected', who);
      return ok({ status: true, message: `${word} rejected successfully` });
    }
    if (b.queue_status !== 'Approved') return fieldErrors({ queue_status: ['The queue status is invalid.'] });
    const answers = Array.isArray(b.checklists) ? (b.checklists as Answer[]) : [];
    if (answers.length === 0) return checklistRequired();
    if (b.validate_check_list === true && answers.some(missed))
      return ok(
        {
          status: false,
          message: 'Check list failed',
          error: answers.map((a) => ({
            name: visitorChecks.find((x) => x.id === a.id)?.checkname ?? null,
            value: String(a.value),
            status: !missed(a),
          })),
        },
        402,
      );
    apply(e, b, answers, who);
    return ok({ status: true, message: `${word} approved successfully` });
  }),
);
