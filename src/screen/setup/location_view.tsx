import { PlainScreen } from '../../app/placeholder';

/** The location view page (the location id as a whole number). */
export function LocationViewPage(_props: { id: number }) {
  return <PlainScreen title="Location details" />;
}
