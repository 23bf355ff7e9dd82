/*
 * Checks the block reader and the block writer against the simplest thing that is right: slices of
 * a byte array for reads, and an in-memory file that stores each write at once for the writer.
 * Blocks are 8 bytes, so reads and writes of a few bytes already cross block edges. The reader
 * tests go through a source that records its calls, which lets them check bytes, call counts and
 * buffer reuse. In the writer tests, bytes may stay pending, so the file itself is compared only
 * after a flush.
 */
import { createBlockReader, createBlockWriter } from "../../../scripts/ffmpeg/blocks.js";

// Small blocks so that a test file spans many of them; the last one is short.
const BLOCK = 8;
/**
 * 43 bytes: five full blocks and a tail of 3. The factor 37 is odd, so no value repeats within 256
 * bytes, and a byte taken from the wrong position cannot pass for the right one.
 */
const FILE = Uint8Array.from({ length: 8 * 5 + 3 }, (_, i) => (i * 37 + 11) & 0xff);

/** As an access handle reads: into the buffer it is given, answering how many bytes. */
function readerOver(bytes: Uint8Array, blocks = 2) {
  // Position and size of each request to the source, in order; the buffers are kept by identity,
  // so two views on one ArrayBuffer count once.
  const calls: [number, number][] = [];
  const buffers = new Set<ArrayBufferLike>();
  const reader = createBlockReader(
    bytes.length,
    (into: Uint8Array, position: number) => {
      calls.push([position, into.length]);
      buffers.add(into.buffer);
      const part = bytes.subarray(position, position + into.length);
      into.set(part);
      return part.length;
    },
    { blockSize: BLOCK, blocks },
  );
  return { reader, calls, buffers };
}

// Unless a test asks for more, the reader keeps two blocks.
describe("block reader", () => {
  // [position, length] of each read, in order.
  const cases: [string, [number, number][]][] = [
    ["reads inside one block", [[1, 3], [4, 4]]],
    ["reads across block edges", [[6, 5], [11, 13], [0, 40]]],
    ["a read longer than the cache", [[3, 35]]],
    ["seeks back into an evicted block", [[0, 4], [17, 4], [33, 4], [1, 6]]],
    ["the last short block and reads past the end", [[38, 5], [40, 10], [42, 1], [43, 5], [100, 4]]],
    ["an empty read", [[9, 0]]],
  ];

  // With two blocks kept, the reads at 0, 17, 33 and 1 need blocks 0, 2, 4 and then 0 again, so
  // the last one cannot rely on everything read before still being there.
  test.each(cases)("%s: the same bytes as plain reads", (_, reads) => {
    const { reader } = readerOver(FILE);
    for (const [position, length] of reads) {
      // Reading to offset 3 of a target 6 bytes too long leaves three guard bytes of 0xee on
      // either side.
      const target = new Uint8Array(length + 6).fill(0xee);
      const n = reader.read(target, 3, length, position);
      // slice stops at the end of the file, which gives the expected count too: 10 bytes asked at
      // 40 give 3, and any read from 43 on gives 0.
      const plain = FILE.slice(position, position + length);
      expect(n).toBe(plain.length);
      expect(Array.from(target.subarray(3, 3 + n))).toEqual(Array.from(plain));
      // Nothing is written outside the asked range.
      expect(target.subarray(0, 3).every((b) => b === 0xee)).toBe(true);
      // After a short read this also covers the part asked for but not filled: with n = 3 of 10,
      // everything from index 6 on must be untouched.
      expect(target.subarray(3 + n).every((b) => b === 0xee)).toBe(true);
    }
  });

  test("small sequential reads cost one call per block, each a whole block or the file's tail", () => {
    const { reader, calls } = readerOver(FILE);
    const target = new Uint8Array(3);
    // 15 reads for 6 calls. The read at 6 needs bytes 6 to 8 and so touches two blocks, yet block
    // 1 is fetched once; the last request is cut to the 3 bytes the file has left.
    for (let at = 0; at < FILE.length; at += 3) reader.read(target, 0, 3, at);
    expect(calls).toEqual([
      [0, 8],
      [8, 8],
      [16, 8],
      [24, 8],
      [32, 8],
      [40, 3],
    ]);
  });

  test("a pass over the whole file, forth and back, reads into no more buffers than the blocks kept", () => {
    const { reader, calls, buffers } = readerOver(FILE, 3);
    const target = new Uint8Array(5);
    const starts = [...Array(FILE.length).keys()].filter((at) => at % 5 === 0);
    // The first spread copies the starts before reverse() turns the array round in place, so the
    // pass runs 0 to 40 and then 40 to 0.
    for (const at of [...starts, ...starts.reverse()]) {
      const n = reader.read(target, 0, 5, at);
      expect(Array.from(target.subarray(0, n))).toEqual(Array.from(FILE.slice(at, at + 5)));
    }
    // The file has six blocks, so more than six calls means that some were loaded again after
    // being dropped. Only then does the buffer count below show reuse.
    expect(calls.length).toBeGreaterThan(6);
    expect(buffers.size).toBe(3);
  });

  test("a file of no bytes reads as empty without asking for any", () => {
    const { reader, calls } = readerOver(new Uint8Array(0));
    expect(reader.read(new Uint8Array(4), 0, 4, 0)).toBe(0);
    expect(calls).toEqual([]);
  });

  test("a source that answers short ends the read at what it gave", () => {
    const reader = createBlockReader(
      20,
      (into: Uint8Array, position: number) => {
        // Gives at most 5 bytes a call although the reader is told of 20.
        const part = FILE.subarray(position, position + Math.min(into.length, 5));
        into.set(part);
        return part.length;
      },
      { blockSize: BLOCK },
    );
    const target = new Uint8Array(10);
    // Block 0 arrives as bytes 0 to 4 only. From position 2 that leaves bytes 2, 3 and 4, so the
    // read ends at 3 and does not go on to the next block.
    expect(reader.read(target, 0, 10, 2)).toBe(3);
    expect(Array.from(target.subarray(0, 3))).toEqual(Array.from(FILE.slice(2, 5)));
  });
});

