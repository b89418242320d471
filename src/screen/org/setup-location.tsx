import { PlainScreen } from '../../app/placeholder';

/** The location form (id "" for a new location; mode "Create" from the listing, "setup" as a first-time-setup step). */
export function LocationSetup(_props: { id: string; mode: string }) {
  return <PlainScreen title="Location" />;
}
