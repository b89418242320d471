// The app signs in with its own accounts only, so the Google sign-out has
// nothing to end in the browser and always succeeds.
export interface GoogleSignIn {
  signOut(): Promise<void>;
}

export const browserGoogleSignIn: GoogleSignIn = {
  async signOut() {},
};
