import { createSlot } from "../slot";

/**
 * How the request layer's cookie text reaches the services. Where a client may
 * set the Cookie header itself the headers pass unchanged; browsers refuse a
 * script-set Cookie header, so there the same cookies go into the page's cookie
 * jar for the app's own site.
 */
export interface CookieTransport {
  /** Returns the headers to send; may hand the cookie text to the platform instead. */
  prepare(headers: Record<string, string>): Record<string, string>;
}

export const cookieTransportSlot = createSlot<CookieTransport>("cookieTransport");
export const cookieTransport = () => cookieTransportSlot.get();

/** The header passes as it is (Node, native clients). */
export const passThroughCookies: CookieTransport = { prepare: (headers) => headers };

/** The names the app keeps in its cookie text, so the web jar can drop the ones no longer held. */
export const APP_COOKIE_NAMES = ["access_token", "refresh_token"] as const;

export function parseCookieText(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of text.split(";")) {
    const eq = part.indexOf("=");
    if (eq <= 0) continue;
    out.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return out;
}
