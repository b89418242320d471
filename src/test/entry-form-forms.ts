import { CourierFormState } from '#/screen/courier/courier-form/state';
import { VehicleFormState } from '#/screen/vehicle/vehicle-form/state';
import { VisitorFormState } from '#/screen/visitor/visitor-form/state';
import type { SubmissionFailures } from './entry-form-failures';
import { openedForm, settle } from './entry-form-fixtures';
import type { Harness } from './harness';

// The visitor, vehicle and courier forms as their tests open them: opened
// above their list, with a gate chosen, and saved with a failing check (what
// the failure tables of the post need of each form).

/** The visitor form opened in its own route above the list; with `open`, its opening loads done. */
export const openedVisitorForm = (open = true) =>
  openedForm('VisitorForm', () => new VisitorFormState({}), open);

export async function visitorWithGate(s: VisitorFormState, id = 1) {
  s.gateFunc({ label: 'Main Gate', value: id });
  await settle();
}

/** The visitor form with gate 1 chosen. */
export const chosenVisitorForm = async () => {
  const s = await openedVisitorForm();
  await visitorWithGate(s);
  return s;
};

export const visitorSubmission: SubmissionFailures<VisitorFormState> = {
  form: 'VisitorForm',
  path: 'visitors',
  gateId: '1',
  created: { status: true, visitor_id: 5, message: 'Made' },
  failingCheck: 'Helmet',
  // Without a connection the internet check still passes.
  failingSave: async (h: Harness) => {
    const s = await chosenVisitorForm();
    h.platform.reachability.reachable = true;
    s.visitorNameController.text = 'Asha';
    s.mobileController.text = '9876543210';
    s.meetingPersonIdController.text = '2';
    s.emailController.text = 'a@b.test';
    s.answer(0, false);
    await s.save();
    await settle();
    return s;
  },
  line: (s) => s.fieldErrors.email,
  typed: [(s) => s.visitorNameController.text, 'Asha'],
};

/** The vehicle form opened in its own route above the vehicle list; with `open`, its opening loads done. */
export const openedVehicleForm = (open = true) =>
  openedForm('VehicleForm', () => new VehicleFormState({ text: '' }), open);

export async function vehicleWithGate(s: VehicleFormState, id = 1) {
  s.gateFunc({ label: ['Main Gate', 'North Gate', 'Loading Bay'][id - 1] ?? 'Gate', value: id });
  await settle();
}

/** The vehicle form with gate 1 chosen. */
export const chosenVehicleForm = async () => {
  const s = await openedVehicleForm();
  await vehicleWithGate(s);
  return s;
};

export const vehicleSubmission: SubmissionFailures<VehicleFormState> = {
  form: 'VehicleForm',
  path: 'vehicle',
  gateId: '1',
  created: { status: true, vehicle_id: 5, message: 'Made' },
  failingCheck: 'Tyres in order',
  // Without a connection the internet check still passes.
  failingSave: async (h: Harness) => {
    const s = await chosenVehicleForm();
    h.platform.reachability.reachable = true;
    s.driverNameController.text = 'Selvam';
    s.mobileController.text = '9876543210';
    s.vehicleNumberController.text = 'TN 1';
    s.emailController.text = 's@mail.test';
    s.answer(0, false);
    await s.save();
    await settle();
    return s;
  },
  line: (s) => s.fieldErrors.email,
  typed: [(s) => s.driverNameController.text, 'Selvam'],
};

/** The courier form opened in its own route above the list, its opening loads done. */
export const openedCourierForm = () => openedForm('CourierForm', () => new CourierFormState({ text: '' }));

export async function courierWithGate(s: CourierFormState, value: string | number = 1, label = 'Main Gate') {
  s.gateFunc({ label, value });
  await settle();
}

/** "Save", the look-up and the post it starts 200 ms apart, and their replies handled. */
export async function savedCourier(s: CourierFormState) {
  await s.save();
  await settle();
}

/** The courier form with gate 1 chosen. */
export const chosenCourierForm = async () => {
  const s = await openedCourierForm();
  await courierWithGate(s);
  return s;
};

export const courierSubmission: SubmissionFailures<CourierFormState> = {
  form: 'CourierForm',
  path: 'courier',
  gateId: '1',
  created: { status: true, message: 'Made' },
  failingCheck: 'Parcel sealed',
  // Without a connection the internet check still passes.
  failingSave: async (h: Harness) => {
    const s = await chosenCourierForm();
    h.platform.reachability.reachable = true;
    s.personNameController.text = 'Arun';
    s.mobileController.text = '9000000001';
    s.companyNameController.text = 'DTDC';
    s.receiverIdController.text = '2';
    s.fromAddressController.text = 'a';
    s.toAddressController.text = 'b';
    s.answer(0, false);
    await savedCourier(s);
    return s;
  },
  line: (s) => s.fieldErrors.person_name,
  typed: [(s) => s.personNameController.text, 'Arun'],
};
