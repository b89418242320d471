// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness, flush, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { AutoSuggestModel, AutoSuggestModelFromJson } from './auto-suggest-model';
import { overlayState } from '#/app/overlays';
import { failureTable } from '#/test/failure-table';
import { CommonApi, lookUpGet } from './common_Autoapi';

describe('reading a look-up choice', () => {
  it('a city with a number value, its state, and no country', () => {
    const m = AutoSuggestModel.fromJson({
      label: 'Pune',
      value: 12,
      state_name: 'Maharashtra',
      state_id: 21,
    });
    // The number 12 becomes the text '12', while state_id stays a number. The absent country
    // splits the same way: its name becomes the text 'null' and its id the number 0.
    expect(m).toMatchObject({
      label: 'Pune',
      value: '12',
      stateName: 'Maharashtra',
      stateId: 21,
      countryName: 'null',
      countryId: 0,
    });
  });

  // The state and country fields are left out of toJson, and toEqual would fail if one appeared.
  // An absent label1 comes back as null, whereas value1 to value3 come back as empty text.
  it('toJson of a choice read from only a label and a number value', () => {
    expect(AutoSuggestModel.fromJson({ label: 'Gate A', value: 7 }).toJson()).toEqual({
      label: 'Gate A',
      label1: null,
      totalvalue: 0,
      value: '7',
      value1: '',
      value2: '',
      value3: '',
      categoryId: '',
      elementId: '',
      qtyRateValue: '',
    });
  });

  // Each row gives a title, the raw choice and only the fields that matter to it. An absent label
  // reads as '' but an absent value as the text 'null', because the two go through different
  // readers. The text '9' under state_id is not converted to a number; it falls back to 0.
  it.each([
    ['no label', {}, { label: '', value: 'null' }],
    [
      'null everywhere',
      { label: null, value: null, state_id: null, value3: null },
      { label: '', value: 'null', stateId: 0, value3: '' },
    ],
    [
      'a whole-number total and a real id',
      { totalvalue: 5, state_id: 3.0, country_id: 91 },
      { totalvalue: 5, stateId: 3, countryId: 91 },
    ],
    [
      'wrongly typed optional keys take their defaults; a number label shows its digits',
      { label: 5, value1: 1, state_id: '9', categoryId: false, elementId: [] },
      { label: '5', value1: '', stateId: 0, categoryId: '', elementId: '' },
    ],
    ['a text id stays text', { value: 'D-04', state_name: 77 }, { value: 'D-04', stateName: '77' }],
  ])('%s', (_n, json, expected) => {
    expect(AutoSuggestModel.fromJson(json)).toMatchObject(expected);
  });

  it('a list skips elements that are not objects and keeps the rest', () => {
    // The last element has a city_id of the wrong kind, a key that fromJson never reads, so the
    // choice is kept.
    const list = AutoSuggestModelFromJson(
      '[{"label":"A","value":1}, 3, null, "x", {"label":"B","value":"2","city_id":"odd"}]',
    );
    expect(list.map((m) => [m.label, m.value])).toEqual([
      ['A', '1'],
      ['B', '2'],
    ]);
    // Leniency covers the elements only: a text that cannot be parsed at all is an error for the
    // caller to handle.
    expect(() => AutoSuggestModelFromJson('not json')).toThrow();
  });
});

describe('CommonApi.autocompleteList', () => {
  let h: Harness;
  beforeEach(() => {
    h = setUpHarness();
  });
  const city = (term: string) => lookUpGet('http://standin.test/app/v1.2/get_city?term=', term);
  // Reads `h` when called, so it scripts the harness of the running test. The row's keys are
  // spread last and can add to the target or override it.
  const reply = (r: Record<string, unknown>) =>
    h.script({ method: 'GET', service: 'app', path: 'get_city', ...r });

  it('gives the choices of a successful reply, sent with the shared header set', async () => {
    await reply({ body: { success: true, suggestionlist: [{ label: 'Pune', value: 1 }] } });
    const list = await new CommonApi().autocompleteList(city, 'pu');
    expect(list.map((m) => m.label)).toEqual(['Pune']);
    const [sent] = await h.log('get_city');
    expect(sent.search).toBe('?term=pu');
    // Header names are matched in lower case, and further headers may be present without failing
    // the test.
    expect(Object.fromEntries(sent.headers)).toMatchObject({ accept: 'application/json' });
  });

  // The first row carries a choice that could be read, so an empty result there shows that
  // `success` decides, not the lack of data.
  it.each([
    ['success false', { body: { success: false, message: 'nope', suggestionlist: [{ label: 'X' }] } }],
    ['an empty body', { empty: true }],
    ['no suggestionlist', { body: { success: true } }],
    ['a suggestionlist that is not a list', { body: { success: true, suggestionlist: 'x' } }],
  ])('%s gives no choices', async (_n, r) => {
    await reply(r);
    expect(await new CommonApi().autocompleteList(city, 'pu')).toEqual([]);
  });

  // The body of the 500 row would yield the choice X by itself; the HTTP status has to rule it
  // out.
  it.each([
    ['a body that is not JSON', { raw: '<html>' }],
    ['a 500 that says success', { status: 500, body: { success: true, suggestionlist: [{ label: 'X' }] } }],
  ])('%s gives no choices', async (_n, r) => {
    await reply(r);
    expect(await new CommonApi().autocompleteList(city, 'pu')).toEqual([]);
  });

  it('gives no choices, and throws nothing, when the server cannot be reached', async () => {
    h.offline(true);
    // A rejected promise would fail the test at this await, so an unreachable server must end in
    // an ordinary empty list.
    expect(await new CommonApi().autocompleteList(city, 'pu')).toEqual([]);
  });

  it('an expired session goes to the reply handler which opens the login screen', async () => {
    // Puts a screen on the stack first, so that the final check can show it was replaced and not
    // merely covered by the login screen.
    navigatorKey.push(route('VisitorForm', null));
    await reply({ status: 401, body: { success: false, code: 'token_not_valid' } });
    expect(await new CommonApi().autocompleteList(city, 'pu')).toEqual([]);
    // The look-up can finish before the login screen has opened, so pending work is let through
    // before the routes are read.
    await flush();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
  });
});

failureTable('the look-up of an auto-suggest field', {
  target: { method: 'GET', service: 'app', path: 'get_city' },
  setUp: async () => setUpHarness(),
  act: () =>
    new CommonApi().autocompleteList(
      (t) => lookUpGet('http://standin.test/app/v1.2/get_city?term=', t),
      'pu',
    ),
  good: { body: { success: true, suggestionlist: [{ label: 'Pune', value: 1 }] }, keys: ['suggestionlist'] },
  // A look-up shows no notice, whatever became of it.
  acted: false,
  notice: () => null,
  // Receives what `act` resolved to. The notices are read from the overlay state as well, since an
  // empty list alone would not reveal a red notice.
  check: (choices) => {
    expect(choices).toEqual([]);
    expect(overlayState.notices).toEqual([]);
  },
});
