import { ScreenState } from '../../../app/screen-state';
import { failureMessage, type RequestResult } from '../../../common/https-api';
import { REQUEST_FAILED } from '../../../common/messages';
import { fieldErrors as firstErrors, unplacedError } from '../../../common/read';
import { SnackBarToast } from '../../../common/snack-bar';
import { platform } from '../../../platform';
import { nextStepName, postSetupProgress, readSetupProgress, type SetupModuleRow } from './frame-api';
import { navigatePage, stepScreen } from './navigate-page';

// What every setup form shares: its two modes, the setup progress and its
// step bar, the error map, the saving flag, the one handler of a save's reply
// and the step after a save. Each form gives its differences as a `FrameSpec`
// and its own request.

/** The red notice of a listing-mode Save without internet access (the app bar's own words). */
export const NO_NETWORK = 'Please check network connection';

/** The masters a form leads back to in listing mode. */
export type FrameMaster = 'Gate' | 'Location' | 'Department' | 'User' | 'Check list' | 'Role';

export interface FrameSpec<K extends string> {
  /** The form's own step name. */
  ownStep: string;
  /** The setup listing's tab after a save, Cancel or back in listing mode; null for a form that has no listing mode. */
  master: FrameMaster | null;
  /** The success flag of the save reply: `status` (gate service) or `success` (application service). */
  flag: 'status' | 'success';
  /** Every key of the error map. */
  errorKeys: readonly K[];
  /** The keys that have an error line; a 400 fills only these. */
  shownKeys: readonly K[];
  /** Whether a save empties the error map before it sends (every form but the gate's). */
  resetOnSave: boolean;
  /** Whether Save in listing mode first asks whether the internet is reachable. */
  reachabilityCheck: boolean;
  /** Whether the step bar's sizes follow the screen width. */
  scaledStepBar: boolean;
  /** Whether the browser's back leaves the form in setup mode too (the user form); else it does nothing there. */
  backInSetupMode?: boolean;
  /** A form that is never a setup step: it asks for no setup progress. */
  noSteps?: boolean;
}

/** The gate form is a setup step only with the mode "setup", exactly. */
export const gateSetupMode = (mode: string): boolean => mode === 'setup';
/** The location, department and user forms are setup steps with every mode but "Create", exactly. */
export const formSetupMode = (mode: string): boolean => mode !== 'Create';

/** How the setup listing and the pages open from a form or page: without a transition. */
export const NO_TRANSITION = { transition: 'none' } as const;

export abstract class SetupFormState<P, K extends string> extends ScreenState<P> {
  setupSteps: SetupModuleRow[] = [];
  fieldErrors: Record<K, string>;
  isLoading = false;
  /**
   * The record was saved but the next step could not be had: the form stays,
   * and its next "Next" asks only for the progress again (never the record).
   */
  savedAwaitingStep = false;

  constructor(
    props: P,
    readonly spec: FrameSpec<K>,
    /** Fixed for the life of the screen. */
    readonly setupMode: boolean,
  ) {
    super(props);
    this.fieldErrors = this.blankErrors();
  }

  blankErrors(): Record<K, string> {
    return Object.fromEntries(this.spec.errorKeys.map((k) => [k, ''])) as Record<K, string>;
  }

  override initState(): void {
    // A setup step is left only by its save: the browser's back does nothing (but on the user form).
    if (this.setupMode && !this.spec.backInSetupMode && this.route) this.route.onBack = () => undefined;
    if (!this.spec.noSteps) void this.getSetupProcessList();
    this.openLoads();
  }

  /** The form's own loads, started with the step list. */
  protected openLoads(): void {}

  /** Sends the form's record (POST, or PUT of an edit). */
  protected abstract sendRecord(): Promise<RequestResult>;

  /** Whether the save changes an existing record; a successful edit goes back to the listing. */
  protected get editing(): boolean {
    return false;
  }

