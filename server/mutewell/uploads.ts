import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { authenticate, digest, isSecretForm, newSecret } from "../accounts/tokens";
import type { ServiceContext } from "../context";
import { ApiError, sendError } from "../http/errors";
import { bodyRecord, hasBadChars } from "../http/validate";
import { PREFIX } from "../prefixes";
import { isUploadId, newUploadId } from "./blobStore";
import { PROCESSING_CODE as CODE } from "./codes";
import "./schema";
import type { Processing } from "./worker";

const FILENAME_MAX = 255;

interface UploadRow {
  id: string;
  num_chunks: number;
  completed_at: number | null;
  size: number | null;
}

export function uploadOf(ctx: ServiceContext, userId: number, id: unknown): UploadRow {
  const row =
    typeof id === "string" && isUploadId(id)
      ? (ctx.db.prepare("SELECT id, num_chunks, completed_at, size FROM uploads WHERE id = ? AND user_id = ?").get(id, userId) as UploadRow | undefined)
      : undefined;
  if (!row) throw new ApiError(404, CODE.NOT_FOUND, "no such file");
  return row;
}

/** The file requests of the processing service: chunk upload links, and the completion. */
export function uploadRoutes(app: FastifyInstance, ctx: ServiceContext, processing: Processing) {
  app.post("/api/v1/files", async (req) => {
    const { userId } = authenticate(ctx, req);
    const b = bodyRecord(req.body, CODE.BAD_REQUEST);
    if (b.storage_type !== "AZURE_BLOB") throw new ApiError(400, CODE.BAD_REQUEST, 'storage_type must be "AZURE_BLOB"');
    if (b.chunk_upload !== true) throw new ApiError(400, CODE.BAD_REQUEST, "only chunked uploads are offered: chunk_upload must be true");
    const n = b.num_chunks;
    if (!Number.isInteger(n) || (n as number) < 1 || (n as number) > ctx.settings.maxChunks) {
      throw new ApiError(400, CODE.BAD_REQUEST, `num_chunks must be a whole number from 1 to ${ctx.settings.maxChunks}`);
    }
    const filename = b.filename ?? "";
    if (typeof filename !== "string" || filename.length > FILENAME_MAX || hasBadChars(filename)) {
      throw new ApiError(400, CODE.BAD_REQUEST, `filename must be a text of at most ${FILENAME_MAX} characters`);
    }

    const id = newUploadId();
    const now = ctx.now();
    const links: string[] = [];
    ctx.db.transaction(() => {
      ctx.db
        .prepare("INSERT INTO uploads (id, user_id, filename, num_chunks, links_expire_at, created_at) VALUES (?, ?, ?, ?, ?, ?)")
        .run(id, userId, filename, n, now + ctx.settings.chunkLinkTtlMs, now);
      const add = ctx.db.prepare("INSERT INTO upload_chunks (upload_id, idx, sig_hash) VALUES (?, ?, ?)");
      for (let i = 0; i < (n as number); i++) {
        // One secret per chunk: a link opens that one chunk and nothing else.
        const sig = newSecret();
        add.run(id, i, digest(sig));
        links.push(`${PREFIX.blob}/${id}/${i}?sig=${sig}`);
      }
    })();
    return { result: { id, filename, num_chunks: n, chunk_upload_links: links } };
  });

  app.patch<{ Params: { id: string } }>("/api/v1/files/:id/complete", async (req) => {
    const { userId } = authenticate(ctx, req);
    const upload = uploadOf(ctx, userId, req.params.id);
    const b = bodyRecord(req.body, CODE.BAD_REQUEST);
    if (b.chunk_upload !== true) throw new ApiError(400, CODE.BAD_REQUEST, "chunk_upload must be true");
    if (b.num_chunks !== upload.num_chunks) throw new ApiError(400, CODE.BAD_REQUEST, `num_chunks must be ${upload.num_chunks}, as asked for`);
    const answer = (size: number | null) => ({ result: { id: upload.id, num_chunks: upload.num_chunks, size } });
    // A repeated completion (a retry whose first answer was lost) changes nothing.
    if (upload.completed_at !== null) return answer(upload.size);

    const missing = (
      ctx.db.prepare("SELECT idx FROM upload_chunks WHERE upload_id = ? AND received_at IS NULL ORDER BY idx").all(upload.id) as { idx: number }[]
    ).map((r) => r.idx);
    if (missing.length > 0) {
      const shown = missing.slice(0, 10).join(", ") + (missing.length > 10 ? ", ..." : "");
      throw new ApiError(400, CODE.CHUNKS_MISSING, `chunks not uploaded: ${shown}`);
    }
    const size = await processing.join(upload.id, upload.num_chunks);
    const { changes } = ctx.db.prepare("UPDATE uploads SET completed_at = COALESCE(completed_at, ?), size = ? WHERE id = ?").run(ctx.now(), size, upload.id);
    if (changes === 0) {
      // The account went away during the join: its file goes with it.
      await processing.removeFiles([processing.store.uploadPath(upload.id)]);
      throw new ApiError(404, CODE.NOT_FOUND, "no such file");
    }
    return answer(size);
  });
}

