// The FFmpeg worker of @ffmpeg/ffmpeg 0.12.15 (MIT), with two additions: outputs that
// go straight into the origin-private file system (see OPFS_OUTPUT), and mounted inputs
// read a block at a time (see mountInputs). Served as /ffmpeg/worker.js beside the
// package's const.js and errors.js, and our blocks.js and fileReader.js.
/// <reference no-default-lib="true" />
/// <reference lib="esnext" />
/// <reference lib="webworker" />
import { CORE_URL, FFMessageType } from "./const.js";
import { ERROR_UNKNOWN_MESSAGE_TYPE, ERROR_NOT_LOADED, ERROR_IMPORT_FAILURE, } from "./errors.js";
import { BLOCK_SIZE, createBlockReader, createBlockWriter } from "./blocks.js";
let ffmpeg;

/*
 * Outputs written straight into the origin-private file system: FFmpeg writes to a
 * device node whose writes go through a synchronous access handle, so a long video
 * is never held whole in FFmpeg's in-memory file system.
 */
const OPFS_OUTPUT = "OPFSOUT";
const opfsOutputs = new Map();
let nextDevice = 0;
const openOpfsOutput = async ({ segments }, mountPoint) => {
    let dir = await navigator.storage.getDirectory();
    for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
    const file = await dir.getFileHandle(segments[segments.length - 1], { create: true });
    const handle = await file.createSyncAccessHandle();
    handle.truncate(0);
    // The core's memory is shared; the handle takes only unshared buffers, which the
    // writer's block is.
    const writer = createBlockWriter({
        write: (bytes, at) => handle.write(bytes, { at }),
        read: (bytes, at) => handle.read(bytes, { at }),
        size: () => handle.getSize(),
    });
    const FS = ffmpeg.FS;
    const dev = FS.makedev(200, nextDevice++);
    FS.registerDevice(dev, {
        read: (stream, buffer, offset, length, position) => writer.read(buffer, offset, length, position),
        write: (stream, buffer, offset, length, position) => writer.write(buffer, offset, length, position),
        llseek: (stream, offset, whence) => {
            let position = offset;
            if (whence === 1) position += stream.position;
            else if (whence === 2) position += writer.size();
            if (position < 0) throw new FS.ErrnoError(28);
            return position;
        },
    });
    FS.mkdev(mountPoint, 0o666, dev);
    opfsOutputs.set(mountPoint, { handle, writer });
    return true;
};
const closeOpfsOutput = (mountPoint) => {
    const { handle, writer } = opfsOutputs.get(mountPoint);
    opfsOutputs.delete(mountPoint);
    try {
        writer.flush();
        handle.flush();
    }
    finally {
        handle.close();
        ffmpeg.FS.unlink(mountPoint);
    }
    return true;
};
/**
 * A command that throws (an input that cannot be read) leaves its outputs open, and an
 * open handle keeps the app from removing the partial file: they are closed here.
 */
const closeAllOpfsOutputs = () => {
    for (const mountPoint of [...opfsOutputs.keys()]) {
        try {
            closeOpfsOutput(mountPoint);
        }
        catch {
            // Closed all the same; what the partial file holds no longer matters.
        }
    }
};
/*
 * Mounted inputs. WORKERFS reads a File with one FileReaderSync call per FFmpeg read,
 * about 2 ms each; its nodes get reads from a few cached blocks instead. A file that is
 * already in the origin-private file system (`options.opfs`: its path segments) is read
 * through a read-only synchronous access handle, cheaper still.
 */
const inputHandles = new Map();
const openReadHandle = async (segments) => {
    try {
        let dir = await navigator.storage.getDirectory();
        for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
        const file = await dir.getFileHandle(segments[segments.length - 1]);
        // Read-only: other readers (the player, another mount) may open the file meanwhile.
        return await file.createSyncAccessHandle({ mode: "read-only" });
    }
    catch {
        return null;
    }
};
/*
 * A picked File read by a helper worker (fileReader.js) into a shared buffer, copied from
 * there into the block. Without cross-origin isolation there is no shared memory, and
 * where the helper cannot serve (no Atomics.waitAsync) it says so: the File is read here.
 */
