import { PlainScreen } from '../../app/placeholder';

/** The user form (id "" for a new user; mode "Create" from the listing, "setup" as a first-time-setup step). */
export function UserSetup(_props: { id: string; mode: string }) {
  return <PlainScreen title="User" />;
}
