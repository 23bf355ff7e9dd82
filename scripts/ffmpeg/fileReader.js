// Reads a picked File for the FFmpeg worker, which blocks on it while FFmpeg runs.
// Requests and answers pass through one shared buffer (see openPickedFile in worker.js).
// "ready" is said only once the read loop waits for requests; where it cannot wait
// (no Atomics.waitAsync) "unavailable" is said, and the FFmpeg worker reads the file itself.
const ASKED = 1, ANSWERED = 2;

/*
 * Reads go into one buffer, used again each time, through a BYOB reader of the slice's
 * stream: a new buffer per read would stay until the worker's collector runs, some 60 to
 * 90 MiB of them through an import. Where Blob streams take no BYOB reader, each read is
 * a new FileReaderSync buffer, and those do pile up that way until a collection.
 */
const takesByobReader = () => {
    try {
        new Blob().stream().getReader({ mode: "byob" }).releaseLock();
        return true;
    }
    catch {
        return false;
    }
};
const readsIntoOneBuffer = (file, size) => {
    let buffer = new ArrayBuffer(size);
    return async (position, length) => {
        // A read that failed kept the buffer it was handed.
        if (buffer.byteLength === 0) buffer = new ArrayBuffer(size);
        const reader = file.slice(position, position + length).stream().getReader({ mode: "byob" });
        let n = 0;
        try {
            while (n < length) {
                const { done, value } = await reader.read(new Uint8Array(buffer, n, length - n));
                if (value) buffer = value.buffer;
                if (done) break;
                n += value.byteLength;
            }
        }
        finally {
            reader.cancel().catch(() => undefined);
        }
        return new Uint8Array(buffer, 0, n);
    };
};
const readsWithFileReader = (file) => {
    const reader = new FileReaderSync();
    return async (position, length) => new Uint8Array(reader.readAsArrayBuffer(file.slice(position, position + length)));
};

self.onmessage = ({ data: { file, shared } }) => {
    const state = new Int32Array(shared, 0, 2);
    const asked = new Float64Array(shared, 8, 2);
    const bytes = new Uint8Array(shared, 24);
    const read = takesByobReader() ? readsIntoOneBuffer(file, bytes.length) : readsWithFileReader(file);
    const serve = async () => {
        let ready = false;
        for (;;) {
            for (let s; (s = Atomics.load(state, 0)) !== ASKED; ) {
                const wait = Atomics.waitAsync(state, 0, s);
                if (!ready) {
                    ready = true;
                    self.postMessage("ready");
                }
                if (wait.async) await wait.value;
            }
            const [position, length] = asked;
            let n;
            try {
                const data = await read(position, length);
                n = Math.min(data.length, length);
                bytes.set(data.subarray(0, n));
            }
            catch {
                n = -1;
            }
            state[1] = n;
            Atomics.store(state, 0, ANSWERED);
            Atomics.notify(state, 0);
        }
    };
    serve().catch(() => self.postMessage("unavailable"));
};
