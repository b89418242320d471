/*
 * Draws the "Gate in" dialog of a scheduled visitor from a ScheduledGateInFlow, which holds the
 * step, the answers and the busy flags. The step decides the body: the mobile number at '', the
 * code at 'otp', the check list at 'otpSucess'. The approver and pending flags add a card under
 * it, and with neither of them set the check list gets a plain Submit of its own. Buttons call the
 * flow, and its changes notifier redraws the whole dialog.
 */
import { useNotifier } from '#/app/screen-state';
import { CloseButton } from '#/common/close-button';
import { CountryCodePicker } from '#/common/country-code-picker';
import { CustomText } from '#/common/custom-textField';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { palette } from '#/common/palette';
import { imageAddress, str } from '#/common/read';
import { gateTextStyle } from '#/common/textstyle';
import { SHEET_RANGE_FILTER } from '#/screen/entry-form/checklist';
import { ChecklistRows } from '#/screen/entry-form/checklist-rows';
import { Card, checkListFailedListWidget } from '#/screen/entry-form/failed-check';
import { CodeField } from '#/screen/entry-form/mobile-otp-card';
import type { ScheduledGateInFlow } from './state';
import { Sending } from '#/screen/gate-actions/sending';
import '#/screen/entry-form/entry-form.css';
import './scheduled-gate-in.css';
import { Icon } from '#/app/icon';

// The "Gate in" dialog of a scheduled visitor: the step of the one-time code,
// the check list, and the approver's or everyone else's card after a failed
// check list.

function Busy({ busy, children }: { busy: boolean; children: string }) {
  // Swaps only the label for the spinner; the button around it stays enabled, so a tap while busy
  // still reaches the flow.
  return busy ? <Sending /> : <>{children}</>;
}

/**
 * Keeps a card's line from being blank: a value that str turns into '' is shown as "-".
 */
const orDash = (v: unknown) => {
  const s = str(v);
  return s === '' ? '-' : s;
};

function MobileStep({ f }: { f: ScheduledGateInFlow }) {
  // The number and the sending flag live in the flow's mobile part, which the code step uses too,
  // so both steps work on the same object.
  const m = f.mobile;
  return (
    <div className="gate-sgi__step">
      <CustomText
        label="Mobile number"
        controller={m.mobileController}
        boxWidth={300}
        boxHeight={75}
        fieldWidth={300}
        fieldHeight={36}
        isColumnstyleChange
        columnNameStyle={gateTextStyle(700, palette.ink, 'aileron_Bold', 17)}
        hintext="Enter mobile number"
        requiredField
        isNumberOnlyField
        mobileNoValidation
        preficWidget={<CountryCodePicker onPicked={() => f.changes.notify()} />}
      />
      <div className="gate-sgi__row">
        <button
          type="button"
          className="gate-ef-dark-button gate-sgi__small"
          onClick={() => void f.sendOtp()}
        >
          <Busy busy={m.sendingOtp}>Send OTP</Busy>
        </button>
        {f.skipOffered && (
          <button type="button" className="gate-sgi__skip" onClick={() => f.skip()}>
            Skip
          </button>
        )}
      </div>
    </div>
  );
}

function CodeStep({ f }: { f: ScheduledGateInFlow }) {
  // CodeField gets the mobile part itself, while Verify goes through the flow, whose step decides
  // when this part gives way to the check list.
  return (
    <div className="gate-sgi__step">
      <span className="gate-sgi__caption">Enter Otp</span>
      <CodeField m={f.mobile} />
      <div className="gate-sgi__row">
        <button
          type="button"
          className="gate-ef-dark-button gate-sgi__small"
          onClick={() => void f.verifyOtp()}
        >
          <Busy busy={f.mobile.verifyingOtp}>Verify</Busy>
        </button>
      </div>
    </div>
  );
}

/**
 * Offers two ways on after a failed check list: Submit sends the scheduled status update, "Yes,
 * Approve" runs the approval. Each has its own busy flag, so the spinner appears on the one that
 * is running.
 */
