// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addressLine, nullCheck, placeLine, readOrganisationRecord, timezoneLine } from './org-record';

// Each row names only the fields it is about; the record's other fields are not checked by that
// row.
describe('the organisation record', () => {
  // The two kinds of field fall back differently: an unusable text reads as "", an unusable id as
  // the word "null". The id 0 is a real id and must give "0", so a plain truthiness test in the
  // reader would break that row.
  it.each<[string, unknown, Partial<Record<string, string>>]>([
    ['not an object', 'x', { org_name: '', city_id: 'null', timezone_id: 'null' }],
    ['texts missing', {}, { email: '', org_image: '' }],
    ['texts null', { email: null, host: null }, { email: '', host: '' }],
    ['texts of the wrong kind', { email: 5, org_name: ['a'] }, { email: '', org_name: '' }],
    [
      'ids as numbers',
      { city_id: 7, state_id: 0, timezone_id: 12 },
      { city_id: '7', state_id: '0', timezone_id: '12' },
    ],
    ['ids as texts', { country_id: '91' }, { country_id: '91' }],
    ['ids of the wrong kind', { city_id: true, state_id: { a: 1 } }, { city_id: 'null', state_id: 'null' }],
  ])('%s', (_name, v, want) => {
    const r = readOrganisationRecord(v) as unknown as Record<string, string>;
    // The key is passed as the assertion's message, so a failing row tells which field was wrong.
    for (const [k, x] of Object.entries(want)) expect(r[k], k).toBe(x);
  });
});

/**
 * The base record for the line tests; rows drop or override one piece of it.
 */
const full = {
  address: '1 Harbour Road',
  city_name: 'Chennai',
  state_name: 'Tamil Nadu',
  country_name: 'India',
  zip_code: '600001',
};
/**
 * Deletes from a copy, so `full` stays whole for the other rows. The key is then absent, which is
 * a different input from the null state tested further down.
 */
const without = (k: keyof typeof full) => {
  const o: Record<string, unknown> = { ...full };
  delete o[k];
  return o;
};

describe('the text lines', () => {
  // The blanks between pieces are fixed and stay when a piece is missing, so the spaces in the
  // expected texts matter. Without a state, "Chennai", two blanks and ",India" meet. An empty
  // record leaves three blanks in the place line and four in the address line. A postal code of
  // one blank counts as none.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a full record',
      full,
      'Chennai ,Tamil Nadu ,India  -600001',
      '1 Harbour Road ,Chennai ,Tamil Nadu ,India  -600001',
    ],
    [
      'no state',
      without('state_name'),
      'Chennai  ,India  -600001',
      '1 Harbour Road ,Chennai  ,India  -600001',
    ],
    [
      'no city',
      without('city_name'),
      ' ,Tamil Nadu ,India  -600001',
      '1 Harbour Road  ,Tamil Nadu ,India  -600001',
    ],
    [
      'no postal code',
      without('zip_code'),
      'Chennai ,Tamil Nadu ,India ',
      '1 Harbour Road ,Chennai ,Tamil Nadu ,India ',
    ],
    [
      'a null state',
      { ...full, state_name: null },
      'Chennai  ,India  -600001',
      '1 Harbour Road ,Chennai  ,India  -600001',
    ],
    ['an empty record', {}, '   ', '    '],
    [
      'a new organisation, every text empty',
      { address: '', city_name: '', state_name: '', country_name: '', zip_code: ' ' },
      '   ',
      '    ',
    ],
    [
      'only a city',
      { address: '', city_name: 'Pune', state_name: '', country_name: '', zip_code: '' },
      'Pune   ',
      ' Pune   ',
    ],
  ])('%s', (_name, v, place, address) => {
    const r = readOrganisationRecord(v);
    expect(placeLine(r)).toBe(place);
    expect(addressLine(r)).toBe(address);
  });

  it('the time zone joins code and name; a value of "" shows "---"', () => {
    expect(
      timezoneLine(readOrganisationRecord({ timezone_code: '+05:30', timezone_name: 'Asia/Kolkata' })),
    ).toBe('+05:30 Asia/Kolkata');
    // The blank between code and name is joined in unconditionally, so an empty record gives one
    // blank and not "---".
    expect(timezoneLine(readOrganisationRecord({}))).toBe(' ');
    expect([nullCheck(''), nullCheck('a@b.c')]).toEqual(['---', 'a@b.c']);
  });
});
