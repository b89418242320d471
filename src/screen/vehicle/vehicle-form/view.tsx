import { useScreenState } from '../../../app/screen-state';
import { useBackHandler } from '../../../app/route-context';
import { useScale } from '../../../app/scale';
import { Form } from '../../../common/form';
import { CustomText } from '../../../common/custom-textField';
import { CustomDropDown } from '../../../common/custom-dropdown';
import { DateFormFieldWidget } from '../../../common/date-field';
import { TimeFormFieldWidget } from '../../../common/time-field';
import { AutoSuggestionWidget } from '../../../common/autosuggestion_widget';
import { ErrorMsgWidget } from '../../../common/errorWidget';
import { baseUrls } from '../../../common/constants';
import type { TextEditingController } from '../../../common/text-controller';
import { MobileOtpCard } from '../../entry-form/mobile-otp-card';
import { ChecklistRows } from '../../entry-form/checklist-rows';
import { FORM_RANGE_FILTER } from '../../entry-form/checklist';
import { ItemRows } from '../../entry-form/item-rows';
import { AttachmentRows, AttachmentTiles } from '../../entry-form/attachment-rows';
import type { AttachmentList } from '../../entry-form/attachments';
import { Caption, Face, Heading, LocationBox } from '../../entry-form/form-parts';
import { CAPTIONS, VehicleFormState } from './state';
import '../../entry-form/entry-form.css';

const auto = new AutoSuggestionWidget();

/** An upload section's row: the mark, the two lines and "Upload". */
function UploadRow({ name, onUpload }: { name: string; onUpload: () => void }) {
  return (
    <div className="gate-ef-pick">
      <img src="/assets/svg/imageUploadIcon.svg" alt="" width={32} height={32} />
      <div className="gate-ef-pick__text">
        <strong>Choose image to upload</strong>
        <span>Select from your gallery</span>
      </div>
      <button type="button" className="gate-ef-outline blue" aria-label={`Upload ${name}`} onClick={onUpload}>
        Upload
      </button>
    </div>
  );
}

function Pictures({
  name,
  required,
  error,
  list,
  tiles,
}: {
  name: string;
  required: boolean;
  error: string;
  list: AttachmentList;
  tiles: boolean;
}) {
  return (
    <section className="gate-ef-block" aria-label={name}>
      <Caption text={name} required={required} />
      {ErrorMsgWidget.message(error)}
      <UploadRow name={name} onUpload={() => void list.pick()} />
      {tiles ? <AttachmentTiles list={list} name={name} /> : <AttachmentRows list={list} />}
    </section>
  );
}

