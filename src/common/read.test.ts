// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  base64Image,
  bool,
  firstError,
  idText,
  imageAddress,
  int,
  isBase64,
  isObject,
  list,
  num,
  obj,
  setImageServices,
  str,
  text,
} from './read';
import { setBaseUrls } from './constants';

// What each reader takes, and what it refuses (giving its default).

const odd = [undefined, null, true, [], {}, NaN, Infinity] as const;

describe('the readers', () => {
  // Each row holds a reader's name, the reader with its fallback bound, pairs of input and result,
  // and the inputs it must refuse. The fallbacks "d" and -1 differ from the readers' own defaults,
  // which shows that the argument is used.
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
    // A symbol is of no kind that a reader takes, so this call yields the row's fallback without
    // the table repeating it: "d" for `str`, -1 for `num`, false for `bool`. That is also why
    // `bool` can list false among its refusals.
    const fallback = read(Symbol.for('nothing'));
    for (const v of refuses) expect(read(v), `refuses ${String(v)}`).toEqual(fallback);
  });

  // An array also has `typeof` "object", so `isObject` needs its own array check; the `[]` and
  // `[1]` cases would fail without it.
  it('gives objects only from objects and lists only from lists', () => {
    for (const v of [null, undefined, [], [1], 'x', 5, true]) {
      expect(isObject(v)).toBe(false);
      expect(obj(v)).toEqual({});
    }
    expect(obj({ a: 1 })).toEqual({ a: 1 });
    expect(list([1, 'a'])).toEqual([1, 'a']);
    // The text "abc" has a length and can be iterated, but only a real array counts as a list.
    for (const v of [null, undefined, {}, 'abc', 3]) expect(list(v)).toEqual([]);
  });

  // Only the first item of a list is looked at, and it must be a text: `[5]` gives "", not "5".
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
    // Refused values without a data prefix must fail `isBase64` on their own as well:
    // "javascript:alert(1)" because of its colon and brackets, the empty text because of the
    // length check.
    if (want === '' && !value.startsWith('data:')) expect(isBase64(value)).toBe(false);
  });
});

