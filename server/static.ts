/*
 * Answers requests that no route matched with a file of the exported app or its index page.
 * Service paths and methods other than GET and HEAD get a JSON 404 instead.
 */
import type { FastifyInstance } from "fastify";
import fs from "node:fs";
import path from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".wav": "audio/wav",
};

/** Serves the exported app; paths that are not files get the page, since the app routes itself. */
export function serveApp(app: FastifyInstance, distDir: string, servicePrefixes: readonly string[]) {
  const root = path.resolve(distDir);
  const index = path.join(root, "index.html");
  // Fails at set-up, since the handler falls back on this page.
  if (!fs.existsSync(index)) throw new Error(`no exported app in ${root}; run the web export first`);

  app.setNotFoundHandler((req, reply) => {
    const urlPath = decodeURIComponent(req.url.split("?")[0]);
    // Matches whole segments: the prefix "/blob" covers "/blob/x" but not "/blobs".
    if (servicePrefixes.some((p) => urlPath === p || urlPath.startsWith(p + "/")) || (req.method !== "GET" && req.method !== "HEAD")) {
      return reply.code(404).send({ error: { code: "404", message: "not found" } });
    }
    // The leading dot keeps the path relative; an absolute one would make resolve drop root.
    const file = path.resolve(root, "." + urlPath);
    // The separator keeps out a sibling folder whose name merely starts with root's.
    const inside = file === root || file.startsWith(root + path.sep);
    const target = inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : index;
    const stat = fs.statSync(target);
    reply.header("content-type", TYPES[path.extname(target)] ?? "application/octet-stream");
    reply.header("content-length", stat.size);
    // The page is revalidated on each use; other files may be reused for an hour.
    reply.header("cache-control", target === index ? "no-cache" : "public, max-age=3600");
    return reply.send(fs.createReadStream(target));
  });
}
