import { PlainScreen } from '../../app/placeholder';

/** The visit-purpose form of first-time setup. */
export function PurposeVisitSetup() {
  return <PlainScreen title="Purpose of visit" />;
}
