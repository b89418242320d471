import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import { readLookupList, type LookupOption } from '#/common/lookup';
import { isObject, list, obj, str, text, type JsonObject } from '#/common/read';
import { failedLoad, lookup, type Loaded } from './setup-frame/load-notice';
import { loadRecord, wholeId } from './setup-frame/masters-api';

// The check lists of the gate service: the record the form and the page load,
// the saves, the removal of one saved check, the type and location choices,
// and the rules of a check (its card and the add-check dialog). Ids in paths
// are encoded as path segments.

const gate = () => baseUrls.gateApiBaseUrl;
const seg = (id: string | number) => encodeURIComponent(String(id));

export const SELECT = '--Select--';

/**
 * One check as the form holds it: a saved one exactly as the server gave it
 * (its `id` and any other keys), a new one with the five keys of the dialog.
 */
export type ChecklistCheck = JsonObject;

/** A check added in the form: exactly these keys, in this order. */
export type NewCheck = {
  checkname: string;
  creteria: string;
  value: boolean;
  minvalue: string;
  maxvalue: string;
};

/** The body of a save, keys in sent order. */
export interface ChecklistRecord {
  code: string;
  type: string;
  name: string;
  location_id: string;
  checklist_names: ChecklistCheck[];
}

/** `ChecklistRecord` as "checklist/get/{id}" gives it under `Checklist`. */
export interface ChecklistLoaded {
  id: string;
  code: string;
  name: string;
  /** "" when missing. */
  type: string;
  location_id: string;
  /** The location's name; "" when missing. */
  location: string;
  checks: ChecklistCheck[];
}

export function readChecklistLoaded(v: unknown): ChecklistLoaded {
  const o = obj(v);
  return {
    id: text(o.id),
    code: str(o.code),
    name: str(o.name),
    type: str(o.type),
    location_id: text(o.location_id),
    location: str(o.location),
    checks: list(o.checks).filter(isObject),
  };
}

/** The saved id of a check (a JSON integer); undefined for a check not yet saved. */
export function savedCheckId(c: ChecklistCheck): number | undefined {
  return typeof c.id === 'number' && Number.isInteger(c.id) ? c.id : undefined;
}

/** What a check's card shows. */
export interface CheckFace {
  name: string;
  criterion: string;
  /** "min-max" for a "Range" check; null for a yes/no check. */
  range: string | null;
  /** A yes/no check's answer: only the JSON value true is "Yes". */
  yes: boolean;
}

export function checkFace(c: ChecklistCheck): CheckFace {
  const criterion = text(c.creteria);
  return {
    name: text(c.checkname),
    criterion,
    range: criterion === 'Range' ? `${text(c.minvalue)}-${text(c.maxvalue)}` : null,
    yes: c.value === true,
  };
}

export const CRITERIA: readonly LookupOption[] = [
  { label: 'Range', value: 'Range' },
  { label: 'Boolean', value: 'Boolean' },
];

export const VALUES: readonly LookupOption[] = [
  { label: 'True', value: 'True' },
  { label: 'False', value: 'False' },
];

/** The inputs of the add-check dialog. */
export interface CheckInputs {
  checkname: string;
  criterion: string;
  /** The label of the chosen value; "--Select--" until one is chosen. */
  value: string;
  min: string;
  max: string;
}

/** A bound as typed: an optional minus, digits and at most one point; what follows is dropped. */
export function boundFilter(typed: string): string {
  return /^-?\d*\.?\d*/.exec(typed)?.[0] ?? '';
}

/** A finished bound: the typed text holds a digit ("-" or "." alone is no number). */
const isNumber = (t: string) => /\d/.test(t) && boundFilter(t) === t;

function boundMessage(t: string, missing: string): string {
  if (t === '') return missing;
  return isNumber(t) ? '' : 'Enter a number';
}

/** The dialog's messages under its inputs ("" for none), shown once a Save has failed. */
export function checkMessages(i: CheckInputs) {
  const range = i.criterion === 'Range';
  const min = range ? boundMessage(i.min, 'Min required') : '';
  let max = range ? boundMessage(i.max, 'Max required') : '';
  if (range && min === '' && max === '' && Number(i.min) > Number(i.max))
    max = 'Max must not be less than Min';
  return {
    checkname: i.checkname === '' ? 'Check name required' : '',
    criterion: i.criterion === '' ? 'Criteria required' : '',
    value: i.criterion === 'Boolean' && i.value === SELECT ? 'Value required' : '',
    min,
    max,
  };
}

/**
 * Whether the dialog's Save adds the check: a name, a criterion, and its
 * value ("Boolean") or two numbers of which the first is not above the
 * second ("Range").
 */
export function acceptsCheck(i: CheckInputs): boolean {
  if (i.criterion !== 'Range' && i.criterion !== 'Boolean') return false;
  return Object.values(checkMessages(i)).every((m) => m === '');
}

/** The check the dialog adds: bounds and value as they stand, whatever the kind. */
export function newCheck(i: CheckInputs): NewCheck {
  return {
    checkname: i.checkname,
    creteria: i.criterion,
    value: i.value === 'True',
    minvalue: i.min,
    maxvalue: i.max,
  };
}

// Requests ------------------------------------------------------------------------

export const checklistRecordUrl = (id: string) => `${gate()}checklist/get/${seg(id)}`;
export const checklistDeleteUrl = (id: string) => `${gate()}checklist/delete/${seg(id)}`;

/** The record under `Checklist`. */
export const loadChecklist = (id: string) => loadRecord(checklistRecordUrl(id), 'Checklist');

/** A loaded check list, or null for one without a whole-number id (no record that could be edited). */
export function checklistOfRecord(raw: Record<string, unknown>): ChecklistLoaded | null {
  const id = wholeId(raw.id);
  return id === null ? null : { ...readChecklistLoaded(raw), id };
}

/** The choices of a readable 2xx reply: its `suggestionlist` when `flag` is true, else none. */
async function choices(url: string, flag: 'status' | 'success'): Promise<Loaded<LookupOption[]>> {
  const l = await lookup(request('GET', url));
  if (failedLoad(l)) return l;
  return { value: l.value[flag] === true ? readLookupList(l.value.suggestionlist) : [] };
}

/** The type choices. */
export const loadChecklistTypes = () => choices(`${gate()}checklist/type?term=`, 'status');

/** The location choices. */
export const loadChecklistLocations = () => choices(baseUrls.assetApiBaseUrl + 'getLocation', 'success');

/** POST of a new check list, or PUT of an edit. */
export function saveChecklist(id: string | null, body: ChecklistRecord): Promise<RequestResult> {
  return id === null
    ? request('POST', `${gate()}checklist`, { json: body })
    : request('PUT', `${gate()}checklist/${seg(id)}`, { json: body });
}

/** DELETE of one saved check. */
export function removeSavedCheck(checkId: number): Promise<RequestResult> {
  return request('DELETE', `${gate()}checklist/removechecks/${seg(checkId)}`);
}