/** A file as an access handle sees it: writes at a place, reads, size; a gap reads as zeros. */
class PlainFile {
  bytes = new Uint8Array(0);
  writes = 0;
  write(data: Uint8Array, at: number) {
    this.writes += 1;
    // A new array starts as zeros, so a write of 3 bytes at 20 into a 5-byte file makes it 23 long
    // with zeros from 5 to 19.
    if (at + data.length > this.bytes.length) {
      const grown = new Uint8Array(at + data.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(data, at);
    return data.length;
  }
  read(target: Uint8Array, at: number) {
    const part = this.bytes.subarray(at, at + target.length);
    target.set(part);
    return part.length;
  }
  size() {
    return this.bytes.length;
  }
}

describe("block writer", () => {
  // [position, length] of each write; the data are slices of FILE-like bytes.
  const cases: [string, [number, number][]][] = [
    ["adjacent small writes", [[0, 3], [3, 3], [6, 3], [9, 20]]],
    ["writes longer than a block", [[0, 21], [21, 2], [23, 17]]],
    ["a muxer going back to fill in a header", [[0, 4], [4, 30], [0, 4], [34, 5], [8, 2]]],
    ["a write past the end leaves a gap", [[0, 5], [20, 3]]],
    ["an empty write", [[0, 4], [4, 0], [4, 4]]],
  ];

  test.each(cases)("%s: the file ends as with plain writes", (_, writes) => {
    const gathered = new PlainFile();
    const plain = new PlainFile();
    const writer = createBlockWriter(gathered, { blockSize: BLOCK });
    writes.forEach(([position, length], k) => {
      // The write's index k shifts the values, so rewriting a place changes it: the byte at 0 is
      // 27 after the first write and 41 if the third goes there again. The data start at offset 2
      // to show that the source offset is honoured.
      const source = new Uint8Array(length + 4).map((_, i) => (i * 13 + k * 7 + 1) & 0xff);
      expect(writer.write(source, 2, length, position)).toBe(length);
      plain.write(source.slice(2, 2 + length), position);
      // What is pending already counts for the size a seek to the end sees.
      expect(writer.size()).toBe(plain.size());
    });
    writer.flush();
    expect(Array.from(gathered.bytes)).toEqual(Array.from(plain.bytes));
  });

  test("small adjacent writes reach the file a block at a time", () => {
    const file = new PlainFile();
    const writer = createBlockWriter(file, { blockSize: BLOCK });
    for (let at = 0; at < 40; at += 2) writer.write(FILE, at, 2, at);
    writer.flush();
    // 20 writes of 2 bytes make 40 bytes, which is five full blocks.
    expect(file.writes).toBe(5);
    expect(Array.from(file.bytes)).toEqual(Array.from(FILE.slice(0, 40)));
  });

  test("a read sees the writes still pending", () => {
    const file = new PlainFile();
    const writer = createBlockWriter(file, { blockSize: BLOCK });
    writer.write(FILE, 0, 5, 0);
    const target = new Uint8Array(5);
    // Five bytes do not fill a block and nothing has been flushed, so they must come from what is
    // pending.
    expect(writer.read(target, 0, 5, 0)).toBe(5);
    expect(Array.from(target)).toEqual(Array.from(FILE.slice(0, 5)));
  });

  test("a short write by the file is an error, not a silently shorter output", () => {
    // The file takes 3 of the 5 bytes. They are fewer than a block, so the write only gathers them
    // and the error shows at the flush.
    const writer = createBlockWriter({ write: () => 3, read: () => 0, size: () => 0 }, { blockSize: BLOCK });
    writer.write(FILE, 0, 5, 0);
    expect(() => writer.flush()).toThrow(/short write/);
  });
});
