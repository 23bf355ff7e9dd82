/*
 * Moves the app's cookies from the Cookie header, matched in any letter case, into document.cookie
 * and returns the other headers.
 */
import { APP_COOKIE_NAMES, parseCookieText, type CookieTransport } from "./index";

function findCookieHeader(headers: Record<string, string>) {
  return Object.keys(headers).find((k) => k.toLowerCase() === "cookie");
}

export const webCookies: CookieTransport = {
  prepare(headers) {
    const key = findCookieHeader(headers);
    if (key === undefined) return headers;
    const { [key]: text, ...rest } = headers;
    const wanted = parseCookieText(text);
    const attrs = `; path=/; SameSite=Strict${location.protocol === "https:" ? "; Secure" : ""}`;
    for (const name of APP_COOKIE_NAMES) {
      const value = wanted.get(name);
      // A name that is missing or empty in the text is expired, so the jar keeps no stale token.
      document.cookie = value
        ? `${name}=${value}${attrs}`
        : `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT${attrs}`;
    }
    return rest;
  },
};
