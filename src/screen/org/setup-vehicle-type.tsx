import { PlainScreen } from '../../app/placeholder';

/** The vehicle-type form of first-time setup. */
export function VehicleTypeSetup() {
  return <PlainScreen title="Vehicle type" />;
}
