/*
 * Describes Apple sign-in as an adapter held in a slot, with support answered at once and the rest
 * through promises.
 */
import { createSlot } from "../slot";

export interface AppleSignInResult {
  user: string;
  authorizationCode: string | null;
  identityToken: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  email: string | null;
}

export type AppleCredentialState = "AUTHORIZED" | "REVOKED" | "NOT_FOUND" | "TRANSFERRED";

export interface AppleSignIn {
  /**
   * To be asked first: the web adapter answers false here, and its `performRequest` always
   * rejects.
   */
  isSupported(): boolean;
  /** Asks for the e-mail and full name scopes. */
  performRequest(): Promise<AppleSignInResult>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
}

export const appleSignInSlot = createSlot<AppleSignIn>("appleSignIn");
export const appleSignIn = () => appleSignInSlot.get();
