/*
 * Draws the courier entry form from one CourierFormState and holds no form data of its own. Text
 * boxes work on the state's controllers, search rows report picks and typing to its handlers, and
 * each redraw reads the field errors afresh. The sections run from gate and phone number through
 * company, location, department and receiver to the two addresses and the check list.
 */
import { useScreenState } from '#/app/screen-state';
import { useBackHandler } from '#/app/route-context';
import { useScale } from '#/app/scale';
import { ErrorMsgWidget } from '#/common/errorWidget';
import type { TextEditingController } from '#/common/text-controller';
import {
  Caption,
  EntryFormFrame,
  GateBox,
  Heading,
  InDateTime,
  LocationBox,
  formFields,
  SearchRow,
} from '#/screen/entry-form/form-parts';
import { MobileOtpCard } from '#/screen/entry-form/mobile-otp-card';
import { ChecklistRows } from '#/screen/entry-form/checklist-rows';
import { FORM_RANGE_FILTER } from '#/screen/entry-form/checklist';
import { searchDepartment } from '#/screen/entry-form/entry-form-api';
import { CourierFormState } from './state';
import { searchCourierCompany, searchEmployee } from './courier-form-api';
import '#/screen/entry-form/entry-form.css';

export function CourierForm(props: { text: string }) {
  // Given as a factory: writing `new CourierFormState(props)` directly as the argument would build
  // a new set of controllers on each render.
  const s = useScreenState(() => new CourierFormState(props));
  const { width } = useScale();
  // leave is an arrow property, so it can be passed bare without losing `this`; going back opens
  // the courier list in the form's place.
  useBackHandler(s.leave);
  const fe = s.fieldErrors;
  // Fixes the width once, so the calls below name only the label, the controller and the options.
  const field = formFields(width);
  // Both address boxes carry the same inner label, "Address", so the section's aria-label is what
  // tells "From address" and "To address" apart. Each takes up to 500 characters.
  const address = (caption: string, c: TextEditingController, error: string) => (
    <section aria-label={caption}>
      <Caption text={`${caption} :-`} required star="*" />
      {field('Address', c, { maxlines: 6, allowableChar: 500 })}
      {ErrorMsgWidget.message(error)}
    </section>
  );
  // The phone card is drawn without a send button and with the OTP optional, hence its constant
  // empty otpError. The check list section is left out when the gate has no checks, but its error
  // message stands outside that condition and can still appear. Picking a date calls setState
  // because the date controllers are changed outside it.
  return (
    <EntryFormFrame title="New Couriers" s={s}>
      <GateBox s={s} width={width} verticalOffset={15} />
      <Heading>Courier Details</Heading>
      <MobileOtpCard
        m={s.mobile}
        label="Mobile Number"
        showSendOtp={false}
        otpMandatory={false}
        mobileError={fe.mobile_number}
        otpError=""
        width={width}
      />
      {field('Person Name', s.personNameController, {
        hintext: 'Enter person name',
        requiredField: true,
      })}
      {ErrorMsgWidget.message(fe.person_name)}
      <InDateTime
        shownDate={s.inDateTextController}
        date={s.inDateController}
        time={s.inTimeController}
        onDateChanged={() => s.setState()}
        width={width}
        error={fe.in_time}
      />
      <SearchRow
        caption="Company Name"
        required
        star="*"
        hint={'Select & enter Company Name'}
        search={searchCourierCompany}
        controller={s.companyNameController}
        onPick={s.autoSuggestComapnyNameChange}
        onType={s.autoSuggestComapnyNameChangeReset}
        error={fe.company_name}
      />
      {field('Company Contact Number', s.companyContactController, {
        hintext: 'Enter company number',
        isNumberOnlyField: true,
        allowableChar: 10,
      })}
      {ErrorMsgWidget.message(fe.company_contactnumber)}
      <Caption text="Location" required={false} />
      <LocationBox c={s.locationLabelController} empty="" />
      {ErrorMsgWidget.message(fe.location_id)}
      <SearchRow
        caption="Department"
        required={false}
        hint={'Search Department'}
        search={searchDepartment}
        controller={s.departmentLabelController}
        onPick={s.autoSuggestdepartmantChange}
        onType={s.autoSuggestdepartmantChangeReset}
        error={fe.department_id}
      />
      <SearchRow
        caption="Courier for"
        required
        hint={'Search Person'}
        search={searchEmployee}
        controller={s.receiverLabelController}
        onPick={s.autoSuggestpersonChange}
        onType={s.autoSuggestpersonChangeReset}
        error={fe.receiver_id}
      />
      {field('Item Inside the parcel', s.itemController, { hintext: 'Enter the Item' })}
      {ErrorMsgWidget.message(fe.items)}
      <Heading>Address Details</Heading>
      {address('From address', s.fromAddressController, fe.from_address)}
      {address('To address', s.toAddressController, fe.to_address)}
      {s.gateChecks.length > 0 && (
        <>
          <Heading>Check List</Heading>
          <ChecklistRows
            checks={s.gateChecks}
            rows={s.checkAnswerRows}
            filter={FORM_RANGE_FILTER}
            onAnswer={(i, yes) => s.answer(i, yes)}
            rangeOnly
          />
        </>
      )}
      {ErrorMsgWidget.message(fe.checklists)}
    </EntryFormFrame>
  );
}
