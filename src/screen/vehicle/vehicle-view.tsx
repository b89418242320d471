import { PlainScreen } from '../../app/placeholder';

/** One vehicle's detail screen; `listTab` is the entry-list tab to return to ("" for none). */
export function VehicleView({ id, listTab }: { id: string; listTab: string }) {
  return (
    <PlainScreen title="Vehicle details">
      <span data-list-tab={listTab}>Vehicle {id}</span>
    </PlainScreen>
  );
}
