import type { ScreenName } from '#/app/screens';
import type { EntryFormState } from '#/screen/entry-form/entry-form-state';
import type { MobileVerification } from '#/screen/entry-form/mobile-otp';
import type { TextEditingController } from '#/common/text-controller';
import type { LookupOption } from '#/common/lookup';
import { CourierFormState } from '#/screen/courier/courier-form/state';
import { VehicleFormState } from '#/screen/vehicle/vehicle-form/state';
import { VisitorFormState } from '#/screen/visitor/visitor-form/state';
import { openedForm, settle } from './entry-form-fixtures';

// The three registration forms as the tests of their actions need them: the
// post each sends, and a form opened with gate 1 chosen and filled so that the
// service keeps the entry, its first check answered "No" (so that a save whose
// check list is validated is answered by a 402).

export type AnyEntryForm = EntryFormState<string, unknown> & {
  mobile: MobileVerification;
  gateFunc: (o: LookupOption) => void;
};

export interface FormCase<S extends AnyEntryForm = AnyEntryForm> {
  /** The screen's title. */
  title: string;
  screen: ScreenName;
  /** The gate path of the post. */
  path: string;
  /** The request function of the post. */
  api: string;
  make: () => S;
  /** Fills what the service asks for. */
  fill: (s: S) => void;
  /** A typed field that a mobile look-up fills. */
  named: (s: S) => TextEditingController;
}

const visitor: FormCase<VisitorFormState> = {
  title: 'New Visitors',
  screen: 'VisitorForm',
  path: 'visitors',
  api: 'src/screen/visitor/visitor-form/visitor-form-api.ts#postVisitor',
  make: () => new VisitorFormState({}),
  fill: (s) => {
    s.visitorNameController.text = 'Asha';
    s.mobileController.text = '9876543210';
    s.meetingPersonIdController.text = '2';
    s.emailController.text = 'a@b.test';
  },
  named: (s) => s.visitorNameController,
};

const courier: FormCase<CourierFormState> = {
  title: 'New Couriers',
  screen: 'CourierForm',
  path: 'courier',
  api: 'src/screen/courier/courier-form/courier-form-api.ts#postCourier',
  make: () => new CourierFormState({ text: '' }),
  fill: (s) => {
    s.personNameController.text = 'Arun';
    s.mobileController.text = '9000000001';
    s.companyNameController.text = 'DTDC';
    s.receiverIdController.text = '2';
    s.fromAddressController.text = 'a';
    s.toAddressController.text = 'b';
  },
  named: (s) => s.personNameController,
};

const vehicle: FormCase<VehicleFormState> = {
  title: 'New Vehicles',
  screen: 'VehicleForm',
  path: 'vehicle',
  api: 'src/screen/vehicle/vehicle-form/vehicle-form-api.ts#postVehicle',
  make: () => new VehicleFormState({ text: '' }),
  fill: (s) => {
    s.driverNameController.text = 'Selvam';
    s.mobileController.text = '9876543210';
    s.vehicleNumberController.text = 'TN 1';
    s.emailController.text = 's@mail.test';
  },
  named: (s) => s.driverNameController,
};

export const formCases = [visitor, courier, vehicle] as unknown as readonly FormCase[];

/** The form opened above its list with gate 1 chosen and its loads done. */
export async function withGateOne(c: FormCase): Promise<AnyEntryForm> {
  const s = await openedForm(c.screen, c.make);
  s.gateFunc({ label: 'Main Gate', value: 1 });
  await settle();
  return s;
}

/** The form ready for Save: gate 1, the fields filled, the first check answered "No". */
export async function readyToSave(c: FormCase): Promise<AnyEntryForm> {
  const s = await withGateOne(c);
  c.fill(s);
  s.answer(0, false);
  return s;
}
