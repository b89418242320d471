export { ReportGate } from './view';
