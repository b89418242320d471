export { OrgView } from './view';
