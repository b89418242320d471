import { PlainScreen } from '../../app/placeholder';

/** The role view page. */
export function RoleViewPage(_props: { id: string }) {
  return <PlainScreen title="Role details" />;
}
