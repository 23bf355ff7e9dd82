/*
 * Uploads a body with one PUT and streams a download into a file, through a given fetch or the
 * global one. A download joins the caller's signal and an idle timer in one AbortController, so
 * either can end the request. HTTP statuses come back as results, while a failed request, a failed
 * write or a timeout rejects.
 */
import type { FileSystem } from "../fileSystem";
import { TransferTimeoutError, type Transfer } from "./index";

type Fetch = typeof fetch;

function linked(outer: AbortSignal | undefined, inner: AbortController) {
  if (!outer) return () => undefined;
  // An aborted signal fires no second abort event, so the listener below would miss it.
  if (outer.aborted) inner.abort(outer.reason);
  const onAbort = () => inner.abort(outer.reason);
  outer.addEventListener("abort", onAbort);
  return () => outer.removeEventListener("abort", onAbort);
}

/**
 * The browser's fetch. Cookies are left out ("omit"), though the links are on the app's
 * own site; a download's body goes straight into the origin-private file system.
 */
export function createWebTransfer({ files, fetchImpl }: { files: FileSystem; fetchImpl?: Fetch }): Transfer {
  // The wrapper looks up the global fetch at each call, not once at creation.
  const doFetch: Fetch = fetchImpl ?? ((input, init) => fetch(input, init));
  return {
    async put({ url, body, contentType, signal }) {
      const res = await doFetch(url, {
        method: "PUT",
        headers: { "Content-Type": contentType },
        body: body as Uint8Array<ArrayBuffer>,
        credentials: "omit",
        cache: "no-store",
        signal,
      });
      // Only status and headers are wanted; a failed cancel must not hide them.
      await res.body?.cancel().catch(() => undefined);
      return { status: res.status, etag: res.headers.get("etag") };
    },

    async download({ url, path, idleTimeoutMs, signal }) {
      const abort = new AbortController();
      const unlink = linked(signal, abort);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const rearm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => abort.abort(new TransferTimeoutError(`no data for ${idleTimeoutMs} ms`)), idleTimeoutMs);
      };
      // Armed before the request, so waiting for the headers counts as idle time too.
      rearm();
      try {
        const res = await doFetch(url, { credentials: "omit", cache: "no-store", signal: abort.signal });
        // A 404, say, returns its status before the file at `path` is touched.
        if (res.status !== 200 || !res.body) {
          await res.body?.cancel().catch(() => undefined);
          return { status: res.status };
        }
        // Pulled by hand rather than piped: each chunk that arrives re-arms the idle timer.
        const reader = res.body.getReader();
        const watched = new ReadableStream<Uint8Array>({
          async pull(out) {
            const { done, value } = await reader.read();
            if (done) return out.close();
            rearm();
            out.enqueue(value);
          },
          cancel: (reason) => reader.cancel(reason),
        });
        try {
          await files.writeStream(path, watched);
        } catch (e) {
          await files.unlink(path).catch(() => undefined);
          // After an abort the write may fail with an error of its own; the abort's reason tells
          // the real cause.
          throw abort.signal.aborted && abort.signal.reason instanceof Error ? abort.signal.reason : e;
        }
        return { status: 200 };
      } catch (e) {
        if (abort.signal.aborted && abort.signal.reason instanceof TransferTimeoutError) throw abort.signal.reason;
        throw e;
      } finally {
        clearTimeout(timer);
        unlink();
      }
    },
  };
}
