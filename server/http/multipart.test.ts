/** @jest-environment node */
import { MultipartError, boundaryOf, parseHeaderParams, parseMultipart, sniffImage } from "./multipart";

/**
 * Ends every item with CRLF, the last one included. Buffers are joined byte for byte, because a
 * trip through text would change bytes such as 0xff.
 */
const crlf = (lines: (string | Buffer)[]) => Buffer.concat(lines.flatMap((l) => [Buffer.isBuffer(l) ? l : Buffer.from(l), Buffer.from("\r\n")]));

describe("header parameters", () => {
  // Covers a semicolon inside quotes, values without quotes, a parameter without a value, an
  // escaped quote, and a repeated name in other letter case, where the first one wins.
  test.each([
    ['form-data; name="image"; filename="a b;c.jpg"', "form-data", { name: "image", filename: "a b;c.jpg" }],
    ["form-data; name=image; filename=x.png", "form-data", { name: "image", filename: "x.png" }],
    ['form-data; flag; name="q\\"uote"', "form-data", { name: 'q"uote' }],
    ['Form-Data; NAME="a"; name="b"', "form-data", { name: "a" }],
  ])("%s", (text, value, params) => {
    const parsed = parseHeaderParams(text);
    expect(parsed.value).toBe(value);
    expect(Object.fromEntries(parsed.params)).toEqual(params);
  });

  // The row of 71 characters is one over the longest boundary accepted, and a NUL is outside the
  // allowed characters. Both give null, just as a missing boundary does.
  test.each([
    ["multipart/form-data; boundary=----abc123", "----abc123"],
    ['multipart/form-data; boundary="with space"', "with space"],
    ["multipart/form-data", null],
    ["multipart/form-data; boundary=" + "x".repeat(71), null],
    ["multipart/form-data; boundary=bad\u0000char", null],
    ["text/plain; boundary=abc", null],
    [undefined, null],
  ])("the boundary of %s is %s", (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});

describe("reading a form", () => {
  // Binary content with line ends and dashes that resemble, but are not, the delimiter.
  const binary = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x42, 0x0d, 0x0a, 0xff]);
  // The binary part shares the first five bytes of the delimiter (CR, LF, two dashes, B) and then
  // has CR where O would follow, so a reader that stops at a partial match would cut it short.
  const body = crlf([
    "preamble to be skipped",
    "--BOUNDARY",
    'Content-Disposition: form-data; name="title"',
    "",
    "hello",
    "--BOUNDARY",
    'Content-Disposition: form-data; name="image"; filename="photo.jpg"',
    "Content-Type: IMAGE/JPEG",
    "",
    binary,
    "--BOUNDARY--",
    "epilogue",
  ]);

  test("finds each part with its name, file name, type and exact bytes", () => {
    const parts = parseMultipart(body, "BOUNDARY");
    // The type was sent as IMAGE/JPEG and comes back in lower case; the file name keeps its case.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ["title", null, null],
      ["image", "photo.jpg", "image/jpeg"],
    ]);
    expect(parts[0].data.toString()).toBe("hello");
    // Equality also shows that the CRLF before the closing delimiter is not counted as data.
    expect(parts[1].data.equals(binary)).toBe(true);
  });

  test("takes the boundary from the first line when the header gave none", () => {
    const bare = crlf(["--BOUNDARY", 'Content-Disposition: form-data; name="a"', "", "1", "--BOUNDARY--"]);
    expect(parseMultipart(bare, null).map((p) => p.data.toString())).toEqual(["1"]);
  });

  // All are read with the boundary "B". The junk case begins with the right bytes but goes on with
  // "j" where a line end is due, and eleven parts are one more than the default limit of ten.
  test.each([
    ["a part that is never closed", crlf(["--B", 'Content-Disposition: form-data; name="a"', "", "data"])],
    ["a part without a name", crlf(["--B", "Content-Disposition: form-data", "", "x", "--B--"])],
    ["a part without headers' end", crlf(["--B", 'Content-Disposition: form-data; name="a"'])],
    ["a body without the boundary", crlf(["--OTHER", "", "x", "--OTHER--"])],
    ["a delimiter followed by junk", Buffer.from('--Bjunk\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--B--')],
    ["too many parts", crlf([...Array.from({ length: 11 }, () => ["--B", 'Content-Disposition: form-data; name="a"', "", "x"]).flat(), "--B--"])],
  ])("refuses %s", (_what, bad) => {
    expect(() => parseMultipart(bad, "B")).toThrow(MultipartError);
  });

  test("refuses a body whose first line names no boundary", () => {
    expect(() => parseMultipart(Buffer.from("hello\r\n"), null)).toThrow(MultipartError);
  });
});

// The four zeros after RIFF are a length field that the check skips. The last row has only two of
// the three bytes a JPEG needs.
test.each([
  [[0xff, 0xd8, 0xff, 0xdb], "image/jpeg"],
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "image/png"],
  [[...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBP")], "image/webp"],
  [[...Buffer.from("GIF89a")], "image/gif"],
  [[...Buffer.from("<svg>")], null],
  [[0xff, 0xd8], null],
])("the picture type of %j is %s", (bytes, type) => {
  expect(sniffImage(Buffer.from(bytes))).toBe(type);
});
