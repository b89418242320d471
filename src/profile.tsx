import { PlainScreen } from './app/placeholder';

/** The signed-in user's own profile. */
export function MobileUserView() {
  return <PlainScreen title="Profile" />;
}
