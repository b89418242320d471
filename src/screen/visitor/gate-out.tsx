import { PlainScreen } from '../../app/placeholder';

/** The gate-out screen of an entry (`kind` "Persons" or "Vehicles"). */
export function GateOut({ id, kind }: { id: number; kind: string }) {
  return (
    <PlainScreen title="Gate out">
      <span data-entry-id={id} data-kind={kind} />
    </PlainScreen>
  );
}
