// Reads a picked File for the FFmpeg worker, which blocks on it while FFmpeg runs. Each
// FileReaderSync answer is a new buffer; made in the FFmpeg worker, they pile up through
// a long run because its collector gets no turn. Here each read is its own task, so they
// are collected as they go. Requests and answers pass through one shared buffer (see
// openPickedFile in worker.js).
const ASKED = 1, ANSWERED = 2;
self.onmessage = ({ data: { file, shared } }) => {
    const state = new Int32Array(shared, 0, 2);
    const asked = new Float64Array(shared, 8, 2);
    const bytes = new Uint8Array(shared, 24);
    const reader = new FileReaderSync();
    const serve = async () => {
        for (;;) {
            for (let s; (s = Atomics.load(state, 0)) !== ASKED; ) {
                const wait = Atomics.waitAsync(state, 0, s);
                if (wait.async) await wait.value;
            }
            const [position, length] = asked;
            let n;
            try {
                const data = reader.readAsArrayBuffer(file.slice(position, position + length));
                n = Math.min(data.byteLength, length);
                bytes.set(new Uint8Array(data, 0, n));
            }
            catch {
                n = -1;
            }
            state[1] = n;
            Atomics.store(state, 0, ANSWERED);
            Atomics.notify(state, 0);
        }
    };
    void serve();
    self.postMessage("ready");
};
