import { PlainScreen } from '../../app/placeholder';

/** The "New Couriers" form. */
export function CourierForm(_props: { text: string }) {
  return <PlainScreen title="New Couriers" />;
}
