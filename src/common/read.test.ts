// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { base64Image, bool, firstError, int, isBase64, isObject, list, num, obj, str, text } from './read';

// What each reader takes, and what it refuses (giving its default).

const odd = [undefined, null, true, [], {}, NaN, Infinity] as const;

describe('the readers', () => {
  it.each([
    [
      'str',
      (v: unknown) => str(v, 'd'),
      [
        ['', ''],
        ['Ōta', 'Ōta'],
        ['0', '0'],
      ],
      [...odd, 5, 0],
    ],
    [
      'text',
      (v: unknown) => text(v, 'd'),
      [
        ['a', 'a'],
        [5, '5'],
        [-2.5, '-2.5'],
        [0, '0'],
      ],
      odd,
    ],
    [
      'num',
      (v: unknown) => num(v, -1),
      [
        [0, 0],
        [2.5, 2.5],
        [-3, -3],
      ],
      [...odd, '5', '248z'],
    ],
    [
      'int',
      (v: unknown) => int(v, -1),
      [
        [0, 0],
        [7, 7],
        [-3, -3],
      ],
      [...odd, 2.5, '7', 0.1],
    ],
    ['bool', bool, [[true, true]], [...odd.filter((v) => v !== true), 'true', 1, false]],
  ] as const)('%s takes its kind and refuses the rest', (_name, read, takes, refuses) => {
    for (const [v, want] of takes) expect(read(v), `takes ${JSON.stringify(v)}`).toBe(want);
    const fallback = read(Symbol.for('nothing'));
    for (const v of refuses) expect(read(v), `refuses ${String(v)}`).toEqual(fallback);
  });

  it('gives objects only from objects and lists only from lists', () => {
    for (const v of [null, undefined, [], [1], 'x', 5, true]) {
      expect(isObject(v)).toBe(false);
      expect(obj(v)).toEqual({});
    }
    expect(obj({ a: 1 })).toEqual({ a: 1 });
    expect(list([1, 'a'])).toEqual([1, 'a']);
    for (const v of [null, undefined, {}, 'abc', 3]) expect(list(v)).toEqual([]);
  });

  it.each([
    [{ name: ['Required', 'Too long'] }, 'Required'],
    [{ name: 'Required' }, 'Required'],
    [{ name: [5] }, ''],
    [{ name: 5 }, ''],
    [{}, ''],
  ])('takes the first message of a field from %j', (error, want) => {
    expect(firstError(error, 'name')).toBe(want);
  });

  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['data:text/html;base64,PHN2Zz4=', ''],
    ['data:image/png;base64,<script>', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('makes an image address of %s only from Base64', (value, want) => {
    expect(base64Image(value)).toBe(want);
    if (want === '' && !value.startsWith('data:')) expect(isBase64(value)).toBe(false);
  });
});