export function VehicleForm(props: { text: string }) {
  const s = useScreenState(() => new VehicleFormState(props));
  const { width } = useScale();
  useBackHandler(s.leave);
  const fe = s.fieldErrors;
  const en = (c: string) => s.isFieldEnabled(c);
  const req = (c: string) => s.isFieldMandotory(c);
  const fieldW = width - 32;
  const field = (label: string, c: TextEditingController, extra: object) => (
    <CustomText
      label={label}
      controller={c}
      boxWidth={fieldW}
      boxHeight={60}
      fieldWidth={fieldW}
      fieldHeight={36}
      {...extra}
    />
  );
  return (
    <div className="gate-screen gate-ef-screen">
      <header className="gate-ef-bar">
        <button type="button" className="gate-icon-button gate-tap" aria-label="Back" onClick={s.leave}>
          <img src="/assets/svg/back-arrow.svg" alt="" />
        </button>
        <h1>New Vehicles</h1>
      </header>
      <div className="gate-ef-body-wrap">
        <main className="gate-scroll gate-ef-body" aria-busy={s.isLoading}>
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
            <Heading>Vehicle Details</Heading>
            <MobileOtpCard
              m={s.mobile}
              showSendOtp
              otpMandatory={s.otpMandatory}
              mobileError={fe.mobile_number}
              otpError={fe.otp_verification_status}
              width={width}
            />
            {field('Driver Name', s.driverNameController, {
              hintext: 'Enter Driver name',
              requiredField: true,
            })}
            {ErrorMsgWidget.message(fe.driver_name)}
            <div className="gate-ef-two">
              <DateFormFieldWidget
                displayController={s.inDateDisplayController}
                valueController={s.inDateController}
                allowPreviousDay
                onDateChanged={s.dateChanged}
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
            {en(CAPTIONS.proof) && (
              <>
                {field('Driving License Number', s.licenseNumberController, {
                  hintext: 'Enter License Number',
                  allowableChar: 16,
                  requiredField: s.proofMandatory || req(CAPTIONS.proof),
                })}
                {ErrorMsgWidget.message(fe.license_number)}
              </>
            )}
            {en(CAPTIONS.vehicleNumber) && (
              <>
                {field('Vehicle Number', s.vehicleNumberController, {
                  hintext: 'Enter vehicle number',
                  requiredField: req(CAPTIONS.vehicleNumber),
                })}
                {ErrorMsgWidget.message(fe.vehicle_number)}
              </>
            )}
            {en(CAPTIONS.email) && (
              <>
                {field('Email', s.emailController, {
                  hintext: 'Enter email',
                  emailValidation: true,
                  requiredField: req(CAPTIONS.email),
                })}
                {ErrorMsgWidget.message(fe.email)}
              </>
            )}
            {en(CAPTIONS.vehicleType) && (
              <>
                <Caption text="Vehicle type" required={req(CAPTIONS.vehicleType)} />
                {auto.autoSuggestionSample(
                  'Search',
                  baseUrls.gateApiBaseUrl2 + '/vehicletype/autosuggestion?term=',
                  s.vehicleTypeLabelController,
                  s.autoSuggestvehicleChange,
                  s.autoSuggestvehicleChangeReset,
                  330,
                )}
                {ErrorMsgWidget.message(fe.vehicletype_id)}
              </>
            )}
            <Caption text="Location" required={false} />
            <LocationBox c={s.locationNameController} />
            {en(CAPTIONS.department) && (
              <>
                <Caption text={s.departmentLabel} required={req(CAPTIONS.department)} />
                {auto.autoSuggestionSample(
                  'Search ' + s.departmentLabel,
                  baseUrls.appApiBaseUrl + 'get_department?term=',
                  s.departmentLabelController,
                  s.autoSuggestdepartmantChange,
                  s.autoSuggestdepartmantChangeReset,
                  330,
                )}
                {ErrorMsgWidget.message(fe.department_id)}
              </>
            )}
            {en(CAPTIONS.proofAttachment) && (
              <Pictures
                name="Driving License Image"
                required={req(CAPTIONS.proofAttachment)}
                error={fe.license_attachment}
                list={s.licence}
                tiles={false}
              />
            )}
            {en(CAPTIONS.invoiceAttachment) && (
              <Pictures
                name="Upload bill or invoice image"
                required={req(CAPTIONS.invoiceAttachment)}
                error={fe.attachments}
                list={s.invoice}
                tiles
              />
            )}
            <Heading>Items</Heading>
            <div className="gate-ef-dashed">
              <div className="gate-ef-pick">
                <img src="/assets/svg/itemsSvgIcon.svg" alt="" width={32} height={32} />
                <div className="gate-ef-pick__text">
                  <strong>Items brought by vehicle</strong>
                  <span>Enter all they brought items</span>
                </div>
                <button
                  type="button"
                  className="gate-ef-outline blue"
                  aria-label="Add item"
                  onClick={() => void s.itemsCreate(-1)}
                >
                  Add
                </button>
              </div>
            </div>
            <ItemRows editor={s.itemsEditor} onEdit={(i) => void s.itemsCreate(i)} oneLineName />
            {s.checklistChecks.length > 0 && (
              <Heading>
                Check List{s.checklistMandatory && <span className="gate-ef-required"> *</span>}
              </Heading>
            )}
            {ErrorMsgWidget.message(fe.checklists)}
            {s.checklistChecks.length > 0 && (
              <ChecklistRows
                checks={s.checklistChecks}
                rows={s.checklistRows}
                filter={FORM_RANGE_FILTER}
                onAnswer={(i, yes) => s.answer(i, yes)}
                rangeOnly
              />
            )}
          </Form>
        </main>
        {s.isLoading && (
          <div className="gate-ef-veil" data-testid="form-veil">
            <span className="gate-ef-spinner gate-ef-spinner--big" role="status" aria-label="Loading" />
          </div>
        )}
      </div>
      <footer className="gate-ef-footer">
        <button type="button" className="gate-link gate-tap" onClick={s.leave}>
          Cancel
        </button>
        <button
          type="button"
          className="gate-ef-save"
          aria-disabled={s.isLoading}
          onClick={() => void s.save()}
        >
          Save
        </button>
        {s.isLoading && <div className="gate-ef-veil gate-ef-veil--bar" />}
      </footer>
    </div>
  );
}