function ApproverCard({ f }: { f: ScheduledGateInFlow }) {
  // Without a host the record is taken as empty, so the lines fall back to "-" and the card still
  // draws.
  const r = f.host?.record ?? {};
  // Optional for a host: the arrow button is drawn only when the host supplies a way to open the
  // visitor.
  const open = f.host?.openVisitor;
  return (
    <section className="gate-sgi__card" aria-label="Approve visitor">
      <h3 className="gate-sgi__card-title">Approve visitor</h3>
      <div className="gate-sgi__person">
        <Card
          picture={imageAddress(r.profilephoto) || '/assets/png/personalImageIcon.png'}
          line1={orDash(r.visitor_name)}
        >
          {orDash(r.organization)}
        </Card>
        {open && (
          <button
            type="button"
            className="gate-round-tap gate-sgi__arrow"
            aria-label="Open the visitor"
            onClick={open}
          >
            <Icon src="/assets/svg/RIghtSideArIc.svg" alt="" width={16} height={16} />
          </button>
        )}
      </div>
      {checkListFailedListWidget(f.gateInFailedChecks)}
      <div className="gate-ef-dialog__buttons">
        <button type="button" className="gate-ef-outline" onClick={() => void f.scheduledStatusUpdate()}>
          <Busy busy={f.gateInSubmitLoading}>Submit</Busy>
        </button>
        <button type="button" className="gate-ef-filled" onClick={() => void f.approve()}>
          <Busy busy={f.approveLoading}>Yes, Approve</Busy>
        </button>
      </div>
    </section>
  );
}

/**
 * The card of someone who is not the approver: it names the record's responsible person and offers
 * Proceed in place of an approval. Its round close button calls the same close() as the one in the
 * dialog's head.
 */
function PendingCard({ f }: { f: ScheduledGateInFlow }) {
  const r = f.host?.record ?? {};
  return (
    <section className="gate-sgi__card" aria-label="Check list failed?">
      <h3 className="gate-sgi__card-title">Check list failed?</h3>
      <Card
        picture={imageAddress(r.profilephoto) || '/assets/png/person_template.png'}
        line1={orDash(r.responsible_pername)}
      >
        <img src="/assets/png/check-mark.png" alt="" width={16} height={16} /> Approver
      </Card>
      {checkListFailedListWidget(f.gateInFailedChecks)}
      <div className="gate-ef-dialog__buttons">
        <CloseButton onClose={() => f.close()} size={20} round />
        <button type="button" className="gate-ef-filled" onClick={() => void f.proceed()}>
          <Busy busy={f.proceedLoading}>Proceed</Busy>
        </button>
      </div>
    </section>
  );
}

/**
 * The parts are independent conditions rather than one switch: the cards depend on their flags
 * alone, not on the step, and the error text can appear at any step.
 */
export function ScheduledGateInDialog({ f }: { f: ScheduledGateInFlow }) {
  // The parts below read plain fields of the flow, so a change shows only once the flow notifies;
  // the country picker calls notify itself for that reason.
  useNotifier(f.changes);
  const step = f.otpStep;
  // The string has to match the flow's spelling exactly, or the check list would not appear after
  // the code step.
  const checks = step === 'otpSucess';
  // Hides the plain Submit once a card is up: the approver's card has its own Submit calling the
  // same scheduledStatusUpdate, and the pending card offers Proceed instead.
  const noMode = !f.isGateInApprover && !f.isGateInPending;
  return (
    <div className="gate-sgi">
      <div className="gate-ef-dialog__head">
        <h2 className="gate-sgi__title">
          <Icon src="/assets/svg/checklistValue.svg" alt="" width={20} height={20} />
          Gate in
        </h2>
        <CloseButton onClose={() => f.close()} size={24} />
      </div>
      <p className="gate-sgi__lead">
        Ensure the visitor is safe to give approve and check the below list to ensure.
      </p>
      {step === '' && <MobileStep f={f} />}
      {step === 'otp' && <CodeStep f={f} />}
      {checks && (
        <span className="gate-sgi__caption">
          Check List
          {f.checklistMandatory && <span className="gate-ef-required"> *</span>}
        </span>
      )}
      {f.checkListError !== '' && ErrorMsgWidget.message(f.checkListError)}
      {checks && (
        <div className="gate-sgi__checks">
          <ChecklistRows
            checks={f.gateInCheckList}
            rows={f.gateInCheckAnswers}
            filter={SHEET_RANGE_FILTER}
            hint="Enter here.."
            onAnswer={(i, yes) => f.answer(i, yes)}
          />
        </div>
      )}
      {checks && noMode && (
        <div className="gate-ef-dialog__buttons">
          <button type="button" className="gate-ef-outline" onClick={() => void f.scheduledStatusUpdate()}>
            <Busy busy={f.gateInSubmitLoading}>Submit</Busy>
          </button>
        </div>
      )}
      {f.isGateInApprover && <ApproverCard f={f} />}
      {f.isGateInPending && <PendingCard f={f} />}
    </div>
  );
}

/** The dialog's content for `flow.open`. */
export function scheduledGateInDialog(f: ScheduledGateInFlow) {
  // Gives the flow an element bound to itself, so whoever opens the dialog passes only the flow
  // and needs no JSX.
  return <ScheduledGateInDialog f={f} />;
}
