/*
 * Offers company suggestions and turns a posted courier form into an entry in the shared entries
 * store, where the courier list finds it. The post narrows step by step: required keys, gate,
 * receiver, then the check answers, and the first failure is returned with nothing stored. The
 * gate fixes the location, and the location fixes which checks the answers are held against. Their
 * outcome decides the stage the new entry starts in.
 */
import { fieldErrors, ok, route } from '../core';
import { authed } from '../auth';
import { newId } from '../store';
import { ENTRY_ORG, departments, gates } from '../entries-seed';
import { entries } from './entries';
import { CheckedAnswers, keptHead, missingRequired } from '../entry-posts';
import { employee } from './site-masters';

// The requests of the "New Couriers" form that the visitor form does not
// share: the courier companies to look up and the entry itself, which joins
// the courier list. Each location keeps its own courier check list.

interface CourierCheck {
  id: number;
  checkname: string;
  /**
   * Decides which fields count: a Boolean check is passed by value, a Range check by minvalue and
   * maxvalue. The unused ones are null.
   */
  creteria: 'Boolean' | 'Range';
  /** The passing answer of a Yes/No check. */
  value: string | null;
  /**
   * Limits are kept as text, as in "0" and "5" for the weight.
   */
  minvalue: string | null;
  maxvalue: string | null;
}

/**
 * One object shared by the lists of locations 1 and 2, so a change to it shows at both.
 */
const sealed: CourierCheck = {
  id: 1,
  checkname: 'Parcel sealed',
  creteria: 'Boolean',
  value: 'true',
  minvalue: null,
  maxvalue: null,
};
const weight: CourierCheck = {
  id: 2,
  checkname: 'Weight in kg',
  creteria: 'Range',
  value: null,
  minvalue: '0',
  maxvalue: '5',
};
const label: CourierCheck = {
  id: 3,
  checkname: 'Address label readable',
  creteria: 'Boolean',
  value: 'true',
  minvalue: null,
  maxvalue: null,
};

/** The courier check list of each location with a gate. */
const checksAt: Record<number, CourierCheck[]> = { 1: [sealed, weight], 2: [sealed, label], 3: [weight] };

/**
 * Takes the id as number or text. A location without a list gets an empty one, not undefined, so
 * callers can search it directly.
 */
export function courierChecks(locationId: unknown): CourierCheck[] {
  return checksAt[Number(locationId)] ?? [];
}

const companies = ['Blue Dart', 'DTDC', 'Professional Couriers', 'FedEx', 'Delhivery'];

route(
  'GET',
  'gate',
  'courier/company',
  authed((ctx) => {
    const term = (ctx.query.get('term') ?? '').toLowerCase();
    return ok({
      success: true,
      suggestionlist: companies
        .filter((c) => c.toLowerCase().includes(term))
        .map((c) => ({ label: c, value: c })),
    });
  }),
);

/**
 * The department, items and the company's contact number are not listed, so the entry below gives
 * each a fallback.
 */
const REQUIRED = [
  'gate_id',
  'person_name',
  'mobile_number',
  'company_name',
  'receiver_id',
  'from_address',
  'to_address',
];

route(
  'POST',
  'gate',
  'courier',
  authed((ctx, u) => {
    const b = ctx.json();
    const missing = missingRequired(b, REQUIRED);
    if (missing) return missing;
    // The gates belong to ENTRY_ORG, so users of any other organisation get the gate error
    // whatever they send. gate_id is compared as text: "2" can match, the number 2 cannot.
    const g = u.org_id === ENTRY_ORG ? gates.find((x) => String(x.id) === b.gate_id) : undefined;
    if (!g) return fieldErrors({ gate_id: ['The selected gate id is invalid.'] });
    const receiver = employee(u, b.receiver_id);
    if (!receiver) return fieldErrors({ receiver_id: ['The selected receiver id is invalid.'] });
    const checks = courierChecks(g.location_id);
    // Answers are resolved only against this location's checks. At location 3, which has just the
    // weight check, an answer for id 1 finds nothing even though that check exists elsewhere.
    const checked = new CheckedAnswers(b.checklists, (id) => checks.find((x) => x.id === id));
    // A returned failure refuses the whole request, whereas checked.failed below still stores the
    // courier, only in another stage.
    const failure = checked.failure(b.validate_check_list);
    if (failure) return failure;
    const failed = checked.failed;
    // Taken after all refusals, so a rejected form uses up no id.
    const id = newId();
    // An unknown or missing department does not refuse the form; the entry then has department_id
    // 0 and an empty label.
    const dept = departments.find((d) => String(d.value) === String(b.department_id));
    // Pushing into the live array is what makes the courier visible to the list. created is the
    // UTC day, cut to the ten characters that the date filters compare, and received_time starts
    // as null so the receipt route can set it once.
    entries.get().couriers.push({
      stage: failed ? 'checklist-failed' : 'approved',
      location_id: g.location_id,
      department_id: dept?.value ?? 0,
      created: new Date().toISOString().slice(0, 10),
      record: {
        id,
        ...keptHead(g, checked, b.check_list_status),
        in_time: typeof b.in_time === 'string' ? b.in_time : null,
        received_time: null,
        person_name: b.person_name,
        company_name: b.company_name,
        company_contactnumber: typeof b.company_contactnumber === 'string' ? b.company_contactnumber : '',
        first_name: receiver.label.split(' ')[0],
        receiver: receiver.label,
        department: dept?.label ?? '',
        mobile_number: b.mobile_number,
        items: Array.isArray(b.items) ? b.items : [],
        from_address: b.from_address,
        to_address: b.to_address,
      },
    });
    return ok({ status: true, message: 'Courier created successfully', courier_id: id });
  }),
);
