import { PlainScreen } from '../../app/placeholder';

/** The "New Visitors" form. */
export function VisitorForm() {
  return <PlainScreen title="New Visitors" />;
}