describe('the server image check', () => {
  // `httpImageAllowed` reads the page's origin from the global `location` at each call, and the
  // node environment has none, so one is stubbed.
  beforeEach(() => vi.stubGlobal('location', { origin: 'http://gate.local:4173' }));
  afterEach(() => {
    // The service addresses are module state; without this reset one test's list would decide the
    // http cases of the next.
    setImageServices([]);
    vi.unstubAllGlobals();
  });
  const own = () => location.origin;
  const B64 = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

  // Addresses are functions because the table is built while tests are collected, before
  // `beforeEach` has stubbed the `location` that `own()` reads.
  it.each<[string, string[], () => string, boolean]>([
    ['https anywhere', ['https://api.example.com/gate/'], () => 'https://cdn.example.org/p.jpg', true],
    [
      'http elsewhere, services on https',
      ['https://api.example.com/gate/'],
      () => 'http://cdn.example.org/p.jpg',
      false,
    ],
    ['http elsewhere, services on this origin', [], () => 'http://cdn.example.org/p.jpg', false],
    ['http from this origin', ['https://api.example.com/gate/'], () => `${own()}/photos/p.jpg`, true],
    [
      'http elsewhere, a service on http',
      ['https://api.example.com/gate/', 'http://files.example.com:8080/asset/'],
      () => 'http://cdn.example.org/p.jpg',
      true,
    ],
    ['a checked data image', [], () => B64, true],
    ['a data image of bad Base64', [], () => 'data:image/png;base64,<svg>', false],
    ['another scheme', ['http://files.example.com/'], () => 'javascript:alert(1)', false],
    ['a relative path', ['http://files.example.com/'], () => '/photos/p.jpg', false],
  ])('%s', (_name, bases, address, shown) => {
    setImageServices(bases.length ? bases : [`${own()}/gate/v1.2/`, `${own()}/asset/`]);
    expect(imageAddress(address())).toBe(shown ? address() : '');
  });

  // The named type matters only for text without a data prefix: the JPEG data image stays JPEG
  // although "png" is passed. Blanks are removed before the Base64 check, so "a photo.png" is
  // refused for its dot, not its space.
  it.each<[string, unknown, string | undefined, string]>([
    ['bare Base64 as the named type', 'iVBORw0KGgo=', 'png', 'data:image/png;base64,iVBORw0KGgo='],
    ['bare Base64 broken over lines', ' iVBOR\nw0KGgo=\n', 'jpeg', 'data:image/jpeg;base64,iVBORw0KGgo='],
    ['bare Base64 with no type named', 'iVBORw0KGgo=', undefined, ''],
    ['a data image with a type named', B64, 'png', B64],
    ['a data image of another kind', 'data:text/html;base64,PHN2Zz4=', 'png', ''],
    ['text that is not Base64', 'a photo.png', 'png', ''],
    ['an empty text', '', 'png', ''],
    ['no text', 42, 'png', ''],
    ['https with a type named', 'https://cdn.example.org/p.jpg', 'png', 'https://cdn.example.org/p.jpg'],
  ])('%s', (_name, value, type, want) => {
    setImageServices(['https://api.example.com/gate/']);
    expect(imageAddress(value, type)).toBe(want);
  });

  // No services are set here, so http is allowed from the page's own origin alone. Addresses
  // without a scheme match no pattern, and the blank in "a b.png" breaks the https one.
  it.each([
    ['https://cdn.gate.test/p/1.png', 'https://cdn.gate.test/p/1.png'],
    // Plain http is blocked by the page's policy unless a service itself is on http.
    ['http://gate.test/p.jpg', ''],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,<svg onload=x>', ''],
    ['data:text/html;base64,PGI+', ''],
    ['javascript:alert(1)', ''],
    ['//evil.test/p.png', ''],
    ['/storage/p.png', ''],
    ['https://gate.test/a b.png', ''],
    ['', ''],
  ])('a record photo %j is drawn from %j', (v, want) => {
    expect(imageAddress(v)).toBe(want);
  });

  it('the base addresses set the check', () => {
    // Only the third address differs between the two calls, so a single service on http, away from
    // the page's origin, is enough to allow http pictures.
    setBaseUrls('https://g.example/', 'https://a.example/', 'https://s.example/');
    expect(imageAddress('http://cdn.example.org/p.jpg')).toBe('');
    setBaseUrls('https://g.example/', 'https://a.example/', 'http://s.example/');
    expect(imageAddress('http://cdn.example.org/p.jpg')).toBe('http://cdn.example.org/p.jpg');
  });
});

describe('an id as text', () => {
  // Texts stop at 15 digits because each such number is below 2 ** 53 and survives the trip
  // through `Number` exactly; 16 digits are refused whatever their value. That trip also turns
  // "007" into "7" and "-0" into "0".
  it.each([
    [7, '7'],
    [0, '0'],
    [-3, '-3'],
    ['12', '12'],
    [' 3 ', '3'],
    ['007', '7'],
    ['-0', '0'],
    ['123456789012345', '123456789012345'],
    ['1234567890123456', 'none'],
    [2 ** 53, 'none'],
    [1.5, 'none'],
    ['1.5', 'none'],
    ['x', 'none'],
    ['12abc', 'none'],
    ['../9', 'none'],
    ['', 'none'],
    ['1 2', 'none'],
    [true, 'none'],
    [[7], 'none'],
    [{ id: 7 }, 'none'],
    [NaN, 'none'],
    [Infinity, 'none'],
    [null, 'none'],
    [undefined, 'none'],
  ])('%j reads as %j', (v, want) => expect(idText(v, 'none')).toBe(want));

  // The fallback is used only when there is no id: with "0" given, null reads as "0" but 9 still
  // reads as "9".
  it('gives "" for no id unless told otherwise', () => {
    expect([idText(null), idText('x'), idText(null, '0'), idText(9, '0')]).toEqual(['', '', '0', '9']);
  });
});