interface ChunkRow {
  sig_hash: string;
  links_expire_at: number;
  completed_at: number | null;
}

const INDEX_FORM = /^(0|[1-9][0-9]{0,3})$/;

function sameDigest(a: string, b: string) {
  const x = Buffer.from(a, "hex");
  const y = Buffer.from(b, "hex");
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The blob store's chunk PUT: the raw bytes of one chunk to its signed link. No cookie is
 * read; the link's signature is the only credential.
 */
export function blobRoutes(app: FastifyInstance, ctx: ServiceContext, processing: Processing) {
  // Any content type, taken as raw bytes: a chunk is never parsed.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: ctx.settings.chunkMaxBytes }, (_req, body, done) => done(null, body));

  app.put<{ Params: { fileId: string; index: string }; Querystring: { sig?: unknown } }>(
    "/:fileId/:index",
    { bodyLimit: ctx.settings.chunkMaxBytes },
    async (req, reply) => {
      const { fileId, index } = req.params;
      if (!isUploadId(fileId) || !INDEX_FORM.test(index)) throw new ApiError(404, CODE.NOT_FOUND, "no such blob");
      const row = ctx.db
        .prepare(
          `SELECT c.sig_hash, u.links_expire_at, u.completed_at FROM upload_chunks c JOIN uploads u ON u.id = c.upload_id
           WHERE c.upload_id = ? AND c.idx = ?`,
        )
        .get(fileId, Number(index)) as ChunkRow | undefined;
      if (!row) throw new ApiError(404, CODE.NOT_FOUND, "no such blob");
      const sig = req.query.sig;
      if (typeof sig !== "string" || !isSecretForm(sig) || !sameDigest(digest(sig), row.sig_hash)) {
        throw new ApiError(403, CODE.LINK_REFUSED, "the link's signature does not match");
      }
      if (row.links_expire_at <= ctx.now()) throw new ApiError(403, CODE.LINK_REFUSED, "the link has expired");
      if (row.completed_at !== null || processing.isJoining(fileId)) throw new ApiError(409, CODE.FILE_SEALED, "the file is already complete");

      const failWith = ctx.faults.takeChunkFailure();
      if (failWith !== undefined) return sendError(reply, failWith, String(failWith), "chunk refused (fault switch)");

      const body = req.body;
      if (!Buffer.isBuffer(body) || body.length === 0) throw new ApiError(400, CODE.BAD_REQUEST, "the chunk is empty");
      // The account, and the upload with it, may go while the chunk is written: its folder is
      // removed under the write, or the write lands after the removal. Either way the chunk
      // is nobody's: it goes, and the link is answered as gone.
      const gone = async () => {
        // Another PUT of the upload may still put its piece in the folder while this removal
        // empties it. The answer stands whatever the removal meets: each such PUT removes the
        // folder again once its own write has ended, so the last one leaves nothing.
        await processing.removeFiles([processing.store.chunkDir(fileId)]).catch(() => undefined);
        return new ApiError(404, CODE.NOT_FOUND, "no such blob");
      };
      try {
        await processing.store.writeChunk(fileId, Number(index), body);
      } catch (e) {
        if (!ctx.db.prepare("SELECT 1 FROM uploads WHERE id = ?").get(fileId)) throw await gone();
        throw e;
      }
      const md5 = createHash("md5").update(body);
      const etag = `"${md5.copy().digest("hex")}"`;
      const { changes } = ctx.db
        .prepare("UPDATE upload_chunks SET size = ?, etag = ?, received_at = ? WHERE upload_id = ? AND idx = ?")
        .run(body.length, etag, ctx.now(), fileId, Number(index));
      if (changes === 0) throw await gone();
      return reply.code(201).header("etag", etag).header("content-md5", md5.digest("base64")).send();
    },
  );
}
