export { CourierForm } from './view';
export { CourierFormState } from './state';
