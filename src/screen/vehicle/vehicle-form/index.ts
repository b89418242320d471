export { VehicleForm } from './view';
export { VehicleFormState } from './state';
