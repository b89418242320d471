/*
 * Draws the sheet in which one guest is entered, and shows one of two faces: the live camera while
 * the host's `guestCameraState` is 'on', otherwise the input form. The inputs, error texts and
 * photo belong to the host passed in as `s`, so they outlast a change of face. Fields appear by
 * caption, asked of the host at each draw, and edits go back through its controllers and
 * callbacks. Cancel empties the guest inputs and removes the sheet's route, while Save removes the
 * route only when the host accepts the guest.
 */
import { useWatch, type ScreenState } from '#/app/screen-state';
import { navigatorKey } from '#/app/navigator';
import { useRoute } from '#/app/route-context';
import { useScale } from '#/app/scale';
import { CustomText } from '#/common/custom-textField';
import { CustomDropDown } from '#/common/custom-dropdown';
import { AutoSuggestionWidget } from '#/common/autosuggestion_widget';
import { ErrorMsgWidget, ErrorMsgWidget2 } from '#/common/errorWidget';
import { imageAddress } from '#/common/read';
import { useController, type TextEditingController } from '#/common/text-controller';
import type { LookupOption } from '#/common/lookup';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import { CameraPreview } from './camera-preview';
import type { GuestErrors } from './guest-errors';
import type { PhotoCamera } from './photo-camera';
import { searchGuestType } from './visitor-form-api';
import { Icon } from '#/app/icon';

// The guest sheet: one guest added or edited, its photo by camera.

/** What the sheet reads and calls of the form that opened it. */
export interface GuestSheetHost extends ScreenState<unknown> {
  readonly guestNameController: TextEditingController;
  readonly guestMobileController: TextEditingController;
  readonly guestAgeController: TextEditingController;
  readonly guestTypeIdController: TextEditingController;
  readonly guestProofNameController: TextEditingController;
  readonly guestProofValueController: TextEditingController;
  readonly guestProofOptions: readonly LookupOption[];
  readonly guestErrors: GuestErrors;
  readonly guestCamera: PhotoCamera;
  /**
   * Selects the face of the sheet: 'on' draws the camera alone, '' draws the form.
   */
  readonly guestCameraState: '' | 'on';
  /**
   * Writable, unlike the other data here, because the sheet's remove button empties it inside
   * `setState`. An empty string means no photo: the form then shows the placeholder picture and
   * hides the remove button.
   */
  guestImageBase64: string;
  /**
   * Looks a field up by its caption, such as 'Guest - Age', so the strings passed in this sheet
   * must match the configured captions exactly. A false answer leaves the whole block out of the
   * form, its mandatory marking included.
   */
  isFieldEnabled(caption: string): boolean;
  isFieldMandotory(caption: string): boolean;
  openGuestCamera(): Promise<void>;
  switchGuestCamera(): Promise<boolean>;
  captureGuest(): Promise<void>;
  closeGuestCamera(): void;
  guestClearValue(): void;
  /**
   * True means the guest was taken and the sheet may close. On false the sheet stays open, and the
   * reasons are read from `guestErrors`.
   */
  saveGuest(): boolean;
  /**
   * This and the two callbacks below are handed to the child controls as bare function values,
   * without a receiver. An implementation must therefore keep its own `this`, for instance as an
   * arrow function field; a plain method would lose the form when called.
   */
  proofguestDropdownChangeFunction: (option: LookupOption) => void;
  autoSuggestGuesttypeChange: (o: AutoSuggestModel) => void;
  autoSuggestGuesttypeChangeReset: (t: string) => void;
}

/**
 * Created once when the module loads and shared by every sheet drawn, so it must not be relied on
 * to hold anything that belongs to one particular guest.
 */
const auto = new AutoSuggestionWidget();

/**
 * Follows the proof name controller through its own hook, so a pick changes the closed dropdown's
 * face without the parent passing the text down. Empty text shows 'Select' in the hint style, and
 * the spoken label falls back to the same word.
 */
function ProofFace({ s }: { s: GuestSheetHost }) {
  const t = useController(s.guestProofNameController);
  return (
    <span className="gate-ef-face gate-ef-face--proof" aria-label={`Proof Type: ${t || 'Select'}`}>
      <span className={`gate-ef-face__text${t === '' ? ' hint' : ''}`}>{t === '' ? 'Select' : t}</span>
      <Icon src="/assets/svg/down_arrow_ic.svg" alt="" width={12} height={12} />
    </span>
  );
}

