/*
 * Shows a titled plain screen with the courier's id, re-exporting the colour generator.
 */
import { PlainScreen } from '../../app/placeholder';

export { generateColorList } from './avatar-colours';

/** One courier's detail screen. */
export function CourierView({ id }: { id: string }) {
  return <PlainScreen title="Courier details">Courier {id}</PlainScreen>;
}
