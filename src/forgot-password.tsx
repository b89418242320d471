import { PlainScreen } from './app/placeholder';

/** Password recovery by an e-mailed code. */
export function ForgotPassword() {
  return <PlainScreen title="Forgot password" />;
}