/**
 * The hooks stand above the camera branch, which returns early. React needs the same hooks in the
 * same order on every draw, so a hook added below that return would break as soon as the camera
 * opened.
 */
function GuestSheet({ s }: { s: GuestSheetHost }) {
  useWatch(s);
  // The sheet's own route, kept so that closing removes exactly this one instead of whatever
  // happens to be on top of the navigator.
  const self = useRoute();
  const { width } = useScale();
  // Width shared by the full-width inputs: a screen width of 360 gives 328, from which the half,
  // proof and suggestion widths below are taken.
  const w = width - 32;
  const e = s.guestErrors;
  const en = (c: string) => s.isFieldEnabled(c);
  const req = (c: string) => s.isFieldMandotory(c);
  // Shared by the cross and Cancel of the form face. The inputs are emptied here because the
  // controllers belong to the host and would otherwise still hold the abandoned guest. The cross
  // on the camera face calls `closeGuestCamera` instead and leaves the route alone.
  const close = () => {
    s.guestClearValue();
    navigatorKey.removeRoute(self);
  };
  // Replaces the whole form while the camera is on, so neither Save nor Cancel can be reached
  // until it is captured or closed. The preview is capped at 340: with `w` at 328 it is 328, with
  // `w` at 368 it is 340.
  if (s.guestCameraState === 'on')
    return (
      <div className="gate-ef-sheet">
        <div className="gate-ef-dialog__head">
          <h2>Add Image</h2>
          <button
            type="button"
            className="gate-icon-button gate-tap"
            aria-label="Close camera"
            onClick={() => s.closeGuestCamera()}
          >
            <Icon src="/assets/svg/closeIcon.svg" alt="" width={32} height={32} />
          </button>
        </div>
        <div className="gate-ef-row">
          <span>Place the face inside the area</span>
          <button
            type="button"
            className="gate-ef-round"
            aria-label="Switch camera"
            onClick={() => void s.switchGuestCamera()}
          >
            <Icon src="/assets/svg/switch_camera.svg" alt="" width={20} height={20} />
          </button>
        </div>
        <div className="gate-ef-guest-camera">
          <CameraPreview camera={s.guestCamera} size={Math.min(340, w)} label="Guest camera preview" />
        </div>
        <button
          type="button"
          className="gate-ef-filled gate-ef-capture"
          onClick={() => void s.captureGuest()}
        >
          Capture
        </button>
      </div>
    );
  // Picks the format rule for the proof value from the exact label text, so 'Pan' gives 'Panno'
  // while 'PAN' would give none. Any other kind, or no kind yet, passes undefined. Renaming an
  // option in the proof list means changing the matching text here too.
  const proofRule =
    s.guestProofNameController.text === 'Aadhaar'
      ? 'aadhar'
      : s.guestProofNameController.text === 'Pan'
        ? 'Panno'
        : s.guestProofNameController.text === 'Driving License'
          ? 'drivingno'
          : undefined;
  // True when either field of the pair has an error, and then both columns draw their error line,
  // one possibly with empty text. With only the age missing, the mobile column still gets its
  // line, so the two columns stay alike.
  const pairError = e.mobile_no !== '' || e.age !== '';
  const showMobile = en('Guest - Mobile number');
  const showAge = en('Guest - Age');
  // Two fields share the row less a gap of 16: `w` at 328 gives (328 - 16) / 2 = 156 each. A field
  // standing alone takes all 328. With neither enabled the row is not drawn and the value goes
  // unused.
  const half = showMobile && showAge ? (w - 16) / 2 : w;
  return (
    <div className="gate-ef-sheet">
      <div className="gate-ef-dialog__head">
        <h2>Add guest</h2>
        <button
          type="button"
          className="gate-icon-button gate-tap gate-ef-sheet-close"
          aria-label="Close"
          onClick={close}
        >
          <Icon src="/assets/svg/closeIcon.svg" alt="" width={32} height={32} />
        </button>
      </div>
      {en('Guest - Profile') && (
        <div className="gate-ef-guest-photo">
          <button
            type="button"
            className="gate-ef-guest-photo__circle"
            aria-label="Take guest photo"
            onClick={() => void s.openGuestCamera()}
          >
            <img
              src={imageAddress(s.guestImageBase64, 'png') || '/assets/png/profile.png'}
              alt=""
              width={72}
              height={72}
            />
            <span className="gate-ef-guest-photo__veil" aria-hidden>
              <Icon src="/assets/svg/hover_camera.svg" alt="" width={24} height={24} />
            </span>
          </button>
          {s.guestImageBase64 !== '' && (
            <button
              type="button"
              className="gate-ef-mini gate-ef-mini--red"
              aria-label="Remove guest photo"
              onClick={() => s.setState(() => (s.guestImageBase64 = ''))}
            >
              ×
            </button>
          )}
          {ErrorMsgWidget.message(e.image)}
        </div>
      )}
      <CustomText
        label="Name "
        controller={s.guestNameController}
        boxWidth={w}
        boxHeight={60}
        fieldWidth={w}
        fieldHeight={36}
        hintext="Enter name"
        requiredField
        allowableChar={70}
      />
      {ErrorMsgWidget.message(e.name)}
      {(showMobile || showAge) && (
        <div className="gate-ef-two">
          {showMobile && (
            <div>
              <CustomText
                label="Mobile number "
                controller={s.guestMobileController}
                boxWidth={half}
                boxHeight={60}
                fieldWidth={half}
                fieldHeight={36}
                hintext="Enter mobile number"
                mobileNoValidation
                isNumberOnlyField
                requiredField={req('Guest - Mobile number')}
              />
              {pairError && <ErrorMsgWidget2 lineWidth={half} errorText={e.mobile_no} />}
            </div>
          )}
          {showAge && (
            <div>
              <CustomText
                label="Age"
                controller={s.guestAgeController}
                boxWidth={half}
                boxHeight={60}
                fieldWidth={half}
                fieldHeight={36}
                hintext="Enter age"
                isNumberOnlyField
                allowableChar={2}
                requiredField={req('Guest - Age')}
              />
              {pairError && <ErrorMsgWidget2 lineWidth={half} errorText={e.age} />}
            </div>
          )}
        </div>
      )}
      {en('Guest - Type') && (
        <>
          <div className="gate-ef-caption">
            Type{req('Guest - Type') && <span className="gate-ef-required">*</span>}
          </div>
          {auto.autoSuggestionSample(
            'Search & Type',
            searchGuestType,
            s.guestTypeIdController,
            s.autoSuggestGuesttypeChange,
            s.autoSuggestGuesttypeChangeReset,
            w - 40,
          )}
          {ErrorMsgWidget.message(e.type)}
        </>
      )}
      {en('Guest - Proof') && (
        <>
          <div className="gate-ef-caption">
            Proof Type{req('Guest - Proof') && <span className="gate-ef-required">*</span>}
          </div>
          <div className="gate-ef-proof-row">
            <CustomDropDown
              items={s.guestProofOptions}
              onChanged={s.proofguestDropdownChangeFunction}
              child={<ProofFace s={s} />}
              horizontalOffset={0}
              verticalOffset={0}
              popupHeight={100}
              popupWidth={166}
              label="Guest proof kinds"
            />
            <CustomText
              label="Proof value"
              controller={s.guestProofValueController}
              boxWidth={w - 176}
              boxHeight={36}
              fieldWidth={w - 176}
              fieldHeight={36}
              hintext="Enter Proof value"
              isProofType
              isProofreg={proofRule}
              requiredField={req('Guest - Proof')}
            />
          </div>
        </>
      )}
      {e.proof_name !== '' && ErrorMsgWidget.message(e.proof_name)}
      {e.proof_value !== '' && ErrorMsgWidget.message(e.proof_value)}
      <div className="gate-ef-dialog__buttons">
        <button type="button" className="gate-ef-grey" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="gate-ef-filled"
          onClick={() => {
            // The save comes first because its result decides whether the sheet goes; a refused
            // guest keeps the typed values in view. This path does not run `close`, so emptying
            // the inputs after a successful save is up to the host.
            if (s.saveGuest()) navigatorKey.removeRoute(self);
          }}
        >
          Save
        </button>
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling `GuestSheet` directly, so that React mounts it as a
 * component and its hooks have a place of their own within the route.
 */
export const guestSheet = (s: GuestSheetHost) => <GuestSheet s={s} />;
