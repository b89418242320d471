/*
 * Runs the search-as-you-type field against scripted replies, from a keystroke to the request, the
 * list and the caller's callbacks. CityField plays the caller: it closes over the controller, form
 * key and spies that `beforeEach` renews, so a test that wants a starting text must set it on the
 * controller before rendering. Replies are scripted before the typing that uses them, and `sent`
 * reads back the queries the harness logged. The last group mounts the app itself, because there
 * the list has to be placed outside the sheet that holds the field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setUpHarness, type Harness } from '#/test/harness';
import { renderWithOverlays as show } from '#/test/layout';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route, showModalBottomSheet } from '#/app/navigator';
import { baseUrls } from './constants';
import { Form, FormKey } from './form';
import { TextEditingController } from './text-controller';
import { AutoSuggestionWidget } from './autosuggestion_widget';
import { lookUpGet } from './common_Autoapi';
import type { AutoSuggestModel } from './auto-suggest-model';
import { overlayState } from '#/app/overlays';
import { REQUEST_FAILED } from './messages';

let h: Harness;
let controller: TextEditingController;
let form: FormKey;
const onSelected = vi.fn();
const onChanged = vi.fn();

/** A form's city look-up: a pick stores the label in the form's controller and redraws the form. */
function CityField() {
  // The count is not read. Raising it renders CityField again, and that is when the field compares
  // the controller's text with the one it last took in.
  const [, redraw] = useState(0);
  return (
    <Form formKey={form}>
      <button type="button" onClick={() => redraw((x) => x + 1)}>
        redraw
      </button>
      {new AutoSuggestionWidget().autoSuggestionSample(
        'Search City',
        (term) => lookUpGet(baseUrls.appApiBaseUrl + 'get_city?term=', term),
        controller,
        (o) => {
          onSelected(o);
          // The field's `pick` has already put the label in its own text. Storing it here as well
          // makes both agree, so the redraw takes in the same label and the input does not change.
          controller.text = o.label;
          redraw((x) => x + 1);
        },
        onChanged,
        330,
        [],
      )}
    </Form>
  );
}

const cities = (...labels: string[]) => ({
  method: 'GET',
  service: 'app',
  path: 'get_city',
  body: {
    success: true,
    suggestionlist: labels.map((label, i) => ({ label, value: i + 1, state_name: 'KA' })),
  },
});
const field = () => screen.getByRole('combobox', { name: 'Search City' });
const sent = async () => (await h.log('get_city')).map((r) => r.search);

beforeEach(() => {
  h = setUpHarness();
  controller = new TextEditingController();
  form = new FormKey();
  onSelected.mockReset();
  onChanged.mockReset();
});

