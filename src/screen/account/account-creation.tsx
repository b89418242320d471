import { PlainScreen } from '../../app/placeholder';

/** The three-step sign-up of a new organisation. */
export function AccountCreation() {
  return <PlainScreen title="Create account" />;
}