  /** What a successful save does to the form before it is left (the gate empties its texts). */
  protected onSaved(): void {}

  /** Loads the step list for the step bar; a failure leaves it as it is. */
  async getSetupProcessList(): Promise<void> {
    const steps = readSetupProgress(await postSetupProgress());
    if (steps && this.live) this.setState(() => (this.setupSteps = steps));
  }

  private async reachable(): Promise<boolean> {
    if (await platform.reachability.hasInternetAccess()) return true;
    SnackBarToast.snackBarToast(NO_NETWORK, false);
    return false;
  }

  /** Save in listing mode, Next in setup mode. Taps are ignored while a save runs. */
  async submitForm(): Promise<void> {
    if (this.isLoading) return;
    if (this.savedAwaitingStep) {
      this.setState(() => (this.isLoading = true));
      await this.getSetupList();
      return;
    }
    this.setState(() => (this.isLoading = true));
    if (!this.setupMode && this.spec.reachabilityCheck && !(await this.reachable())) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    if (this.spec.resetOnSave) this.setState(() => (this.fieldErrors = this.blankErrors()));
    const r = await this.sendRecord();
    if (!this.live) return;
    if (!this.handleSaveReply(r)) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    this.onSaved();
    if (this.setupMode && !this.editing) {
      await this.getSetupList();
    } else {
      this.setState(() => (this.isLoading = false));
      if (this.spec.master) void this.push('SetupListing', { master: this.spec.master }, NO_TRANSITION);
    }
  }

  /** Reads a save's reply: the errors of a 400 under their fields, else the notice. Gives whether it was saved. */
  handleSaveReply(r: RequestResult): boolean {
    switch (r.kind) {
      case 'session-ended':
      case 'empty':
        return false;
      case 'unreachable':
      case 'unreadable':
        SnackBarToast.snackBarToast(REQUEST_FAILED, false);
        return false;
    }
    if (r.status === 400) {
      const error = r.reply.error;
      const placed = firstErrors(error, this.spec.shownKeys);
      this.setState(() => (this.fieldErrors = { ...this.blankErrors(), ...placed }));
      if (Object.values(placed).every((m) => m === '')) {
        const other = unplacedError(error, this.spec.shownKeys);
        SnackBarToast.snackBarToast(other || failureMessage(r), false);
      }
      return false;
    }
    const flag = r.body[this.spec.flag];
    const message = r.body.message;
    if (typeof flag !== 'boolean' || typeof message !== 'string') {
      SnackBarToast.snackBarToast(REQUEST_FAILED, false);
      return false;
    }
    const saved = flag && r.ok;
    if (saved) {
      if (message !== '') SnackBarToast.snackBarToast(message, true);
    } else SnackBarToast.snackBarToast(failureMessage(r), false);
    return saved;
  }

  /** After a save in setup mode: the first step still pending opens, or the dashboard. */
  async getSetupList(): Promise<void> {
    const r = await postSetupProgress();
    if (!this.live) return;
    const steps = readSetupProgress(r);
    if (!steps) {
      this.setState(() => {
        this.isLoading = false;
        this.savedAwaitingStep = true;
      });
      if (r.kind !== 'session-ended') SnackBarToast.snackBarToast(REQUEST_FAILED, false);
      return;
    }
    const name = nextStepName(steps);
    const opens = stepScreen(name) !== undefined;
    this.setState(() => {
      this.setupSteps = steps;
      this.isLoading = false;
      this.savedAwaitingStep = !opens;
    });
    if (opens) navigatePage(name, (n, p, o) => this.push(n, p, o));
  }

  /** Cancel and the back arrow of listing mode: a fresh listing of the form's master. */
  leave(): void {
    this.onLeave();
    if (this.spec.master) void this.push('SetupListing', { master: this.spec.master }, NO_TRANSITION);
  }

  /** What leaving by Cancel or back does to the form first (the gate empties its texts). */
  protected onLeave(): void {}
}