describe('the auto-suggest field', () => {
  it('asks at every keystroke, with the typed text percent-encoded, after telling the caller', async () => {
    show(<CityField />);
    await userEvent.type(field(), 'A&B #1/?');
    // Eight characters are typed, so eight look-ups are due; they go out asynchronously and have
    // to be waited for.
    await waitFor(async () => expect(await sent()).toHaveLength(8));
    const all = await sent();
    expect(all[0]).toBe('?term=A');
    // A bare & would end the `term` parameter and cut the text short. The full text becomes
    // A%26B%20%231%2F%3F.
    expect(all[1]).toBe('?term=A%26');
    expect(all.at(-1)).toBe(`?term=${encodeURIComponent('A&B #1/?')}`);
    expect(onChanged.mock.calls.map(([t]) => t).slice(0, 2)).toEqual(['A', 'A&']);
    await userEvent.clear(field());
    // Clearing is an edit like any other, so the empty text is looked up too.
    await waitFor(async () => expect((await sent()).at(-1)).toBe('?term='));
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  // Rows are 52 high and the list stops at 200: two labels give 2 × 52 = 104, while seven would
  // need 364 and are cut to 200, the rest being reached by scrolling.
  it.each([
    [['Bengaluru', 'Belagavi'], 104],
    [['B1', 'B2', 'B3', 'B4', 'B5', 'B6', 'B7'], 200],
  ])('lists %j in a list %i high', async (labels, height) => {
    await h.script(cities(...labels));
    show(<CityField />);
    await userEvent.type(field(), 'b');
    const list = await screen.findByRole('listbox');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(labels);
    expect(list).toHaveStyle({ height: `${height}px`, width: '330px' });
  });

  it('a pick puts its label into the field and hands the choice over; the next edit is reported', async () => {
    // "be" is two keystrokes and so two requests, and both need a reply with the list.
    await h.script({ ...cities('Bengaluru', 'Belagavi'), times: 2 });
    show(<CityField />);
    await userEvent.type(field(), 'be');
    await userEvent.click(await screen.findByRole('option', { name: 'Belagavi' }));
    expect(field()).toHaveValue('Belagavi');
    expect(screen.queryByRole('listbox')).toBeNull();
    const picked = onSelected.mock.calls[0][0] as AutoSuggestModel;
    // Belagavi is the second label, so `cities` numbers it 2; the model holds that number as a
    // string.
    expect([picked.label, picked.value, picked.stateName]).toEqual(['Belagavi', '2', 'KA']);
    // A pick does not call `onChanged`; this edit does, with the whole text rather than the added
    // letter.
    await userEvent.type(field(), 'x');
    expect(onChanged).toHaveBeenLastCalledWith('Belagavix');
  });

  it.each([
    ['success false', { method: 'GET', service: 'app', path: 'get_city', body: { success: false } }],
    ['an empty body', { method: 'GET', service: 'app', path: 'get_city', empty: true }],
    ['a body that is not JSON', { method: 'GET', service: 'app', path: 'get_city', raw: 'oops' }],
  ])('%s after a list shows no options', async (_n, second) => {
    await h.script(cities('Bengaluru'), second);
    show(<CityField />);
    await userEvent.type(field(), 'b');
    // The list must be on screen before the next letter. Otherwise the check for its absence could
    // pass without a list ever having been shown.
    await screen.findByRole('listbox');
    await userEvent.type(field(), 'e');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it('tells a failing look-up once, and again only after one has answered', async () => {
    h.offline(true);
    show(<CityField />);
    await userEvent.type(field(), 'bel');
    // Nothing is expected to appear, so there is no element to wait for; a short fixed pause lets
    // the three failures arrive, of which only the first is told.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('listbox')).toBeNull();
    const told = () => overlayState.notices.filter((n) => n.look === 'failure').map((n) => n.message);
    expect(told()).toEqual([REQUEST_FAILED]);
    h.offline(false);
    await h.script(cities('Belagavi'));
    await userEvent.type(field(), 'a');
    // This answered look-up clears `failureTold`, which is what allows the next failure to be
    // told.
    await screen.findByRole('listbox');
    await h.script({
      method: 'GET',
      service: 'app',
      path: 'get_city',
      status: 500,
      body: { message: 'Down' },
    });
    await userEvent.type(field(), 'g');
    await waitFor(() => expect(told()).toEqual([REQUEST_FAILED, 'Down']));
  });

  it('a slow reply to an earlier text is dropped', async () => {
    // The reply for "m" takes 80 ms and the one for "my" comes at once, so the older one arrives
    // last.
    await h.script({ ...cities('Stale'), delayMs: 80 }, cities('Mysuru'));
    show(<CityField />);
    await userEvent.type(field(), 'my');
    await screen.findByRole('option', { name: 'Mysuru' });
    // Waiting 120 ms outlasts the 80 ms delay. By then the late reply has come in with sequence
    // number 1 while the field is at 2, and its options are discarded.
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Mysuru']);
  });

  it("takes the caller controller's text when it changes, shown at the caller's next drawing", async () => {
    show(<CityField />);
    await userEvent.type(field(), 'abc');
    controller.text = 'Chennai';
    // Assigning to the controller does not draw the field again by itself.
    expect(field()).toHaveValue('abc');
    await userEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(field()).toHaveValue('Chennai');
    // Emptying counts as a change here because it does not happen inside `onChanged`: the field
    // last took in "Chennai", so the empty text differs and is adopted.
    controller.text = '';
    await userEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(field()).toHaveValue('');
  });

  it('keeps what is typed when the caller redraws, and when it empties its text in answer to the typing', async () => {
    controller.text = 'Chennai';
    onChanged.mockImplementation((t: string) => {
      // A reset handler: the chosen city goes as soon as the typed text differs from it.
      if (t !== controller.text) controller.text = '';
    });
    show(<CityField />);
    expect(field()).toHaveValue('Chennai');
    await userEvent.type(field(), 'x');
    expect(controller.text).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(field()).toHaveValue('Chennaix');
    await userEvent.type(field(), 'y');
    await userEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(field()).toHaveValue('Chennaixy');
  });

  it('blanks only fail the form without words', async () => {
    show(<CityField />);
    await userEvent.type(field(), '   ');
    // Starts as true so that the false below can only come from `validate`, which trims the three
    // blanks to nothing.
    let ok = true;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the choices in a sheet', () => {
  it('are drawn in the overlay layer under the field, not inside the sheet that would clip them', async () => {
    await h.script(cities('Bengaluru', 'Belagavi'));
    const box = { left: 24, top: 500, width: 300, height: 40 };
    // Kept before the spy is set: calling the method by name inside the mock would lead back into
    // the mock.
    const rect = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (!this.classList.contains('gate-as-field')) return rect.call(this);
      return { ...box, x: box.left, y: box.top, right: 324, bottom: 540, toJSON: () => box } as DOMRect;
    });
    navigatorKey.push(route('VisitorForm', <p>form</p>, { transition: 'none' }));
    render(<GateApp />);
    act(() => void showModalBottomSheet('GateIn', <CityField />, { label: 'Gate in' }));
    await userEvent.type(field(), 'b');
    const list = await screen.findByRole('listbox', { name: 'Search City' });
    expect(document.querySelector('.gate-sheet')!.contains(list)).toBe(false);
    // The field ends at 500 + 40 = 540, so the list starts at 543 and, with two rows, ends at 647.
    // In a window less than 727 high that would reach into the 80 kept for bottom buttons, and the
    // list would stand above the field at 500 - 3 - 104 = 393.
    expect(list.closest('.gate-as-card')).toHaveStyle({ left: '24px', top: '543px' });
    expect(field()).toHaveAttribute('aria-controls', list.id);
    // The card prevents the default of the mouse press, so the input keeps its focus; a blur would
    // close the list before the click could pick.
    await userEvent.click(screen.getByRole('option', { name: 'Belagavi' }));
    expect(field()).toHaveValue('Belagavi');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
