import { SnackBarToast } from '#/common/snack-bar';
import { TextEditingController } from '#/common/text-controller';
import { obj, type JsonObject } from '#/common/read';
import { succeeded, type RequestResult } from '#/common/https-api';
import { entryFormApi, type EntryKind } from './entry-form-api';
import { tellFailure } from './tell-failure';

// The mobile number card of the registration forms: the number with its
// country code, its verification by a one-time code, and the look-up of the
// number's last entry ("Fetch data"). The form that hosts it says which kind
// is looked up, what a look-up fills and which location the code check names.
// A reply counts as a success only with a 2xx and "success" true.

export type OtpStep = '' | 'otp' | 'otpSucess';

export interface MobileOtpHost {
  kind: EntryKind;
  /** The template of the code message ("Gate-Visitor-OTP"). */
  template: string;
  /** The verify body's "location_id", or undefined to leave the key out. */
  locationId(): string | number | undefined;
  /** How long "Fetch data" ignores taps after a tap, in ms (none when absent). */
  fetchPauseMs?: number;
  /** A look-up reply: its "data" when "success" is true, null otherwise. */
  lookedUp(data: JsonObject | null): void;
  /** Redraws the form (and the card). */
  redraw(): void;
  /** The green notice of a found entry (`LOOKUP_FOUND` when not given). */
  foundNotice?: string;
}

export const LOOKUP_FOUND = 'Visitor details fetched !';
export const LOOKUP_NONE = 'No data found';

export class MobileVerification {
  readonly mobileController = new TextEditingController();
  readonly otpCodeController = new TextEditingController();
  /** The dial code picked (digits only), "" until a country is picked. */
  countryCode = '';
  fetchEnabled = false;
  fetchHovered = false;
  otpStep: OtpStep = '';
  otpId: unknown = null;
  sendingOtp = false;
  verifyingOtp = false;
  otpVerified = false;
  fetching = false;
  private fetchPausedUntil = 0;

  constructor(private readonly host: MobileOtpHost) {}

  private set(change: () => void) {
    change();
    this.host.redraw();
  }

  /** Every change of the number's text. */
  mobileChanged(text: string): void {
    this.set(() => (this.fetchEnabled = text.length === 10));
  }

  pickCountry(dialCode: string): void {
    this.set(() => (this.countryCode = dialCode.replace(/\D/g, '')));
  }

  /** "Send OTP": the code sent to the number; the spinner ends after every outcome. */
  async sendOtp(): Promise<void> {
    if (this.sendingOtp) return;
    this.set(() => (this.sendingOtp = true));
    const r = await entryFormApi.sendOtp(this.host.template, this.mobileController.text);
    this.set(() => {
      this.sendingOtp = false;
      if (succeeded(r, 'success')) {
        this.otpStep = 'otp';
        this.otpId = r.body.otp_id ?? null;
      }
    });
    notice(r);
  }

  /** "Verify": the code checked; the spinner ends after every outcome. */
  async verifyOtp(): Promise<void> {
    if (this.verifyingOtp) return;
    this.set(() => (this.verifyingOtp = true));
    const body: JsonObject = { otp_id: this.otpId, received_otp: this.otpCodeController.text };
    const loc = this.host.locationId();
    if (loc !== undefined) body.location_id = loc;
    const r = await entryFormApi.verifyOtp(body);
    this.set(() => {
      this.verifyingOtp = false;
      if (succeeded(r, 'success')) {
        this.otpStep = 'otpSucess';
        this.otpVerified = true;
      }
    });
    notice(r);
  }

  /** "Edit": back to the number, which stays. */
  edit(): void {
    this.set(() => (this.otpStep = ''));
  }

  /** "Change": back to the number, no longer verified. */
  change(): void {
    this.set(() => {
      this.otpStep = '';
      this.otpVerified = false;
    });
  }

  hover(on: boolean): void {
    this.set(() => (this.fetchHovered = on));
  }

  /**
   * "Fetch data": the number's last entry fills the form, or, when the
   * service has none, the form's fields are emptied. A failed look-up is told
   * and leaves the form as it is.
   */
  async fetchData(): Promise<void> {
    if (!this.fetchEnabled || this.fetching || Date.now() < this.fetchPausedUntil) return;
    this.fetchPausedUntil = Date.now() + (this.host.fetchPauseMs ?? 0);
    this.fetching = true;
    const r = await entryFormApi.mobileLookup(this.host.kind, this.mobileController.text);
    this.fetching = false;
    if (r.kind !== 'ok' || !r.ok) {
      tellFailure(r);
      return;
    }
    if (succeeded(r, 'success')) {
      this.host.lookedUp(obj(r.body.data));
      SnackBarToast.snackBarToast(this.host.foundNotice ?? LOOKUP_FOUND, true);
    } else {
      this.host.lookedUp(null);
      SnackBarToast.snackBarToast(LOOKUP_NONE, false);
    }
  }
}

/** A success's message in green; a failure told in red (the generic text when it has no words). */
function notice(r: RequestResult) {
  if (succeeded(r, 'success')) SnackBarToast.snackBarToast(r.reply.message, true);
  else tellFailure(r);
}
