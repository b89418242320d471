import { idText, obj, str } from '#/common/read';

// The organisation profile as "org_view" gives it under `organization`, and
// the text lines the profile page builds from it. Texts missing, null or of
// another kind read as ""; the four ids read as their text (`idText`), "null"
// when the record holds none, as the update sends them back.

export interface OrganisationRecord {
  org_name: string;
  org_code: string;
  short_code: string;
  email: string;
  mobile_number: string;
  host: string;
  /** The type's name. */
  industrial_type: string;
  timezone_id: string;
  timezone_code: string;
  timezone_name: string;
  address: string;
  city_id: string;
  city_name: string;
  state_id: string;
  state_name: string;
  country_id: string;
  country_name: string;
  zip_code: string;
  latitude: string;
  longitude: string;
  org_image: string;
  banner_image: string;
  /** Which of the optional texts the record holds at all (the lines leave out absent pieces). */
  present: ReadonlySet<string>;
}

const TEXT_KEYS = [
  'org_name',
  'org_code',
  'short_code',
  'email',
  'mobile_number',
  'host',
  'industrial_type',
  'timezone_code',
  'timezone_name',
  'address',
  'city_name',
  'state_name',
  'country_name',
  'zip_code',
  'latitude',
  'longitude',
  'org_image',
  'banner_image',
] as const;

const ID_KEYS = ['timezone_id', 'city_id', 'state_id', 'country_id'] as const;

export function readOrganisationRecord(v: unknown): OrganisationRecord {
  const o = obj(v);
  const present = new Set<string>();
  const r = { present } as Record<string, unknown>;
  for (const k of TEXT_KEYS) {
    r[k] = str(o[k]);
    if (typeof o[k] === 'string') present.add(k);
  }
  for (const k of ID_KEYS) {
    r[k] = idText(o[k], 'null');
    if (typeof o[k] === 'string' || typeof o[k] === 'number') present.add(k);
  }
  return r as unknown as OrganisationRecord;
}

/** A value as the profile shows it: "---" when it is "". */
export function nullCheck(value: string): string {
  return value === '' ? '---' : value;
}

/** A piece of a line: `prefix` + the value when the record holds one, "" for none or only blanks. */
function piece(o: OrganisationRecord, key: keyof OrganisationRecord, prefix: string): string {
  const value = o.present.has(key) ? (o[key] as string) : '';
  return value.trim() === '' ? '' : prefix + value;
}

/** The place line under the logo: "Chennai ,Tamil Nadu ,India  -600001". */
export function placeLine(o: OrganisationRecord): string {
  return [
    o.city_name,
    ' ',
    piece(o, 'state_name', ','),
    ' ',
    piece(o, 'country_name', ','),
    ' ',
    piece(o, 'zip_code', ' -'),
  ].join('');
}

/** The "Address" card's line: the address followed by the place line's pieces. */
export function addressLine(o: OrganisationRecord): string {
  return [
    o.address,
    ' ',
    // Without an address the line starts with the city, no comma before it.
    piece(o, 'city_name', o.address.trim() === '' ? '' : ','),
    ' ',
    piece(o, 'state_name', ','),
    ' ',
    piece(o, 'country_name', ','),
    ' ',
    piece(o, 'zip_code', ' -'),
  ].join('');
}

/** The "Timezone" card: code and name with a blank between. */
export function timezoneLine(o: OrganisationRecord): string {
  return `${o.timezone_code} ${o.timezone_name}`;
}
