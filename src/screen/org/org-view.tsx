import { ScreenState, useScreenState, useWatch } from '../../app/screen-state';
import { PlainScreen } from '../../app/placeholder';
import {
  fetchOrganization,
  fetchSetupSteps,
  readOrganizationRecord,
  type OrganizationRecord,
} from './org-api';
import './org-view.css';

/** How long after the setup reply the prompt for the first pending step opens (ms). */
export const SETUP_PROMPT_DELAY_MS = 3000;

export class OrgViewState extends ScreenState<{ mode: string }> {
  organization: OrganizationRecord = readOrganizationRecord({});
  private promptTimer: ReturnType<typeof setTimeout> | undefined;
  private prompted = false;

  get setupMode(): boolean {
    return this.props.mode !== 'View';
  }

  override initState(): void {
    void this.loadOrganisation();
    if (this.setupMode) void this.setupProgress();
  }

  override dispose(): void {
    clearTimeout(this.promptTimer);
  }

  /** Loads the organisation profile; nothing is shown when it cannot be had. */
  async loadOrganisation(): Promise<void> {
    const organization = await fetchOrganization();
    if (organization && this.mounted) this.setState(() => (this.organization = organization));
  }

  /** In setup mode: a while after a reply with a pending step, the prompt for the first one opens. */
  async setupProgress(): Promise<void> {
    const steps = await fetchSetupSteps();
    const pending = steps?.find((row) => row.status === 'Pending');
    if (!pending || !this.mounted) return;
    this.promptTimer = setTimeout(() => {
      if (this.mounted && !this.prompted) {
        this.prompted = true;
        void this.setupBottomSheet(pending.module_name);
      }
    }, SETUP_PROMPT_DELAY_MS);
  }

  setupBottomSheet(moduleName: string): Promise<unknown> {
    return this.showModalBottomSheet('SetupPrompt', <SetupPrompt state={this} moduleName={moduleName} />, {
      label: 'Start your setup',
    });
  }

  /** Opens the form of a first-time-setup step. */
  navigatePage(_moduleName: string): void {}

  back(): void {
    if (!this.setupMode) this.pop();
  }
}

function SetupPrompt({ state, moduleName }: { state: OrgViewState; moduleName: string }) {
  useWatch(state);
  return (
    <div className="gate-sheet-body gate-setup-prompt">
      <div className="gate-sheet-handle" />
      <img src="/assets/svg/setup-org.svg" alt="" width={56} height={56} />
      <h2>Start your setup</h2>
      <p className="gate-setup-prompt__text">You can access the application after setting up</p>
      <button
        type="button"
        className="gate-button gate-button--blue gate-setup-prompt__start"
        onClick={() => state.navigatePage(moduleName)}
      >
        Start
      </button>
    </div>
  );
}

/** The organisation profile; every mode but "View" is the first-time-setup mode. */
export function OrgView({ mode }: { mode: string }) {
  const s = useScreenState(() => new OrgViewState({ mode }));
  const o = s.organization;
  return (
    <PlainScreen title="Organization" onBack={s.setupMode ? null : () => s.back()}>
      <h2 data-testid="org-name">{o.org_name}</h2>
      <p>{o.email}</p>
    </PlainScreen>
  );
}
