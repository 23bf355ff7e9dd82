/*
 * Notes every headers object and returns the same one unchanged, or throws before noting it when
 * failing.
 */
import type { CookieTransport } from "./index";

export class FakeCookieTransport implements CookieTransport {
  seen: Record<string, string>[] = [];
  failing = false;
  prepare(headers: Record<string, string>) {
    if (this.failing) throw new Error("fake cookie failure");
    this.seen.push(headers);
    return headers;
  }
}
