// Debug printing of statuses and trace lines, on only in development builds.
// Tokens, passwords, one-time codes and sign-in replies are never passed here.
export function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    // eslint-disable-next-line no-console
    console.debug(...parts);
  }
}
