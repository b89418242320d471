import { PlainScreen } from '../../app/placeholder';

/** The user view page (the user id as a whole number). */
export function UserViewPage(_props: { id: number }) {
  return <PlainScreen title="User details" />;
}
