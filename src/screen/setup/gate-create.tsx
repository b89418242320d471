import { PlainScreen } from '../../app/placeholder';

/** The gate form (id "" for a new gate; mode "gate" from the listing, "setup" as a first-time-setup step). */
export function GateCreate(_props: { id: string; mode: string }) {
  return <PlainScreen title="Gate" />;
}
