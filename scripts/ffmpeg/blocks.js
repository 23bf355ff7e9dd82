// Block-sized reads and writes for the FFmpeg worker. FFmpeg reads and writes about
// 32 KiB at a time, and each synchronous call into a File or an access handle costs
// about the same whatever its size, so calls are made a block at a time.

export const BLOCK_SIZE = 1 << 20;
/** Blocks kept per open file: enough for a demuxer that reads two streams at two places. */
export const CACHED_BLOCKS = 4;

/**
 * Reads of a file of `size` bytes served from a few cached blocks; `readInto(bytes,
 * position)` fills `bytes` with the file's bytes there and returns how many it gave.
 * The blocks' buffers are made once and read into again, so memory stays at `blocks`
 * blocks whatever the file's size: a long FFmpeg run gives the worker's collector no
 * chance to free buffers made per block.
 */
export function createBlockReader(size, readInto, { blockSize = BLOCK_SIZE, blocks = CACHED_BLOCKS } = {}) {
    // Most recently used last; `length` is what the block holds.
    const cache = [];
    const blockAt = (index) => {
        const at = cache.findIndex((b) => b.index === index);
        if (at >= 0) {
            const [hit] = cache.splice(at, 1);
            cache.push(hit);
            return hit;
        }
        const block = cache.length < blocks ? { bytes: new Uint8Array(Math.min(blockSize, size)) } : cache.shift();
        cache.push(block);
        const start = index * blockSize;
        // Marked empty first: a read that throws leaves no stale block behind.
        block.index = -1;
        block.length = readInto(block.bytes.subarray(0, Math.min(blockSize, size - start)), start);
        block.index = index;
        return block;
    };
    return {
        /** Copies up to `length` bytes at `position` into `target` at `offset`; returns how many. */
        read(target, offset, length, position) {
            const end = Math.min(size, position + length);
            let at = position;
            while (at < end) {
                const index = Math.floor(at / blockSize);
                const block = blockAt(index);
                const from = at - index * blockSize;
                // A short answer from readInto ends the read rather than looping on it.
                if (from >= block.length) break;
                const take = Math.min(block.length - from, end - at);
                target.set(block.bytes.subarray(from, from + take), offset + (at - position));
                at += take;
            }
            return Math.max(0, at - position);
        },
    };
}

/**
 * Writes gathered into blocks before they reach `sink` ({ write(bytes, position),
 * read(target, position), size() }). Only a run of adjacent writes is gathered; a write
 * elsewhere (a muxer going back to fill in a header) sends what is pending first, so
 * the file ends the same as with plain writes.
 */
export function createBlockWriter(sink, { blockSize = BLOCK_SIZE } = {}) {
    const pending = new Uint8Array(blockSize);
    let start = 0;
    let used = 0;
    const flush = () => {
        if (used === 0) return;
        const n = sink.write(pending.subarray(0, used), start);
        if (n !== used) throw new Error(`short write: ${n} of ${used} bytes at ${start}`);
        used = 0;
    };
    return {
        /** Takes `length` bytes of `source` from `offset` for `position`; returns `length`. */
        write(source, offset, length, position) {
            if (used > 0 && position !== start + used) flush();
            let done = 0;
            while (done < length) {
                if (used === 0) start = position + done;
                const take = Math.min(blockSize - used, length - done);
                pending.set(source.subarray(offset + done, offset + done + take), used);
                used += take;
                done += take;
                if (used === blockSize) flush();
            }
            return length;
        },
        read(target, offset, length, position) {
            flush();
            const chunk = new Uint8Array(length);
            const n = sink.read(chunk, position);
            target.set(chunk.subarray(0, n), offset);
            return n;
        },
        size() {
            return used > 0 ? Math.max(sink.size(), start + used) : sink.size();
        },
        flush,
    };
}
