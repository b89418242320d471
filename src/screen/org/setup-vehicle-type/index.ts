export { VehicleTypeSetup } from './view';
