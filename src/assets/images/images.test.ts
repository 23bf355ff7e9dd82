/*
 * Checks the picture registry against the PNG files beside it. The folder's file names, turned
 * into keys by the naming rule, must equal the registered keys. Each registered value is then
 * followed back to its path, and a small PNG reader confirms that the file decodes completely and
 * has the registered size.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { getImageSize, getImageSizeOfSource, imageKeys, images, imageSizes } from "./index";

// Under Jest a picture's require gives its path, relative to react-native's jest folder.
const jestAssetBase = join(require.resolve("react-native/package.json"), "..", "jest");
const fileOf = (source: unknown) => resolve(jestAssetBase, (source as { testUri: string }).testUri);

/** The key rule: the name without ".png", cut at "_", each piece capitalised, joined. */
const keyFor = (fileName: string) =>
  fileName
    .replace(/\.png$/, "")
    .split("_")
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join("");

/**
 * Samples per pixel for each PNG colour type; a palette picture (3) stores one index per pixel.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Reads a PNG's header and inflates its picture data, as a decoder would. */
function decodePng(bytes: Buffer) {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error("not a PNG");
  let offset = 8;
  let header: { width: number; height: number; depth: number; colorType: number } | null = null;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString("ascii", offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colorType: body[9] };
    } else if (type === "IDAT") {
      // The picture data may be split over several IDAT chunks that form one zlib stream, so the
      // pieces are joined before inflating.
      data.push(body);
    } else if (type === "IEND") {
      ended = true;
      break;
    }
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum; the length counts
    // the body alone, hence the 12.
    offset += 12 + length;
  }
  if (!header || !ended) throw new Error("truncated PNG");
  const raw = inflateSync(Buffer.concat(data));
  // Rows are padded to whole bytes: 10 pixels of 1-bit palette need 2 bytes, 10 pixels of 8-bit
  // RGBA need 40. The extra 1 per row below is the filter byte, so this count fits non-interlaced
  // files.
  const rowBytes = Math.ceil((header.width * CHANNELS[header.colorType] * header.depth) / 8);
  return { ...header, rawLength: raw.length, expectedLength: header.height * (rowBytes + 1) };
}

describe("the picture registry", () => {
  it("holds the 100 pictures, and every PNG of the folder is one of them", () => {
    expect(imageKeys).toHaveLength(100);
    const onDisk = readdirSync(__dirname).filter((f) => f.endsWith(".png"));
    // Both sides are sorted because the order of the folder listing and of the registry carries no
    // meaning here.
    expect(onDisk.map(keyFor).sort()).toEqual([...imageKeys].sort());
  });

  test.each(imageKeys.map((k) => [k]))("%s names its own PNG, which decodes at the registered size", (key) => {
    const file = fileOf(images[key]);
    expect(existsSync(file)).toBe(true);
    expect(keyFor(basename(file))).toBe(key);

    const png = decodePng(readFileSync(file));
    expect(png.rawLength).toBe(png.expectedLength);
    expect({ width: png.width, height: png.height }).toEqual(imageSizes[key]);
    // toBe asks for the very same object, so the look-up must return the table's entry and not a
    // copy.
    expect(getImageSize(key)).toBe(imageSizes[key]);
    expect(getImageSizeOfSource(images[key])).toEqual(imageSizes[key]);
  });

  it("keys the two upper-case file names as their lower-case forms would be", () => {
    const names = imageKeys.map((k) => basename(fileOf(images[k])));
    expect(names).toEqual(expect.arrayContaining(["Intro_3_bg.png", "Intro_tag_bg.png"]));
    // Only the first letter of each piece is raised, so "Intro" and "intro" give the same piece,
    // and "3" stays as it is.
    expect([keyFor("Intro_3_bg.png"), keyFor("intro_tag_bg.png")]).toEqual(["Intro3Bg", "IntroTagBg"]);
    expect(images.Intro3Bg).toBeDefined();
    expect(images.IntroTagBg).toBeDefined();
  });

  it("knows no size for a source that is not one of its pictures", () => {
    expect(getImageSizeOfSource({ uri: "https://example.test/a.png" })).toBeUndefined();
  });
});
