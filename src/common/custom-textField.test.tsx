/*
 * Checks the form text field at two levels: first its pure functions for filtering, keyboard
 * choice and validation, then the rendered control. The function tests are tables whose rows hold
 * settings, input and expected result, so they need no DOM. The rendered tests type into the
 * control inside a form, then compare the textbox, the text controller and the calls to the change
 * callback. An edit runs through the filter into the controller, while errors appear when the form
 * validates, so those tests call the form key themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { color } from './textstyle';
import { palette } from './palette';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Form, FormKey } from './form';
import { TextEditingController } from './text-controller';
import {
  CustomText,
  EMAIL_MESSAGE,
  MOBILE_MESSAGE,
  filterText,
  keyboardOf,
  validateText,
  type CustomTextProps,
  type FilterSettings,
} from './custom-textField';

describe('the input filters', () => {
  // Columns are name, settings, text before the edit, text as the edit left it, and text kept. The
  // old text matters: deleting the colon of "09:30" gives "0930", one character shorter with the
  // same digits, so the digit before the colon goes too, leaving "030", which the mask lays out as
  // "03:0". In "abc" to "abXc" with a limit of 3, the full field returns its old text instead of
  // cutting the new one to "abX".
  it.each<[string, FilterSettings, string, string, string]>([
    ['hours: the mask puts the colon', { isProofreg: 'hours' }, '09', '093', '09:3'],
    ['hours: four digits', { isProofreg: 'hours' }, '09:3', '09:30', '09:30'],
    ['hours: letters are dropped', { isProofreg: 'hours' }, '09', '09a', '09'],
    ['hours: at most five characters', { isProofreg: 'hours' }, '09:30', '09:301', '09:30'],
    ['hours: a pasted time', { isProofreg: 'hours' }, '', '1245', '12:45'],
    [
      'hours: deleting the colon deletes the digit before it',
      { isProofreg: 'hours' },
      '09:30',
      '0930',
      '03:0',
    ],
    ['hours: backspace after the colon', { isProofreg: 'hours' }, '09:3', '09:', '09'],
    ['aadhar: digits only', { isProofreg: 'aadhar' }, '12', '12a3-', '123'],
    ['aadhar: at most 12', { isProofreg: 'aadhar' }, '123456789012', '1234567890123', '123456789012'],
    ['aadhar: a longer paste is cut to 12', { isProofreg: 'aadhar' }, '', '12345678901234', '123456789012'],
    ['Panno: any character, at most 10', { isProofreg: 'Panno' }, 'ABCDE1234', 'ABCDE1234Fé', 'ABCDE1234F'],
    ['drivingno: at most 16', { isProofreg: 'drivingno' }, '', 'KA01 2020 1234567', 'KA01 2020 123456'],
    ['number-only: a leading decimal number', { isNumberOnlyField: true }, '', '12.5a7', '12.5'],
    ['number-only: one point only', { isNumberOnlyField: true }, '1.2', '1.2.', '1.2'],
    ['number-only: text not starting with a digit', { isNumberOnlyField: true }, '', 'a12', ''],
    [
      'number-only mobile: at most 10',
      { isNumberOnlyField: true, mobileNoValidation: true },
      '9876543210',
      '98765432101',
      '9876543210',
    ],
    ['general: the fixed set, no backtick or tilde', {}, '', 'a`b~c é"\\|?', 'abc é"\\|?'],
    ['general: no line breaks', {}, 'one', 'one\ntwo', 'onetwo'],
    ['general: 40 by default', {}, '', 'x'.repeat(45), 'x'.repeat(40)],
    ['general: allowableChar 500', { allowableChar: 500 }, '', 'x'.repeat(450), 'x'.repeat(450)],
    ['general: a full field refuses more', { allowableChar: 3 }, 'abc', 'abXc', 'abc'],
    ['other proof kinds take the general rules', { isProofreg: 'voter' }, '', 'AB~12', 'AB12'],
  ])('%s', (_name, settings, oldText, typed, kept) => {
    expect(filterText(settings, oldText, typed)).toBe(kept);
  });

  // The old text is empty, so every character counts as inserted and must pass the general rule.
  // Characters are tested per code point, so "O" followed by the combining macron U+0304 passes as
  // a letter and then a mark, without being composed.
  it.each<[string, string]>([
    ['Ōta', 'Ōta'],
    ['O\u0304ta', 'O\u0304ta'],
    ['Döner & Co', 'Döner & Co'],
    ['Temperature °C', 'Temperature °C'],
    ['Örg 😀', 'Örg '],
    ['Nguyễn Văn Ánh', 'Nguyễn Văn Ánh'],
    ['Müller-Lüdenscheidt', 'Müller-Lüdenscheidt'],
    ['Łódź Żółw', 'Łódź Żółw'],
    ['محمد علي', 'محمد علي'],
    ['देवनागरी', 'देवनागरी'],
    ['東京タワー', '東京タワー'],
    ['Σωκράτης', 'Σωκράτης'],
    ['Gate~1 `A`', 'Gate1 A'],
  ])('a typed name %j is kept as %j', (typed, kept) => {
    expect(filterText({}, '', typed)).toBe(kept);
    expect(filterText({ allowableChar: 100 }, '', typed)).toBe(kept);
    // An unlisted proof kind falls through the switch to the general rule, so it must agree with
    // the two calls above.
    expect(filterText({ isProofreg: 'voter' }, '', typed)).toBe(kept);
  });

  // The rule applies between the common start and common end of the two texts. For "x😀y😀z" edited
  // to "x😀Ōa~😀z", the start "x😀" and the end "😀z" are untouched and "Ōa~" is filtered to "Ōa". A
  // deletion inserts nothing, so nothing is filtered.
  it.each<[string, string, string, string]>([
    ['a character typed after a loaded emoji', 'Örg 😀', 'Örg 😀!', 'Örg 😀!'],
    ['an emoji typed after a loaded emoji', 'Örg 😀', 'Örg 😀😀', 'Örg 😀'],
    ['a letter typed in the middle', 'a~b', 'a~xb', 'a~xb'],
    ['a deletion keeps the rest as it was', 'Gate `1`', 'Gate `1', 'Gate `1'],
    ['a paste over part of the text', 'x😀y😀z', 'x😀Ōa~😀z', 'x😀Ōa😀z'],
  ])('what the field held stays: %s', (_name, oldText, typed, kept) => {
    expect(filterText({}, oldText, typed)).toBe(kept);
  });

  // Rows with two settings pin the order of the checks: proof kind, then number-only, then e-mail.
  it.each<[Partial<CustomTextProps>, string]>([
    [{ isProofreg: 'hours', isNumberOnlyField: true }, 'numeric'],
    [{ isProofreg: 'aadhar', emailValidation: true }, 'numeric'],
    [{ isNumberOnlyField: true, emailValidation: true }, 'decimal'],
    [{ emailValidation: true }, 'email'],
    [{ isProofreg: 'Panno' }, 'text'],
  ])('keyboard of %j is %s', (p, keyboard) => {
    expect(keyboardOf(p)).toBe(keyboard);
  });
});

describe('the validator', () => {
  // The last column separates "" (an error without words) from undefined (no error). The first
  // failing rule wins, so "12" with both patterns on reports the e-mail message. The patterns also
  // run on empty text, even when the field is not required.
  it.each<[Partial<CustomTextProps>, string, string | undefined]>([
    [{ requiredField: true }, '', ''],
    [{ requiredField: true }, 'x', undefined],
    [{ emailValidation: true }, '', EMAIL_MESSAGE],
    [{ emailValidation: true }, 'guard@gate', EMAIL_MESSAGE],
    [{ emailValidation: true }, 'guard@gate.test', undefined],
    [{ mobileNoValidation: true }, '987654321', MOBILE_MESSAGE],
    [{ mobileNoValidation: true }, '9876543210', undefined],
    [{ emailValidation: true, mobileNoValidation: true }, '12', EMAIL_MESSAGE],
    [{}, '', undefined],
  ])('%j with %j gives %j', (p, value, error) => {
    expect(validateText(p, value)).toBe(error);
  });
});

describe('the text field', () => {
  let form: FormKey;
  let controller: TextEditingController;
  // The controller holds the field's text, so a shared one would carry typed text into the next
  // test.
  beforeEach(() => {
    form = new FormKey();
    controller = new TextEditingController();
  });

  // Overrides are spread last, so a test can replace any default, including the label and the
  // sizes.
  const field = (p: Partial<CustomTextProps> = {}) =>
    render(
      <Form formKey={form}>
        <CustomText
          label="Duration"
          controller={controller}
          boxWidth={330}
          boxHeight={60}
          fieldWidth={330}
          fieldHeight={36}
          hintext="Enter here"
          {...p}
        />
      </Form>,
    );
  // The textbox's parent is the bordered box of fixed height; the element above that one grows
  // when there is an error.
  const box = () => screen.getByRole('textbox').parentElement!.parentElement!;

  it('shapes typed digits as hh:mm and tells the caller the whole text', async () => {
    const onChanged = vi.fn();
    field({ isProofreg: 'hours', onChanged });
    await userEvent.type(screen.getByRole('textbox'), '0x93a0');
    expect(screen.getByRole('textbox')).toHaveValue('09:30');
    expect(controller.text).toBe('09:30');
    // The "x" and "a" leave the kept text equal to the old text, so they cause no call. The colon
    // arrives together with the "3", because the mask stops once the digits run out.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['0', '09', '09:3', '09:30']);
    expect(screen.getByRole('textbox')).toHaveAttribute('inputmode', 'numeric');
  });

  it('a name typed letter by letter is kept as typed, and a refused character never reaches the field', async () => {
    const onChanged = vi.fn();
    field({ onChanged });
    await userEvent.type(screen.getByRole('textbox'), 'Dö~ner');
    expect(screen.getByRole('textbox')).toHaveValue('Döner');
    expect(controller.text).toBe('Döner');
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['D', 'Dö', 'Dön', 'Döne', 'Döner']);
  });

  // The text must be in the controller before the edit: the same emoji, if typed, would be
  // refused.
  it('a loaded name keeps what the rule would refuse while the person edits it', async () => {
    controller.text = 'Örg 😀';
    field();
    await userEvent.type(screen.getByRole('textbox'), ' Ōta');
    expect(controller.text).toBe('Örg 😀 Ōta');
  });

  it('a mobile field takes no eleventh character', async () => {
    field({ isNumberOnlyField: true, mobileNoValidation: true });
    await userEvent.type(screen.getByRole('textbox'), '987654321012');
    expect(screen.getByRole('textbox')).toHaveValue('9876543210');
  });

  it('a required field: red mark, a wordless error that grows the box by 10, gone once filled', async () => {
    field({ requiredField: true });
    expect(screen.getByText('*')).toHaveStyle({ color: color(palette.errorRedText) });
    expect(box()).toHaveStyle({ height: '36px' });
    let ok = true;
    // Validating sets the control's state, so it runs inside act to have the new height rendered
    // before the checks.
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(box()).toHaveStyle({ height: '46px' });
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
    // The error text is "", which is falsy, so no alert is drawn; the height and aria-invalid
    // carry the error.
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.type(screen.getByRole('textbox'), 'Main');
    // Typing does not clear the error state; the box shrinks back when validation runs again.
    act(() => void (ok = form.validate()));
    expect(ok).toBe(true);
    expect(box()).toHaveStyle({ height: '36px' });
  });

  it('an optional e-mail field left empty shows its message when the form is validated', () => {
    field({ emailValidation: true });
    expect(screen.queryByText(EMAIL_MESSAGE)).toBeNull();
    act(() => void form.validate());
    expect(screen.getByRole('alert')).toHaveTextContent(EMAIL_MESSAGE);
  });

  it('a read-only field cannot be changed, but is still validated', async () => {
    controller.text = 'fixed';
    field({ readOnly: true, emailValidation: true });
    await userEvent.type(screen.getByRole('textbox'), 'more');
    expect(controller.text).toBe('fixed');
    act(() => void form.validate());
    expect(screen.getByRole('alert')).toHaveTextContent(EMAIL_MESSAGE);
  });

  // More than one line renders a textarea, where Enter inserts a line break that the general rule
  // then refuses.
  it('a multi-line field wraps but keeps no line break', async () => {
    field({ maxlines: 5, fieldHeight: 86, allowableChar: 500 });
    await userEvent.type(screen.getByRole('textbox'), 'line one{Enter}line two');
    expect(controller.text).toBe('line oneline two');
  });

  it('shows what the screen puts into its controller', () => {
    field();
    act(() => {
      controller.text = 'from the record';
    });
    expect(screen.getByRole('textbox')).toHaveValue('from the record');
  });

  it('a proof value field has no caption on show, only its name for assistive tech', () => {
    field({ isProofType: true, label: 'Proof value' });
    // The name is given as aria-label, which a query by text does not match, so the role query has
    // to find it.
    expect(screen.queryByText('Proof value')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Proof value' })).toBeInTheDocument();
  });
});
