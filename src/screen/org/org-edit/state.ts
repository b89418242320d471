import { ScreenState } from '#/app/screen-state';
import { currentScale } from '#/app/scale';
import { showFailure, succeeded, type RequestResult } from '#/common/https-api';
import { firstError, text } from '#/common/read';
import { readSuggestionList, type LookupOption } from '#/common/lookup';
import { SnackBarToast } from '#/common/snack-bar';
import { REQUEST_FAILED } from '#/common/messages';
import { TextEditingController } from '#/common/text-controller';
import { getFormattedTimeZoneOffset, zoneOfOffset } from '#/common/timezone';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import { PlaceFields } from '#/common/places';
import {
  ORG_UPDATE_KEYS,
  getIndustryType,
  getOrgView,
  getTimeZone,
  organisationOf,
  updateOrg,
  type OrgUpdateRequest,
  type RecordLoad,
} from '#/screen/org/org-api';

export type OrgErrorKey = (typeof ORG_UPDATE_KEYS)[number];

/** Where the map view starts, whatever position the organisation has stored. */
export const MAP_START = { latitude: 13.0827, longitude: 80.2707, zoom: 11, bearing: 0, tilt: 0 } as const;

/** The marker of a map tap: its id, its point and its picture, anchored at the picture's bottom centre. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  icon: string;
  /** The anchor as fractions of the picture's width and height. */
  anchor: readonly [number, number];
}

export const MARKER_ICON = '/assets/png/location-pin.png';

/** What the screen asks of the map view once it is ready. */
export interface MapController {
  /** Moves the camera, animated, to a point at a zoom (bearing and tilt stay 0 on a flat map). */
  animateCamera(latitude: number, longitude: number, zoom: number): void;
}

/** A latitude held within -90..90 and a longitude wrapped into -180..180. */
export function cameraTarget(latitude: number, longitude: number): [number, number] {
  const lat = Math.max(-90, Math.min(90, latitude));
  if (longitude >= -180 && longitude <= 180) return [lat, longitude];
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (lng === -180 && longitude > 0) lng = 180;
  return [lat, lng];
}

/** The shortest decimal text that reads back as the same number ("13.0827"). */
export function coordinateText(v: number): string {
  return String(v);
}

const emptyErrors = (): Record<OrgErrorKey, string> =>
  Object.fromEntries(ORG_UPDATE_KEYS.map((k) => [k, ''])) as Record<OrgErrorKey, string>;

/** The organisation edit: the profile's fields, two lists, three place look-ups and a map. */
export class OrgEditState extends ScreenState<Record<string, never>> {
  widthFactor = 0;
  fontFactor = 0;
  readonly codeController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileNumberController = new TextEditingController();
  readonly orgNameController = new TextEditingController();
  readonly shortCodeController = new TextEditingController();
  readonly hostNameController = new TextEditingController();
  readonly industryFaceController = new TextEditingController();
  readonly industryValueController = new TextEditingController();
  readonly timeZoneFaceController = new TextEditingController();
  readonly timeZoneIdController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly cityNameController = new TextEditingController();
  readonly cityIdController = new TextEditingController();
  readonly stateNameController = new TextEditingController();
  readonly stateIdController = new TextEditingController();
  readonly countryNameController = new TextEditingController();
  readonly countryIdController = new TextEditingController();
  readonly places = new PlaceFields(
    this.cityNameController,
    this.cityIdController,
    this.stateNameController,
    this.stateIdController,
    this.countryNameController,
    this.countryIdController,
  );
  readonly postalCodeController = new TextEditingController();
  readonly latitudeController = new TextEditingController();
  readonly longitudeController = new TextEditingController();
  /** The form is drawn, and can be saved, only once the record has arrived. */
  record: RecordLoad = 'loading';
  timeZoneOptions: LookupOption[] = [];
  industryOptions: LookupOption[] = [];
  markers: MapMarker[] = [];
  mapController: MapController | null = null;
  errors: Record<OrgErrorKey, string> = emptyErrors();
  /** Whether the loaded record holds its own time zone (undefined until it has come). */
  private recordHasZone: boolean | undefined;

