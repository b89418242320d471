import { MasterViewPage } from '../setup-frame/view-page';
import { DEPARTMENT_PAGE } from '../setup-frame/view-page-state';

/** The department view page (the department id as a whole number). */
export function DepartmentViewPage({ id }: { id: number }) {
  return <MasterViewPage id={id} spec={DEPARTMENT_PAGE} />;
}
