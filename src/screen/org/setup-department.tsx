import { PlainScreen } from '../../app/placeholder';

/** The department form (id "" for a new department; mode "Create" from the listing, "setup" as a first-time-setup step). */
export function DepartmentSetup(_props: { id: string; mode: string }) {
  return <PlainScreen title="Department" />;
}
