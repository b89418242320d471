export { GateCreate } from './view';
