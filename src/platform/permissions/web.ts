import type { Permissions } from "./index";

// A page picks files and photos through the browser's own file chooser, which asks
// nothing of the user beforehand; there is no external storage to write to.
export const webPermissions: Permissions = {
  check: async (p) => (p === "WRITE_EXTERNAL_STORAGE" ? "unavailable" : "granted"),
  request: async (p) => (p === "WRITE_EXTERNAL_STORAGE" ? "unavailable" : "granted"),
};
