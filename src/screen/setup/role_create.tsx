import { PlainScreen } from '../../app/placeholder';

/** The role form (id "" for a new role). */
export function RoleCreation(_props: { id: string }) {
  return <PlainScreen title="Role" />;
}
