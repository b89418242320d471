import { PlainScreen } from '../../app/placeholder';

/** The check-list form (id "" for a new check list). */
export function CheckListCreate(_props: { id: string }) {
  return <PlainScreen title="Check list" />;
}
