import type { ScreenState } from '#/app/screen-state';
import type { TextEditingController } from '#/common/text-controller';
import type { Option, SortChoice } from './listing-rules';
import type { GateRow } from './setup-records';

// What the listing's popups read and call on the listing's state. Shared by
// the state and its dialogs; the state meets both shapes as it stands.

/** The messages under a dialog's code, name and duration fields. */
export type FieldErrors = { code: string; name: string; duration: string };

/** The visit-purpose and vehicle-type dialogs and the sort drawer. */
export interface ListingDialogHost extends ScreenState<unknown> {
  readonly purposeCodeController: TextEditingController;
  readonly purposeNameController: TextEditingController;
  readonly purposeDescriptionController: TextEditingController;
  readonly purposeDurationController: TextEditingController;
  readonly purposeErrors: FieldErrors;
  readonly purposeSaving: boolean;
  cancelPurpose(): void;
  submitFormOfPurposeOfVisit(): Promise<void>;

  readonly vehicleCodeController: TextEditingController;
  readonly vehicleNameController: TextEditingController;
  readonly vehicleDurationController: TextEditingController;
  readonly vehicleLengthController: TextEditingController;
  readonly vehicleWidthController: TextEditingController;
  readonly vehicleHeightController: TextEditingController;
  readonly dimensionOptions: readonly Option<string>[];
  readonly dimensionType: string;
  readonly vehicleTypeErrors: FieldErrors;
  readonly vehicleTypeSaving: boolean;
  dimensionDropdownChangeFunction(option: Option<string>): void;
  cancelVehicleType(): void;
  submitFormOfVehicleType(): Promise<void>;

  readonly sortLabel: SortChoice;
  chooseSort(label: SortChoice): void;
}

/** A gate card's QR dialog. */
export interface GateQrHost extends ScreenState<unknown> {
  downloadQr(gate: GateRow): Promise<void>;
  _printQRCode(text: string): Promise<void>;
  closeDialog(): void;
}
