import { PlainScreen } from './app/placeholder';

/** Sets a new password after a recovery ("reset") or a credential check ("update"). */
export function ResetPassword({ mode }: { mode: string; email: string; credential: string }) {
  return <PlainScreen title={mode === 'reset' ? 'Reset password' : 'Update password'} />;
}