  constructor() {
    super({});
  }

  override initState(): void {
    this.clearErrorMsg();
    void this.getIndustryType();
    void this.getTimeZone();
    void this.getOrg();
  }

  override dispose(): void {
    this.mapController = null;
  }

  measure(): void {
    const { scale, fontScale } = currentScale();
    this.widthFactor = scale;
    this.fontFactor = fontScale;
  }

  clearErrorMsg(): void {
    this.setState(() => (this.errors = emptyErrors()));
  }

  // Loads ---------------------------------------------------------------------------

  /** The industry choices; a failed load is told and leaves none. */
  async getIndustryType(): Promise<void> {
    const r = await getIndustryType();
    if (!this.mounted || r.kind === 'session-ended') return;
    if (!succeeded(r)) {
      showFailure(r);
      return;
    }
    this.setState(() => (this.industryOptions = readSuggestionList(r.body)));
  }

  /** The time zones; the device's own zone is chosen only when the record holds none. */
  async getTimeZone(): Promise<void> {
    const offset = getFormattedTimeZoneOffset();
    const r = await getTimeZone();
    if (!this.mounted || r.kind === 'session-ended') return;
    if (!succeeded(r)) {
      showFailure(r);
      return;
    }
    this.setState(() => {
      this.timeZoneOptions = readSuggestionList(r.body);
      if (this.recordHasZone !== true) this.chooseDeviceZone(offset);
    });
  }

  private chooseDeviceZone(offset = getFormattedTimeZoneOffset()): void {
    const match = zoneOfOffset(this.timeZoneOptions, offset);
    if (!match) return;
    this.timeZoneFaceController.text = text(match.label);
    this.timeZoneIdController.text = text(match.value, 'null');
  }

  /**
   * Fills the form from the organisation profile. A failed load is told in
   * red and leaves the form undrawn, with "Try again" and no "Next".
   */
  async getOrg(): Promise<void> {
    const r = await getOrgView();
    if (!this.mounted || r.kind === 'session-ended') return;
    const o = organisationOf(r);
    if (o === null) {
      showFailure(r);
      this.setState(() => (this.record = 'failed'));
      return;
    }
    this.setState(() => {
      this.record = 'loaded';
      this.codeController.text = o.org_code;
      this.emailController.text = o.email;
      this.mobileNumberController.text = o.mobile_number;
      this.orgNameController.text = o.org_name;
      this.shortCodeController.text = o.short_code;
      this.hostNameController.text = o.host;
      this.industryFaceController.text = o.industrial_type;
      this.industryValueController.text = o.industrial_type;
      this.timeZoneFaceController.text = o.present.has('timezone_code') ? o.timezone_code : o.timezone_name;
      this.timeZoneIdController.text = o.timezone_id;
      this.addressController.text = o.address;
      this.cityNameController.text = o.city_name;
      this.cityIdController.text = o.city_id;
      this.stateNameController.text = o.state_name;
      this.stateIdController.text = o.state_id;
      this.countryNameController.text = o.country_name;
      this.countryIdController.text = o.country_id;
      this.postalCodeController.text = o.zip_code;
      this.latitudeController.text = o.latitude;
      this.longitudeController.text = o.longitude;
      this.recordHasZone = o.present.has('timezone_id');
      if (!this.recordHasZone) this.chooseDeviceZone();
    });
  }

  /** "Try again" after a failed load of the record. */
  retry(): void {
    if (this.record !== 'failed') return;
    this.setState(() => (this.record = 'loading'));
    void this.getOrg();
  }

  // Lists and places ------------------------------------------------------------------

  industryDropdownChangeFunction(option: LookupOption): void {
    this.setState(() => {
      this.industryValueController.text = text(option.value, 'null');
      this.industryFaceController.text = text(option.label);
    });
  }

  timeZoneDropdownChangeFunction(option: LookupOption): void {
    this.setState(() => {
      this.timeZoneIdController.text = text(option.value, 'null');
      this.timeZoneFaceController.text = text(option.label);
    });
  }

