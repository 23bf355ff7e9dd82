/*
 * Splitting a name into its stem and extension, and the content type of a chunk.
 */

// A "." with letters and digits right before "?" or "#" (a link), or a "." with word characters at a line's end.
const EXTENSION = /\.[a-z0-9]+(?=[?#])|\.\w+$/im;

export function extractFilenameAndExt(name: string | null | undefined): { filenameWithoutExt: string; ext: string } {
  if (!name) return { filenameWithoutExt: "", ext: "" };
  const found = EXTENSION.exec(name)?.[0] ?? "";
  return { filenameWithoutExt: found ? name.replace(found, "") : name, ext: found.toLowerCase() };
}

/** The common types of the files the app handles, by extension. */
const MIME_TYPES: Record<string, string> = {
  ".aac": "audio/aac",
  ".aif": "audio/aiff",
  ".aiff": "audio/aiff",
  ".amr": "audio/amr",
  ".avi": "video/x-msvideo",
  ".flac": "audio/flac",
  ".m4a": "audio/mp4",
  ".m4v": "video/x-m4v",
  ".mkv": "video/x-matroska",
  ".mov": "video/quicktime",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".mpeg": "video/mpeg",
  ".oga": "audio/ogg",
  ".ogg": "audio/ogg",
  ".opus": "audio/opus",
  ".wav": "audio/wav",
  ".weba": "audio/webm",
  ".webm": "video/webm",
  ".3gp": "video/3gpp",
  ".json": "application/json",
  ".txt": "text/plain",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
};

export const OCTET_STREAM = "application/octet-stream";

/** The content type for a name's extension; "application/octet-stream" when it has none known. */
export function contentTypeOf(name: string): string {
  const { ext } = extractFilenameAndExt(name);
  return MIME_TYPES[ext] ?? OCTET_STREAM;
}
