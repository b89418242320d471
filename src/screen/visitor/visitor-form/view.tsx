/*
 * Draws the visitor form from the VisitorFormState it creates and hands picks, typed text and
 * button presses back to that object, keeping no values of its own. The server's field rules
 * decide which optional blocks appear and which captions are marked as required, while the meeting
 * type decides whether a code can be sent and whether the check list is drawn. Changes made
 * through the state's setState lead to a new draw that reads the controllers and error messages
 * again. Guests and items share one area at the end, switched by two tabs.
 */
import { useScreenState } from '#/app/screen-state';
import { useBackHandler } from '#/app/route-context';
import { useScale } from '#/app/scale';
import { CustomDropDown } from '#/common/custom-dropdown';
import { ErrorMsgWidget } from '#/common/errorWidget';
import {
  Caption,
  EntryFormFrame,
  Face,
  GateBox,
  Heading,
  InDateTime,
  LocationBox,
  PickRow,
  formFields,
  SearchRow,
} from '#/screen/entry-form/form-parts';
import { MobileOtpCard } from '#/screen/entry-form/mobile-otp-card';
import { ChecklistRows } from '#/screen/entry-form/checklist-rows';
import { FORM_RANGE_FILTER } from '#/screen/entry-form/checklist';
import { ItemRows } from '#/screen/entry-form/item-rows';
import { AttachmentSection } from '#/screen/entry-form/attachment-rows';
import { searchDepartment, searchMeetingPerson } from '#/screen/entry-form/entry-form-api';
import { VisitorFormState } from './state';
import { searchOrganisation, searchPurpose } from './visitor-form-api';
import { GuestRows } from './guest-rows';
import { PhotoBlock } from './photo-block';
import '#/screen/entry-form/entry-form.css';

