/*
 * Keeps the values of the vehicle-type form and turns them into the body of its save. Text boxes
 * write into the controllers, and the unit is picked from a fixed list. sendRecord reads them all
 * through body() at the moment of sending, so no separate copy of the record has to be kept in
 * step.
 */
import { dimensionFilter, limitLength } from '#/common/custom-textField';
import type { LookupOption } from '#/common/lookup';
import { text } from '#/common/read';
import { TextEditingController } from '#/common/text-controller';
import { SetupFormState, type FrameSpec } from '#/screen/setup/setup-frame/frame-state';
import { saveVehicleType } from '#/screen/setup/setup-frame/masters-api';

export type VehicleTypeKey = 'code' | 'name' | 'duration';

/**
 * Errors are keyed for code, name and duration; the unit and the three sizes have no key here and
 * no error line in the form.
 */
export const VEHICLE_TYPE_FRAME: FrameSpec<VehicleTypeKey> = {
  ownStep: 'Vehicle type',
  master: null,
  flag: 'status',
  errorKeys: ['code', 'name', 'duration'],
  shownKeys: ['code', 'name', 'duration'],
  resetOnSave: true,
  reachabilityCheck: false,
  scaledStepBar: true,
};

/**
 * What a size box keeps of an edit: a longer paste is first cut to ten
 * characters (a full box refuses more), then only its leading number stays.
 */
export function sizeBoxFilter(oldText: string, newText: string): string {
  // The cut comes first, so the number is looked for in the shortened text: of thirteen pasted
  // digits, the filter sees the first ten.
  return dimensionFilter(oldText, limitLength(oldText, newText, 10));
}

export const UNIT_OPTIONS: readonly LookupOption[] = [
  { label: 'meter', value: 'meter' },
  { label: 'inch', value: 'inch' },
  { label: 'ft', value: 'ft' },
];

/** The body of a vehicle-type save, keys in sent order. */
export interface VehicleTypeRecord {
  code: string;
  name: string;
  duration: string;
  /**
   * One unit for length, width and height together.
   */
  dimensiontype: string;
  length: string;
  width: string;
  height: string;
}

export class VehicleTypeSetupState extends SetupFormState<Record<string, never>, VehicleTypeKey> {
  readonly codeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly durationController = new TextEditingController();
  readonly lengthController = new TextEditingController();
  readonly widthController = new TextEditingController();
  readonly heightController = new TextEditingController();
  /**
   * Matches the first of UNIT_OPTIONS, so a save without touching the dropdown sends "meter".
   */
  unit = 'meter';

  constructor() {
    super({}, VEHICLE_TYPE_FRAME, true);
  }

  dimensionDropdownChangeFunction(option: LookupOption): void {
    // Stores the label, which is both shown and sent as dimensiontype. This relies on label and
    // value being equal in UNIT_OPTIONS; a reworded label would change what is sent.
    this.setState(() => (this.unit = text(option.label)));
  }

  /**
   * Sizes go out as the text in their boxes, so an empty box is sent as "".
   */
  body(): VehicleTypeRecord {
    return {
      code: this.codeController.text,
      name: this.nameController.text,
      duration: this.durationController.text,
      dimensiontype: this.unit,
      length: this.lengthController.text,
      width: this.widthController.text,
      height: this.heightController.text,
    };
  }

  protected override sendRecord() {
    return saveVehicleType(this.body());
  }
}
