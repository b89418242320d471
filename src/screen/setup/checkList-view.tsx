import { PlainScreen } from '../../app/placeholder';

/** The check-list view page. */
export function CheckListView(_props: { id: string }) {
  return <PlainScreen title="Check list details" />;
}
