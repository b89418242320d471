import { PlainScreen } from '../../app/placeholder';

/** One courier's detail screen. */
export function CourierView({ id }: { id: string }) {
  return <PlainScreen title="Courier details">Courier {id}</PlainScreen>;
}
