import { navigatorKey } from '#/app/navigator';
import { pushAndRemoveUntilNamed } from '#/app/routes';
import { ScreenState } from '#/app/screen-state';
import { failureMessage, showFailure, type RequestResult } from '#/common/https-api';
import { NO_NETWORK, REQUEST_FAILED } from '#/common/messages';
import { fieldErrors as firstErrors, unplacedError } from '#/common/read';
import { SnackBarToast } from '#/common/snack-bar';
import { platform } from '#/platform';
import { nextStepName, postSetupProgress, readSetupProgress, type SetupModuleRow } from './frame-api';
import { failedLoad, LoadNotice, recordOf, type Loaded } from './load-notice';
import { navigatePage, stepScreen } from './navigate-page';

// What every setup form shares: its two modes, the setup progress and its
// step bar, the error map, the saving flag, the one handler of a save's reply
// and the step after a save. Each form gives its differences as a `FrameSpec`
// and its own request.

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
  /** Whether a running listing-mode save covers Cancel too (the gate and check-list forms); else only Save is inert. */
  coversBarWhileSaving?: boolean;
  /** A form that is never a setup step: it asks for no setup progress. */
  noSteps?: boolean;
}

/** The gate form is a setup step only with the mode "setup", exactly. */
export const gateSetupMode = (mode: string): boolean => mode === 'setup';
/** The location, department and user forms are setup steps with every mode but "Create", exactly. */
export const formSetupMode = (mode: string): boolean => mode !== 'Create';

/** How the setup listing and the pages open from a form or page: without a transition. */
export const NO_TRANSITION = { transition: 'none' } as const;

/**
 * Opens a fresh setup listing in the place of the screen `s` and of the
 * listing it came from: the form or page, the screens between them and that
 * older listing leave the stack, so back never uncovers a saved form or a
 * stale copy of the listing. Nothing happens once `s` has left the stack.
 */
export function openListing(s: Pick<ScreenState<unknown>, 'live' | 'route'>, master: FrameMaster): void {
  if (!s.live) return;
  const routes = navigatorKey.routes;
  const at = s.route ? routes.indexOf(s.route) : routes.length - 1;
  let cut = at;
  for (let i = at - 1; i >= 0; i--)
    if (routes[i].name === 'SetupListing') {
      cut = i;
      break;
    }
  const floor = cut > 0 ? routes[cut - 1] : undefined;
  void pushAndRemoveUntilNamed('SetupListing', { master }, (r) => r === floor, NO_TRANSITION);
}

/** Where the record of an edit stands: none asked for (a new record), on its way, loaded, or failed. */
export type RecordLoad = 'none' | 'loading' | 'loaded' | 'failed';

export abstract class SetupFormState<P, K extends string> extends ScreenState<P> {
  setupSteps: SetupModuleRow[] = [];
  fieldErrors: Record<K, string>;
  /** The record of an edit: until it has loaded the form offers no Save. */
  recordLoad: RecordLoad = 'none';
  /** Tells the form's failed loads, once each. */
  readonly loadNotice = new LoadNotice();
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

  /** Set while a save runs (its request, the step after it): Save and Next are inert meanwhile. */
  get isLoading(): boolean {
    return this.acting.busy;
  }

  override initState(): void {
    // A setup step is left only by its save: the browser's back does nothing (but on the user form).
    if (this.setupMode && !this.spec.backInSetupMode && this.route) this.route.onBack = () => undefined;
    if (this.editing) this.recordLoad = 'loading';
    if (!this.spec.noSteps) void this.getSetupProcessList();
    this.openLoads();
  }

  /** An edit whose record has not loaded (or failed to): nothing may be saved over it. */
  get recordMissing(): boolean {
    return this.editing && this.recordLoad !== 'loaded';
  }

  /** "Try again" after a failed load: the form's loads run again and their failures are told again. */
  tryAgain(): void {
    this.loadNotice.again();
    if (this.editing) this.setState(() => (this.recordLoad = 'loading'));
    this.openLoads();
  }

  /** A look-up's reply: its value, or the red notice (once) and nothing. */
  protected looked<T>(l: Loaded<T>): T | null {
    if (!failedLoad(l)) return l.value;
    if (this.live) this.loadNotice.tell(l.failed);
    return null;
  }

  /**
   * The record of an edit: `read` gives what the form takes from it, or null
   * when it cannot be the record (no usable id); then the load has failed, the
   * red notice shows and the form offers no Save.
   */
  protected recordArrived<T>(
    l: Loaded<Record<string, unknown>>,
    read: (raw: Record<string, unknown>) => T | null,
  ): T | null {
    if (!this.live) return null;
    const got = recordOf(l, read, this.loadNotice);
    this.setState(() => (this.recordLoad = got === null ? 'failed' : 'loaded'));
    return got;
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

  /** Loads the step list for the step bar; a failure leaves it as it is and is told. */
  async getSetupProcessList(): Promise<void> {
    const r = await postSetupProgress();
    if (!this.live) return;
    const steps = readSetupProgress(r);
    if (steps) this.setState(() => (this.setupSteps = steps));
    else if (r.kind !== 'ok' || !r.ok) this.loadNotice.tell(r);
  }

  private async reachable(): Promise<boolean> {
    if (await platform.reachability.hasInternetAccess()) return true;
    SnackBarToast.snackBarToast(NO_NETWORK, false);
    return false;
  }

  /**
   * Save in listing mode, Next in setup mode. Every tap while a save runs is
   * ignored, from the tap on (the reachability check included); an edit whose
   * record has not loaded sends nothing.
   */
  submitForm(): Promise<void> {
    return this.act('save', () => this.save()).then(() => undefined);
  }

  private async save(): Promise<void> {
    if (this.savedAwaitingStep) {
      await this.getSetupList();
      return;
    }
    if (this.recordMissing) return;
    if (!this.setupMode && this.spec.reachabilityCheck && !(await this.reachable())) return;
    if (!this.live) return;
    if (this.spec.resetOnSave) this.setState(() => (this.fieldErrors = this.blankErrors()));
    const r = await this.sendRecord();
    if (!this.live || !this.handleSaveReply(r)) return;
    this.onSaved();
    if (this.setupMode && !this.editing) await this.getSetupList();
    else if (this.spec.master) openListing(this, this.spec.master);
  }

  /** Reads a save's reply: the errors of a 400 under their fields, else the notice. Gives whether it was saved. */
  handleSaveReply(r: RequestResult): boolean {
    if (r.kind !== 'ok') {
      showFailure(r);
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
      this.setState(() => (this.savedAwaitingStep = true));
      showFailure(r);
      return;
    }
    const name = nextStepName(steps);
    const opens = stepScreen(name) !== undefined;
    this.setState(() => {
      this.setupSteps = steps;
      this.savedAwaitingStep = !opens;
    });
    // The saved step gives its place to the next one; the dashboard after the last
    // step clears the setup off the stack. Back never shows a saved step again.
    if (opens)
      navigatePage(name, (n, p, o) => {
        if (n === 'DashboardGateMobile') {
          this.pushAndRemoveAll(n, p, o);
          return Promise.resolve(undefined);
        }
        return this.pushReplacement(n, p, o);
      });
  }

  /** Cancel and the back arrow of listing mode: a fresh listing of the form's master in its place. */
  leave(): void {
    this.onLeave();
    if (this.spec.master) openListing(this, this.spec.master);
  }

  /** What leaving by Cancel or back does to the form first (the gate empties its texts). */
  protected onLeave(): void {}
}
