/*
 * Plays a Google sign-in from preset fields and counts the calls made to it. An attempt is counted
 * before failWith is checked, so failed sign-ins show up in signIns too.
 */
import type { GoogleSignIn, GoogleSignInResult } from "./index";

export class FakeGoogleSignIn implements GoogleSignIn {
  configuredWith: string | null = null;
  playServices = true;
  result: GoogleSignInResult = { idToken: "google-id-token", user: { email: "g@example.com" } };
  failWith: Error | null = null;
  signIns = 0;
  revoked = 0;
  signedOut = 0;

  configure(o: { webClientId: string }) {
    this.configuredWith = o.webClientId;
  }
  async hasPlayServices() {
    return this.playServices;
  }
  async signIn() {
    this.signIns++;
    if (this.failWith) throw this.failWith;
    return this.result;
  }
  async revokeAccess() {
    this.revoked++;
  }
  async signOut() {
    this.signedOut++;
  }
}
