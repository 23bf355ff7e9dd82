import { mediaPathOf, type MediaError } from "../files";

/** The last segment of a path or URI. */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The forms one path can take in a log line: as handed over, decoded, without its scheme. */
function formsOf(path: string): string[] {
  const forms = [path, path.replace(/^file:\/\//, "")];
  try {
    const decoded = mediaPathOf(path);
    forms.push(decoded, decoded.replace(/^file:\/\//, ""));
  } catch {
    // A broken escape: the path is shown in no other form.
  }
  return forms.filter((f) => f.length > 1);
}

// An absolute path (after a line start, a blank, a quote or a bracket) up to a blank, a quote
// or ":", a sentence's closing "." left out.
const ANY_PATH = /(^|[\s'"([])(?:file:\/\/)?\/[^\s'":]*[^\s'":.]/g;

/**
 * The error as the user may see it: every path in its message (the picked file's, a copy's,
 * a folder the FFmpeg runner mounted it under) becomes the file's own name. The code stays.
 */
export function withoutInternalPaths(error: MediaError, name: string, paths: readonly string[]): MediaError {
  let message = error.message ?? "";
  const known = [...new Set(paths.flatMap(formsOf))].sort((a, b) => b.length - a.length);
  for (const p of known) message = message.split(p).join(name);
  // A folder of the runner's own, in front of the file's name (which may hold blanks).
  for (const base of new Set([name, ...paths.map(lastSegment)].filter((b) => b.length > 0))) {
    message = message.replace(new RegExp(`(?:file://)?(?:/[^/\\s'"]+)+/${escapeRegExp(base)}`, "g"), name);
  }
  message = message.replace(ANY_PATH, (_m, lead: string) => lead + name);
  if (message === error.message) return error;
  const shown: MediaError = new Error(message);
  if (error.code !== undefined) shown.code = error.code;
  return shown;
}
