/*
 * Serves finished result tracks and the watermark picture. A track request has its token cut out
 * of the file name, the token is looked up among finished artifacts, and the matching file is
 * streamed from the processing store. A malformed name, an unknown token and a file that cannot be
 * found all answer with the same 404.
 */
import fs from "node:fs";
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { PROCESSING_CODE as CODE } from "./codes";
import { ARTIFACT_STATUS } from "./schema";
import { watermarkPng } from "./watermark";
import type { Processing } from "./worker";

const TRACK_NAME = /^([A-Za-z0-9_-]{43})\.mp3$/;

/** The result tracks: plain GETs of unguessable links, as a blob store's read links are. */
export function downloadRoutes(app: FastifyInstance, ctx: ServiceContext, processing: Processing) {
  app.get<{ Params: { name: string } }>("/:name", async (req, reply) => {
    const token = TRACK_NAME.exec(req.params.name)?.[1];
    const row = token
      ? (ctx.db
          .prepare("SELECT id, denoise_token FROM artifacts WHERE status = ? AND (denoise_token = ? OR noise_token = ?)")
          .get(ARTIFACT_STATUS.FINISHED, token, token) as { id: number; denoise_token: string } | undefined)
      : undefined;
    if (!row) throw new ApiError(404, CODE.NOT_FOUND, "no such track");
    // One artifact row holds two tokens; the one that matched decides which of its two tracks is
    // sent.
    const file = processing.store.trackPath(row.id, row.denoise_token === token ? "denoise" : "noise");
    let size: number;
    try {
      // Done before any header is set: it gives the content length, and a missing file becomes a
      // 404 instead of a stream that fails midway.
      size = (await fs.promises.stat(file)).size;
    } catch {
      throw new ApiError(404, CODE.NOT_FOUND, "no such track");
    }
    reply.header("content-type", "audio/mpeg");
    reply.header("content-length", size);
    reply.header("cache-control", "private, max-age=3600");
    return reply.send(fs.createReadStream(file));
  });
}

/** Pictures the app downloads, such as the export watermark. */
export function staticRoutes(app: FastifyInstance) {
  app.get("/static/watermark.png", async (_req, reply) => {
    reply.header("content-type", "image/png");
    reply.header("cache-control", "public, max-age=86400");
    return reply.send(watermarkPng());
  });
}
