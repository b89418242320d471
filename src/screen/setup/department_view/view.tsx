import { MasterViewPage } from '#/screen/setup/setup-frame/view-page';
import { DEPARTMENT_PAGE } from '#/screen/setup/setup-frame/view-page-state';

/** The department view page (the department id as a whole number). */
export function DepartmentViewPage({ id }: { id: number }) {
  return <MasterViewPage id={id} spec={DEPARTMENT_PAGE} />;
}
