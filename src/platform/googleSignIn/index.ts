import { createSlot } from "../slot";

/** The code a cancelled Google sign-in carries on the phones, so callers treat it alike. */
export const GOOGLE_SIGN_IN_CANCELLED = "12501";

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
