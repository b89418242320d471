// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { optionValue, readLookupList, readLookupOption, readSuggestionList } from './lookup';

describe('reading a list option', () => {
  it.each([
    ['a text label and a number value', { label: 'Retail', value: 3 }, { label: 'Retail', value: 3 }],
    ['a missing label and value', {}, { label: '' }],
    ['a null label and value', { label: null, value: null }, { label: '' }],
    ['a number label shows its digits', { label: 12, value: 'x' }, { label: '12', value: 'x' }],
    ['a label and value of the wrong kind', { label: { en: 'A' }, value: [1] }, { label: '' }],
    [
      'the extra keys of a look-up stay as sent',
      { label: 'IST', value: 1, timezone: '+05:30', checkBox: true },
      { label: 'IST', value: 1, timezone: '+05:30', checkBox: true },
    ],
  ])('%s', (_n, raw, expected) => {
    expect(readLookupOption(raw)).toEqual(expected);
  });

  it.each([null, undefined, 'x', 4, [{ label: 'A' }]])('%j is no option', (raw) => {
    expect(readLookupOption(raw)).toBeUndefined();
  });

  it.each([
    [undefined, 'null'],
    [7, '7'],
    ['D-4', 'D-4'],
    [true, 'true'],
  ])('the value %j is sent as %j', (value, sent) => {
    expect(optionValue({ label: '', value })).toBe(sent);
  });
});

describe('reading a look-up reply', () => {
  it('skips list elements that are not objects and keeps the order', () => {
    expect(readLookupList([{ label: 'B' }, 3, null, 'x', [], { label: 'A', value: 2 }])).toEqual([
      { label: 'B' },
      { label: 'A', value: 2 },
    ]);
  });

  it.each([
    ['success true', { success: true, suggestionlist: [{ label: 'A', value: 1 }] }, ['A']],
    ['success false', { success: false, suggestionlist: [{ label: 'A' }] }, []],
    ['success as text', { success: 'true', suggestionlist: [{ label: 'A' }] }, []],
    ['no suggestionlist', { success: true }, []],
    ['a null suggestionlist', { success: true, suggestionlist: null }, []],
    ['a suggestionlist of the wrong kind', { success: true, suggestionlist: { 0: { label: 'A' } } }, []],
    ['a reply that is not an object', ['A'], []],
    ['no reply', undefined, []],
  ])('%s', (_n, reply, labels) => {
    expect(readSuggestionList(reply).map((o) => o.label)).toEqual(labels);
  });
});
