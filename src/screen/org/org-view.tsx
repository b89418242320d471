import { ScreenState, useScreenState, useWatch } from '../../app/screen-state';
import { navigatorKey, showModalBottomSheet } from '../../app/navigator';
import { PlainScreen } from '../../app/placeholder';
import { baseUrls, handleAPIResponse, header } from '../../common/constants';
import { sendRequest, sendJson } from '../../common/https-api';
import { bool, list, obj, str, tryParseJson, type JsonObject } from '../../common/read';

export class OrgViewState extends ScreenState<{ mode: string }> {
  organization: JsonObject = {};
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

  async loadOrganisation(): Promise<void> {
    try {
      const reply = await sendRequest('GET', baseUrls.appApiBaseUrl + 'org_view', header());
      void handleAPIResponse(reply.status, reply.sentToken);
      const o = obj(tryParseJson(reply.body));
      if (bool(o.success) && this.mounted) this.setState(() => (this.organization = obj(o.organization)));
    } catch {
      // Nothing is shown when the profile cannot be loaded.
    }
  }

  async setupProgress(): Promise<void> {
    try {
      const reply = await sendJson('POST', baseUrls.appApiBaseUrl + 'mobile/setup', {
        application_name: 'Gate',
      });
      if (reply.body === '') return;
      const o = obj(tryParseJson(reply.body));
      if (!bool(o.success)) return;
      const pending = list(o.data)
        .map(obj)
        .find((row) => row.status === 'Pending');
      if (!pending) return;
      const moduleName = str(pending.module_name);
      this.promptTimer = setTimeout(() => {
        if (this.mounted && !this.prompted) {
          this.prompted = true;
          void this.setupBottomSheet(moduleName);
        }
      }, 3000);
    } catch {
      // No prompt.
    }
  }

  setupBottomSheet(moduleName: string): Promise<unknown> {
    return showModalBottomSheet('SetupPrompt', <SetupPrompt state={this} moduleName={moduleName} />);
  }

  /** Opens the form of a first-time-setup step. */
  navigatePage(_moduleName: string): void {}

  back(): void {
    if (!this.setupMode) navigatorKey.maybePop();
  }
}

function SetupPrompt({ state, moduleName }: { state: OrgViewState; moduleName: string }) {
  useWatch(state);
  return (
    <div className="gate-sheet-body" style={{ height: 250, textAlign: 'center' }}>
      <div className="gate-sheet-handle" />
      <img src="/assets/svg/setup-org.svg" alt="" width={56} height={56} />
      <h2>Start your setup</h2>
      <p style={{ width: 260, margin: '0 auto 12px' }}>You can access the application after setting up</p>
      <button
        type="button"
        className="gate-button gate-button--blue"
        style={{ width: 161, height: 40 }}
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
      <h2 data-testid="org-name">{str(o.org_name)}</h2>
      <p>{str(o.email)}</p>
    </PlainScreen>
  );
}