  autoSuggestcityChange(m: AutoSuggestModel): void {
    this.setState(() => this.places.choose('city', m));
  }

  autoSuggestStateChange(m: AutoSuggestModel): void {
    this.setState(() => this.places.choose('state', m));
  }

  autoSuggestCountryChange(m: AutoSuggestModel): void {
    this.setState(() => this.places.choose('country', m));
  }

  /** Typing into the city empties the city and, with it, the state and the country. */
  autoSuggestcityChangeReset(typed: string): void {
    this.setState(() => this.places.typed('city', typed));
  }

  autoSuggestStateChangeReset(typed: string): void {
    this.setState(() => this.places.typed('state', typed));
  }

  autoSuggestCountryChangeReset(typed: string): void {
    this.setState(() => this.places.typed('country', typed));
  }

  // Map ---------------------------------------------------------------------------------

  /** The map view is ready. */
  onMapCreated(controller: MapController): void {
    this.setState(() => (this.mapController = controller));
  }

  /** A tap on the map writes the point into the two fields and puts the marker there. */
  onMapTap(latitude: number, longitude: number): void {
    const la = coordinateText(latitude);
    const lo = coordinateText(longitude);
    this.setState(() => {
      this.latitudeController.text = la;
      this.longitudeController.text = lo;
    });
    this._loadMarkerIconWithText(la, lo);
  }

  /** Replaces the marker by one at the point and moves the camera there at zoom 11. */
  _loadMarkerIconWithText(latitude: string, longitude: string): void {
    const [lat, lng] = cameraTarget(Number(latitude), Number(longitude));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      this.setState(() => (this.markers = []));
      return;
    }
    this.mapController?.animateCamera(lat, lng, MAP_START.zoom);
    this.setState(() => {
      this.markers = [{ id: '1', latitude: lat, longitude: lng, icon: MARKER_ICON, anchor: [0.5, 1] }];
    });
  }

  // Save ----------------------------------------------------------------------------------

  orgUpdateRequest(): OrgUpdateRequest {
    return {
      org_name: this.orgNameController.text,
      short_code: this.shortCodeController.text,
      host: this.hostNameController.text,
      industrial_type: this.industryValueController.text,
      timezone_id: this.timeZoneIdController.text,
      address: this.addressController.text,
      city_id: this.cityIdController.text,
      state_id: this.stateIdController.text,
      country_id: this.countryIdController.text,
      zip_code: this.postalCodeController.text,
      latitude: this.latitudeController.text,
      longitude: this.longitudeController.text,
    };
  }

  /** The save is being sent: "Next" shows the spinner. */
  get busy(): boolean {
    return this.acting.isRunning('save');
  }

  /** "Next": one save at a time, only of a loaded record; a saved profile closes the screen. */
  submitForm(): Promise<void> {
    if (this.record !== 'loaded') return Promise.resolve();
    return this.act('save', async () => {
      this.setState(() => (this.errors = emptyErrors()));
      const r = await updateOrg(this.orgUpdateRequest());
      if (r.kind === 'session-ended' || !this.live) return;
      if (r.kind === 'ok' && r.status === 400) {
        this.showFieldErrors(r);
        return;
      }
      if (!succeeded(r)) {
        showFailure(r);
        return;
      }
      if (r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
      this.pop(true);
    }).then(() => undefined);
  }

  /** A 400's first message of each key goes under its field; none of them placed, the first shows in red. */
  private showFieldErrors(r: Extract<RequestResult, { kind: 'ok' }>): void {
    const { error } = r.reply;
    const errors = emptyErrors();
    for (const k of ORG_UPDATE_KEYS) errors[k] = firstError(error, k);
    this.setState(() => (this.errors = errors));
    if (ORG_UPDATE_KEYS.every((k) => errors[k] === '')) {
      const first = Object.keys(error)
        .map((k) => firstError(error, k))
        .find((m) => m !== '');
      SnackBarToast.snackBarToast(first ?? (r.reply.message || REQUEST_FAILED), false);
    }
  }
}