export function VisitorForm() {
  // Passed as a function, so that building the state is left to the hook. The form's values live
  // in that one object and would be lost with it.
  const s = useScreenState(() => new VisitorFormState({}));
  const { width } = useScale();
  // leave is an arrow property, so it can be handed over as it is. Going back thus empties the
  // form in the same way as its Cancel button.
  useBackHandler(s.leave);
  const fe = s.fieldErrors;
  // The captions given to en and req are names to look up and not the text on screen: Organization
  // is asked for while the row reads From Organization. shownFieldKeys in the state uses the same
  // names, so both places have to change together.
  const en = (c: string) => s.isFieldEnabled(c);
  const req = (c: string) => s.isFieldMandotory(c);
  // Tests the stored value and not the shown label. When true, the button for sending a code is
  // off and the check list is left out.
  const schedule = s.meetingTypeController.text === 'Schedule';
  // Takes the width once for this draw, so the text rows below do not each have to pass it.
  const text = formFields(width);
  // Either source is enough to make the proof required. The result marks both the kind and the
  // value, because one says little without the other.
  const proofRequired = s.proofMandatory || req('Proof');
  // Rule for typing the proof value: digits only with a limit of 12 for Aadhar, capitals with 10
  // for PAN, capitals with 16 for the rest. Before a kind is picked both flags are false, so the
  // last rule applies, as it does for a driving licence.
  const proofRule = s.isAadharProof
    ? { isNumberOnlyField: true, allowableChar: 12 }
    : s.isPanProof
      ? { allowableChar: 10, isCapitalChar: true }
      : { allowableChar: 16, isCapitalChar: true };
  // The tabs appear once there is a guest or an item to list. Guests count only while the gate
  // allows them, since their rows are not drawn otherwise: two guests with guestEnabled false and
  // no items give no tabs, and a single item is enough to bring them.
  const showSwitch = (s.guestEnabled && s.guests.length > 0) || s.items.length > 0;
  // An optional field and its error line sit in the same condition, so a hidden field shows no
  // message. The Proof Details heading needs just one of its three blocks. For guests and items,
  // -1 opens an empty sheet or dialog and a row's index opens that entry for editing. The lists
  // under the tabs test the chosen tab as well as the length, so a tab without entries draws no
  // rows. The message for checklists stands outside the check list's condition and is therefore
  // seen even when no checks are drawn.
  return (
    <EntryFormFrame title="New Visitors" s={s}>
      <GateBox s={s} width={width} verticalOffset={0} />
      <Heading>Visitor Details</Heading>
      <MobileOtpCard
        m={s.mobile}
        showSendOtp={!schedule}
        otpMandatory={s.otpMandatory}
        mobileError={fe.mobile_number}
        otpError={fe.otp_verification_status}
        width={width}
      />
      {text('Visitor Name', s.visitorNameController, {
        hintext: 'Enter visitor name',
        requiredField: true,
      })}
      {ErrorMsgWidget.message(fe.visitor_name)}
      <Caption text="Meeting type" required />
      <CustomDropDown
        items={s.meetingTypeOptions}
        onChanged={s.meetingTypeFunc}
        child={<Face c={s.meetingTypeLabelController} name="Meeting type" />}
        horizontalOffset={0}
        verticalOffset={0}
        popupHeight={100}
        popupWidth={width - 30}
        label="Meeting types"
      />
      {ErrorMsgWidget.message(fe.meeting_type)}
      <InDateTime
        shownDate={s.inDateTextController}
        date={s.inDateController}
        time={s.inTimeController}
        onDateChanged={() => s.setState()}
        width={width}
        changeformat
        error={fe.in_time}
      />
      {en('Email') && (
        <>
          {text('Email', s.emailController, {
            hintext: 'Enter email',
            emailValidation: true,
            requiredField: req('Email'),
          })}
          {ErrorMsgWidget.message(fe.email)}
        </>
      )}
      {en('Organization') && (
        <SearchRow
          caption="From Organization"
          required={req('Organization')}
          star="*"
          hint={'Search organization'}
          search={searchOrganisation}
          controller={s.organizationController}
          onPick={s.autoSuggestorganisationChange}
          onType={s.autoSuggestorganisationChangeReset}
          error={fe.organization}
        />
      )}
      <Caption text="Location" required={false} />
      <LocationBox c={s.locationLabelController} />
      {en('Department') && (
        <SearchRow
          caption={s.departmentCaption}
          required={req('Department')}
          star="*"
          hint={'Search ' + s.departmentCaption}
          search={searchDepartment}
          controller={s.departmentLabelController}
          onPick={s.autoSuggestdepartmantChange}
          onType={s.autoSuggestdepartmantChangeReset}
          error={fe.department_id}
        />
      )}
      {en('Meeting person') && (
        <SearchRow
          caption="Meeting Person"
          required={req('Meeting person')}
          star="*"
          hint={'Search Person'}
          search={searchMeetingPerson}
          controller={s.meetingPersonLabelController}
          onPick={s.autoSuggestpersonChange}
          onType={s.autoSuggestpersonChangeReset}
          error={fe.meeting_person}
        />
      )}
      {en('Purpose of visit') && (
        <SearchRow
          caption="Purpose of visit"
          required={req('Purpose of visit')}
          star="*"
          hint={'Search'}
          search={searchPurpose}
          controller={s.purposeLabelController}
          onPick={s.autoSuggestvisitChange}
          onType={s.autoSuggestvisitChangeReset}
          error={fe.purpose_of_visit}
        />
      )}
      {(en('Proof') || en('Proof attachment') || en('Profile Photo')) && <Heading>Proof Details</Heading>}
      {en('Proof') && (
        <>
          <Caption text="Proof" required={proofRequired} />
          <CustomDropDown
            items={s.proofOptions}
            onChanged={s.proofFunc}
            child={<Face c={s.proofLabelController} name="Proof" />}
            horizontalOffset={0}
            verticalOffset={0}
            popupHeight={100}
            popupWidth={width - 30}
            label="Proof kinds"
          />
          {ErrorMsgWidget.message(fe.proof_name)}
          {text('Proof Value', s.proofValueController, {
            hintext: 'Proof Value',
            requiredField: proofRequired,
            ...proofRule,
          })}
          {ErrorMsgWidget.message(fe.proof_value)}
        </>
      )}
      {en('Proof attachment') && (
        <AttachmentSection
          name="Upload Proof Image"
          required={req('Proof attachment')}
          error={fe.uploads}
          list={s.attachments}
          tiles={false}
          uploadLabel="Upload"
        />
      )}
      {en('Profile Photo') && (
        <section className="gate-ef-block" aria-label="Personal Image">
          <Caption text="Personal Image" required={req('Profile Photo')} star="*" />
          {ErrorMsgWidget.message(fe.profilephoto)}
          <PhotoBlock s={s} />
        </section>
      )}
      <Heading>{s.guestEnabled ? 'Guests & Items' : 'Items'}</Heading>
      <div className="gate-ef-dashed">
        {s.guestEnabled && (
          <>
            <PickRow
              title="Guests brought by visitor"
              text="Add visitors guests"
              button="Add"
              label="Add guest"
              onPick={() => void s.guestAddBottomSheet(-1)}
            />
            <hr className="gate-ef-dotted" />
          </>
        )}
        <PickRow
          title="Items brought by visitor"
          text="Enter all they brought items"
          button="Add"
          label="Add item"
          onPick={() => void s.itemsCreate(-1)}
        />
      </div>
      {showSwitch && (
        <div className="gate-ef-tabs" role="group" aria-label="Guests and items">
          {(['Guest', 'Items'] as const).map((t) => (
            <button
              key={t}
              type="button"
              className={`gate-ef-tab${s.guestItemTab === t ? ' on' : ''}`}
              aria-pressed={s.guestItemTab === t}
              onClick={() => s.setState(() => (s.guestItemTab = t))}
            >
              {t === 'Guest' ? 'Guests' : 'Items'}
            </button>
          ))}
        </div>
      )}
      {s.guestItemTab === 'Guest' && s.guestEnabled && s.guests.length > 0 ? (
        <>
          <div className="gate-ef-count">Your guests : {s.guests.length}</div>
          <GuestRows s={s} />
        </>
      ) : s.items.length > 0 && s.guestItemTab === 'Items' ? (
        <>
          <div className="gate-ef-count">Your items : {s.items.length}</div>
          <ItemRows editor={s.itemsEditor} onEdit={(i) => void s.itemsCreate(i)} />
        </>
      ) : null}
      {!schedule && s.gateChecks.length > 0 && (
        <>
          <Heading>Check List{s.checklistMandatory && <span className="gate-ef-required"> *</span>}</Heading>
          <ChecklistRows
            checks={s.gateChecks}
            rows={s.checkAnswerRows}
            filter={FORM_RANGE_FILTER}
            onAnswer={(i, yes) => s.answer(i, yes)}
          />
        </>
      )}
      {ErrorMsgWidget.message(fe.checklists)}
    </EntryFormFrame>
  );
}
