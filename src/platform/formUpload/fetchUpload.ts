import { cookieTransport } from "../cookies";
import type { FormUpload, FormUploadRequest } from "./index";

/** Builds the upload on the platform's fetch; `readFile` turns the file's address into bytes. */
export function fetchFormUpload(readFile: (uri: string) => Promise<Blob>): FormUpload {
  return {
    async send(req: FormUploadRequest) {
      const blob = await readFile(req.file.uri);
      const form = new FormData();
      form.append(req.field, new Blob([blob], { type: req.file.type }), req.file.name);
      // The multipart type with its boundary comes from the form itself.
      const headers = Object.fromEntries(
        Object.entries(cookieTransport().prepare(req.headers)).filter(([k]) => k.toLowerCase() !== "content-type"),
      );
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), req.timeoutMs);
      try {
        const res = await fetch(req.url, { method: req.method, headers, body: form, signal: abort.signal, credentials: "include" });
        if (!res.ok) throw new Error(`upload refused with status ${res.status}`);
      } catch (e) {
        if (abort.signal.aborted) throw new Error(`upload timed out after ${req.timeoutMs} ms`);
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
