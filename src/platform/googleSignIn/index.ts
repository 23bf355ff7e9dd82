import { createSlot } from "../slot";

export interface GoogleSignInResult {
  idToken: string | null;
  user: { email: string | null };
}

export interface GoogleSignIn {
  configure(options: { webClientId: string }): void;
  hasPlayServices(): Promise<boolean>;
  /** Rejects when the user cancels or the sign-in fails. */
  signIn(): Promise<GoogleSignInResult>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export const googleSignInSlot = createSlot<GoogleSignIn>("googleSignIn");
export const googleSignIn = () => googleSignInSlot.get();
