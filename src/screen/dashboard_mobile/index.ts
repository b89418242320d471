export { DashboardGateMobile } from './view';
