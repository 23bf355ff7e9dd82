/*
 * Answers transfers from memory: a PUT gets what `onPut` gives, and a download gets what `bodies`
 * holds for its URL, written through the installed file system on a 200. Both note the request
 * before answering, so failed ones are listed too.
 */
import { fileSystem } from "../fileSystem";
import type { DownloadAnswer, DownloadRequest, PutAnswer, PutRequest, Transfer } from "./index";

/**
 * Rejects as soon as the signal aborts. The work itself is not stopped; its later result is
 * ignored.
 */
function abortable<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new Error("fake transfer aborted"));
    if (signal.aborted) return onAbort();
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/** In-memory transfers: tests script the PUT answers and the downloadable bodies. */
export class FakeTransfer implements Transfer {
  /** Every PUT attempt, in the order sent. */
  readonly puts: PutRequest[] = [];
  readonly downloaded: string[] = [];
  inFlight = 0;
  maxInFlight = 0;
  /** Answers each PUT; a promise holds it open. */
  onPut: (req: PutRequest) => PutAnswer | Promise<PutAnswer> = () => ({ status: 201, etag: '"fake-etag"' });
  /** url -> answer; any other url answers 404. */
  readonly bodies = new Map<string, { status: number; body?: Uint8Array }>();

  async put(req: PutRequest): Promise<PutAnswer> {
    this.puts.push(req);
    this.inFlight += 1;
    // The peak, which never goes down: three PUTs of which only two overlap leave it at 2.
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // `onPut` is called a microtask later, by which time the PUT is listed and counted, and it
      // runs even if the signal had already aborted.
      return await abortable(Promise.resolve().then(() => this.onPut(req)), req.signal);
    } finally {
      this.inFlight -= 1;
    }
  }

  async download(req: DownloadRequest): Promise<DownloadAnswer> {
    this.downloaded.push(req.url);
    const answer = this.bodies.get(req.url) ?? { status: 404 };
    // A 200 without a body still writes a file, an empty one.
    if (answer.status === 200) await fileSystem().writeBytes(req.path, answer.body ?? new Uint8Array());
    return { status: answer.status };
  }
}
