export { CourierView } from './view';
export { CourierViewState, type CourierViewProps } from './state';
export { generateColorList } from '#/screen/entries/avatar-colours';
