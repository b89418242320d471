export { VehicleView } from './view';
export { VehicleViewState, type VehicleViewProps } from './state';
