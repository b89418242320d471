// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  SELECT,
  acceptsCheck,
  boundFilter,
  checkFace,
  checkMessages,
  newCheck,
  readChecklistLoaded,
  savedCheckId,
  type CheckInputs,
} from './checklist-api';

/**
 * The defaults are a named range without bounds, which is refused, so a case must supply what
 * makes it acceptable.
 */
const inputs = (p: Partial<CheckInputs>): CheckInputs => ({
  checkname: 'Temp',
  criterion: 'Range',
  value: SELECT,
  min: '',
  max: '',
  ...p,
});

// boundFilter keeps the longest valid start: "1.2.3" stops at the second point and gives "1.2",
// "--5" stops at the second minus and gives "-", and "abc" matches nothing and gives "".
describe('the add-check rule', () => {
  it.each([
    ['-35.5abc', '-35.5'],
    ['12', '12'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['--5', '-'],
    ['7e3', '7'],
    ['', ''],
  ])('a bound typed as %j keeps %j', (typed, kept) => expect(boundFilter(typed)).toBe(kept));

  // Bounds are compared as numbers: 9.5 and 10 pass, though as strings "9.5" sorts after "10".
  // Equal bounds pass too, since only a min above the max is refused. "1.2.3" fails because the
  // filter would shorten it, and a name of blanks passes because only "" counts as missing.
  it.each([
    ['a range with both bounds', { min: '10', max: '50' }, true],
    ['a range of one number', { min: '-2.5', max: '-2.5' }, true],
    ['a range whose min is above its max', { min: '50', max: '10' }, false],
    ['a range whose min is above its max, as decimals', { min: '9.5', max: '10' }, true],
    ['a range bound such as 1.2.3', { min: '1.2.3', max: '2' }, false],
    ['a range bound with letters', { min: '-35.5abc', max: '40' }, false],
    ['a range bound of a minus alone', { min: '-', max: '40' }, false],
    ['a range without its max', { min: '1' }, false],
    ['a range without its min', { max: '1' }, false],
    ['a range with a value but no bounds', { value: 'True' }, false],
    ['a yes/no check with a value', { criterion: 'Boolean', value: 'False' }, true],
    ['a yes/no check without a value', { criterion: 'Boolean' }, false],
    ['a yes/no check with bounds only', { criterion: 'Boolean', min: '1', max: '2' }, false],
    ['no name', { checkname: '', min: '1', max: '2' }, false],
    ['a name of blanks', { checkname: '  ', min: '1', max: '2' }, true],
    ['no criterion', { criterion: '', min: '1', max: '2' }, false],
    ['another criterion', { criterion: 'Text', min: '1', max: '2' }, false],
  ] as const)('%s: %s', (_, p, accepted) => {
    // The criterion "Text" is turned down by a test of its own in acceptsCheck, as checkMessages
    // has no message for it.
    expect(acceptsCheck(inputs(p))).toBe(accepted);
  });

  // Wanted texts stand in the order checkname, criterion, value, min, max. The min-above-max
  // message appears only when both bounds are valid numbers, and it goes under max.
  it.each([
    [
      'an empty range',
      inputs({ checkname: '' }),
      ['Check name required', '', '', 'Min required', 'Max required'],
    ],
    ['a yes/no check without a value', inputs({ criterion: 'Boolean' }), ['', '', 'Value required', '', '']],
    ['no criterion', inputs({ criterion: '' }), ['', 'Criteria required', '', '', '']],
    [
      'a min above the max',
      inputs({ min: '50', max: '10' }),
      ['', '', '', '', 'Max must not be less than Min'],
    ],
    [
      'bounds that are no numbers',
      inputs({ min: '.', max: '1a' }),
      ['', '', '', 'Enter a number', 'Enter a number'],
    ],
    [
      'bounds of a yes/no check',
      inputs({ criterion: 'Boolean', value: 'True', min: '5', max: '1' }),
      ['', '', '', '', ''],
    ],
  ])('the messages of %s', (_, i, want) => {
    // Object.values follows the key order of the returned object, so reordering the keys in
    // checkMessages breaks these cases.
    expect(Object.values(checkMessages(i))).toEqual(want);
  });

  it('adds the five keys in order, bounds and value as they stand whatever the kind', () => {
    // Bounds typed before a switch to "Boolean" are not cleared: "3" and "4" are still in the
    // check that is added.
    const switched = newCheck(inputs({ criterion: 'Boolean', value: 'True', min: '3', max: '4' }));
    expect(JSON.stringify(switched)).toBe(
      '{"checkname":"Temp","creteria":"Boolean","value":true,"minvalue":"3","maxvalue":"4"}',
    );
    // Only the label "True" gives true; "False" and an unchosen "--Select--" both give false.
    expect(newCheck(inputs({ min: '1', max: '2', value: 'False' })).value).toBe(false);
  });
});

// The range text exists only for the criterion "Range", and a null bound leaves its side empty, so
// 1 and null give "1-". The answer is yes only for the JSON value true; the string "true" counts
// as no.
describe('a check card', () => {
  it.each([
    [{ checkname: 'T', creteria: 'Range', minvalue: '10', maxvalue: '20' }, ['T', 'Range', '10-20', false]],
    [{ checkname: 'B', creteria: 'Boolean', value: true }, ['B', 'Boolean', null, true]],
    [{ checkname: 'B', creteria: 'Boolean', value: false }, ['B', 'Boolean', null, false]],
    [{ checkname: 'B', creteria: 'Boolean' }, ['B', 'Boolean', null, false]],
    [{ creteria: 'Boolean', value: 'true' }, ['', 'Boolean', null, false]],
    [{ creteria: 'Range', minvalue: 1, maxvalue: null }, ['', 'Range', '1-', false]],
    [{}, ['', '', null, false]],
  ])('%j', (c, want) => {
    const f = checkFace(c);
    expect([f.name, f.criterion, f.range, f.yes]).toEqual(want);
  });

  // An id that is a string or a fraction counts as not saved, so the form would drop such a check
  // without a request.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, undefined],
    [{ id: 7.5 }, undefined],
    [{}, undefined],
  ])('the saved id of %j', (c, id) => expect(savedCheckId(c)).toBe(id));
});

// Reading tolerates anything: null gives empty fields, numeric ids become text, and a numeric code
// becomes "" because only strings are taken there. Entries of checks that are no objects, like the
// 3, are dropped. An empty id is allowed here, as checklistOfRecord is what rejects it.
describe('the loaded check list', () => {
  it.each([
    [
      'a whole record',
      {
        id: 4,
        code: 'C',
        name: 'N',
        type: 'Visitor',
        location_id: 2,
        location: 'Yard',
        checks: [{ id: 1 }, 3],
      },
      {
        id: '4',
        code: 'C',
        name: 'N',
        type: 'Visitor',
        location_id: '2',
        location: 'Yard',
        checks: [{ id: 1 }],
      },
    ],
    ['nothing', null, { id: '', code: '', name: '', type: '', location_id: '', location: '', checks: [] }],
    [
      'keys of the wrong kind',
      { id: true, code: 1, name: [], type: {}, location_id: '9', location: 5, checks: {} },
      { id: '', code: '', name: '', type: '', location_id: '9', location: '', checks: [] },
    ],
  ])('%s', (_, v, want) => expect(readChecklistLoaded(v)).toEqual(want));
});
