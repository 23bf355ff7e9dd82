import type { SecureStore } from "./index";

/*
 * A web page has no credential store that is encrypted at rest and closed to
 * other code: whatever key could encrypt the tokens would sit beside them, readable
 * by the same scripts. What the browser does guarantee is that origin storage is
 * readable only by this app's own origin, so the tokens live there, in a namespace
 * of their own, apart from the plain settings (a plain entry left by an older build
 * can then be moved over without touching the protected one).
 */
const PREFIX = "protected:";

export const webSecureStore: SecureStore = {
  async getItem(name) {
    return window.localStorage.getItem(PREFIX + name);
  },
  async setItem(name, value) {
    window.localStorage.setItem(PREFIX + name, value);
  },
  async removeItem(name) {
    window.localStorage.removeItem(PREFIX + name);
  },
};
