// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  getFirstLetter,
  readCourierRecord,
  readGuestRecord,
  readHistoryEntry,
  readLoginId,
  readVehicleDetail,
  readVisitorDetail,
  readRecordedCheckRow,
  readVehicleRecord,
  readVisitorRecord,
  timeLine,
  wholeId,
} from './entry-records';
import { isResponsiblePerson } from './entry-rules';

describe('the visitor record', () => {
  // Defaults differ by field: a name falls back to "", a time or status to null, a list to []. The
  // id '7a' becomes null because the text must be digits throughout, whereas '41' becomes the
  // number 41. A numeric responsible_person turns into text, 12 to '12', so that it can later be
  // compared as text.
  it.each([
    [
      'nothing',
      {},
      { visitor_name: '', out_time: null, is_check_passed: '', responsible_person: '', id: null },
    ],
    [
      'nulls',
      { visitor_name: null, out_time: null, check_list_status: null, id: null },
      { visitor_name: '', out_time: null, check_list_status: null, id: null },
    ],
    [
      'wrong kinds',
      { visitor_name: 5, is_check_passed: true, id: '7a', out_time: {}, checklist: 'x' },
      { visitor_name: '', is_check_passed: '', id: null, out_time: null, checklist: [] },
    ],
    [
      'a full row',
      { id: 9, visitor_name: 'Priya R', is_check_passed: 'true', responsible_person: 12, in_out_time: '-' },
      { id: 9, visitor_name: 'Priya R', is_check_passed: 'true', responsible_person: '12', in_out_time: '-' },
    ],
    ['an id given as digits', { id: '41' }, { id: 41 }],
  ])('%s', (_, raw, want) => {
    // toMatchObject checks just the keys a row names, so a field left out of the expected object,
    // such as raw, goes unchecked.
    expect(readVisitorRecord(raw)).toMatchObject(want);
  });

  // List records carry this flag as text, so the JSON boolean true reads as "". The detail reader
  // does the reverse: it keeps the boolean and turns the text 'true' into null. Swapping the two
  // readers would lose the flag.
  it.each([
    [JSON.parse('"true"'), 'true'],
    [true, ''],
    ['false', 'false'],
    [null, ''],
  ])('is_check_passed %j reads as %j', (v, want) => {
    expect(readVisitorRecord({ is_check_passed: v }).is_check_passed).toBe(want);
  });
});

describe('the first letter of a name', () => {
  // These names start with characters built from several code points: a thumb plus a skin tone,
  // two regional indicators, an "e" plus a combining accent. Taking s[0] would cut them apart, and
  // the accent must come back uncomposed, just as it went in.
  it.each([
    ['Ravi', 'R'],
    ['', ''],
    ['👍🏽 Ann', '👍🏽'],
    ['🇮🇳 India', '🇮🇳'],
    ['e\u0301mile', 'e\u0301'],
    ['@home', '@'],
  ])('%j gives %j', (name, letter) => {
    expect(getFirstLetter(name)).toBe(letter);
  });
});

describe('the responsible person', () => {
  // The raw value passes through readVisitorRecord first, so the number 12 and the text '12' both
  // match user 12. Nothing is parsed or trimmed: '12a' and ' 12' do not match. A loginId of 0
  // matches nobody, not even '0', because readLoginId gives 0 when a reply has no usable id.
  it.each([
    ['12', 12, true],
    [12, 12, true],
    ['12a', 12, false],
    [undefined, 12, false],
    ['12', 0, false],
    ['0', 0, false],
    ['13', 12, false],
    [' 12', 12, false],
  ])('%j against loginId %i: %s', (v, loginId, want) => {
    const r = readVisitorRecord({ responsible_person: v });
    expect(isResponsiblePerson(r.responsible_person, loginId)).toBe(want);
  });
});

