import { useScreenState } from '../../../app/screen-state';
import { useBackHandler } from '../../../app/route-context';
import { useScale } from '../../../app/scale';
import { Form } from '../../../common/form';
import { CustomText, type CustomTextProps } from '../../../common/custom-textField';
import { CustomDropDown } from '../../../common/custom-dropdown';
import { DateFormFieldWidget } from '../../../common/date-field';
import { TimeFormFieldWidget } from '../../../common/time-field';
import { AutoSuggestionWidget } from '../../../common/autosuggestion_widget';
import { ErrorMsgWidget } from '../../../common/errorWidget';
import { baseUrls } from '../../../common/constants';
import type { TextEditingController } from '../../../common/text-controller';
import { Caption, Face, Heading, LocationBox } from '../../entry-form/form-parts';
import { MobileOtpCard } from '../../entry-form/mobile-otp-card';
import { ChecklistRows } from '../../entry-form/checklist-rows';
import { FORM_RANGE_FILTER } from '../../entry-form/checklist';
import { CourierFormState } from './state';
import '../../entry-form/entry-form.css';

const auto = new AutoSuggestionWidget();

export function CourierForm(props: { text: string }) {
  const s = useScreenState(() => new CourierFormState(props));
  const { width } = useScale();
  useBackHandler(s.leave);
  const fe = s.fieldErrors;
  const fieldW = width - 32;
  const field = (label: string, c: TextEditingController, extra: Partial<CustomTextProps>) => (
    <CustomText
      label={label}
      controller={c}
      boxWidth={fieldW}
      boxHeight={extra.maxlines ? 150 : 60}
      fieldWidth={fieldW}
      fieldHeight={extra.maxlines ? 120 : 36}
      {...extra}
    />
  );
  const address = (caption: string, c: TextEditingController, error: string) => (
    <section aria-label={caption}>
      <Caption text={`${caption} :-`} required star="*" />
      {field('Address', c, { maxlines: 6, allowableChar: 500 })}
      {ErrorMsgWidget.message(error)}
    </section>
  );
  return (
    <div className="gate-screen gate-ef-screen">
      <header className="gate-ef-bar">
        <button type="button" className="gate-icon-button gate-tap" aria-label="Back" onClick={s.leave}>
          <img src="/assets/svg/back-arrow.svg" alt="" />
        </button>
        <h1>New Couriers</h1>
      </header>
      <div className="gate-ef-body-wrap">
        <main className="gate-scroll gate-ef-body" aria-busy={s.busy}>
          <Form formKey={s.formKey}>
            <div className="gate-ef-gate">
              <CustomDropDown
                items={s.gateOptions}
                onChanged={s.gateFunc}
                child={<Face c={s.gateLabelController} name="Gate" />}
                horizontalOffset={0}
                verticalOffset={15}
                popupHeight={250}
                popupWidth={width - 60}
                searchEnable
                label="Gates"
              />
              <span className="gate-ef-required"> *</span>
            </div>
            {ErrorMsgWidget.message(fe.gate_id)}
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
            <div className="gate-ef-two">
              <DateFormFieldWidget
                displayController={s.inDateTextController}
                valueController={s.inDateController}
                allowPreviousDay
                onDateChanged={() => s.setState()}
                boxWidth={width / 2.4}
                fieldWidth={width / 2.4}
              />
              <TimeFormFieldWidget
                controller={s.inTimeController}
                boxWidth={width / 2.4}
                fieldWidth={width / 2.4}
              />
            </div>
            {ErrorMsgWidget.message(fe.in_time)}
            <Caption text="Company Name" required star="*" />
            {auto.autoSuggestionSample(
              'Select & enter Company Name',
              baseUrls.gateApiBaseUrl + 'courier/company?term=',
              s.companyNameController,
              s.autoSuggestComapnyNameChange,
              s.autoSuggestComapnyNameChangeReset,
              330,
            )}
            {ErrorMsgWidget.message(fe.company_name)}
            {field('Company Contact Number', s.companyContactController, {
              hintext: 'Enter company number',
              isNumberOnlyField: true,
              allowableChar: 10,
            })}
            {ErrorMsgWidget.message(fe.company_contactnumber)}
            <Caption text="Location" required={false} />
            <LocationBox c={s.locationLabelController} />
            {ErrorMsgWidget.message(fe.location_id)}
            <Caption text="Department" required={false} />
            {auto.autoSuggestionSample(
              'Search Department',
              baseUrls.appApiBaseUrl + 'get_department?term=',
              s.departmentLabelController,
              s.autoSuggestdepartmantChange,
              s.autoSuggestdepartmantChangeReset,
              330,
            )}
            {ErrorMsgWidget.message(fe.department_id)}
            <Caption text="Courier for" required />
            {auto.autoSuggestionSample(
              'Search Person',
              baseUrls.appApiBaseUrl + 'get_employee?term=',
              s.receiverLabelController,
              s.autoSuggestpersonChange,
              s.autoSuggestpersonChangeReset,
              330,
            )}
            {ErrorMsgWidget.message(fe.receiver_id)}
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
          </Form>
        </main>
        {s.busy && (
          <div className="gate-ef-veil" data-testid="form-veil">
            <span className="gate-ef-spinner gate-ef-spinner--big" role="status" aria-label="Loading" />
          </div>
        )}
      </div>
      <footer className="gate-ef-footer">
        <button type="button" className="gate-link gate-tap" onClick={s.leave}>
          Cancel
        </button>
        <button type="button" className="gate-ef-save" aria-disabled={s.busy} onClick={() => void s.save()}>
          Save
        </button>
        {s.busy && <div className="gate-ef-veil gate-ef-veil--bar" />}
      </footer>
    </div>
  );
}
