/** Path rules shared by the file-system adapters. */

const FILE_SCHEME = "file://";

export function stripFileScheme(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

/**
 * The path's segments after the root. Refuses relative paths and any segment that
 * is empty, "." or "..", or holds a NUL, so no caller can address a file outside
 * the folder it names.
 */
export function pathSegments(path: string): string[] {
  const p = stripFileScheme(path);
  if (!p.startsWith("/")) throw new Error(`not an absolute path: ${path}`);
  const parts = p.slice(1).split("/");
  for (const part of parts) {
    if (part === "" || part === "." || part === ".." || part.includes("\0")) {
      throw new Error(`invalid path: ${path}`);
    }
  }
  return parts;
}

export function normalizePath(path: string): string {
  return "/" + pathSegments(path).join("/");
}

export function isInside(path: string, dir: string): boolean {
  return path.startsWith(dir.endsWith("/") ? dir : dir + "/");
}
