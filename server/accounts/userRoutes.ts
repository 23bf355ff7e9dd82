import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { ApiError } from "../http/errors";
import { MultipartError, boundaryOf, parseMultipart, sniffImage } from "../http/multipart";
import { bodyRecord, hasBadChars, isLocale } from "../http/validate";
import { CODE } from "./codes";
import { authenticate, digest, newSecret } from "./tokens";
import { AVATAR_EXT, avatarUrl, userById } from "./users";

const NAME_MAX = 30;
/** Room for the form's own framing around the picture. */
const FORM_OVERHEAD = 64 * 1024;
const AVATAR_ID = /^([A-Za-z0-9_-]{43})\.([a-z]{3,4})$/;
/** Removals of one folder of a deleted account before it is left to the writers still putting pieces in it. */
const REMOVE_TRIES = 3;

/** The files an account owns outside its rows (uploads, chunks, result tracks). */
export interface AccountFiles {
  /**
   * Has to stay synchronous: it is called inside a better-sqlite3 transaction, which cannot wait
   * for a promise.
   */
  filesOf(userId: number): string[];
  /** Ends the work under way for an account whose rows are gone. */
  stopWork(userId: number): Promise<void>;
  remove(paths: readonly string[]): Promise<void>;
}

export function userRoutes(app: FastifyInstance, ctx: ServiceContext, files: AccountFiles) {
  app.addContentTypeParser(
    "multipart/form-data",
    { parseAs: "buffer", bodyLimit: ctx.settings.avatarMaxBytes + FORM_OVERHEAD },
    (_req, body, done) => done(null, body),
  );

  app.get("/api/v1/user/me", async (req) => {
    const user = userById(ctx, authenticate(ctx, req).userId);
    const providers = [
      ...(user.password_hash !== null ? ["email"] : []),
      ...(user.google_subject !== null ? ["google"] : []),
      ...(user.apple_subject !== null ? ["apple"] : []),
    ];
    return {
      result: {
        uuid: user.uuid,
        account: user.account,
        email: user.email ?? "",
        is_verified: user.verified_at !== null,
        login_providers: providers,
        created_at: new Date(user.created_at).toISOString(),
      },
    };
  });

  app.delete("/api/v1/user/me", async (req) => {
    const auth = authenticate(ctx, req);
    const b = bodyRecord(req.body, CODE.BAD_REQUEST);
    const confirm = b.delete_confirm_uuid;
    if (typeof confirm !== "string" || confirm === "") throw new ApiError(400, CODE.BAD_REQUEST, "delete_confirm_uuid is required");
    const user = userById(ctx, auth.userId);
    if (confirm !== user.uuid) throw new ApiError(403, CODE.DELETE_CONFIRM_MISMATCH, "delete_confirm_uuid is not this account's uuid");
    const owned = ctx.db.transaction(() => {
      const paths = files.filesOf(user.id);
      // A deleted Google or Apple identity is refused for a while rather than silently re-created.
      const mark = ctx.db.prepare("INSERT OR REPLACE INTO deleted_identities (subject_hash, deleted_at) VALUES (?, ?)");
      for (const subject of [user.google_subject, user.apple_subject]) if (subject) mark.run(digest(subject), ctx.now());
      ctx.db.prepare("DELETE FROM users WHERE id = ?").run(user.id);
      return paths;
    })();
    // The rows are gone first, so nothing can fetch a file while it is being removed; a file
    // whose removal a crash cut short no longer has a row and goes at the next start. A
    // separation still running would go on writing its tracks: it is stopped first.
    await files.stopWork(user.id);
    // A chunk PUT that passed its check before the rows went may put its piece in a folder
    // while it is emptied. The account is gone all the same: the removal is tried again, and
    // what such a PUT writes later it removes itself.
    const removeOne = async (p: string) => {
      for (let tries = 1; ; tries++) {
        try {
          return await files.remove([p]);
        } catch (e) {
          if ((e as { code?: string }).code !== "ENOTEMPTY") throw e;
          if (tries === REMOVE_TRIES) return req.log.warn({ err: e }, "a deleted account's folder is still being written; left to its writers");
        }
      }
    };
    await Promise.all(owned.map(removeOne));
    return { result: {} };
  });

  const info = (userId: number) => {
    const user = userById(ctx, userId);
    return { result: { uuid: user.uuid, name: user.name, language: user.language, image: avatarUrl(ctx, user.id) } };
  };

  app.get("/api/v1/user/me/info", async (req) => info(authenticate(ctx, req).userId));

  app.put("/api/v1/user/me/info", async (req) => {
    const { userId } = authenticate(ctx, req);
    const b = bodyRecord(req.body, CODE.BAD_REQUEST);
    if (b.name === undefined && b.language === undefined) throw new ApiError(400, CODE.BAD_REQUEST, "name or language is required");
    if (b.name !== undefined && (typeof b.name !== "string" || b.name.length > NAME_MAX || hasBadChars(b.name))) {
      throw new ApiError(400, CODE.BAD_REQUEST, `name must be a text of at most ${NAME_MAX} characters`);
    }
    if (b.language !== undefined && !isLocale(b.language)) throw new ApiError(400, CODE.BAD_REQUEST, "language must be zh-TW, en-US or ja-JP");
    const user = userById(ctx, userId);
    ctx.db
      .prepare("UPDATE users SET name = ?, language = ? WHERE id = ?")
      .run(b.name === undefined ? user.name : b.name, b.language === undefined ? user.language : b.language, userId);
    return info(userId);
  });

  app.patch("/api/v1/user/me/info/image", async (req) => {
    const { userId } = authenticate(ctx, req);
    if (!Buffer.isBuffer(req.body)) throw new ApiError(400, CODE.IMAGE_INVALID, "the avatar must come as a multipart form");
    let parts;
    try {
      parts = parseMultipart(req.body, boundaryOf(req.headers["content-type"]));
    } catch (e) {
      if (e instanceof MultipartError) throw new ApiError(400, CODE.IMAGE_INVALID, e.message);
      throw e;
    }
    const image = parts.find((p) => p.name === "image");
    if (!image || image.data.length === 0) throw new ApiError(400, CODE.IMAGE_INVALID, 'the form has no picture in the part "image"');
    if (image.data.length > ctx.settings.avatarMaxBytes) throw new ApiError(413, CODE.TOO_LARGE, "the picture is too large");
    const mime = sniffImage(image.data);
    if (!mime) throw new ApiError(400, CODE.IMAGE_INVALID, "the picture must be a JPEG, PNG, WebP or GIF file");
    ctx.db.transaction(() => {
      ctx.db.prepare("DELETE FROM avatars WHERE user_id = ?").run(userId);
      // A new id per picture, so that no cache shows the old one.
      ctx.db
        .prepare("INSERT INTO avatars (id, user_id, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)")
        .run(newSecret(), userId, mime, Buffer.from(image.data), ctx.now());
    })();
    return { result: { image: avatarUrl(ctx, userId) } };
  });

  app.delete("/api/v1/user/me/info/image", async (req) => {
    const { userId } = authenticate(ctx, req);
    ctx.db.prepare("DELETE FROM avatars WHERE user_id = ?").run(userId);
    return { result: { image: "" } };
  });

  // Pictures are looked up by their random id, never by a path.
  app.get<{ Params: { file: string } }>("/media/avatar/:file", async (req, reply) => {
    const m = AVATAR_ID.exec(req.params.file);
    const row = m
      ? (ctx.db.prepare("SELECT mime, bytes FROM avatars WHERE id = ?").get(m[1]) as { mime: string; bytes: Buffer } | undefined)
      : undefined;
    if (!row || AVATAR_EXT[row.mime] !== m![2]) throw new ApiError(404, CODE.NOT_FOUND, "no such picture");
    return reply
      .header("content-type", row.mime)
      .header("cache-control", "public, max-age=31536000, immutable")
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'")
      .send(row.bytes);
  });
}
