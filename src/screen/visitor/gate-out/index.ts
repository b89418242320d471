export { GateOut } from './view';
export { GateOutState, type GateOutProps } from './state';