describe('the other records', () => {
  // The absent vehicle number stays null while the absent driver name becomes "". For the
  // courier's first_name, an explicit null has to lead to the same '---' as a missing key.
  it('a vehicle without number, and a courier without receiver, read their defaults', () => {
    expect(readVehicleRecord({})).toMatchObject({ driver_name: '', vehicle_number: null, vehicle_type: '' });
    expect(readCourierRecord({ first_name: null })).toMatchObject({
      person_name: '',
      first_name: '---',
      received_time: null,
    });
  });

  // toEqual checks the complete row here. A measured 7.5 becomes '7.5' and the JSON true becomes
  // 'true', but an unknown status such as 'passed' is kept as it came and counts as failed, since
  // it is not "true". With nothing stored, the value is '-' and the status 'false'.
  it.each([
    [{}, { checkname: '', value: '-', status: 'false' }],
    [
      { checkname: 'Helmet', value: '7.5', status: 'true' },
      { checkname: 'Helmet', value: '7.5', status: 'true' },
    ],
    [
      { value: 7.5, status: true },
      { checkname: '', value: '7.5', status: 'true' },
    ],
    [
      { value: 'true', status: 'passed' },
      { checkname: '', value: 'true', status: 'passed' },
    ],
  ])('a stored check %j', (raw, want) => {
    expect(readRecordedCheckRow(raw)).toEqual(want);
  });

  // The result ends up in request addresses, so '../9' must give null rather than reach a path.
  // Numbers have to be whole and not negative. Digit texts are limited to 15 digits, which a
  // JavaScript number still holds exactly.
  it.each([
    [9, 9],
    ['9', 9],
    ['9.5', null],
    [9.5, null],
    [-1, null],
    ['../9', null],
    [null, null],
  ])('the id %j opens %j', (v, want) => {
    expect(wholeId(v)).toBe(want);
  });

  // A text is hidden when it is exactly '-'. The half-open range '10:00 AM - ' contains a dash but
  // still shows, trailing space included.
  it.each([
    [null, null],
    ['-', null],
    ['10:00 AM - ', '10:00 AM - '],
  ])('the time %j shows %j', (v, want) => {
    expect(timeLine(v)).toBe(want);
  });
});

describe('the single records of the detail screens', () => {
  // Detail texts keep null apart from "", because an absent value shows a placeholder and an empty
  // one shows as it is. Hence an absent email is null and the email '' stays ''. The transaction
  // id is an exception and defaults to "". The flag accepts JSON booleans alone, so the text
  // 'true' gives null while false survives as false.
  it.each([
    [
      'nothing',
      {},
      {
        visitor_name: null,
        email: null,
        is_check_passed: null,
        guests: [],
        proof_attachment: [],
        transaction_id: '',
      },
    ],
    [
      'nulls',
      { visitor_name: null, email: null, guests: null, is_check_passed: null },
      { visitor_name: null, email: null, guests: [], is_check_passed: null },
    ],
    [
      'wrong kinds',
      { visitor_name: {}, is_check_passed: 'true', guests: 'x', proof_attachment: {} },
      { visitor_name: null, is_check_passed: null, guests: [], proof_attachment: [] },
    ],
    ['an empty text stays empty', { email: '', mobile_number: '' }, { email: '', mobile_number: '' }],
    [
      'the JSON booleans',
      { is_check_passed: false, transaction_id: 'TX1' },
      { is_check_passed: false, transaction_id: 'TX1' },
    ],
  ])('a visitor with %s', (_, raw, want) => {
    expect(readVisitorDetail(raw)).toMatchObject(want);
  });

  // The text 'odd' is filtered out before the attachments are mapped, so one entry remains. The
  // null type becomes "" whereas the missing driver name stays null, as the two fields use
  // different readers.
  it('a vehicle keeps its invoice images (objects only) and reads an absent type as ""', () => {
    expect(
      readVehicleDetail({ attachment: [{ file_path: 'https://x.test/a.png' }, 'odd'], vehicle_type: null }),
    ).toMatchObject({
      attachment: [{ file_path: 'https://x.test/a.png' }],
      vehicle_type: '',
      driver_name: null,
    });
  });

  // The age is kept as text, so 34 becomes '34', but the boolean true is neither text nor number
  // and gives null. An image that is not a text falls back to "" instead of null.
  it.each([
    [{}, { image: '', name: null, age: null, proof_name: null }],
    [
      { age: 34, name: 'A', proof_name: 'Driving License' },
      { age: '34', name: 'A', proof_name: 'Driving License' },
    ],
    [
      { age: true, image: 5 },
      { age: null, image: '' },
    ],
  ])('a guest %j', (raw, want) => {
    expect(readGuestRecord(raw)).toMatchObject(want);
  });

  // An absent user or time is null, while an absent status is "". The numeric status 3 is turned
  // into '3' rather than dropped.
  it.each([
    [{}, { in_time: null, user: null, status: '' }],
    [
      { in_time: 'x', user: 'Ravi', status: 'Gate In' },
      { in_time: 'x', user: 'Ravi', status: 'Gate In' },
    ],
    [
      { user: null, status: 3 },
      { in_time: null, user: null, status: '3' },
    ],
  ])('a history step %j', (raw, want) => {
    expect(readHistoryEntry(raw)).toEqual(want);
  });

  // Stricter than wholeId, which would turn the text '7' into 7: here it gives 0. The fallback 0
  // means no known user and matches no responsible person.
  it.each([
    [7, 7],
    ['7', 0],
    [7.5, 0],
    [null, 0],
    [undefined, 0],
  ])('the loginId %j reads as %j', (v, want) => {
    expect(readLoginId(v)).toBe(want);
  });
});
