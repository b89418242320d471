/*
 * Draws the form for entering a new vehicle, with all its data held in one `VehicleFormState`.
 * Inputs are bound to the state's controllers and report picks and edits through its methods,
 * while messages come back through its `fieldErrors` and are drawn by the input they belong to.
 * The state also decides, caption by caption, which optional blocks appear and which are marked as
 * required. Nothing is checked or sent here: the frame receives the whole state, and the shared
 * entry-form parts do the drawing.
 */
import { useScreenState } from '#/app/screen-state';
import { useBackHandler } from '#/app/route-context';
import { useScale } from '#/app/scale';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { MobileOtpCard } from '#/screen/entry-form/mobile-otp-card';
import { ChecklistRows } from '#/screen/entry-form/checklist-rows';
import { FORM_RANGE_FILTER } from '#/screen/entry-form/checklist';
import { ItemRows } from '#/screen/entry-form/item-rows';
import { AttachmentSection } from '#/screen/entry-form/attachment-rows';
import {
  Caption,
  EntryFormFrame,
  GateBox,
  Heading,
  InDateTime,
  LocationBox,
  PickRow,
  formFields,
  SearchRow,
} from '#/screen/entry-form/form-parts';
import { searchDepartment } from '#/screen/entry-form/entry-form-api';
import { CAPTIONS, VehicleFormState } from './state';
import { searchVehicleType } from './vehicle-form-api';
import '#/screen/entry-form/entry-form.css';

export function VehicleForm(props: { text: string }) {
  const s = useScreenState(() => new VehicleFormState(props));
  const { width } = useScale();
  // `leave` is handed over as a bare function, so it has to work without being called on `s`.
  // Turning it into an ordinary method that reads `this` would break the back handler.
  useBackHandler(s.leave);
  // Messages are keyed by field names, not by the captions used for switching blocks: the block
  // under `CAPTIONS.proof` shows `license_number`, and the one under `CAPTIONS.vehicleType` shows
  // `vehicletype_id`. A new field needs both names to match what the state uses.
  const fe = s.fieldErrors;
  // Decides whether a block is drawn at all. A switched-off block also takes its error message
  // with it, so an error set for a hidden field would not be seen.
  const en = (c: string) => s.isFieldEnabled(c);
  // Only marks a block that `en` already lets through; a mandatory caption that is not enabled
  // still draws nothing. The licence number is the one input with a second source: it is required
  // when either `proofMandatory` or this answer is true.
  const req = (c: string) => s.isFieldMandotory(c);
  const field = formFields(width);
  // Mobile number, driver name, entry time, location and items are drawn without asking `en`.
  // `itemsCreate` serves both adding and editing: -1 stands for a new item, and a row passes its
  // own index, so editing the first row calls it with 0. The check list's heading and rows need at
  // least one gate check, but its error message is drawn outside that condition.
  return (
    <EntryFormFrame title="New Vehicles" s={s}>
      <GateBox s={s} width={width} verticalOffset={15} />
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
      <InDateTime
        shownDate={s.inDateDisplayController}
        date={s.inDateController}
        time={s.inTimeController}
        onDateChanged={s.dateChanged}
        width={width}
        error={fe.in_time}
      />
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
        <SearchRow
          caption="Vehicle type"
          required={req(CAPTIONS.vehicleType)}
          hint={'Search'}
          search={searchVehicleType}
          controller={s.vehicleTypeLabelController}
          onPick={s.autoSuggestvehicleChange}
          onType={s.autoSuggestvehicleChangeReset}
          error={fe.vehicletype_id}
        />
      )}
      <Caption text="Location" required={false} />
      <LocationBox c={s.locationLabelController} />
      {en(CAPTIONS.department) && (
        <SearchRow
          caption={s.departmentCaption}
          required={req(CAPTIONS.department)}
          hint={'Search ' + s.departmentCaption}
          search={searchDepartment}
          controller={s.departmentLabelController}
          onPick={s.autoSuggestdepartmantChange}
          onType={s.autoSuggestdepartmantChangeReset}
          error={fe.department_id}
        />
      )}
      {en(CAPTIONS.proofAttachment) && (
        <AttachmentSection
          name="Driving License Image"
          required={req(CAPTIONS.proofAttachment)}
          error={fe.license_attachment}
          list={s.licence}
          tiles={false}
        />
      )}
      {en(CAPTIONS.invoiceAttachment) && (
        <AttachmentSection
          name="Upload bill or invoice image"
          required={req(CAPTIONS.invoiceAttachment)}
          error={fe.attachments}
          list={s.invoice}
          tiles
          uploadLabel="Upload bill or invoice image"
        />
      )}
      <Heading>Items</Heading>
      <div className="gate-ef-dashed">
        <PickRow
          icon="/assets/svg/itemsSvg.svg"
          title="Items brought by vehicle"
          text="Enter all they brought items"
          button="Add"
          label="Add item"
          onPick={() => void s.itemsCreate(-1)}
        />
      </div>
      <ItemRows editor={s.itemsEditor} onEdit={(i) => void s.itemsCreate(i)} oneLineName />
      {s.gateChecks.length > 0 && (
        <Heading>Check List{s.checklistMandatory && <span className="gate-ef-required"> *</span>}</Heading>
      )}
      {ErrorMsgWidget.message(fe.checklists)}
      {s.gateChecks.length > 0 && (
        <ChecklistRows
          checks={s.gateChecks}
          rows={s.checkAnswerRows}
          filter={FORM_RANGE_FILTER}
          onAnswer={(i, yes) => s.answer(i, yes)}
          rangeOnly
        />
      )}
    </EntryFormFrame>
  );
}
