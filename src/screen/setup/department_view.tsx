import { PlainScreen } from '../../app/placeholder';

/** The department view page (the department id as a whole number). */
export function DepartmentViewPage(_props: { id: number }) {
  return <PlainScreen title="Department details" />;
}
