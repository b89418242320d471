import { PlainScreen } from '../../app/placeholder';

/** The "New Vehicles" form. */
export function VehicleForm(_props: { text: string }) {
  return <PlainScreen title="New Vehicles" />;
}
