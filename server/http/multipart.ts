/** A small multipart/form-data reader for bodies already held in memory (size-limited by the caller). */

export interface FormPart {
  name: string;
  /**
   * Null when the part's disposition carries no file name, as for a plain text field.
   */
  filename: string | null;
  contentType: string | null;
  /**
   * A view into the body's own memory, not a copy: changing the body afterwards changes this too,
   * and keeping a part keeps the whole body alive.
   */
  data: Buffer;
}

export class MultipartError extends Error {}

/**
 * One to 70 characters, of which the last may not be a space.
 */
const BOUNDARY_FORM = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

/** Splits `value; a=b; c="d"` into its first item and its parameters (names in lower case). */
export function parseHeaderParams(value: string): { value: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  let i = value.indexOf(";");
  const head = (i < 0 ? value : value.slice(0, i)).trim().toLowerCase();
  // At the top of each turn i stands on the semicolon before the next parameter; a negative i
  // means none is left.
  while (i >= 0 && i < value.length) {
    i++;
    while (value[i] === " " || value[i] === "\t") i++;
    const eq = value.indexOf("=", i);
    if (eq < 0) break;
    const semi = value.indexOf(";", i);
    // The next "=" belongs to a later parameter: in `form-data; flag; name=a` the semicolon after
    // flag comes first, so flag is skipped instead of becoming part of a name.
    if (semi >= 0 && semi < eq) {
      i = semi; // a parameter without value
      continue;
    }
    const name = value.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    let v = "";
    if (value[j] === '"') {
      j++;
      while (j < value.length && value[j] !== '"') {
        // A backslash is dropped and the character after it taken literally, so an escaped quote
        // does not end the value.
        if (value[j] === "\\" && j + 1 < value.length) j++;
        v += value[j++];
      }
      j++;
      // Searching from behind the closing quote keeps semicolons inside the quotes from splitting
      // the value.
      const next = value.indexOf(";", j);
      i = next;
    } else {
      const next = value.indexOf(";", j);
      v = (next < 0 ? value.slice(j) : value.slice(j, next)).trim();
      i = next;
    }
    if (name && !params.has(name)) params.set(name, v);
    if (i < 0) break;
  }
  return { value: head, params };
}

/** The boundary of a multipart content type, or null when it names none. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const { value, params } = parseHeaderParams(contentType);
  if (value !== "multipart/form-data") return null;
  const b = params.get("boundary");
  return b !== undefined && BOUNDARY_FORM.test(b) ? b : null;
}

const CRLF = Buffer.from("\r\n");

/**
 * Reads the parts of a form. When the content type gave no boundary, the body's first
 * line names it: some clients send "multipart/form-data" bare.
 */
export function parseMultipart(body: Buffer, boundary: string | null, limits = { maxParts: 10, maxHeaderBytes: 8192 }): FormPart[] {
  if (boundary === null) {
    const eol = body.indexOf(CRLF);
    // The line end must lie at 3 to 72: two dashes plus 1 to 70 characters. For "--BOUNDARY" it is
    // at 10, and bytes 2 to 9 are the name.
    const first = eol > 2 && eol <= 72 && body[0] === 0x2d && body[1] === 0x2d ? body.subarray(2, eol).toString("latin1") : "";
    if (!BOUNDARY_FORM.test(first)) throw new MultipartError("the form has no boundary");
    boundary = first;
  }
  const delimiter = Buffer.from("--" + boundary);
  // The line break before a delimiter belongs to the delimiter, so it is part of the search and
  // stays out of the data.
  const nextDelimiter = Buffer.from("\r\n--" + boundary);

  // The first delimiter opens the body or follows a preamble line.
  let pos: number;
  if (body.subarray(0, delimiter.length).equals(delimiter)) pos = 0;
  else {
    const found = body.indexOf(nextDelimiter);
    if (found < 0) throw new MultipartError("the body holds no part");
    pos = found + 2;
  }

  const parts: FormPart[] = [];
  for (;;) {
    // On every turn pos is at the first dash of a delimiter, which is why both ways of setting it
    // from a match add 2 for the CRLF.
    let at = pos + delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts; // the closing delimiter
    while (body[at] === 0x20 || body[at] === 0x09) at++; // transport padding
    // Reading past the end of the body gives undefined, so a form cut off here is refused as well,
    // as is a longer name that merely starts with the boundary.
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw new MultipartError("a delimiter is not followed by a line end");
    const headerStart = at + 2;
    let dataStart: number;
    let headerText: string;
    // A part with no headers has its blank line right here, and a search for the double CRLF would
    // run on into later bytes. It is then refused below for want of a name.
    if (body[headerStart] === 0x0d && body[headerStart + 1] === 0x0a) {
      headerText = "";
      dataStart = headerStart + 2;
    } else {
      const headerEnd = body.indexOf("\r\n\r\n", headerStart);
      if (headerEnd < 0 || headerEnd - headerStart > limits.maxHeaderBytes) throw new MultipartError("a part's headers are missing or too long");
      headerText = body.subarray(headerStart, headerEnd).toString("utf8");
      dataStart = headerEnd + 4;
    }
    const end = body.indexOf(nextDelimiter, dataStart);
    if (end < 0) throw new MultipartError("a part is not closed");

    let disposition: ReturnType<typeof parseHeaderParams> | null = null;
    let contentType: string | null = null;
    for (const line of headerText.split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon <= 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === "content-disposition") disposition = parseHeaderParams(value);
      else if (name === "content-type") contentType = value.toLowerCase();
    }
    if (!disposition || disposition.value !== "form-data" || !disposition.params.has("name")) {
      throw new MultipartError("a part has no form-data name");
    }
    parts.push({
      name: disposition.params.get("name")!,
      filename: disposition.params.get("filename") ?? null,
      contentType,
      data: body.subarray(dataStart, end),
    });
    // Checked after the push: with the default limit the tenth part passes and the eleventh
    // throws.
    if (parts.length > limits.maxParts) throw new MultipartError("the form has too many parts");
    pos = end + 2;
  }
}

/** The picture type by its first bytes; the declared type is not trusted. */
export function sniffImage(data: Buffer): "image/jpeg" | "image/png" | "image/webp" | "image/gif" | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return "image/jpeg";
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  // Bytes 4 to 7 hold the RIFF length, which varies from file to file and is not compared.
  if (data.length >= 12 && data.toString("latin1", 0, 4) === "RIFF" && data.toString("latin1", 8, 12) === "WEBP") return "image/webp";
  if (data.length >= 6 && ["GIF87a", "GIF89a"].includes(data.toString("latin1", 0, 6))) return "image/gif";
  return null;
}
