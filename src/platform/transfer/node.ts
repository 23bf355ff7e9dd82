/*
 * Sends PUTs and downloads through Node's `http` or `https` module, chosen by the scheme of the
 * link. Each call wraps one request in a promise, which resolves once the answer has been read to
 * its end or, for a 200 download, once the file is written. A request that fails or is aborted
 * before an answer rejects through its `error` event.
 */
import http from "node:http";
import https from "node:https";
import { Readable } from "node:stream";
import type { FileSystem } from "../fileSystem";
import { TransferTimeoutError, type Transfer } from "./index";

function client(url: URL) {
  if (url.protocol === "http:") return http;
  if (url.protocol === "https:") return https;
  throw new Error(`not an HTTP link: ${url.protocol}`);
}

/**
 * Node's own HTTP client (tests and tools; Jest replaces the global fetch). Relative links
 * are taken against `baseUrl`, the origin a browser page would have.
 */
export function createNodeTransfer({ files, baseUrl }: { files: FileSystem; baseUrl?: string }): Transfer {
  // An absolute link ignores `baseUrl`; a relative one throws when there is none.
  const resolve = (url: string) => new URL(url, baseUrl);
  return {
    put({ url, body, contentType, signal }) {
      const target = resolve(url);
      return new Promise((done, fail) => {
        const req = client(target).request(
          target,
          { method: "PUT", headers: { "content-type": contentType, "content-length": body.length }, signal },
          (res) => {
            // The body is not used but must be drained, since `end` comes only after all of it has
            // been read.
            res.resume();
            res.once("end", () => {
              const etag = res.headers.etag;
              done({ status: res.statusCode ?? 0, etag: typeof etag === "string" ? etag : null });
            });
            res.once("error", fail);
          },
        );
        req.once("error", fail);
        // Offset and length keep to the view: a 3-byte chunk of a larger buffer sends 3 bytes,
        // where `body.buffer` alone would send the whole buffer.
        req.end(Buffer.from(body.buffer, body.byteOffset, body.length));
      });
    },

    download({ url, path, idleTimeoutMs, signal }) {
      const target = resolve(url);
      return new Promise((done, fail) => {
        const req = client(target).request(target, { method: "GET", signal }, (res) => {
          if (res.statusCode !== 200) {
            res.resume();
            res.once("end", () => done({ status: res.statusCode ?? 0 }));
            return;
          }
          const body = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
          files.writeStream(path, body).then(
            () => done({ status: 200 }),
            async (e: unknown) => {
              // The partial file goes before the promise rejects, so the caller finds none. A
              // failing unlink is ignored, so that the first error is the one reported.
              await files.unlink(path).catch(() => undefined);
              fail(e);
            },
          );
        });
        // Idle: the socket's own inactivity timer, reset by every byte.
        req.setTimeout(idleTimeoutMs, () => req.destroy(new TransferTimeoutError(`no data for ${idleTimeoutMs} ms`)));
        req.once("error", fail);
        req.end();
      });
    },
  };
}