const ASKED = 1;
/** Longest a block read may take before the helper is taken for lost. */
const READ_TIMEOUT_MS = 60_000;
const readHere = (file) => {
    const fileReader = new FileReaderSync();
    return {
        readInto: (bytes, position) => {
            const data = new Uint8Array(fileReader.readAsArrayBuffer(file.slice(position, position + bytes.length)));
            const n = Math.min(data.length, bytes.length);
            bytes.set(data.subarray(0, n));
            return n;
        },
        close: () => undefined,
    };
};
const startHelper = (file, shared) => new Promise((resolve, reject) => {
    const helper = new Worker(new URL("./fileReader.js", import.meta.url));
    const refuse = () => {
        helper.terminate();
        reject(new Error("the file reader did not start"));
    };
    helper.onmessage = ({ data }) => (data === "ready" ? resolve(helper) : refuse());
    helper.onerror = (e) => {
        e.preventDefault();
        refuse();
    };
    helper.postMessage({ file, shared });
});
const openPickedFile = async (file) => {
    if (typeof SharedArrayBuffer !== "function" || !self.crossOriginIsolated) return readHere(file);
    const shared = new SharedArrayBuffer(24 + Math.min(BLOCK_SIZE, file.size));
    const state = new Int32Array(shared, 0, 2);
    const asked = new Float64Array(shared, 8, 2);
    const answer = new Uint8Array(shared, 24);
    let helper;
    try {
        helper = await startHelper(file, shared);
    }
    catch {
        return readHere(file);
    }
    return {
        readInto: (bytes, position) => {
            asked[0] = position;
            asked[1] = bytes.length;
            Atomics.store(state, 0, ASKED);
            Atomics.notify(state, 0);
            if (Atomics.wait(state, 0, ASKED, READ_TIMEOUT_MS) === "timed-out") throw new Error("the file reader gave no answer");
            // The helper leaves the answer alone until it is asked again.
            const n = state[1];
            if (n < 0) throw new Error("the browser refused the read");
            bytes.set(answer.subarray(0, n));
            return n;
        },
        close: () => helper.terminate(),
    };
};
const mountInputs = async (options, mountPoint) => {
    const FS = ffmpeg.FS;
    FS.mount(FS.filesystems.WORKERFS, options, mountPoint);
    const handles = [];
    inputHandles.set(mountPoint, handles);
    const files = options.files ?? [];
    const handle = files.length === 1 && Array.isArray(options.opfs) ? await openReadHandle(options.opfs) : null;
    const stored = handle && handle.getSize() === files[0].size ? handle : null;
    if (handle && !stored) handle.close();
    if (stored) handles.push(stored);
    for (const file of files) {
        const node = FS.lookupPath(`${mountPoint}/${file.name}`).node;
        let readInto;
        if (stored) {
            // Straight into the block: the handle takes the block's unshared buffer.
            readInto = (bytes, position) => stored.read(bytes, { at: position });
        }
        else {
            const picked = await openPickedFile(file);
            handles.push(picked);
            readInto = picked.readInto;
        }
        const reader = createBlockReader(file.size, (bytes, position) => {
            try {
                return readInto(bytes, position);
            }
            catch (e) {
                // One kind for every way a read fails, so the app can tell it from FFmpeg's own failures.
                throw new DOMException(`could not read ${file.name} at ${position}: ${e instanceof Error ? e.message : e}`, "NotReadableError");
            }
        });
        node.stream_ops = {
            ...node.stream_ops,
            read: (stream, buffer, offset, length, position) => reader.read(buffer, offset, length, position),
        };
    }
    return true;
};
const unmountInputs = (mountPoint) => {
    const handles = inputHandles.get(mountPoint);
    inputHandles.delete(mountPoint);
    try {
        ffmpeg.FS.unmount(mountPoint);
    }
    finally {
        for (const h of handles) h.close();
    }
    return true;
};
const load = async ({ coreURL: _coreURL, wasmURL: _wasmURL, workerURL: _workerURL, }) => {
    const first = !ffmpeg;
    try {
        if (!_coreURL)
            _coreURL = CORE_URL;
        // when web worker type is `classic`.
        importScripts(_coreURL);
    }
    catch {
        if (!_coreURL || _coreURL === CORE_URL)
            _coreURL = CORE_URL.replace('/umd/', '/esm/');
        // when web worker type is `module`.
        self.createFFmpegCore = (await import(
        /* @vite-ignore */ _coreURL)).default;
        if (!self.createFFmpegCore) {
            throw ERROR_IMPORT_FAILURE;
        }
    }
    const coreURL = _coreURL;
    const wasmURL = _wasmURL ? _wasmURL : _coreURL.replace(/.js$/g, ".wasm");
    const workerURL = _workerURL
        ? _workerURL
        : _coreURL.replace(/.js$/g, ".worker.js");
    ffmpeg = await self.createFFmpegCore({
        // Fix `Overload resolution failed.` when using multi-threaded ffmpeg-core.
        // Encoded wasmURL and workerURL in the URL as a hack to fix locateFile issue.
        mainScriptUrlOrBlob: `${coreURL}#${btoa(JSON.stringify({ wasmURL, workerURL }))}`,
    });
    ffmpeg.setLogger((data) => self.postMessage({ type: FFMessageType.LOG, data }));
    ffmpeg.setProgress((data) => self.postMessage({
        type: FFMessageType.PROGRESS,
        data,
    }));
    return first;
};
const command = (program) => ({ args, timeout = -1 }) => {
    ffmpeg.setTimeout(timeout);
    try {
        ffmpeg[program](...args);
    }
    catch (e) {
        closeAllOpfsOutputs();
        throw e;
    }
    const ret = ffmpeg.ret;
    ffmpeg.reset();
    return ret;
};
const exec = command("exec");
const ffprobe = command("ffprobe");
const writeFile = ({ path, data }) => {
    ffmpeg.FS.writeFile(path, data);
    return true;
};
const readFile = ({ path, encoding }) => ffmpeg.FS.readFile(path, { encoding });
// TODO: check if deletion works.
const deleteFile = ({ path }) => {
    ffmpeg.FS.unlink(path);
    return true;
};
const rename = ({ oldPath, newPath }) => {
    ffmpeg.FS.rename(oldPath, newPath);
    return true;
};
// TODO: check if creation works.
const createDir = ({ path }) => {
    ffmpeg.FS.mkdir(path);
    return true;
};
const listDir = ({ path }) => {
    const names = ffmpeg.FS.readdir(path);
    const nodes = [];
    for (const name of names) {
        const stat = ffmpeg.FS.stat(`${path}/${name}`);
        const isDir = ffmpeg.FS.isDir(stat.mode);
        nodes.push({ name, isDir });
    }
    return nodes;
};
// TODO: check if deletion works.
const deleteDir = ({ path }) => {
    ffmpeg.FS.rmdir(path);
    return true;
};
const mount = ({ fsType, options, mountPoint }) => {
    if (fsType === OPFS_OUTPUT)
        return openOpfsOutput(options, mountPoint);
    if (fsType === "WORKERFS")
        return mountInputs(options, mountPoint);
    const str = fsType;
    const fs = ffmpeg.FS.filesystems[str];
    if (!fs)
        return false;
    ffmpeg.FS.mount(fs, options, mountPoint);
    return true;
};
const unmount = ({ mountPoint }) => {
    if (opfsOutputs.has(mountPoint))
        return closeOpfsOutput(mountPoint);
    if (inputHandles.has(mountPoint))
        return unmountInputs(mountPoint);
    ffmpeg.FS.unmount(mountPoint);
    return true;
};
self.onmessage = async ({ data: { id, type, data: _data }, }) => {
    const trans = [];
    let data;
    try {
        if (type !== FFMessageType.LOAD && !ffmpeg)
            throw ERROR_NOT_LOADED; // eslint-disable-line
        switch (type) {
            case FFMessageType.LOAD:
                data = await load(_data);
                break;
            case FFMessageType.EXEC:
                data = exec(_data);
                break;
            case FFMessageType.FFPROBE:
                data = ffprobe(_data);
                break;
            case FFMessageType.WRITE_FILE:
                data = writeFile(_data);
                break;
            case FFMessageType.READ_FILE:
                data = readFile(_data);
                break;
            case FFMessageType.DELETE_FILE:
                data = deleteFile(_data);
                break;
            case FFMessageType.RENAME:
                data = rename(_data);
                break;
            case FFMessageType.CREATE_DIR:
                data = createDir(_data);
                break;
            case FFMessageType.LIST_DIR:
                data = listDir(_data);
                break;
            case FFMessageType.DELETE_DIR:
                data = deleteDir(_data);
                break;
            case FFMessageType.MOUNT:
                data = await mount(_data);
                break;
            case FFMessageType.UNMOUNT:
                data = unmount(_data);
                break;
            default:
                throw ERROR_UNKNOWN_MESSAGE_TYPE;
        }
    }
    catch (e) {
        self.postMessage({
            id,
            type: FFMessageType.ERROR,
            data: e.toString(),
        });
        return;
    }
    if (data instanceof Uint8Array) {
        trans.push(data.buffer);
    }
    self.postMessage({ id, type, data }, trans);
};
