import { ScreenState } from '#/app/screen-state';
import { currentScale } from '#/app/scale';
import { showFailure, succeeded } from '#/common/https-api';
import { SnackBarToast } from '#/common/snack-bar';
import { MAX_PICTURE_BYTES, pickPhoto } from '#/common/photo-pick';
import {
  getOrgView,
  getSetupList,
  organisationOf,
  setupRows,
  uploadOrgImage,
  type OrgImageType,
  type RecordLoad,
} from '#/screen/org/org-api';
import { nullCheck, readOrganisationRecord, type OrganisationRecord } from '#/screen/org/org-record';
import { setupPrompt } from './setup-prompt';
import { navigatePage } from '#/screen/setup/setup-frame/navigate-page';

/** How long after the setup reply the prompt for the first pending step opens (ms). */
export const SETUP_PROMPT_DELAY_MS = 3000;

/** The organisation profile; every mode but exactly "View" also runs the first-time-setup prompt. */
export class OrgViewState extends ScreenState<{ mode: string }> {
  widthFactor = 0;
  fontFactor = 0;
  organisation: OrganisationRecord = readOrganisationRecord({});
  /** The profile is drawn, and can be edited, only once its record has arrived. */
  record: RecordLoad = 'loading';
  /** The Base64 of the logo picked during this visit, "" until one is. */
  pickedLogo = '';
  pickedLogoType = '';
  /** The Base64 of the banner picked during this visit, "" until one is. */
  pickedBanner = '';
  pickedBannerType = '';
  private promptTimer: ReturnType<typeof setTimeout> | undefined;
  private prompted = false;

  get setupMode(): boolean {
    return this.props.mode !== 'View';
  }

  override initState(): void {
    void this.getOrgView();
    if (this.setupMode) void this.getSetupList();
  }

  override dispose(): void {
    clearTimeout(this.promptTimer);
  }

  /** Recomputes the width and font factors; the view calls it as it draws. */
  measure(): void {
    const { scale, fontScale } = currentScale();
    this.widthFactor = scale;
    this.fontFactor = fontScale;
  }

  /**
   * Loads the profile. A failed load is told in red; the record shown stays
   * (none before the first load, which offers "Try again" instead).
   */
  async getOrgView(): Promise<void> {
    const r = await getOrgView();
    if (!this.mounted || r.kind === 'session-ended') return;
    const organisation = organisationOf(r);
    if (organisation === null) {
      showFailure(r);
      if (this.record !== 'loaded') this.setState(() => (this.record = 'failed'));
      return;
    }
    this.setState(() => {
      this.organisation = organisation;
      this.record = 'loaded';
    });
  }

  /** "Try again" after a failed first load. */
  retry(): void {
    if (this.record !== 'failed') return;
    this.setState(() => (this.record = 'loading'));
    void this.getOrgView();
  }

  /** In setup mode: the first step the server lists as "Pending" is offered after a while. */
  async getSetupList(): Promise<void> {
    const r = await getSetupList();
    if (!this.mounted || r.kind === 'session-ended') return;
    if (!succeeded(r)) {
      showFailure(r);
      return;
    }
    const pending = setupRows(r.body).find((row) => row.status === 'Pending');
    if (pending) this.openSetup(pending.module_name);
  }

  /** Waits, then shows the setup prompt for the step (once per opening, never after the screen closed). */
  openSetup(moduleName: string): void {
    clearTimeout(this.promptTimer);
    this.promptTimer = setTimeout(() => {
      if (this.mounted && this.live && !this.prompted) {
        this.prompted = true;
        void this.setupBottomSheet(moduleName);
      }
    }, SETUP_PROMPT_DELAY_MS);
  }

  /**
   * The prompt stays until "Start" is taken: neither back nor a tap on the
   * veil closes it, so the profile in setup mode never stands alone with no
   * way on.
   */
  setupBottomSheet(moduleName: string): Promise<unknown> {
    return this.showModalBottomSheet('SetupPrompt', setupPrompt(this, moduleName), {
      label: 'Start your setup',
      barrierDismissible: false,
    });
  }

  /** Opens the form of a first-time-setup step, named exactly as the server names it; any other name opens nothing. */
  navigatePage(moduleName: string): void {
    navigatePage(moduleName, (name, props, options) => this.push(name, props, options));
  }

  /** The top bar's back: closes the screen in "View" mode only. */
  back(): void {
    if (!this.setupMode) this.pop();
  }

  /** The pencil: the edit screen above this one; a saved edit loads the profile again. */
  async edit(): Promise<void> {
    if (this.record !== 'loaded') return;
    const saved = await this.push('OrgEdit', {});
    if (saved === true && this.live) await this.getOrgView();
  }

  nullCheck(value: string): string {
    return nullCheck(value);
  }

  orgLogoPick(): Promise<void> {
    return this.pick('org_image');
  }

  orgBannerPick(): Promise<void> {
    return this.pick('banner_image');
  }

  /**
   * Picks a jpg, jpeg or png picture of at most 5 MB, shows it at once and
   * uploads it. Any other file is refused with a red notice and nothing
   * changes. Only a loaded profile takes a picture, one upload at a time.
   */
  private async pick(type: OrgImageType): Promise<void> {
    if (this.record !== 'loaded' || this.acting.busy) return;
    const photo = await pickPhoto(() => this.live, { maxBytes: MAX_PICTURE_BYTES });
    if (!photo) return;
    const shownType = photo.extension.toLowerCase() === 'png' ? 'png' : 'jpeg';
    this.setState(() => {
      if (type === 'org_image') {
        this.pickedLogo = photo.base64;
        this.pickedLogoType = shownType;
      } else {
        this.pickedBanner = photo.base64;
        this.pickedBannerType = shownType;
      }
    });
    await this.uploadImage(type);
  }

  /** Sends the picked picture of a kind; the picture stays shown whatever the reply. */
  uploadImage(type: OrgImageType): Promise<void> {
    return this.act('upload', async () => {
      const r = await uploadOrgImage(type, type === 'org_image' ? this.pickedLogo : this.pickedBanner);
      if (r.kind === 'session-ended') return;
      if (succeeded(r)) {
        if (r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
        return;
      }
      showFailure(r);
    }).then(() => undefined);
  }

  /** The picked logo, ready to show ("" when none). */
  get pickedLogoUri(): string {
    return this.pickedLogo === '' ? '' : `data:image/${this.pickedLogoType};base64,${this.pickedLogo}`;
  }

  get pickedBannerUri(): string {
    return this.pickedBanner === '' ? '' : `data:image/${this.pickedBannerType};base64,${this.pickedBanner}`;
  }
}
