import { deviceUtil } from "../../core/utils/device";
import { generateTimestampID } from "../../core/utils/text";
import { fileSystem } from "../../platform/fileSystem";

/*
 * Every file the app writes is named here. Names are built from generated ids and
 * from titles cleaned to safe characters, so no "/", "..", quote, "%" or control
 * character of a user's title or a picked file's name reaches a path.
 */

// Letters and digits of any script, combining marks, "-", "_", "(" and ")".
const SAFE_CHAR = /[\p{L}\p{M}\p{N}_()-]/u;
const SAFE_EXTENSION = /^[A-Za-z0-9][A-Za-z0-9_-]{0,15}$/;
// Long enough for any real title, short enough to stay under 255 bytes in UTF-8.
const MAX_NAME_CHARS = 80;

function keepSafe(text: string, alsoAllowed = ""): string {
  return Array.from(text)
    .map((ch) => (SAFE_CHAR.test(ch) || alsoAllowed.includes(ch) ? ch : "-"))
    .slice(0, MAX_NAME_CHARS)
    .join("");
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The extension of a path's last segment when it is a plain one, else the fallback. */
function extensionOf(uri: string, fallback: string): string {
  const segment = lastSegment(uri);
  const dot = segment.lastIndexOf(".");
  const ext = dot >= 0 ? segment.slice(dot + 1) : "";
  return SAFE_EXTENSION.test(ext) ? ext : fallback;
}

function inFolder(dir: string, name: string): string {
  return dir + "/" + name;
}

export function createId(): string {
  return "noise-" + generateTimestampID();
}

/**
 * The part before the first "." (the whole name when it has none), with blanks
 * and ":" turned into "-". Any other character outside letters, digits, "-", "_"
 * and brackets also becomes "-", and the result is capped in length. A name that
 * leaves nothing (".hidden", "../x") gives "".
 */
export function clearFileName(name: string): string {
  const dot = name.indexOf(".");
  const head = dot >= 0 ? name.slice(0, dot) : name;
  return keepSafe(head.replace(/[\s:]/g, "-"));
}

/** The cleaned title, or the plain id prefix when the title cleans to nothing. */
function titledName(name: string): string {
  return (clearFileName(name) || "noise") + "-" + generateTimestampID();
}

/** The last segment without its last extension; "unknown" for a path ending in "/". */
export function getFileName(path: string): string {
  const segment = lastSegment(path);
  if (segment === "") return "unknown";
  return segment.split(".").slice(0, -1).join(".");
}

export function getFilenameFromPath(path: string): string {
  return lastSegment(path);
}

export function getFilenameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? name : name.slice(0, dot);
}

/**
 * Extension for a copy of a picked file: the MIME subtype on Android (whose URIs
 * often have none), the path's extension elsewhere; "quicktime" becomes "mp4".
 */
export function getFileType(uri: string, type: string): string {
  let ext: string;
  if (deviceUtil.isAndroid) {
    const slash = type.indexOf("/");
    ext = slash >= 0 ? type.slice(slash + 1) : type;
    if (!SAFE_EXTENSION.test(ext)) ext = "mp4";
  } else {
    ext = extensionOf(uri, "mp4");
  }
  return ext === "quicktime" ? "mp4" : ext;
}

/** A new "noise-<id>.mp3" in the documents folder, drawn again while the name is taken. */
export async function createAudioPath(): Promise<string> {
  const fs = fileSystem();
  for (let attempt = 0; attempt < 50; attempt++) {
    const path = inFolder(fs.documentsDir, createId() + ".mp3");
    if (!(await fs.exists(path))) return path;
  }
  throw new Error("no free audio file name");
}

export function createFilePath(ext: string, name?: string): string {
  const base = name ? titledName(name) : createId();
  return inFolder(fileSystem().documentsDir, base + "." + extensionOf("." + ext, "dat"));
}

/** A copy or cut of `uri`: named after the title when given, else after the file itself. */
export function createOutputPath(uri: string, name?: string): string {
  // A picked file's own name is kept readable, but only its safe characters and single dots.
  const base = name
    ? titledName(name)
    : keepSafe(getFileName(uri), ".").replace(/\.{2,}/g, "-").replace(/^\./, "-") + "-" + generateTimestampID();
  return inFolder(fileSystem().documentsDir, base + "." + extensionOf(uri, "mp4"));
}

export function createPicturesDirectoryVideoPath(uri: string, type: string, name?: string): string {
  const base = name ? titledName(name) : createId();
  return inFolder(fileSystem().picturesDir, base + "." + getFileType(uri, type));
}

export function createDownloadDirectoryAudioPath(name?: string): string {
  const base = name ? titledName(name) : createId();
  return inFolder(fileSystem().downloadDir, base + ".mp3");
}

/** Name of the working copy of a picked file. */
export function createWorkingCopyPath(uri: string, type: string): string {
  return inFolder(fileSystem().documentsDir, createId() + "." + getFileType(uri, type));
}
