import { PlainScreen } from './app/placeholder';

/** The credential check before a password update. */
export function UpdatePassword() {
  return <PlainScreen title="Update password" />;
}
